/**
 * @jest-environment node
 */
/**
 * Two players, and a third who leaves, play the cloud flows through the action creators against
 * a real local cloud started in this process (temporary data directory, free port), seeded with
 * Hindi songs, one level, their clips and a few test users.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { UnknownAction } from 'redux';
import { WebSocket } from 'ws';

import { startLocalCloud, type LocalCloud } from '../../server';
import { silentLogger } from '../../server/logger';
import type { LanguageName } from '../data/languages';
import { createMemoryDialogs } from '../platform/dialogs/memory';
import { createLocalDocumentStore } from '../platform/documentStore/local/localDocumentStore';
import type { SocketLike } from '../platform/documentStore/local/listenConnection';
import { nodeHttpFetch } from '../platform/documentStore/testing/nodeHttpFetch';
import { Timestamp } from '../platform/documentStore/timestamp';
import type { DocumentStore } from '../platform/documentStore/types';
import { AS_BYTES, fetchAudioBody } from '../platform/downloads/audioBody';
import { createLocalIdentity } from '../platform/identity/localIdentity';
import { createMemoryCredentialStore } from '../platform/identity/refreshCredential';
import type { IdentityClient } from '../platform/identity/types';
import { captureLog } from '../platform/log';
import type { PushService } from '../platform/push/types';
import { unsupportedPush } from '../platform/push/unsupported';
import { createLocalSignIn } from '../platform/signIn/local';
import type { SignInService } from '../platform/signIn/types';
import { perLanguage } from '../data/languages';
import {
  FIND_USERS,
  GET_AUDIO_DATA,
  GET_NEW_NOTIFICATIONS,
  LOADING_MESSAGES,
  LOGIN,
  LOGOUT,
  OPEN_CHALLENGES,
} from '../store/actionTypes';
import { createPlayContext, type ChallengeChoice, type PlayContext } from '../store/dao';
import { initialFireState } from '../store/reducers/fire';
import type { LoginData } from '../store/reducers/auth';
import type { NewNotificationsData } from '../store/reducers/chat';
import { createAuthActions } from './authActions';
import { createChatActions } from './chatActions';
import { challengeDoc, threadDoc, userDoc, type ChatThreadRecord, type UserRecord } from './cloud';
import { createFireActions } from './fireActions';

// The limit holds for each test and hook. One `eventually` may poll for 5 seconds, which is
// already Jest's whole default limit.
jest.setTimeout(30_000);

const PASSWORD = 'a long enough password';
const SONGS = 10;
/**
 * The last character is the place of the right answer, as song ids require: song 4 is
 * "hindi-90-4-1", so its second choice is right.
 */
const songId = (n: number) => `hindi-90-${n}-${n % 3}`;
/**
 * The tail differs for each song, so comparing a downloaded file with these bytes also tells which
 * song's clip it is.
 */
const clipBytes = (n: number) =>
  Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0]), Buffer.from(`clip ${n}`)]);
/**
 * The seed is a JSON file, which cannot hold a `Timestamp` instance, so times go in as this tagged
 * object.
 */
const wireTime = (seconds: number) => ({ $type: 'timestamp', seconds, nanoseconds: 0 });

