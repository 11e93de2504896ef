/*
 * Exercises the action creators of createFireActions against a harness store, a fake clip
 * downloader and fake timers, checking the actions sent, the documents left in the store, the play
 * context and the log lines. Tests seed documents through `h.store.inner`, run a thunk without
 * awaiting it, let `settle` carry it past its pauses, and only then look at the results. The play
 * context, the random draw and the list of downloads are shared variables that are rebuilt before
 * each test. Failures are arranged through `h.store.rule`, malformed documents or held downloads,
 * and are expected to end in an outcome or a log line, not in a rejected promise.
 */
import { DocumentStoreError } from '../platform/documentStore/errors';
import { Timestamp } from '../platform/documentStore/timestamp';
import type { DocumentData } from '../platform/documentStore/types';
import {
  AUDIO_DOWNLOADED,
  FIND_USERS,
  FIND_USERS_MODEL,
  GET_AUDIO_DATA,
  LOADING_CHALLENGES,
  NO_DOC_FOUND,
  OPEN_CHALLENGES,
} from '../store/actionTypes';
import { createPlayContext, type PlayContext } from '../store/dao';
import { initialFireState } from '../store/reducers/fire';
import { challengeDoc, challengesCollection, levelDoc, songDoc, userDoc } from './cloud';
import { CLOUD_QUERY_DELAY_MS, createFireActions } from './fireActions';
import { challengeChoice, challengeRecord, userRecord } from './testing/cloudRecords';
import {
  createHarness,
  NOW_MS,
  settle,
  unavailable,
  type Harness,
} from './testing/cloudActionHarness';

let h: Harness;
let dao: PlayContext;
let random: jest.Mock<number, []>;
/**
 * Clip requests in the order they were made. Calling `finish` with an error rejects that download,
 * and calling it without one stores the clip.
 */
let downloads: { address: string; path: string; finish: (error?: Error) => void }[];
/**
 * While true, downloads stay pending until a test calls their `finish`, which lets it choose the
 * order of completion or make one fail.
 */
let holdDownloads: boolean;
let actions: ReturnType<typeof createFireActions>;

const downloadClip = (address: string, path: string): Promise<string> =>
  new Promise((resolve, reject) => {
    const finish = (error?: Error) => (error ? reject(error) : resolve(`file:///docs/${path}`));
    downloads.push({ address, path, finish });
    if (!holdDownloads) finish();
  });

// The actions keep references to this `dao` and `random`, so a test must change those objects and
// not assign new ones, unless it also builds the actions again. The default draw of 0.9 is above
// one half, so a long playlist would play its first five songs.
beforeEach(() => {
  jest.useFakeTimers();
  h = createHarness();
  dao = createPlayContext();
  random = jest.fn(() => 0.9);
  downloads = [];
  holdDownloads = false;
  actions = createFireActions({ ...h.runtime, dao, downloadClip, random });
});

afterEach(() => {
  h.release();
  jest.useRealTimers();
});

/**
 * Only the failure path of `loadUserChallanges` reads the state, to send back the challenges it
 * already holds.
 */
const getState = () => ({ fire: initialFireState() });

