import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ChallengeDescription } from './index';

/** Renders and lets the icon font finish loading, which redraws the play icon. */
async function draw(element: ReactElement) {
  render(element);
  // Awaiting an empty async callback inside act lets pending promises settle, so their state
  // updates land before the test goes on.
  await act(async () => undefined);
}

describe('ChallengeDescription', () => {
  it('keeps every text to one line', async () => {
    const long = 'A name far too long to fit on one line of a challenge row';
    await draw(
      <ChallengeDescription name={long} subName={long} screen={long} description={long} />,
    );
    // One string fills all four props, so a single query finds all four texts.
    const lines = screen.getAllByText(long).map((node) => node.props.numberOfLines);
    expect(lines).toEqual([1, 1, 1, 1]);
  });

  it("shows the challenger's initial in the 60 by 60 picture box when it has no picture", async () => {
    await draw(<ChallengeDescription name="ravi" screen="2010 Hits" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // Hidden elements are included so that the circle is found even when screen readers skip it.
    // For "ravi" it holds "R".
    const circle = screen.getByTestId('picture-initial', { includeHiddenElements: true });
    expect(circle).toHaveTextContent('R');
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ width: 60, height: 60 });
    expect(screen.getByText('ravi')).toBeOnTheScreen();
  });

  it('reports a touch of the row', async () => {
    const onPress = jest.fn();
    await draw(
      <ChallengeDescription name="Ravi" accessibilityLabel="Challenge" onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Challenge' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
