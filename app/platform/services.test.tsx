/*
 * Tests that the services object loads a module when its field is read, and that useServices
 * returns the provider's own object or throws without one.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeServices } from '../testing/fakeServices';
import { ServicesProvider, useServices } from './services';

type ServicesModule = typeof import('./services');

describe('the services object', () => {
  it('loads a contract only when its field is first read', () => {
    // A separate module registry makes the modules load afresh, so an earlier load cannot hide one
    // that comes too soon.
    jest.isolateModules(() => {
      // Loading audio throws, so reading `splash` without an error proves that audio was left
      // alone.
      jest.doMock('./audio', () => {
        throw new Error('the audio player was loaded');
      });
      const { defaultServices } = jest.requireActual<ServicesModule>('./services');
      const { splash } = jest.requireActual<typeof import('./splash')>('./splash');
      expect(defaultServices.splash).toBe(splash);
      expect(() => defaultServices.audio).toThrow('the audio player was loaded');
    });
  });

  it('gives a screen the services of the provider above it, and none without one', () => {
    const fakes = createFakeServices();
    let seen: unknown;
    function Probe() {
      seen = useServices();
      return <Text>probe</Text>;
    }
    render(
      <ServicesProvider services={fakes}>
        <Probe />
      </ServicesProvider>,
    );
    expect(seen).toBe(fakes);
    // React logs a failed render; the expected one is kept out of the output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useServices() needs a ServicesProvider above it');
    quiet.mockRestore();
  });
});