/** Songs, the level "90-level-1", their clips, seven active test users and one of Telugu. */
function writeSeed(dir: string): void {
  fs.mkdirSync(path.join(dir, 'files', 'clips'), { recursive: true });
  const documents: { path: string; data: unknown }[] = [];
  for (let n = 0; n < SONGS; n += 1) {
    fs.writeFileSync(path.join(dir, 'files', 'clips', `${n}.mp3`), clipBytes(n));
    documents.push({
      path: `fs_hindi/${songId(n)}`,
      data: {
        ID: songId(n),
        FilePath: { $type: 'storageUrl', path: `clips/${n}.mp3` },
        AltSongName: [`Song ${n}a`, `Song ${n}b`, `Song ${n}c`],
        AltSongNameL: [`गीत ${n}a`, `गीत ${n}b`, `गीत ${n}c`],
        lastmodifieddate: wireTime(1_700_000_000),
      },
    });
  }
  // The playlist holds all ten song ids in order, 0 to 9; the level fetch test relies on that
  // order to know which five are drawn.
  documents.push({
    path: 'fs_hindi_levels/90-level-1',
    data: {
      level: 1,
      minscore: 300,
      name: 'Level 1',
      playlist: [...Array(SONGS).keys()].map(songId),
    },
  });
  // The push token is simply the uid, and `deviceType` and `userPoints` are left out, as both are
  // optional in a user record.
  const testUser = (uid: string, language: string, seconds: number) => ({
    path: `fs_users/${uid}`,
    data: {
      uid,
      fcmToken: uid,
      name: `Tester ${uid}`,
      photo: '',
      firstName: uid,
      language,
      createdate: wireTime(seconds),
      lastUpdateDate: wireTime(seconds),
      status: 'Active',
      level: 'Beginner',
    },
  });
  // The times rise with n, so tester-7 is the newest; the opponent search test expects these
  // players back from 7 down to 1.
  for (let n = 1; n <= 7; n += 1)
    documents.push(testUser(`tester-${n}`, 'Hindi', 1_700_000_000 + n));
  // Active and newer than the Hindi testers, so only the language can keep this player out of a
  // Hindi search.
  documents.push(testUser('tester-telugu', 'Telugu', 1_700_000_100));
  fs.writeFileSync(path.join(dir, 'documents.json'), JSON.stringify(documents));
}

/**
 * A GET over node:http as a fetch Response. Under jest-expo the global fetch reaches no network,
 * and the clip downloader fetches through it.
 */
function nodeGet(input: RequestInfo | URL): Promise<Response> {
  return new Promise((resolve, reject) => {
    http
      .get(String(input), (response) => {
        // The body arrives in pieces, which are joined only at the end. Failures of the request
        // and of the response both reject, so a caller is not left waiting.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve(
            new Response(Buffer.concat(chunks), {
              status: response.statusCode ?? 0,
              headers: { 'content-type': String(response.headers['content-type'] ?? '') },
            }),
          ),
        );
      })
      .on('error', reject);
  });
}

/** A fake push service: one fixed token per device, permission granted, no messages. */
function pushWithToken(token: string): PushService {
  // The spread comes first so that the members below replace its own; everything else behaves as
  // on a device without push.
  return {
    ...unsupportedPush,
    requestPermission: async () => true,
    getToken: async () => token,
    isRegistered: () => true,
  };
}

interface Device {
  name: string;
  /**
   * Empty until `signInAs` fills it from the LOGIN action, so it must not be used to build
   * document paths before that.
   */
  uid: string;
  identity: IdentityClient;
  documents: DocumentStore;
  dao: PlayContext;
  /**
   * Every action passed to `dispatch`, oldest first. It is not emptied between tests, so later
   * tests can read what earlier ones were sent.
   */
  sent: UnknownAction[];
  dispatch: <A>(action: A) => A;
  auth: ReturnType<typeof createAuthActions>;
  fire: ReturnType<typeof createFireActions>;
  chat: ReturnType<typeof createChatActions>;
  /** The signed-in user record of the `auth` slice, from LOGIN. */
  user: () => LoginData['user'];
  pushToken: string;
  lastOf: (type: string) => UnknownAction;
}

let cloud: LocalCloud;
let seedDir: string;
let clipsDir: string;
let logLines: ReturnType<typeof captureLog>;

