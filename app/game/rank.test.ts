/*
 * Pins the edges of the rank titles: lower bounds are exclusive, so 100 points still give Beginner
 * and 101 give Expert.
 */
import { perLanguage } from '../data/languages';
import { getUserLevel } from './rank';

describe('getUserLevel', () => {
  it.each([
    [10, 'Beginner'],
    [100, 'Beginner'],
    [101, 'Expert'],
    [110, 'Expert'],
    [1000, 'Expert'],
    [1010, 'Pro'],
    [2000, 'Pro'],
    [2010, 'Master'],
    [3000, 'Master'],
    [3010, 'Champion'],
  ])('%d points give "%s"', (points, title) => {
    expect(
      getUserLevel(
        perLanguage(() => points),
        'Hindi',
      ),
    ).toBe(title);
  });

  it('follows the current quiz language', () => {
    // Tamil alone differs, so reading another language's points would give Beginner instead of
    // Pro.
    const points = { ...perLanguage(() => 10), Tamil: 1500 };
    expect(getUserLevel(points, 'Tamil')).toBe('Pro');
    expect(getUserLevel(points, 'Telugu')).toBe('Beginner');
  });
});
