/*
 * Checks the score row through what it renders: the number shown, the width of the bar's filled
 * part, the progress value given to accessibility, and whether the row acts as a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProfileGameStatus } from './index';

/** The share of the bar drawn filled, as its width. */
function filledWidth(): unknown {
  // The bar is found by the start of its label, since the score that follows differs from case to
  // case.
  const bar = screen.getByLabelText(/^Score /);
  const [fill] = bar.children;
  // A test instance's child may be a plain string, which has no props; the check narrows the type
  // and fails with a clear message if the bar's content changes.
  if (typeof fill === 'string') throw new Error('the bar holds a text, not its filled part');
  return (StyleSheet.flatten(fill.props.style) as { width?: unknown }).width;
}

describe('ProfileGameStatus', () => {
  it.each([
    [2500, '50%', 50],
    [0, '0%', 0],
    [5000, '100%', 100],
    // A score can pass 5000; the bar stops at full instead of spilling out of its row.
    [7000, '100%', 100],
    [-100, '0%', 0],
  ])('a score of %s fills %s of the bar', (score, width, now) => {
    // The share is worked out as a caller would: 2500 / 5000 gives 0.5, drawn as "50%", while 7000
    // / 5000 gives 1.4 and must be held at "100%".
    render(<ProfileGameStatus name={score} scorePercent={score / 5000} />);
    expect(filledWidth()).toBe(width);
    expect(screen.getByLabelText(/^Score /).props.accessibilityValue).toMatchObject({ now });
    expect(screen.getByText(String(score))).toBeOnTheScreen();
  });

  it('draws an empty bar for a share that is not a number', () => {
    render(<ProfileGameStatus name={0} scorePercent={Number.NaN} />);
    expect(filledWidth()).toBe('0%');
  });

  it('is no button during play, where nothing answers a touch, and one when given a touch', () => {
    const view = render(<ProfileGameStatus name={100} scorePercent={0.02} />);
    expect(screen.queryByRole('button')).toBeNull();
    const onPress = jest.fn();
    // Rerendering the same row with a callback shows that the button role depends on `onPress`
    // alone, as the other props stay unchanged.
    view.rerender(<ProfileGameStatus name={100} scorePercent={0.02} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a score of 0 and an empty bar by default', () => {
    render(<ProfileGameStatus />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(filledWidth()).toBe('0%');
  });
});