/** One player's installation: its own identity, store, play context and action groups. */
async function device(givenName: string): Promise<Device> {
  const email = `${givenName.toLowerCase()}@example.com`;
  const identity = createLocalIdentity({
    baseUrl: cloud.url,
    credentials: createMemoryCredentialStore(),
    fetch: nodeHttpFetch,
  });
  // The account exists already; the account chooser of the sign-in is the password sign-in here.
  await identity.signUp({
    email,
    password: PASSWORD,
    name: `${givenName} Player`,
    givenName,
    familyName: 'Player',
    photo: `https://pictures.example/${givenName}.png`,
  });
  const localSignIn = createLocalSignIn(() => identity);
  const signIn: SignInService = {
    ...localSignIn,
    // Overrides the local service's own `signIn` and reshapes the password session into the user
    // and the two tokens that the sign-in flow receives.
    async signIn() {
      const session = await identity.signIn(email, PASSWORD);
      const { user } = session;
      return {
        user: {
          email: user.email,
          name: user.name,
          photo: user.photo,
          givenName: user.givenName,
          familyName: user.familyName,
        },
        idToken: session.idToken,
        accessToken: session.accessToken,
      };
    },
  };
  // The store takes its tokens from this player's own identity, so each device talks to the cloud
  // as its own player.
  const documents = createLocalDocumentStore({
    baseUrl: cloud.url,
    tokens: identity,
    fetch: nodeHttpFetch,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  const dao = createPlayContext();
  const sent: UnknownAction[] = [];
  // Shared by the three action groups, so they use one store and one clock. The flush resolves at
  // once, and the clock is the real one.
  const runtime = {
    documents: () => documents,
    flushStorage: async () => undefined,
    now: Date.now,
  };
  // Different for each player, so the records can be told apart by token and the log can be
  // searched for each one at the end.
  const pushToken = `${givenName.toLowerCase()}-push-token`;
  const deviceDir = path.join(clipsDir, givenName);
  // `user` and `lastOf` refer to `self` or `sent` only when called, after this object is complete;
  // `user` therefore sees whatever LOGIN came last.
  const self: Device = {
    name: givenName,
    uid: '',
    identity,
    documents,
    dao,
    sent,
    pushToken,
    // Only records the action and hands it back: no reducer or middleware runs, so a test learns
    // the outcome from `sent` and the play context, not from a store.
    dispatch: <A>(action: A): A => {
      sent.push(action as unknown as UnknownAction);
      return action;
    },
    auth: createAuthActions({
      ...runtime,
      signIn,
      push: pushWithToken(pushToken),
      webClientId: 'local',
      dialogs: createMemoryDialogs(),
    }),
    fire: createFireActions({
      ...runtime,
      dao,
      random: () => 0.2,
      // Fetches the clip's bytes through the global fetch, which `beforeAll` replaces with
      // `nodeGet`, and returns the path of the written file.
      downloadClip: async (address, relativePath) => {
        const { body } = await fetchAudioBody(address, AS_BYTES);
        const file = path.join(deviceDir, relativePath);
        // The relative path has a folder of its own, such as "testing/0.mp3", and writing the file
        // would fail if that folder did not exist.
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, body);
        return file;
      },
    }),
    chat: createChatActions({ ...runtime, dao }),
    user: () => (self.lastOf(LOGIN).data as LoginData).user,
    lastOf: (type) => {
      // Copied before reversing, because `reverse` works in place and would turn the record of
      // sent actions round for every later reader.
      const found = [...sent].reverse().find((action) => action.type === type);
      if (found === undefined) throw new Error(`${givenName} was sent no ${type}`);
      return found;
    },
  };
  return self;
}

/** Retries `check` until it passes: for cloud writes that the flows start and do not wait for. */
async function eventually(check: () => Promise<void>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // The deadline is looked at only after a failure, so the check runs at least once, and the
      // check's own error is thrown, which shows the real mismatch.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

async function signInAs(player: Device, language: LanguageName): Promise<void> {
  await player.auth.authentication(language, 'web')(player.dispatch);
  // The uid is known only from the LOGIN action, so this has to follow `authentication` and come
  // before the record is looked up.
  player.uid = player.user().uid ?? '';
  // Waits for the user record to exist, since later tests read it, search for it and change it.
  await eventually(async () => {
    expect((await player.documents.getDoc(userDoc(player.uid))).exists).toBe(true);
  });
}

/**
 * Gives a fresh initial slice at each call. As `dispatch` runs no reducer, a second load of
 * challenges does not see the first one's list.
 */
const getState = () => ({ fire: initialFireState() });

/**
 * Loads the player's threads anew from an empty list and reads the answer from the action that
 * load has just sent.
 */
async function threadsOf(player: Device): Promise<ChatThreadRecord[]> {
  await player.chat.getAllNotifications(player.uid, 0, [])(player.dispatch);
  return (player.lastOf(GET_NEW_NOTIFICATIONS).data as NewNotificationsData).newdata;
}

let asha: Device;
let ravi: Device;
let kiran: Device;

// The order matters: the seed must be on disk before the cloud starts from it, the devices need
// the cloud's address, and the log is captured before the first sign-in so that its lines are
// checked too.
beforeAll(async () => {
  seedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-seed-'));
  clipsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-clips-'));
  writeSeed(seedDir);
  cloud = await startLocalCloud({ seedDir, logger: silentLogger });
  logLines = captureLog();
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeGet);
  [asha, ravi, kiran] = await Promise.all([device('Asha'), device('Ravi'), device('Kiran')]);
  await Promise.all([signInAs(asha, 'Hindi'), signInAs(ravi, 'Hindi'), signInAs(kiran, 'Hindi')]);
});

// The optional calls and the `if` cover a `beforeAll` that failed halfway, when some of these are
// still unset. The cloud is closed before its directories are removed.
afterAll(async () => {
  logLines?.release();
  await cloud?.close();
  for (const dir of [seedDir, clipsDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

// The tests share the cloud and the three devices and build on each other: the search needs Kiran
// logged out, the challenges need the search result, and the last test reads the whole log. They
// cannot be reordered or run singly.
describe('two players against the local cloud', () => {
  it("signing in writes each player's whole user record", async () => {
    const record = (await asha.documents.getDoc(userDoc(asha.uid))).data;
    // Compares the whole record, so an extra field fails too. `userPoints` is not there yet; the
    // next test brings it.
    expect(record).toEqual({
      uid: asha.uid,
      fcmToken: 'asha-push-token',
      name: 'Asha Player',
      photo: 'https://pictures.example/Asha.png',
      firstName: 'Asha',
      language: 'Hindi',
      createdate: expect.any(Timestamp),
      lastUpdateDate: expect.any(Timestamp),
      status: 'Active',
      level: 'Beginner',
      deviceType: 'web',
    });
    expect(record?.createdate).toEqual(record?.lastUpdateDate);
    expect((await asha.documents.getDoc(userDoc(ravi.uid))).data).toMatchObject({
      uid: ravi.uid,
      firstName: 'Ravi',
      status: 'Active',
    });
  });

  it('the silent re-sign-in brings the token and the points to the record', async () => {
    // One passed level since the record was made: the cloud takes no larger rise so soon.
    const points = { ...perLanguage(() => 10), Hindi: 20 };
    // The flow is handed an outdated token, yet the record must hold the one the push service
    // gives now.
    await asha.auth.existingUserAuth('an-older-token', asha.uid, points)(asha.dispatch);
    await eventually(async () => {
      expect((await asha.documents.getDoc(userDoc(asha.uid))).data).toMatchObject({
        fcmToken: 'asha-push-token',
        userPoints: points,
      });
    });
  });

  it('a player who logs out is marked inactive', async () => {
    await kiran.auth.logoutUser(kiran.uid)(kiran.dispatch);
    expect(kiran.lastOf(LOGOUT)).toEqual({ type: LOGOUT });
    // Read through Asha's store, which does not depend on the session Kiran has just ended.
    expect((await asha.documents.getDoc(userDoc(kiran.uid))).data).toMatchObject({
      status: 'Inactive',
    });
  });

  // Asha, Ravi and the seven Hindi testers make nine; without Asha herself eight are left. Kiran
  // was logged out by the test before, and the Telugu tester plays another language.
  it('the opponent search offers the other eight of the nine active players, never an inactive one', async () => {
    await asha.fire.findUserToChallenge(true, 'Hindi', asha.uid)(asha.dispatch);
    const offered = asha.lastOf(FIND_USERS).data as UserRecord[];
    // The order is checked as well: Ravi, whose record was made during this run, comes before the
    // seeded testers, who follow from newest to oldest.
    expect(offered.map((u) => u.uid)).toEqual([
      ravi.uid,
      ...[7, 6, 5, 4, 3, 2, 1].map((n) => `tester-${n}`),
    ]);
  });

  it('a level fetch of "90-level-1" in Hindi downloads five real clips', async () => {
    // Sets `levelDockey` in the play context, which the next line reads, so the key has to be
    // generated first.
    asha.dao.generateLevelDocKey(90, {}, 'hindi90hits');
    const outcome = await asha.fire.getAudioData(asha.dao.levelDockey, 'Hindi')(asha.dispatch);
    expect(outcome).toBe('loaded');
    const questions = asha.lastOf(GET_AUDIO_DATA).data as { ID: string; RefPath: string }[];
    // The random draw of 0.2 picks every second song of the first nine.
    expect(questions.map((q) => q.ID)).toEqual([0, 2, 4, 6, 8].map(songId));
    // Files are named by place in the draw, not by song: position 3 is "3.mp3" and holds the clip
    // of song 6.
    questions.forEach((question, position) => {
      expect(question.RefPath).toBe(path.join(clipsDir, 'Asha', 'testing', `${position}.mp3`));
      expect(fs.readFileSync(question.RefPath)).toEqual(clipBytes(position * 2));
    });
    // The fetch also leaves the level's minimum score in the play context, here the 300 of the
    // seed.
    expect(asha.dao.levelMinScore).toBe(300);
  });

  it('challenges: created by one, listed for the other (at most five), answered and closed', async () => {
    const offered = asha.lastOf(FIND_USERS).data as UserRecord[];
    // The first player offered is Ravi, as the search test established; `createNewChallenge` takes
    // the opponent and the score from the play context, not as arguments.
    asha.dao.setOppoUserItem(offered[0]);
    // Scores 400, 410 and so on to 450 make six challenges, one more than a list may show, so the
    // limit of five is really tested.
    for (let score = 400; score < 460; score += 10) {
      asha.dao.setPlayScore(score);
      await asha.fire.createNewChallenge(asha.user(), { fcmToken: asha.pushToken }, 'Beginner')();
    }

    await ravi.fire.loadUserChallanges(ravi.uid)(ravi.dispatch, getState);
    const listed = ravi.lastOf(OPEN_CHALLENGES).data as ChallengeChoice[];
    expect(listed).toHaveLength(5);
    expect(listed[0]).toMatchObject({
      criteria: '90-level-1',
      isOpen: true,
      playerUid: asha.uid,
      playerName: 'Asha',
      playerFcmToken: 'asha-push-token',
      opponentUid: ravi.uid,
      opponentName: 'Ravi',
      opponentScore: 0,
      wonBy: '',
      UID: [asha.uid, ravi.uid],
    });

    const answered = listed[0];
    // `updateChallenge` takes no arguments and works from the play context, so the opponent, the
    // challenge key, the score and the winner must all be set before it is called.
    ravi.dao.setOppoUserItem(answered);
    ravi.dao.setChallengeDocKey(answered, 0);
    ravi.dao.setPlayScore(500);
    ravi.dao.setWonBy(ravi.uid);
    await ravi.fire.updateChallenge()();
    // The id was added when the challenge was listed and is not a field of the stored document, so
    // it is taken off before comparing.
    const { id, ...fields } = answered;
    // Comparing the whole document shows that the answer rewrites four fields and leaves the rest
    // as they were.
    expect((await ravi.documents.getDoc(challengeDoc(id))).data).toEqual({
      ...fields,
      isOpen: false,
      opponentScore: 500,
      wonBy: ravi.uid,
      lastmodifieddate: expect.any(Timestamp),
    });

    // Six open challenges less the answered one leave five, so the list is full again, now with
    // the one that did not fit before.
    await ravi.fire.loadUserChallanges(ravi.uid)(ravi.dispatch, getState);
    const relisted = ravi.lastOf(OPEN_CHALLENGES).data as ChallengeChoice[];
    expect(relisted.map((c) => c.id)).not.toContain(id);
    expect(relisted).toHaveLength(5);
  });

  it('"Say hi to" from each side finds one thread; after a block neither sees it and a later one writes nothing', async () => {
    // The other participant's uid comes first and the creator's second, so a thread that Asha
    // starts with Ravi has this id.
    const threadId = `${ravi.uid}-${asha.uid}`;
    // Asha played Ravi as her picked opponent; Ravi answered Asha's challenge.
    asha.dao.gametype = 'new';
    const ashaPlayer = {
      uid: asha.uid,
      firstname: 'Asha',
      photo: 'a.png',
      fcmToken: asha.pushToken,
    };
    await asha.chat.createNewNotification(ashaPlayer)(asha.dispatch);
    // The play context holds the thread as soon as the creator returns, while the stored document
    // may come later and is polled for.
    expect(asha.dao.chatDocID).toMatchObject({ id: threadId, createdBy: asha.uid });
    await eventually(async () => {
      expect((await asha.documents.getDoc(threadDoc(threadId))).exists).toBe(true);
    });

    // No test assigns Ravi's game type itself, so this confirms the starting point: he arrives as
    // the one who answered a challenge.
    expect(ravi.dao.gametype).toBe('challenge');
    const raviPlayer = {
      uid: ravi.uid,
      firstname: 'Ravi',
      photo: 'r.png',
      fcmToken: ravi.pushToken,
    };
    await ravi.chat.createNewNotification(raviPlayer)(ravi.dispatch);
    expect(ravi.dao.chatDocID).toMatchObject({ id: threadId });
    // This would be the id of a thread created by Ravi; its absence shows that he was led to
    // Asha's instead of starting a second one.
    expect((await ravi.documents.getDoc(threadDoc(`${asha.uid}-${ravi.uid}`))).exists).toBe(false);

    await eventually(async () => {
      expect((await threadsOf(asha)).map((t) => t.id)).toEqual([threadId]);
      expect((await threadsOf(ravi)).map((t) => t.id)).toEqual([threadId]);
    });

    await asha.chat.blockUser(asha.uid, threadId)();
    // Kept as a snapshot, to compare with the document after both players have tried again.
    const blocked = (await ravi.documents.getDoc(threadDoc(threadId))).data;
    expect(blocked).toMatchObject({ status: 'Blocked', blockedBy: asha.uid });
    expect(await threadsOf(asha)).toEqual([]);
    expect(await threadsOf(ravi)).toEqual([]);

    // Marks where the new actions start, so the slice below leaves out everything Ravi was sent
    // earlier.
    const sentBefore = ravi.sent.length;
    await ravi.chat.createNewNotification(raviPlayer)(ravi.dispatch);
    await asha.chat.createNewNotification(ashaPlayer)(asha.dispatch);
    // The loading state ends, and no thread is held to open.
    expect(ravi.sent.slice(sentBefore)).toEqual([
      { type: LOADING_MESSAGES, data: true },
      { type: LOADING_MESSAGES, data: false },
    ]);
    // Ravi's play context held this thread from his first try, so the empty value shows that the
    // second try cleared it.
    expect(ravi.dao.chatDocID).toBe('');
    // Equal to the snapshot in every field, so neither try touched the blocked thread, not even
    // its time of last change or its count.
    expect((await ravi.documents.getDoc(threadDoc(threadId))).data).toEqual(blocked);
    expect((await asha.documents.getDoc(threadDoc(`${asha.uid}-${ravi.uid}`))).exists).toBe(false);
  });

  // Comes last so that it covers the lines of all the flows above, from the first sign-in on.
  it("no player's push or sign-in token reached the log", () => {
    const logged = logLines.texts().join('\n');
    for (const token of ['asha-push-token', 'ravi-push-token', 'kiran-push-token']) {
      expect(logged).not.toContain(token);
    }
    // A JSON web token starts with "eyJ", the base64 form of an opening brace and quote, and
    // separates its parts with dots; this finds one whatever its content.
    expect(logged).not.toMatch(/eyJ[\w-]+\.[\w-]+\./);
  });
});
