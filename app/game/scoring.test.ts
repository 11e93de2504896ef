import { isRightAnswer, scoreAfterAnswer } from './scoring';

describe('isRightAnswer', () => {
  it.each([
    ['hindi-90-0', 0, true],
    ['hindi-90-0', 1, false],
    ['song12', 2, true],
    ['song12', 1, false],
    // An ID that ends in no option's digit makes every option wrong.
    ['song3', 0, false],
    ['song3', 1, false],
    ['song3', 2, false],
    ['', 0, false],
  ])('"%s" with option %d is right: %s', (id, position, right) => {
    expect(isRightAnswer(id, position)).toBe(right);
  });
});

describe('scoreAfterAnswer', () => {
  it.each([
    // score, right, tenths, random, new score
    [0, true, 10, 0, 1000],
    [0, true, 10, 0.999, 1009],
    [1200, true, 9, 0.5, 2105],
    [300, true, 0, 0.75, 307],
    [300, false, 10, 0.99, 300],
    [0, false, 0, 0, 0],
  ])('%d, right %s, %d tenths, random %d: %d', (score, right, tenths, random, expected) => {
    expect(scoreAfterAnswer(score, right, tenths, random)).toBe(expected);
  });
});
