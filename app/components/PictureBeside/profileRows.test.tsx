/*
 * Runs the same two checks over the author row and the detail row, which both build their picture
 * and title through PictureBeside. Each entry gives a function that draws the row around a press
 * callback, the texts expected in it, and the side of its picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ProfileAuthor } from '../ProfileAuthor';
import { ProfileDetail } from '../ProfileDetail';

describe.each<{
  row: string;
  draw: (onPress: () => void) => ReactElement;
  lines: string[];
  size: number;
}>([
  {
    row: 'author',
    draw: (onPress) => (
      <ProfileAuthor
        image="https://pictures.test/asha.png"
        name="Asha Rao"
        description="Beginner"
        textRight="2 days ago"
        accessibilityLabel="Asha Rao"
        onPress={onPress}
      />
    ),
    lines: ['Asha Rao', 'Beginner', '2 days ago'],
    size: 40,
  },
  {
    row: 'detail',
    draw: (onPress) => (
      <ProfileDetail
        image="https://pictures.test/asha.png"
        textFirst="Asha Rao"
        textSecond="Beginner"
        textThird="Hindi"
        accessibilityLabel="Asha Rao"
        onPress={onPress}
      />
    ),
    lines: ['Asha Rao', 'Beginner', 'Hindi'],
    size: 60,
  },
])('the profile $row row', ({ draw, lines, size }) => {
  it('shows its round picture beside its lines, each kept to one line', () => {
    render(draw(jest.fn()));
    // getByText throws when a text is missing, so this line proves that all three texts are shown
    // as well as that each is limited to one line.
    expect(lines.map((line) => screen.getByText(line).props.numberOfLines)).toEqual([1, 1, 1]);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://pictures.test/asha.png' });
    // Only the listed properties are compared, so margins and borders may differ between the rows.
    // Roundness is checked as half the side: 20 for the author's 40 points, 30 for the detail's
    // 60.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 2,
    });
  });

  it('reports a touch under its label', () => {
    const onPress = jest.fn();
    render(draw(onPress));
    // The button is found by its accessible name, so the test fails if the row stops passing its
    // label on.
    fireEvent.press(screen.getByRole('button', { name: 'Asha Rao' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
