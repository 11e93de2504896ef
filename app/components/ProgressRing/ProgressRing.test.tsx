import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { ProgressRing } from './index';

// The countdown's ring: 64 across with a line of 4, so the circle's radius is 30.
const SIZE = 64;
const STROKE = 4;
const CIRCUMFERENCE = 2 * Math.PI * 30;

/** The circles the ring draws, as the props handed to the vector library. */
function circles() {
  // Circles come back in drawing order, so a track, when there is one, precedes the ring.
  return screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
}

describe('ProgressRing', () => {
  it.each([
    ['nothing', 0, CIRCUMFERENCE, 0],
    ['a fraction', 0.3, CIRCUMFERENCE * 0.7, 30],
    ['the whole circle', 1, 0, 100],
    // A share out of range or not a number draws the nearest sensible ring, not garbage.
    ['the whole circle for more than 1', 1.7, 0, 100],
    ['nothing for less than 0', -0.2, CIRCUMFERENCE, 0],
    ['nothing for NaN', Number.NaN, CIRCUMFERENCE, 0],
  ])('draws %s at %s', (_, progress, offset, percent) => {
    render(
      <ProgressRing
        size={SIZE}
        strokeWidth={STROKE}
        progress={progress}
        accessibilityLabel="Time"
      />,
    );
    // No trackColor is passed here, so the first circle is the ring itself.
    const [ring] = circles();
    expect(ring).toMatchObject({ cx: 32, cy: 32, r: 30, strokeWidth: STROKE, stroke: '#9c0e8e' });
    expect(ring.strokeDasharray).toEqual([CIRCUMFERENCE, CIRCUMFERENCE]);
    // The offset is the undrawn length: at 0.3 it is 0.7 of about 188.5, or 131.9. It is compared
    // loosely because 1 - 0.3 is not exact in floating point.
    expect(ring.strokeDashoffset).toBeCloseTo(offset, 6);
    expect(screen.getByRole('progressbar', { name: 'Time' }).props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: percent,
    });
  });

  it('starts the drawn part at the top, under a track in its own colour', () => {
    render(
      <ProgressRing
        size={SIZE}
        strokeWidth={STROKE}
        progress={0.5}
        color="#000000"
        trackColor="#d1d1d1"
      />,
    );
    const [track, ring] = circles();
    expect(track).toMatchObject({ r: 30, stroke: '#d1d1d1', strokeWidth: STROKE });
    // The track is a full circle, so it carries no dash.
    expect(track.strokeDasharray).toBeUndefined();
    expect(ring).toMatchObject({ stroke: '#000000', transform: 'rotate(-90 32 32)' });
  });

  it('shows its centre content and the value it is given for screen readers', () => {
    render(
      <ProgressRing
        size={SIZE}
        strokeWidth={STROKE}
        progress={0.4}
        accessibilityLabel="Time left"
        accessibilityValue={{ text: '12 seconds' }}
      >
        <Text>12</Text>
      </ProgressRing>,
    );
    expect(screen.getByText('12')).toBeOnTheScreen();
    // The given value replaces the default whole: no min, max or now is mixed in.
    expect(screen.getByRole('progressbar', { name: 'Time left' }).props.accessibilityValue).toEqual(
      { text: '12 seconds' },
    );
  });
});
