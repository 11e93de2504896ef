/*
 * Checks the pure functions that decide what a thread shows, using plain records and no store or
 * component. Table rows run a delivery against what is shown, what is cached and the two cache
 * flags. The remaining cases cover the filtering of raw changes, the ordering of messages and the
 * time from which a restarted listener resumes.
 */
import type { ChatMessageRecord } from '../../actions/cloud';
import type { DocumentChange } from '../../platform/documentStore/types';
import { addedMessages, afterDelivery, newestFirst, resumeAfter } from './messageList';

/** Message `n`, sent at n seconds. */
const m = (n: number, from = 'asha'): ChatMessageRecord => ({
  _id: `m${n}`,
  text: `text ${n}`,
  createdAt: n * 1000,
  user: { _id: from, name: from },
});
const ids = (messages: readonly ChatMessageRecord[]) => messages.map((message) => message._id);
/**
 * The document id differs from the message's `_id` on purpose: duplicates are recognised by `_id`
 * alone.
 */
const added = (...messages: ChatMessageRecord[]): DocumentChange[] =>
  messages.map((message) => ({ kind: 'added', id: `doc-${message._id}`, data: message }));

describe('what a delivery of the live query shows', () => {
  const cached = [m(3), m(2), m(1)];

  // Columns after the name: shown, delivered, read before, cache shown, expected ids. In the last
  // row the merge gives m11, m10, m12, m9, and only the sort by `createdAt` puts m12 in front.
  it.each([
    [
      'first visit: the newest from the cloud, nothing from the cache',
      [],
      [m(9), m(8)],
      false,
      false,
      ['m9', 'm8'],
    ],
    [
      'return visit with new messages: the new, then the cache',
      [],
      [m(9), m(8), m(7)],
      true,
      false,
      ['m9', 'm8', 'm7', 'm3', 'm2', 'm1'],
    ],
    ['return visit with no new message: the cache', [], [], true, false, ['m3', 'm2', 'm1']],
    [
      'a live message goes in front',
      [m(9), m(3), m(2), m(1)],
      [m(10)],
      true,
      true,
      ['m10', 'm9', 'm3', 'm2', 'm1'],
    ],
    [
      'a later delivery that adds nothing does not show the cache again',
      [m(9), m(3), m(2), m(1)],
      [],
      true,
      true,
      ['m9', 'm3', 'm2', 'm1'],
    ],
    [
      'a message delivered again is shown once',
      [m(9), m(8)],
      [m(9), m(10)],
      false,
      false,
      ['m10', 'm9', 'm8'],
    ],
    [
      'a resumed delivery of what was missed lands in sending order',
      [m(12), m(9)],
      [m(11), m(10)],
      false,
      false,
      ['m12', 'm11', 'm10', 'm9'],
    ],
  ])('%s', (_case, shown, delivered, readBefore, cacheShown, expected) => {
    const result = afterDelivery({ shown, added: delivered, cached, readBefore, cacheShown });
    expect(ids(result.shown)).toEqual(expected);
    // The flag turns true on the first delivery of a thread read before, even an empty one, and
    // then stays true; that is what stops the cache from joining twice.
    expect(result.cacheShown).toBe(cacheShown || readBefore);
  });

  it('a thread read before but with no cache entry shows only what is added', () => {
    const result = afterDelivery({
      shown: [],
      added: [m(5)],
      cached: [],
      readBefore: true,
      cacheShown: false,
    });
    expect(ids(result.shown)).toEqual(['m5']);
  });
});

describe('the added messages of a delivery', () => {
  it('takes only additions of whole messages, in delivery order, with the fields a message has', () => {
    // Three changes survive: m2, m7 and m3. Two fail on their kind, one lacks a text and one has a
    // string as its date. The extra `flagged` field is dropped and the missing name becomes an
    // empty string. m7 stays ahead of m3 because nothing is sorted at this step.
    const changes: DocumentChange[] = [
      ...added(m(2)),
      { kind: 'modified', id: 'doc-m1', data: m(1) },
      { kind: 'removed', id: 'doc-m0', data: m(0) },
      { kind: 'added', id: 'no-text', data: { _id: 'x', createdAt: 5, user: { _id: 'a' } } },
      { kind: 'added', id: 'text-date', data: { ...m(6), createdAt: 'yesterday' } },
      { kind: 'added', id: 'extra', data: { ...m(7), user: { _id: 'asha' }, flagged: true } },
      ...added(m(3)),
    ];
    expect(addedMessages(changes)).toEqual([
      m(2),
      { ...m(7), user: { _id: 'asha', name: '' } },
      m(3),
    ]);
  });
});

describe('ordering', () => {
  it('keeps the first copy of a message and the order of messages sent at one time', () => {
    // Same time as m4 (4000) but another `_id`, so it is no duplicate; the tie is settled by input
    // position, which leaves it behind m4.
    const twin = { ...m(4), _id: 'twin' };
    expect(ids(newestFirst([m(4), twin, { ...m(4), text: 'again' }, m(5)]))).toEqual([
      'm5',
      'm4',
      'twin',
    ]);
  });

  it('a listener started again picks up after the newest delivered message, or the last read', () => {
    // The highest time wins wherever it stands in the list: 4000 beats 2500 here, while below 1000
    // does not, so the last read holds.
    expect(resumeAfter(2500, [m(1), m(4), m(3)])).toBe(4000);
    expect(resumeAfter(2500, [m(1)])).toBe(2500);
  });
});
