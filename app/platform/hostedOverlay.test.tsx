/*
 * Covers the two independent halves of a hosted overlay: the count of attached hosts, which
 * decides when the closing callback runs, and the published value, which redraws subscribed
 * components.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createHostedOverlay } from './hostedOverlay';

describe('a hosted overlay', () => {
  it('ends what it shows only when the last of its hosts goes', () => {
    const noHostLeft = jest.fn();
    const overlay = createHostedOverlay<string | null>(null, noHostLeft);
    expect(overlay.hasHost()).toBe(false);

    const detachFirst = overlay.attachHost();
    const detachSecond = overlay.attachHost();
    expect(overlay.hasHost()).toBe(true);
    // The count goes from 2 to 1, so the callback must wait for the second detach.
    detachFirst();
    expect(noHostLeft).not.toHaveBeenCalled();
    expect(overlay.hasHost()).toBe(true);
    detachSecond();
    expect(noHostLeft).toHaveBeenCalledTimes(1);
    expect(overlay.hasHost()).toBe(false);
  });

  it('redraws its host at each value it is given', () => {
    const overlay = createHostedOverlay<string | null>(null, () => undefined);
    // This host never calls attachHost: redrawing depends on the subscription made by useCurrent,
    // not on the count.
    function Host() {
      return <Text>{overlay.useCurrent() ?? 'nothing'}</Text>;
    }
    const host = render(<Host />);
    expect(screen.getByText('nothing')).toBeOnTheScreen();
    act(() => overlay.publish('an ad'));
    expect(screen.getByText('an ad')).toBeOnTheScreen();
    expect(overlay.current()).toBe('an ad');
    host.unmount();
    // A host that is gone is no longer told.
    act(() => overlay.publish(null));
    // The value is held by the overlay itself, so it still changes with nobody subscribed.
    expect(overlay.current()).toBeNull();
  });
});