describe('opponents', () => {
  it('closeUsersModal shows or hides the sheet at once', () => {
    expect(actions.closeUsersModal(false)).toEqual({ type: FIND_USERS_MODEL, data: false });
  });

  // Writing through `inner` keeps the seeding out of `h.store.calls` and out of reach of
  // `h.store.rule`. The casts let a test pass plain strings for language and status.
  async function player(uid: string, language: string, status: string, seenMs: number) {
    await h.store.inner.setDoc(
      userDoc(uid),
      userRecord(uid, {
        language: language as 'Hindi',
        status: status as 'Active',
        lastUpdateDate: Timestamp.fromMillis(seenMs),
      }),
    );
  }

  it('after 500 ms opens the sheet, then offers the active players of the language, newest first, without the searcher', async () => {
    for (let n = 1; n <= 8; n += 1) await player(`p${n}`, 'Hindi', 'Active', 1000 * n);
    // The searcher's time falls between p4 (4000) and p5 (5000), so the nine records found include
    // the searcher in the middle. Removing that one leaves eight, because the searcher is filtered
    // out after the query has applied its limit.
    await player('me', 'Hindi', 'Active', 4500);
    // This player and the Telugu one have the newest times of all, so either would head the list
    // if the status or the language were not filtered.
    await player('gone', 'Hindi', 'Inactive', 99_000);
    await player('telugu', 'Telugu', 'Active', 99_000);

    void actions.findUserToChallenge(true, 'Hindi', 'me')(h.dispatch);
    // One millisecond short of the pause nothing may have been sent; the next millisecond opens
    // the sheet, before the query has answered.
    await jest.advanceTimersByTimeAsync(CLOUD_QUERY_DELAY_MS - 1);
    expect(h.actions).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.actions[0]).toEqual({ type: FIND_USERS_MODEL, data: true });
    await settle();

    expect(h.types()).toEqual([FIND_USERS_MODEL, FIND_USERS]);
    const offered = h.actions[1].data as { uid: string }[];
    expect(offered.map((u) => u.uid)).toEqual(['p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2', 'p1']);
    // `findUsers` passes on the record alone, whereas `findOpenChallenges` adds the document id to
    // each challenge.
    expect(offered[0]).not.toHaveProperty('id');
    expect(h.log.texts()).toEqual(['in finding online users']);
  });

  // No document exists for the searcher here, so nothing is filtered out after the query and the
  // full limit shows: ten players match and nine are offered.
  it('offers nine when the searcher is not among the nine most recent', async () => {
    for (let n = 1; n <= 10; n += 1) await player(`p${n}`, 'Hindi', 'Active', 1000 * n);
    const outcome = actions.findUserToChallenge(true, 'Hindi', 'me')(h.dispatch);
    await settle();
    await expect(outcome).resolves.toBe('loaded');
    expect((h.actions[1].data as unknown[]).length).toBe(9);
  });

  it('leaves out, and reports, a player whose record lacks what the sheet needs', async () => {
    await player('p1', 'Hindi', 'Active', 1000);
    await player('p2', 'Hindi', 'Active', 2000);
    // Rest destructuring gives the stored record without its first name. Writing that back
    // replaces the whole document, which is what makes the field disappear.
    const { firstName: _name, ...nameless } =
      (await h.store.inner.getDoc(userDoc('p2'))).data ?? {};
    await h.store.inner.setDoc(userDoc('p2'), nameless);
    void actions.findUserToChallenge(true, 'Hindi', 'me')(h.dispatch);
    await settle();
    expect((h.actions[1].data as { uid: string }[]).map((u) => u.uid)).toEqual(['p1']);
    expect(h.log.texts()).toContain('The user "p2" is left out: firstName missing or malformed');
  });

  // The sheet is opened before the query runs, so its action is still sent. The absence of
  // FIND_USERS is what keeps the earlier list in the state.
  it('keeps the list it had when the search fails', async () => {
    h.store.rule = () => unavailable('offline');
    const outcome = actions.findUserToChallenge(true, 'Hindi', 'me')(h.dispatch);
    await settle();
    await expect(outcome).resolves.toBe('failed');
    expect(h.types()).toEqual([FIND_USERS_MODEL]);
    expect(h.log.texts()).toEqual(['in finding online users', 'Error getting users:  offline']);
  });
});

