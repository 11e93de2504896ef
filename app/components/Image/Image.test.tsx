/*
 * Checks that the four known resize modes pass through unchanged, while "repeat" and a missing
 * mode both fall back to "cover".
 */
import { resizeModeFor } from './index';

describe('Image', () => {
  it.each([
    ['contain', 'contain'],
    ['stretch', 'stretch'],
    ['center', 'center'],
    ['cover', 'cover'],
    ['repeat', 'cover'],
    [undefined, 'cover'],
  ])('draws resizeMode %s as "%s"', (mode, drawn) => {
    expect(resizeModeFor(mode)).toBe(drawn);
  });
});
