/*
 * Runs one set of checks over the round and the square list rows, then checks the round row's
 * initial separately. Each table entry supplies a function that builds its row around a given
 * press callback, so a test can hand in its own mock and count the touches. Every test renders
 * through the async helper and must await it before querying.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ListThumbSquare } from '../ListThumbSquare';
import { ListThumbCircle } from './index';

/** Renders and lets the icon font finish loading, which redraws the arrow. */
async function draw(element: ReactElement) {
  render(element);
  // Awaiting an async act lets pending promise callbacks run and applies the state updates they
  // cause, so the queries that follow see the settled tree.
  await act(async () => undefined);
}

const texts = { txtLeftTitle: 'Hindi', txtContent: '12 playlists', txtRight: 'New' };

describe.each([
  {
    row: 'round',
    // The round row takes its picture as a plain address, and the square one takes a source
    // object; the shared assertion expects both to end as the same `{ uri }` source.
    draw: (onPress: () => void) => (
      <ListThumbCircle
        {...texts}
        image="https://pictures.test/hindi.png"
        accessibilityLabel="Open Hindi"
        onPress={onPress}
      />
    ),
    borderRadius: 24,
  },
  {
    row: 'square',
    draw: (onPress: () => void) => (
      <ListThumbSquare
        {...texts}
        image={{ uri: 'https://pictures.test/hindi.png' }}
        accessibilityLabel="Open Hindi"
        onPress={onPress}
      />
    ),
    borderRadius: undefined,
  },
])('the $row list row', ({ draw: element, borderRadius }) => {
  it('shows its title, its one-line content and its right text beside a 48-point picture', async () => {
    // The entry's `draw` is renamed to `element` above so that it doesn't shadow the module's
    // rendering helper.
    await draw(element(jest.fn()));
    expect(screen.getByText('Hindi')).toBeOnTheScreen();
    expect(screen.getByText('12 playlists').props.numberOfLines).toBe(1);
    expect(screen.getByText('New')).toBeOnTheScreen();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://pictures.test/hindi.png' });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 48, height: 48 });
    // The square entry expects undefined, so this also fails if a radius is ever added to the
    // square picture's style.
    expect(StyleSheet.flatten(picture.props.style).borderRadius).toBe(borderRadius);
  });

  it('reports a touch under its label', async () => {
    const onPress = jest.fn();
    await draw(element(onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Open Hindi' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the round list row without a picture', () => {
  it('keeps the initial out of what screen readers read', async () => {
    await draw(
      <ListThumbCircle
        txtLeftTitle="Asha"
        accessibilityLabel="Messages with Asha"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Messages with Asha' })).toBeOnTheScreen();
    // The default query skips elements hidden from accessibility, so null here together with a
    // match in the next query shows that the initial is drawn but hidden, not absent.
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
  });
});
