/*
 * Checks that the browser frame passes its given metrics on to the library's hooks, which `Reader`
 * prints as one text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaFrame } from './SafeAreaFrame.web';

function Reader() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text>{`${insets.top} ${insets.bottom} ${frame.width}x${frame.height}`}</Text>;
}

describe('the safe area in the browser', () => {
  it('gives the screens the area read at start, in their first drawing', () => {
    const metrics = {
      insets: { top: 20, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 412, height: 860 },
    };
    render(
      <SafeAreaFrame metrics={metrics}>
        <Reader />
      </SafeAreaFrame>,
    );
    // Looked up straight after rendering, with no waiting, so a provider that measured before
    // drawing its children would fail.
    expect(screen.getByText('20 34 412x860')).toBeOnTheScreen();
  });
});
