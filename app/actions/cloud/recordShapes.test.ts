/*
 * Pins which documents the shape checks accept and which fields they refuse. Each table row feeds
 * one document through `misfitFields` and compares the returned names with the expected list. The
 * last test goes on to `readRecord`, where no misfits gives the document back, and some misfits
 * give null and one error line in the captured log.
 */
import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentData } from '../../platform/documentStore/types';
import { captureLog } from '../../platform/log';
import { challengeRecord, songRecord, threadRecord, userRecord } from '../testing/cloudRecords';
import {
  CHALLENGE_SHAPE,
  LEVEL_SHAPE,
  misfitFields,
  readRecord,
  SONG_SHAPE,
  THREAD_SHAPE,
  USER_SHAPE,
  type RecordShape,
} from './recordShapes';

/**
 * `LEVEL_SHAPE` has no check for `level` or `name`, so this NaN passes; the same NaN in `minscore`
 * is refused because a score must be finite.
 */
const level = { level: Number.NaN, minscore: 300, name: 'Level 1', playlist: ['a', 'b'] };

describe('the checks of cloud records', () => {
  it.each<[string, RecordShape<never>, DocumentData, string[]]>([
    ['a whole user', USER_SHAPE, userRecord('asha'), []],
    ['a user with its optional fields', USER_SHAPE, userRecord('asha', { fcmToken: 't' }), []],
    [
      'a user without a given name, with a number status',
      USER_SHAPE,
      { ...userRecord('asha'), firstName: undefined, status: 3 },
      ['firstName', 'status'],
    ],
    [
      'a user whose push token is not a text',
      USER_SHAPE,
      { ...userRecord('asha'), fcmToken: 7 },
      ['fcmToken'],
    ],
    ['a whole challenge', CHALLENGE_SHAPE, challengeRecord(), []],
    [
      'a challenge with a text score and one uid in UID',
      CHALLENGE_SHAPE,
      { ...challengeRecord(), playerScore: '300', UID: ['asha'] },
      ['playerScore', 'UID'],
    ],
    [
      'a challenge whose time is milliseconds',
      CHALLENGE_SHAPE,
      { ...challengeRecord(), lastmodifieddate: 1000 },
      ['lastmodifieddate'],
    ],
    [
      'a thread without the names its creator lacked',
      THREAD_SHAPE,
      { ...threadRecord('t'), r_userName: undefined },
      [],
    ],
    [
      'a thread without its status',
      THREAD_SHAPE,
      { ...threadRecord('t'), status: undefined },
      ['status'],
    ],
    ['a whole song, extra fields kept', SONG_SHAPE, { ...songRecord('s-1'), artist: 'A' }, []],
    [
      'a song of two choices',
      SONG_SHAPE,
      { ...songRecord('s-1'), AltSongName: ['a', 'b'] },
      ['AltSongName'],
    ],
    ['an artist level (level NaN)', LEVEL_SHAPE, level, []],
    ['a level with a NaN minscore', LEVEL_SHAPE, { ...level, minscore: Number.NaN }, ['minscore']],
    ['a level with a text minscore', LEVEL_SHAPE, { ...level, minscore: '300' }, ['minscore']],
    [
      'a level whose playlist holds a number',
      LEVEL_SHAPE,
      { ...level, playlist: ['a', 2] },
      ['playlist'],
    ],
  ])('%s: misfits %j', (_c, shape, data, misfits) => {
    // `toEqual` compares position by position, so a row must list its misfits in the shape's
    // order: `playerScore` before `UID`, however the document orders its keys.
    expect(misfitFields(shape, data)).toEqual(misfits);
  });

  it('gives a fitting document as it is, and reports one that does not fit as an error', () => {
    const log = captureLog();
    const user = userRecord('asha', { lastUpdateDate: Timestamp.fromMillis(5) });
    // `toBe` asks for the very same object: a fitting document comes back uncopied, so a change
    // through one reference shows in the other.
    expect(readRecord(USER_SHAPE, 'asha', user)).toBe(user);
    // Eight fields are refused: `uid` fits, and the absent `fcmToken`, `deviceType` and
    // `userPoints` are optional, so the log line names none of these four.
    expect(readRecord(USER_SHAPE, 'ravi', { uid: 'ravi' })).toBeNull();
    expect(log.lines).toEqual([
      expect.objectContaining({
        level: 'error',
        text:
          'The user "ravi" is left out: name, photo, firstName, language, createdate, ' +
          'lastUpdateDate, status, level missing or malformed',
      }),
    ]);
    log.release();
  });
});
