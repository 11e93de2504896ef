/*
 * Tests the lock rule and the figures as plain functions, without drawing the screen, with most
 * cases at the edges where a verdict or a count changes.
 */
import { completedCount, getArray, isPlaylistCompleted, verifyPlaylist } from './lockRule';

describe('the lock rule', () => {
  // The verdict follows from id minus completed: exactly 1 plays, less is completed, more is
  // locked.
  test.each`
    id    | completed | verdict
    ${1}  | ${0}      | ${'play'}
    ${2}  | ${0}      | ${'locked'}
    ${4}  | ${3}      | ${'play'}
    ${2}  | ${3}      | ${'completed'}
    ${3}  | ${3}      | ${'completed'}
    ${5}  | ${3}      | ${'locked'}
    ${10} | ${10}     | ${'completed'}
    ${1}  | ${10}     | ${'completed'}
  `('playlist $id with $completed completed: $verdict', ({ id, completed, verdict }) => {
    expect(verifyPlaylist(id, completed)).toBe(verdict);
  });

  // Only a positive finite number counts; the text '2' is not converted.
  test.each`
    entry        | count
    ${undefined} | ${0}
    ${0}         | ${0}
    ${3}         | ${3}
    ${NaN}       | ${0}
    ${'2'}       | ${0}
    ${-1}        | ${0}
  `('a stored entry of $entry counts as $count completed', ({ entry, count }) => {
    expect(completedCount(entry)).toBe(count);
  });
});

describe('the figures and tiles', () => {
  // At 0 the figures are strings, above it numbers, and `toEqual` tells them apart. With 12
  // completed, 10 - 12 = -2 is raised to 0.
  test.each`
    completed | figures
    ${0}      | ${['10', 'PlayLists', '0', 'Completed']}
    ${3}      | ${[7, 'PlayLists', 3, 'Completed']}
    ${10}     | ${[0, 'PlayLists', 10, 'Completed']}
    ${12}     | ${[0, 'PlayLists', 12, 'Completed']}
  `('$completed completed shows $figures', ({ completed, figures }) => {
    expect(getArray(completed).flatMap((item) => [item.value, item.title])).toEqual(figures);
  });

  test('with 3 completed, tiles 0 to 2 are completed and the rest pending', () => {
    expect([...Array(10).keys()].map((i) => isPlaylistCompleted(i, 3))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
