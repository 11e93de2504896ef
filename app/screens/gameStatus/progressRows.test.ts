/*
 * Checks the rows built from the two progress maps: their order, their upper-cased names, the log
 * line of each, and the empty result.
 */
import { perLanguage } from '../../data/languages';
import { captureLog } from '../../platform/log';
import { readAllLevelData } from './progressRows';

describe('readAllLevelData', () => {
  it("lists the language's playlists, then its artists, upper-cased, and logs each", () => {
    const levels = { ...perLanguage(() => ({})), Hindi: { hindi2020hits: 2, hindi90hits: 1 } };
    // The Tamil entry must not turn up in the Hindi rows.
    const achievements = { ...perLanguage(() => ({})), Hindi: { artistone: 3 }, Tamil: { x: 1 } };
    const log = captureLog();
    const rows = readAllLevelData(levels, achievements, 'Hindi');
    // Released before the expectations, so a failing one cannot leave the log captured; the texts
    // stay readable afterwards.
    log.release();
    expect(rows).toEqual([
      { id: 'hindi2020hits', language: 'HINDI2020HITS', points: 2 },
      { id: 'hindi90hits', language: 'HINDI90HITS', points: 1 },
      { id: 'artistone', language: 'ARTISTONE', points: 3 },
    ]);
    expect(log.texts()).toEqual(['hindi2020hits -> 2', 'hindi90hits -> 1', 'artistone -> 3']);
    expect(readAllLevelData(levels, achievements, 'Telugu')).toEqual([]);
  });
});
