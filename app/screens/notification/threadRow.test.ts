/*
 * Checks how a thread record becomes a row, above all that each of the two players sees the other
 * one.
 */
import { threadRecord } from '../../actions/testing/cloudRecords';
import { threadRow } from './threadRow';

describe('a row of the thread list', () => {
  // The sample thread is created by Asha for Ravi.
  it.each([
    ['the creator sees the player it was made for', 'asha', 'Ravi', 'ravi.png'],
    ['the other player sees the creator', 'ravi', 'Asha', 'asha.png'],
  ])('%s', (_case, ownUid, title, picture) => {
    const row = threadRow(threadRecord('ravi-asha'), ownUid);
    expect(row.title).toBe(title);
    expect(row.picture).toBe(`https://pictures.example/${picture}`);
    expect(row.content).toBe('Click to view messages');
  });

  // The mark depends on the count being exactly 1, not on the thread's dates.
  it.each([
    [1, 'New'],
    [0, ''],
  ])('a thread counted %d is marked "%s"', (count, right) => {
    expect(threadRow(threadRecord('ravi-asha', { count }), 'ravi').right).toBe(right);
  });

  it('a creator without a name on record gives an empty title, not "undefined"', () => {
    // Ravi is not the creator, so his title comes from `r_userName`, the field left out here.
    const thread = threadRecord('ravi-asha', { r_userName: undefined });
    expect(threadRow(thread, 'ravi').title).toBe('');
  });
});