describe('loadUserChallanges', () => {
  async function challenge(id: string, opponentUid: string, isOpen: boolean) {
    await h.store.inner.setDoc(challengeDoc(id), challengeRecord({ opponentUid, isOpen }));
  }

  it('sends LOADING_CHALLENGES at once and, 500 ms later, at most five open challenges with their ids', async () => {
    for (let n = 1; n <= 6; n += 1) await challenge(`c${n}`, 'me', true);
    await challenge('answered', 'me', false);
    await challenge('someone-else', 'other', true);

    const outcome = actions.loadUserChallanges('me')(h.dispatch, getState);
    // No timer has advanced yet: the loading action is sent in the synchronous part of the thunk,
    // before its first await.
    expect(h.types()).toEqual([LOADING_CHALLENGES]);
    await jest.advanceTimersByTimeAsync(CLOUD_QUERY_DELAY_MS - 1);
    // The seeding through `inner` is not counted here, so an empty list means the query itself
    // waits for the pause to end.
    expect(h.store.calls).toEqual([]);
    await settle();

    expect(h.types()).toEqual([LOADING_CHALLENGES, OPEN_CHALLENGES]);
    await expect(outcome).resolves.toBe('loaded');
    const listed = h.actions[1].data as { id: string; isOpen: boolean; opponentUid: string }[];
    expect(listed).toHaveLength(5);
    // Six challenges qualify and five are listed. Which one is dropped is not fixed, so the ids
    // are matched against a pattern instead of an exact list.
    for (const item of listed) {
      expect(item.id).toMatch(/^c[1-6]$/);
      expect(item).toMatchObject({ isOpen: true, opponentUid: 'me' });
    }
    expect(h.log.texts()).toEqual(['in loadUserChallanges']);
  });

  // A malformed record costs only itself: the load still succeeds with the challenge that can be
  // read.
  it('leaves out, and reports, a challenge without a number score', async () => {
    await challenge('c1', 'me', true);
    await h.store.inner.setDoc(challengeDoc('c2'), {
      ...challengeRecord({ opponentUid: 'me' }),
      playerScore: 'lots',
    });
    void actions.loadUserChallanges('me')(h.dispatch, getState);
    await settle();
    expect((h.actions[1].data as { id: string }[]).map((c) => c.id)).toEqual(['c1']);
    expect(h.log.texts()).toContain(
      'The challenge "c2" is left out: playerScore missing or malformed',
    );
  });

  it('ends the loading state with the challenges it held when the query fails', async () => {
    h.store.rule = () => unavailable('offline');
    const held = [challengeChoice('c1', '90-level-2')];
    // The state must hold a challenge here. With an empty list, sending back the held challenges
    // could not be told from sending none.
    const outcome = actions.loadUserChallanges('me')(h.dispatch, () => ({
      fire: { ...initialFireState(), openChallenges: held },
    }));
    await settle();
    await expect(outcome).resolves.toBe('failed');
    expect(h.actions).toEqual([
      { type: LOADING_CHALLENGES },
      { type: OPEN_CHALLENGES, data: held },
    ]);
    expect(h.log.texts()).toEqual(['in loadUserChallanges', 'Error getting users:  offline']);
  });
});

