/*
 * Checks the mutable play context, in which the choices for the next game are recorded, through
 * its setters. Each test works on a fresh context from createPlayContext with a fresh log capture,
 * so neither fields nor log lines carry over; the app-wide `dao` is only compared with the one
 * that the data module exports. Most tests call setters and then compare the plain fields, while
 * the last group reads the captured log to see that push tokens are left out of it.
 */
import { dao as exportedDao } from '../data';
import { buildAchievementData, buildPromotionData } from '../data/catalogue';
import { captureLog, REDACTED } from '../platform/log';
import { createPlayContext, dao, type PlayContext } from './dao';
import { challengeChoice, threadRecord, userRecord } from '../actions/testing/cloudRecords';

let logLines: ReturnType<typeof captureLog>;
let context: PlayContext;
// The capture starts anew for each test because several tests compare the complete list of log
// lines or read the first one by its index.
beforeEach(() => {
  logLines = captureLog();
  context = createPlayContext();
});
afterEach(() => logLines.release());

const hindi90 = buildPromotionData().Hindi[3];
const artist = buildAchievementData().Hindi[0];
const challenge = challengeChoice('ch-7', '2010-level-3', {
  playerScore: 42,
  playerFcmToken: 'tok-p',
});
const opponent = userRecord('uid-ravi', { firstName: 'Ravi', fcmToken: 'tok-ravi' });

/**
 * Fields and setters live on the same object. Dropping the functions leaves plain data that can be
 * compared as a whole, so an unexpected change in any field shows up.
 */
function fieldsOf(playContext: PlayContext): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(playContext).filter(([, value]) => typeof value !== 'function'),
  );
}

describe('the play context', () => {
  it('starts with every field at its starting value, setters in their order', () => {
    expect(fieldsOf(context)).toEqual({
      levelDockey: '',
      levelMinScore: 0,
      level: 1,
      oppoUserItem: '',
      storeName: '',
      yearDocItem: '',
      moveToNextLevel: false,
      achievementItem: '',
      gametype: 'new',
      moveToAchievement: false,
      moveToChatScreen: false,
      playScore: 0,
      openChallengeArrayIndex: 0,
      wonBy: '',
      completedChallenges: [],
      chatDocID: '',
      lastFetchedDate: 0,
      backPressOnChatScreen: true,
      refreshPage: false,
      reloadHome: true,
    });
    // Object.keys gives text keys in the order they were added, so this pins the order in which
    // the setters are defined as well as their names.
    const setters = Object.keys(context).filter(
      (key) => typeof context[key as keyof PlayContext] === 'function',
    );
    expect(setters).toEqual([
      'setYearDocItem',
      'setPlayNextGame',
      'generateLevelDocKey',
      'setAchievementKey',
      'setAchievementDocKey',
      'setMoveToAchievement',
      'setMoveToChatScreen',
      'setChallengeDocKey',
      'setLevelMinScore',
      'setOppoUserItem',
      'setPlayScore',
      'setWonBy',
      'setChatDoc',
      'setBackPressOnChatScreen',
      'setRefreshPage',
      'setReloadHome',
      'clearChatDoc',
    ]);
  });

  it('is one object for the app, created as the code loads', () => {
    expect(exportedDao).toBe(dao);
  });

  const thread = threadRecord('uid-a-uid-b', { r_fcm: 'tok-a', rp_fcm: 'tok-b' });
  // Each row holds a name, a call and the fields that call may change. For example, `playlists[3]`
  // must give the key "ragavarsha-4", level 4 and the game type "achievement". For a challenge,
  // `level` holds the text "Challenge" instead of a number.
  const setterCases: [string, (c: PlayContext) => void, Record<string, unknown>][] = [
    ['setYearDocItem', (c) => c.setYearDocItem(hindi90), { yearDocItem: hindi90 }],
    ['setPlayNextGame', (c) => c.setPlayNextGame(true), { moveToNextLevel: true }],
    ['setAchievementKey', (c) => c.setAchievementKey(artist), { achievementItem: artist }],
    [
      'setAchievementDocKey',
      (c) => c.setAchievementDocKey(artist.playlists[3]),
      { levelDockey: 'ragavarsha-4', gametype: 'achievement', level: 4 },
    ],
    ['setMoveToAchievement', (c) => c.setMoveToAchievement(true), { moveToAchievement: true }],
    ['setMoveToChatScreen', (c) => c.setMoveToChatScreen(true), { moveToChatScreen: true }],
    [
      'setChallengeDocKey',
      (c) => c.setChallengeDocKey(challenge, 2),
      {
        levelDockey: '2010-level-3',
        gametype: 'challenge',
        level: 'Challenge',
        openChallengeArrayIndex: 2,
      },
    ],
    ['setLevelMinScore', (c) => c.setLevelMinScore(35), { levelMinScore: 35 }],
    ['setOppoUserItem', (c) => c.setOppoUserItem(opponent), { oppoUserItem: opponent }],
    ['setPlayScore', (c) => c.setPlayScore(48), { playScore: 48 }],
    [
      'setChatDoc with a time',
      (c) => c.setChatDoc(thread, 1_766_000_000_000),
      { chatDocID: thread, lastFetchedDate: 1_766_000_000_000 },
    ],
    [
      'setChatDoc without a time stores 0',
      (c) => c.setChatDoc(thread),
      { chatDocID: thread, lastFetchedDate: 0 },
    ],
    [
      'setChatDoc with no time (null)',
      (c) => c.setChatDoc(thread, null),
      { chatDocID: thread, lastFetchedDate: 0 },
    ],
    [
      'setBackPressOnChatScreen',
      (c) => c.setBackPressOnChatScreen(false),
      { backPressOnChatScreen: false },
    ],
    ['setRefreshPage', (c) => c.setRefreshPage(true), { refreshPage: true }],
    ['setReloadHome', (c) => c.setReloadHome(false), { reloadHome: false }],
  ];

  it.each(setterCases)('%s changes only its own fields', (_name, set, changes) => {
    const before = fieldsOf(context);
    set(context);
    // The expected state is the earlier one with the row's changes laid over it, so a setter that
    // touches a field its row does not name fails here.
    expect(fieldsOf(context)).toEqual({ ...before, ...changes });
  });

  it('keeps the opponent when an artist playlist is chosen', () => {
    context.setOppoUserItem(opponent);
    context.setAchievementKey(artist);
    context.setAchievementDocKey(artist.playlists[0]);
    expect(context.oppoUserItem).toBe(opponent);
  });

  it('lets a setter be passed on as a callback', () => {
    // Taking the setter off its object loses `this`, so it has to reach the context in another way
    // for the score of 20 to arrive there.
    const { setLevelMinScore } = context;
    setLevelMinScore(20);
    expect(context.levelMinScore).toBe(20);
  });
});

