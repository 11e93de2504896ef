/*
 * Checks that a playlist tile's word, colour and spoken label follow its completion flag, and that
 * a touch on it reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlayListItem } from './index';

describe('PlayListItem', () => {
  // The undefined case covers the component's default: a playlist with no known status is drawn
  // exactly like one marked false.
  it.each([
    [true, 'Completed', '#24253D'],
    [false, 'Pending', '#7332a8'],
    [undefined, 'Pending', '#7332a8'],
  ])('with achievementstatus %s reads "%s" on %s', (achievementstatus, word, colour) => {
    render(
      <PlayListItem
        grid
        name="Playlist 4"
        achievementstatus={achievementstatus}
        onPress={jest.fn()}
      />,
    );
    // The label joins name and status, as in "Playlist 4, Completed", so finding the tile by it
    // checks both parts.
    const tile = screen.getByRole('button', { name: `Playlist 4, ${word}` });
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
      backgroundColor: colour,
      borderRadius: 8,
    });
    expect(screen.getByText('Playlist 4')).toBeOnTheScreen();
    expect(screen.getByText(word)).toBeOnTheScreen();
  });

  it('reports a touch of its tile', () => {
    const onPress = jest.fn();
    render(<PlayListItem grid name="Playlist 1" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Playlist 1, Pending' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