describe('challenges', () => {
  const user = {
    lang: 'en',
    type: 'existing',
    uid: 'asha',
    firstname: 'Asha',
    photo: 'https://pictures.example/asha.png',
  };
  // The opponent has a push token of their own, so storing the wrong player's token in
  // `playerFcmToken` would show up in the comparison below.
  const opponent = userRecord('ravi', {
    firstName: 'Ravi',
    photo: 'https://pictures.example/ravi.png',
    fcmToken: 'ravi-token',
  });

  // The id is generated when the challenge is added, so the test finds the document by listing the
  // collection.
  async function onlyChallenge() {
    const [found] = await h.store.inner.getDocs(challengesCollection());
    return found;
  }

  it('createNewChallenge adds exactly the challenge fields and logs the new id; nothing is sent', async () => {
    dao.levelDockey = '2010-level-3';
    dao.setPlayScore(420);
    dao.setOppoUserItem(opponent);
    // The thunk takes no dispatch at all; its results are the stored document and the logged id.
    void actions.createNewChallenge(user, { fcmToken: 'asha-token' }, 'Rookie')();
    await settle();

    const found = await onlyChallenge();
    expect(found.data).toEqual({
      criteria: '2010-level-3',
      isOpen: true,
      playerName: 'Asha',
      playerPic: user.photo,
      playerScore: 420,
      playerUid: 'asha',
      playerLevel: 'Rookie',
      playerFcmToken: 'asha-token',
      opponentPic: opponent.photo,
      opponentName: 'Ravi',
      opponentUid: 'ravi',
      opponentScore: 0,
      lastmodifieddate: Timestamp.fromMillis(NOW_MS),
      wonBy: '',
      UID: ['asha', 'ravi'],
    });
    expect(h.actions).toEqual([]);
    expect(h.log.texts()).toContain(found.id);
  });

  it('createNewChallenge leaves the token out when the player refused push messages', async () => {
    dao.setOppoUserItem(opponent);
    void actions.createNewChallenge(user, '', 'Beginner')();
    await settle();
    // `newChallengeFields` returns the key with the value undefined, and the stored document must
    // not have the key. `toEqual` treats those two as equal, so the property itself is checked.
    expect((await onlyChallenge()).data).not.toHaveProperty('playerFcmToken');
  });

  // The rule is set inside a function because the table is built while tests are being registered,
  // before `beforeEach` has created `h`. In the second case the opponent is left unpicked, so
  // building the fields throws before anything is written. Both errors reach the same catch.
  it.each([
    ['the write fails', () => (h.store.rule = () => unavailable('offline')), 'offline'],
    ['no opponent has been picked', () => undefined, 'no opponent has been picked'],
  ])('createNewChallenge logs when %s', async (_case, arrange, reason) => {
    if (reason === 'offline') dao.setOppoUserItem(opponent);
    arrange();
    void actions.createNewChallenge(user, '', 'Beginner')();
    await settle();
    expect(h.log.texts()).toContain(`Error While Storing challenge:  ${reason}`);
  });

  it('updateChallenge rewrites the four answer fields of the challenge in the play context', async () => {
    const stored = challengeRecord({
      criteria: '90-level-1',
      playerUid: 'asha',
      playerScore: 300,
      opponentUid: 'ravi',
      lastmodifieddate: Timestamp.fromMillis(1000),
    });
    await h.store.inner.setDoc(challengeDoc('c7'), stored);
    // `closeChallenge` takes the document to update from the `id` of the challenge in the play
    // context, so the stored record is given its id here.
    dao.setOppoUserItem({ ...stored, id: 'c7' });
    dao.setPlayScore(300);
    // The winner is copied from the play context, not worked out from the scores: both players
    // have 300 here and the stored winner is still `ravi`.
    dao.setWonBy('ravi');
    void actions.updateChallenge()();
    await settle();

    // Spreading `stored` first shows that the update leaves the other fields alone, including the
    // first player's score, while the date moves from 1000 to the harness time.
    expect((await h.store.inner.getDoc(challengeDoc('c7'))).data).toEqual({
      ...stored,
      isOpen: false,
      opponentScore: 300,
      wonBy: 'ravi',
      lastmodifieddate: Timestamp.fromMillis(NOW_MS),
    });
    expect(h.log.texts()).toContain('updated challenge');
    expect(h.actions).toEqual([]);
  });

  // Updating a document that does not exist fails instead of creating it, and the thunk logs that
  // failure without rejecting. The pattern expects two spaces because the message ends with one
  // and the log adds another before the error.
  it('updateChallenge logs a challenge that cannot be written', async () => {
    dao.setOppoUserItem(challengeChoice('missing'));
    void actions.updateChallenge()();
    await settle();
    expect(h.log.texts().at(-1)).toMatch(
      /^Error While Storing challenge: {2}No document to update/,
    );
  });
});