describe('generateLevelDocKey', () => {
  it.each([
    [2020, { hindi2020hits: 1 }, 'hindi2020hits', '2020-level-1', 1],
    [2010, { hindi2010hits: 12 }, 'hindi2010hits', '2010-level-12', 12],
    [2000, { tamil2000hits: 3 }, 'tamil2000hits', '2000-level-3', 3],
    [90, { hindi90hits: 1 }, 'hindi90hits', '90-level-1', 1],
  ])('years %d at %j gives %s', (years, levels, storeName, key, n) => {
    // Choosing a challenge first leaves the game type "challenge" and a text as the level. The
    // call after it must put back "new" and a number, which a fresh context alone would not show.
    context.setChallengeDocKey(challenge, 0);
    context.generateLevelDocKey(years, levels, storeName);
    expect(context).toMatchObject({ levelDockey: key, storeName, level: n, gametype: 'new' });
    // The exact list also means that setChallengeDocKey logs nothing. With 12 under
    // "hindi2010hits" the lines are "12", "2010-level-12" and "storename = hindi2010hits".
    expect(logLines.texts()).toEqual([String(n), key, `storename = ${storeName}`]);
  });

  // A level that is absent and a level stored as 0 are treated alike: both give level 1, so no key
  // ending in "level-0" is formed.
  it.each([[{}], [{ hindi90hits: 0 }]])('plays level 1 when the map holds %j', (levels) => {
    context.generateLevelDocKey(90, levels, 'hindi90hits');
    expect(context.levelDockey).toBe('90-level-1');
    expect(context.level).toBe(1);
  });
});

describe('answered challenges', () => {
  it('records the challenge id when the winner is set, and only membership counts', () => {
    context.setChallengeDocKey(challenge, 0);
    context.setOppoUserItem(challenge);
    context.setWonBy('uid-me');
    context.setWonBy('uid-me');
    expect(context.wonBy).toBe('uid-me');
    // The second call adds the id again, since the list is not kept free of duplicates. Its length
    // is therefore no count of answered challenges; ask with `includes`.
    expect(context.completedChallenges).toEqual(['ch-7', 'ch-7']);
    expect(context.completedChallenges.includes('ch-7')).toBe(true);
  });

  it('records nothing when the opponent has no id', () => {
    // The first call runs while the opponent is still the empty starting text, the second with a
    // user record that has no challenge id. Neither may add an entry.
    context.setWonBy('uid-me');
    context.setOppoUserItem(opponent);
    context.setWonBy('uid-me');
    expect(context.completedChallenges).toEqual([]);
  });

  it('starts every new play context with no answered challenges', () => {
    context.setOppoUserItem(challenge);
    context.setWonBy('uid-me');
    // The starting list must be a new array for each context; one shared array would carry "ch-7"
    // over into the next.
    expect(createPlayContext().completedChallenges).toEqual([]);
  });
});

describe('what the setters log', () => {
  it('logs the opponent without their push token', () => {
    context.setOppoUserItem(opponent);
    // The captured part is the logged object itself, so this shows that the other fields are still
    // logged and only the token is replaced. The next check covers the rendered text.
    expect(logLines.lines[0].parts[0]).toEqual({ ...opponent, fcmToken: REDACTED });
    expect(logLines.texts().join('\n')).not.toContain('tok-ravi');
  });

  it('logs the challenge without the challenger push token', () => {
    // A challenge carries its token under `playerFcmToken`, not `fcmToken`, so the redaction has
    // to know both names.
    context.setOppoUserItem(challenge);
    expect(logLines.texts().join('\n')).not.toContain('tok-p');
  });

  it('logs the thread without either push token, then "lmd = " and the stored time', () => {
    const thread = threadRecord('uid-a-uid-b', { r_fcm: 'tok-a', rp_fcm: 'tok-b' });
    context.setChatDoc(thread, 77);
    expect(logLines.lines.map((line) => line.parts[0])).toEqual([
      { ...thread, r_fcm: REDACTED, rp_fcm: REDACTED },
      'lmd = 77',
    ]);
    // Leaving the time out resets the stored 77 to 0, and the log shows the value stored, not the
    // missing argument.
    context.setChatDoc(thread);
    expect(logLines.texts().at(-1)).toBe('lmd = 0');
  });

  it('keeps the record it was given, tokens and all', () => {
    context.setOppoUserItem(opponent);
    // Redaction concerns the log alone: the context must still hold the real push token.
    expect(context.oppoUserItem).toEqual(opponent);
  });
});
