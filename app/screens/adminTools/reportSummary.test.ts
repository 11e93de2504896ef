/*
 * Checks how a load report becomes the tone, headline and failure lines of a tool's summary. The
 * builders below make reports and failed records with sensible defaults, so each case states only
 * what sets it apart. The table covers tones and headlines, and the later tests cover how failures
 * are numbered, cut and filtered.
 */
import type { LoadReport } from '../../actions/admin';
import { LISTED_FAILURES, summarise } from './reportSummary';

/**
 * By default a finished run of three records that all succeeded.
 */
const report = (over: Partial<LoadReport>): LoadReport => ({
  total: 3,
  done: 3,
  succeeded: 3,
  failures: [],
  refused: false,
  problem: null,
  ...over,
});
/**
 * Passing null gives a record without an id; leaving the argument out gives "s-" and the index.
 */
const failure = (index: number, id: string | null = `s-${index}`) => ({
  index,
  id,
  reason: 'it has no FilePath text',
  refused: false,
});
/**
 * Differs from a plain failure by its refused flag, which is what the summary filters on, not the
 * reason text.
 */
const refusal = (index: number) => ({
  index,
  id: `s-${index}`,
  reason: 'the cloud refused the write: Only the administrator writes game content',
  refused: true,
});

describe('the summary of a run', () => {
  // The table is constant so that tool names keep their literal types and fit the parameter of
  // summarise.
  it.each([
    [
      'a run in progress',
      'loadAudio',
      report({ done: 1 }),
      true,
      'running',
      'Writing: 1 of 3 records',
    ],
    ['a full load', 'createLevels', report({}), false, 'done', '3 of 3 documents written.'],
    [
      'a load with a failure',
      'loadAudio',
      report({ succeeded: 2, failures: [failure(1)] }),
      false,
      'done',
      '2 of 3 documents written; 1 failed.',
    ],
    [
      'a check of clips',
      'validateAudio',
      report({ succeeded: 2, failures: [failure(0)] }),
      false,
      'done',
      '2 of 3 clips found; 1 not found or not usable. Nothing is written by a check.',
    ],
    [
      'a player refused by the cloud',
      'createDummyUsers',
      report({ succeeded: 0, refused: true, failures: [refusal(0), refusal(1), refusal(2)] }),
      false,
      'failed',
      'Nothing was written: the cloud accepts game data only from the administrator.',
    ],
    [
      'a document that is not a list',
      'createLevels',
      report({ total: 0, done: 0, succeeded: 0, problem: 'The document is a JSON object.' }),
      false,
      'failed',
      'The document is a JSON object.',
    ],
    [
      'an empty list',
      'createLevels',
      report({ total: 0, done: 0, succeeded: 0 }),
      false,
      'done',
      'The list is empty: nothing was written.',
    ],
  ] as const)('%s', (_case, tool, given, running, tone, headline) => {
    // Matches tone and headline only; the lists have tests of their own.
    expect(summarise(tool, given, running)).toMatchObject({ tone, headline });
  });

  it('lists failed records by place and id, and counts those beyond the list', () => {
    // One failure without an id and LISTED_FAILURES + 4 with one: 55 in all, so 50 are listed and
    // 5 counted as more.
    const failures = [
      failure(0, null),
      ...Array.from({ length: LISTED_FAILURES + 4 }, (_, i) => failure(i + 1)),
    ];
    const summary = summarise('loadAudio', report({ total: 60, failures, succeeded: 5 }), false);
    expect(summary.failures[0]).toBe('Record 1: it has no FilePath text');
    // Index 1 is shown as record 2, while the id keeps its own number.
    expect(summary.failures[1]).toBe('Record 2 (s-1): it has no FilePath text');
    expect(summary.failures).toHaveLength(LISTED_FAILURES);
    expect(summary.more).toBe(5);
  });

  it('after a refusal lists only the records that failed for reasons of their own', () => {
    // With nothing written and the refused flag set, the headline already speaks for refusal(0),
    // so only failure(1) keeps a line.
    const given = report({ succeeded: 0, refused: true, failures: [refusal(0), failure(1)] });
    expect(summarise('loadAudio', given, false).failures).toEqual([
      'Record 2 (s-1): it has no FilePath text',
    ]);
  });
});