describe('getAudioData', () => {
  const MODIFIED = Timestamp.fromMillis(NOW_MS);
  // The last part is the remainder by three, so `songId(4)` is `hindi-song-4-1`. Tests compare ids
  // built here to tell which playlist positions were picked.
  const songId = (n: number) => `hindi-song-${n}-${n % 3}`;

  // Publishes a playable level: the level document, plus a song document for each id in its
  // playlist. Tests that need a broken level call this first and then overwrite one document.
  async function publish(levelKey: string, songs: number, minscore = 300) {
    const playlist = Array.from({ length: songs }, (_, n) => songId(n));
    await h.store.inner.setDoc(levelDoc('Hindi', levelKey), {
      level: 1,
      minscore,
      name: levelKey,
      playlist,
    });
    for (const id of playlist) {
      await h.store.inner.setDoc(songDoc('Hindi', id), {
        ID: id,
        FilePath: `https://clips.example/${id}.mp3`,
        AltSongName: ['a', 'b', 'c'],
        AltSongNameL: ['अ', 'ब', 'क'],
        lastmodifieddate: MODIFIED,
      });
    }
  }

  it('reads the level, sets the minimum score, and hands over five questions with their clips', async () => {
    await publish('90-level-1', 5, 350);
    const outcome = actions.getAudioData('90-level-1', 'Hindi')(h.dispatch);
    // Sent before the first await, so the earlier level's clips are marked as not ready at once.
    expect(h.actions).toEqual([{ type: AUDIO_DOWNLOADED, data: false }]);
    await settle();

    await expect(outcome).resolves.toBe('loaded');
    expect(h.types()).toEqual([AUDIO_DOWNLOADED, GET_AUDIO_DATA]);
    const questions = h.actions[1].data as Record<string, unknown>[];
    expect(questions.map((q) => q.ID)).toEqual([0, 1, 2, 3, 4].map(songId));
    // The question is the song record unchanged plus `RefPath`, whose number is the position in
    // the pick and not part of the song id.
    expect(questions[2]).toEqual({
      ID: songId(2),
      FilePath: `https://clips.example/${songId(2)}.mp3`,
      AltSongName: ['a', 'b', 'c'],
      AltSongNameL: ['अ', 'ब', 'क'],
      lastmodifieddate: MODIFIED,
      RefPath: 'file:///docs/testing/2.mp3',
    });
    expect(downloads.map((d) => d.path)).toEqual([0, 1, 2, 3, 4].map((n) => `testing/${n}.mp3`));
    expect(dao.levelMinScore).toBe(350);
    // The level has to be read first, since it names the songs; the song reads then start in pick
    // order.
    expect(h.store.calls.map((c) => c.path)).toEqual([
      'fs_hindi_levels/90-level-1',
      ...[0, 1, 2, 3, 4].map((n) => `fs_hindi/${songId(n)}`),
    ]);
    expect(h.log.texts()).toEqual(['in loadingdata 90-level-1', 'oneOrZero1']);
  });

  it('reads the five songs at once and downloads the five clips at once, keeping pick order', async () => {
    await publish('90-level-1', 5);
    // Each song read is answered by hand, so the test sees them all waiting at once.
    const releases: (() => void)[] = [];
    const read = h.store.getDoc;
    // Holds back song reads only. The level read must go through, or the fetch would never learn
    // which songs to ask for.
    h.store.getDoc = (ref) =>
      ref.path.startsWith('fs_hindi/')
        ? new Promise((resolve) => releases.push(() => resolve(read(ref))))
        : read(ref);
    holdDownloads = true;

    void actions.getAudioData('90-level-1', 'Hindi')(h.dispatch);
    await settle();
    // Five waiting reads prove that they were started together: reading one after another would
    // stop at a single one. No download may begin until all the records are in.
    expect(releases).toHaveLength(5);
    expect(downloads).toHaveLength(0);
    // Answering the last song first makes the completion order the reverse of the pick order, so
    // the final comparison fails if the records were collected as they arrived.
    releases.reverse().forEach((release) => release());
    await settle();

    expect(downloads).toHaveLength(5);
    // The clips are requested but not stored yet, so the level must not be announced.
    expect(h.types()).toEqual([AUDIO_DOWNLOADED]);
    // The array is copied because `reverse` works in place and would reorder the shared list. The
    // clip at position 4 finishes first.
    [...downloads].reverse().forEach((d) => d.finish());
    await settle();
    const questions = h.actions[1].data as { ID: string; RefPath: string }[];
    expect(questions.map((q) => [q.ID, q.RefPath])).toEqual(
      [0, 1, 2, 3, 4].map((n) => [songId(n), `file:///docs/testing/${n}.mp3`]),
    );
  });

  // A draw happens only when the playlist has more than eight songs, and a step of two needs a
  // draw of one half or less. Exactly 0.5 therefore takes step two, giving positions 0, 2, 4, 6
  // and 8. Position 8 exists only from nine songs on, which is why eight songs never use that
  // step. The last column says whether `random` is called at all.
  it.each([
    ['five songs', 5, 0.2, [0, 1, 2, 3, 4], 'oneOrZero1', false],
    ['eight songs', 8, 0.2, [0, 1, 2, 3, 4], 'oneOrZero1', false],
    ['ten songs, a draw above one half', 10, 0.51, [0, 1, 2, 3, 4], 'oneOrZero1', true],
    ['ten songs, a draw of one half', 10, 0.5, [0, 2, 4, 6, 8], 'oneOrZero2', true],
    ['nine songs, a low draw', 9, 0, [0, 2, 4, 6, 8], 'oneOrZero2', true],
  ])(
    'a playlist of %s plays the songs of its step',
    async (_case, length, draw, positions, logged, drawn) => {
      await publish('2000-level-4', length);
      random.mockReturnValue(draw);
      void actions.getAudioData('2000-level-4', 'Hindi')(h.dispatch);
      await settle();
      const questions = h.actions[1].data as { ID: string }[];
      expect(questions.map((q) => q.ID)).toEqual(positions.map(songId));
      expect(h.log.texts()).toContain(logged);
      expect(random).toHaveBeenCalledTimes(drawn ? 1 : 0);
    },
  );

  it('leaves the minimum score of a challenge alone', async () => {
    await publish('2010-level-3', 5, 300);
    // Puts the play context into challenge mode, where the fetch skips the level's own minimum
    // score. The level asks for 300, yet the 470 set below must remain the score to beat.
    dao.setChallengeDocKey(challengeChoice('c1', '2010-level-3'), 0);
    dao.setLevelMinScore(470);
    void actions.getAudioData('2010-level-3', 'Hindi')(h.dispatch);
    await settle();
    expect(dao.levelMinScore).toBe(470);
    expect(h.types()).toEqual([AUDIO_DOWNLOADED, GET_AUDIO_DATA]);
  });

  // The missing level is handled before the check for a challenge, so the 470 is reset to 0 in
  // that mode too.
  it('a level document that does not exist gives NO_DOC_FOUND and a minimum score of 0, even in a challenge', async () => {
    dao.setChallengeDocKey(challengeChoice('c1', '2020-level-9'), 0);
    dao.setLevelMinScore(470);
    const outcome = actions.getAudioData('2020-level-9', 'Hindi')(h.dispatch);
    await settle();
    await expect(outcome).resolves.toBe('no-level');
    expect(h.actions).toEqual([{ type: AUDIO_DOWNLOADED, data: false }, { type: NO_DOC_FOUND }]);
    expect(dao.levelMinScore).toBe(0);
    // The first line, which announces the load, is skipped. `getMetaData` writes the next one and
    // the thunk adds the message of the `LevelMissing` error.
    expect(h.log.texts().slice(1)).toEqual(['No such document!', 'no doc']);
    expect(downloads).toEqual([]);
  });

  // Each case gives either a store error or a level document to write. They must not be mistaken
  // for a missing level, because NO_DOC_FOUND stands for having played them all.
  it.each([
    ['cannot be read', { rule: unavailable('offline') }, /Error getting document: offline/],
    [
      'is refused',
      { rule: new DocumentStoreError('permission-denied', 'no access') },
      /Error getting document: no access/,
    ],
    ['has no minscore', { level: { playlist: ['a', 'b', 'c', 'd', 'e'] } }, /minscore/],
    ['has a text minscore', { level: { minscore: '300', playlist: ['a', 'b'] } }, /minscore/],
    ['has no playlist', { level: { minscore: 300 } }, /playlist/],
  ])(
    'a level document that %s ends as "failed", so the player may try again, and leaves the minimum score',
    async (_c, { rule, level }: { rule?: Error; level?: DocumentData }, logged) => {
      // The rule is limited to `getDoc`, the call that reads the level.
      if (rule) h.store.rule = (op) => (op === 'getDoc' ? rule : undefined);
      if (level) await h.store.inner.setDoc(levelDoc('Hindi', '2020-level-9'), level);
      dao.setLevelMinScore(470);
      const outcome = actions.getAudioData('2020-level-9', 'Hindi')(h.dispatch);
      await settle();
      await expect(outcome).resolves.toBe('failed');
      expect(h.actions).toEqual([{ type: AUDIO_DOWNLOADED, data: false }]);
      // The play context is not in challenge mode here, so the score survives only because the
      // fetch returns before setting it.
      expect(dao.levelMinScore).toBe(470);
      expect(h.log.texts().join('\n')).toMatch(logged);
      expect(downloads).toEqual([]);
    },
  );

  // These failures come after the level document was found, apart from the store that cannot be
  // built. The cases follow the steps of the fetch, and each pattern pins the log line of the step
  // that failed.
  it.each([
    [
      'a song document is missing',
      async () => {
        await publish('90-level-1', 5);
        // Overwrites the level so that position 3 names a song without a document. The four others
        // can still be read, but one failed read fails the whole set.
        await h.store.inner.setDoc(levelDoc('Hindi', '90-level-1'), {
          minscore: 300,
          playlist: [0, 1, 2, 'not-published', 4].map((n) =>
            typeof n === 'number' ? songId(n) : n,
          ),
        });
      },
      /^Error getting document: the song "not-published" of the level does not exist$/,
    ],
    [
      'a song read fails',
      async () => {
        await publish('90-level-1', 5);
        // Only the read of position 3 is refused; the level and the other songs are answered
        // normally.
        h.store.rule = (op, path) =>
          op === 'getDoc' && path === `fs_hindi/${songId(3)}` ? unavailable('offline') : undefined;
      },
      /^Error getting document: offline$/,
    ],
    [
      'a song has two choices only',
      async () => {
        await publish('90-level-1', 5);
        const id = songId(2);
        const song = (await h.store.inner.getDoc(songDoc('Hindi', id))).data ?? {};
        // Shortens one list of choices from three to two, so the document exists but does not pass
        // the song shape.
        await h.store.inner.setDoc(songDoc('Hindi', id), { ...song, AltSongName: ['a', 'b'] });
      },
      /^Error getting document: the song "hindi-song-2-2" of the level cannot be played$/,
    ],
    [
      'the playlist holds fewer than five songs',
      () => publish('90-level-1', 4),
      /^Error getting document: the level's playlist holds 4 songs, fewer than 5$/,
    ],
    [
      'the cloud store cannot be built',
      () => {
        // Replaces the shared `actions`, which the test body reads only after `arrange` has run.
        // The error is thrown when the thunk asks for the store, so creating the actions still
        // succeeds.
        actions = createFireActions({
          ...h.runtime,
          documents: () => {
            throw new Error('no cloud project is configured');
          },
          dao,
          downloadClip,
          random,
        });
      },
      /^Error getting document: no cloud project is configured$/,
    ],
    [
      'a clip download fails',
      async () => {
        await publish('90-level-1', 5);
        // Holding the clips lets the test body reject one of them while the others are still
        // pending.
        holdDownloads = true;
      },
      /^Error getting documents: {2}the server answered 404$/,
    ],
  ])(
    'when %s, the fetch ends as "failed" and neither completion is sent',
    async (_c, arrange, logged) => {
      await arrange();
      const outcome = actions.getAudioData('90-level-1', 'Hindi')(h.dispatch);
      await settle();
      // Only the last case has downloads by now, hence the optional call. The line after it
      // finishes them all, including this one, but a promise settles once, so the rejection
      // stands.
      downloads[1]?.finish(new Error('the server answered 404'));
      downloads.forEach((d) => d.finish());
      await settle();
      await expect(outcome).resolves.toBe('failed');
      // Neither GET_AUDIO_DATA nor NO_DOC_FOUND follows, so the screen learns of the failure from
      // the returned outcome alone.
      expect(h.actions).toEqual([{ type: AUDIO_DOWNLOADED, data: false }]);
      expect(h.log.texts().at(-1)).toMatch(logged);
    },
  );
});
