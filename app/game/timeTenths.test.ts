import { countdownFill, timeTenths } from './timeTenths';

describe('timeTenths', () => {
  it.each([
    // timer, duration, tenths
    [30, 30, 10],
    [27, 30, 9],
    [28, 30, 10],
    [1, 30, 1],
    [0, 30, 0],
    [7, 7, 10],
    [3, 7, 5],
    [5, 13, 4],
    // No known length, or a countdown below 0, counts as a clip that is over.
    [5, 0, 0],
    [-1, 30, 0],
  ])('timer %d of a %d s clip leaves %d tenths', (timer, duration, tenths) => {
    expect(timeTenths(timer, duration)).toBe(tenths);
  });

  it.each([
    [10, 0],
    [9, 10],
    [0, 100],
  ])('%d tenths left fill the circle to %d percent', (tenths, percent) => {
    expect(countdownFill(tenths)).toBe(percent);
  });
});
