/*
 * Runs the chat action creators on a harness that records dispatched actions, flushes, document
 * store calls and log lines. Before a test starts, a fresh harness and play context are made and
 * the actions are built on both, so the context is where a test sets the opponent and later reads
 * the thread handed over. Threads are seeded and read back through the inner store, which keeps
 * them out of the recorded calls. An action is usually started without awaiting it, then `settle`
 * lets it finish under fake timers before the results are checked.
 */
import { Timestamp } from '../platform/documentStore/timestamp';
import {
  GET_NEW_NOTIFICATIONS,
  LOADING_MESSAGES,
  SET_CHAT_DATA,
  SET_CHAT_DATA_LMD,
  SET_CHAT_SEEN,
} from '../store/actionTypes';
import { createPlayContext, type Opponent, type PlayContext } from '../store/dao';
import { threadDoc, threadsCollection, type ChatThreadRecord } from './cloud';
import { createChatActions, mergeNotifications, NOTIFICATION_FETCH_DELAY_MS } from './chatActions';
import { challengeChoice, threadRecord, userRecord } from './testing/cloudRecords';
import {
  createHarness,
  NOW_MS,
  settle,
  unavailable,
  type Harness,
} from './testing/cloudActionHarness';

let h: Harness;
let dao: PlayContext;
let actions: ReturnType<typeof createChatActions>;

// The same `dao` object goes into the actions and stays in the test's hands; a copy would hide the
// opponent set by a test and the thread the action leaves behind.
beforeEach(() => {
  jest.useFakeTimers();
  h = createHarness();
  dao = createPlayContext();
  actions = createChatActions({ ...h.runtime, dao });
});

afterEach(() => {
  h.release();
  jest.useRealTimers();
});

const asha = {
  uid: 'asha',
  firstname: 'Asha',
  photo: 'https://pictures.example/asha.png',
  fcmToken: 'asha-token',
};
/**
 * The opponent's record spells `firstName`, while the player's own fields use `firstname`. The
 * thread code maps each separately, so the two shapes can't be swapped.
 */
const raviRecord = userRecord('ravi', {
  firstName: 'Ravi',
  photo: 'https://pictures.example/ravi.png',
  fcmToken: 'ravi-token',
});

/**
 * Builds a thread as if the second uid in the id had started it: "ravi-asha" splits into a = ravi
 * and b = asha, giving userUID [asha, ravi] and createdBy asha. That mirrors the "<other>-<own>"
 * rule for new threads. `fields` is spread last, so a test can override any of these defaults, and
 * uids must not contain a dash.
 */
async function thread(id: string, fields: Partial<ChatThreadRecord>) {
  const [a, b] = id.split('-') as [string, string];
  await h.store.inner.setDoc(
    threadDoc(id),
    threadRecord(id, { userUID: [b, a], createdBy: b, lmd: 0, ...fields }),
  );
}

async function storedThreads() {
  return h.store.inner.getDocs(threadsCollection());
}

describe('getAllNotifications', () => {
  it('sets the loading flag at once and, 500 ms later, fetches the changed threads', async () => {
    await thread('ravi-asha', { lmd: 5000 });
    // The promise can't be awaited here: it stays pending until the fake clock moves past the
    // delay, so awaiting it would hang the test.
    void actions.getAllNotifications('asha', 1000, [])(h.dispatch);
    // Checked with no await in between, which proves that the flag goes out in the synchronous
    // part of the thunk.
    expect(h.actions).toEqual([{ type: LOADING_MESSAGES, data: true }]);
    // At 499 of the 500 ms the store must still be untouched; `settle` then takes the clock over
    // the limit.
    await jest.advanceTimersByTimeAsync(NOTIFICATION_FETCH_DELAY_MS - 1);
    expect(h.store.calls).toEqual([]);
    await settle();

    // The timeline mixes flushes with action types, so it shows the order between them: the flush
    // comes after the loading flag and before the fetched list is sent.
    expect(h.timeline).toEqual([LOADING_MESSAGES, 'flush', GET_NEW_NOTIFICATIONS]);
    expect(h.actions[1]).toEqual({
      type: GET_NEW_NOTIFICATIONS,
      data: { newdata: [expect.objectContaining({ id: 'ravi-asha', lmd: 5000, count: 1 })] },
    });
    expect(h.log.texts()).toEqual(['in getting all notifications']);
  });

  it('fetches only active threads of the player changed since the last fetch, the ten newest', async () => {
    // Eleven matching threads get lmd 1001 to 1011, so the limit of ten drops p1, the oldest. The
    // three added next each fail one condition: 999 is before the last fetch at 1000, one is
    // blocked, and one belongs to other players. With lmd 9000 the last two would lead the result
    // if they got through.
    for (let n = 1; n <= 11; n += 1) await thread(`p${n}-asha`, { lmd: 1000 + n });
    await thread('old-asha', { lmd: 999 });
    await thread('blocked-asha', { lmd: 9000, status: 'Blocked' });
    await thread('ravi-kiran', { lmd: 9000 });
    void actions.getAllNotifications('asha', 1000, [])(h.dispatch);
    await settle();
    const { newdata } = h.actions[1].data as { newdata: { id: string }[] };
    expect(newdata.map((t) => t.id)).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((n) => `p${n}-asha`),
    );
  });

  it('puts the fetched threads in front of the kept ones; a fetched thread replaces its old record', async () => {
    const kept = [
      threadRecord('x-asha', { count: 0, lmd: 10 }),
      threadRecord('y-asha', { count: 0, lmd: 20 }),
      threadRecord('z-asha', { count: 0, lmd: 30 }),
    ];
    const fetched = [
      threadRecord('y-asha', { count: 1, lmd: 50 }),
      threadRecord('w-asha', { count: 1, lmd: 40 }),
    ];
    // The merge doesn't sort: fetched y and w keep their order, then come x and z from the kept
    // list, although z (30) is newer than x (10). The kept y (20) goes because the fetched y has
    // the same id.
    expect(mergeNotifications(fetched, kept)).toEqual([...fetched, kept[0], kept[2]]);
  });

  it('leaves out, and reports, a changed thread that cannot be read', async () => {
    await thread('ravi-asha', { lmd: 5000 });
    // Only `createdAt` is broken, as text in place of a timestamp; the uids and lmd still match
    // the query. The record is therefore found and then dropped by the shape check, without
    // failing the fetch for ravi-asha.
    await h.store.inner.setDoc(threadDoc('kiran-asha'), {
      ...threadRecord('kiran-asha', { userUID: ['asha', 'kiran'], lmd: 6000 }),
      createdAt: 'yesterday',
    });
    void actions.getAllNotifications('asha', 1000, [])(h.dispatch);
    await settle();
    const { newdata } = h.actions[1].data as { newdata: { id: string }[] };
    expect(newdata.map((t) => t.id)).toEqual(['ravi-asha']);
    expect(h.log.texts()).toContain(
      'The chat thread "kiran-asha" is left out: createdAt missing or malformed',
    );
  });

  it('with nothing changed, sends the list it had', async () => {
    const kept = [threadRecord('x-asha', { count: 0 })];
    void actions.getAllNotifications('asha', NOW_MS, kept)(h.dispatch);
    await settle();
    // An empty fetch still sends the list action. A successful load sends no closing loading flag
    // of its own, as the timeline in the first test shows, so skipping this action would leave the
    // flag as the last thing sent.
    expect(h.actions[1]).toEqual({ type: GET_NEW_NOTIFICATIONS, data: { newdata: kept } });
  });

  it('ends the loading state and keeps the list and the last fetch time when the query fails', async () => {
    h.store.rule = () => unavailable('offline');
    void actions.getAllNotifications('asha', 1000, [])(h.dispatch);
    await settle();
    // The exact list matters: a GET_NEW_NOTIFICATIONS after a failure would be taken for a
    // completed fetch.
    expect(h.actions).toEqual([
      { type: LOADING_MESSAGES, data: true },
      { type: LOADING_MESSAGES, data: false },
    ]);
    // The two spaces before "offline" are expected: one ends the label, the other joins it to the
    // error text.
    expect(h.log.texts()).toEqual([
      'in getting all notifications',
      'Error getting notifications:  offline',
    ]);
  });
});

describe('createNewNotification ("Say hi to")', () => {
  function playedAgainst(record: Opponent, gametype: 'new' | 'challenge') {
    dao.setOppoUserItem(record);
    dao.gametype = gametype;
  }

  it('creates the thread under "<other>-<own>" when the pair has none, and hands it over', async () => {
    playedAgainst(raviRecord, 'new');
    void actions.createNewNotification(asha)(h.dispatch);
    await settle();

    // Own uid asha and other uid ravi give the id "ravi-asha". The `r_` fields describe the player
    // who creates the thread and the `rp_` fields the opponent; `createdAt` and `lmd` come from
    // one reading of the clock.
    const expected = {
      id: 'ravi-asha',
      createdAt: Timestamp.fromMillis(NOW_MS),
      createdBy: 'asha',
      userUID: ['asha', 'ravi'],
      r_userName: 'Asha',
      r_userPic: asha.photo,
      r_fcm: 'asha-token',
      rp_userName: 'Ravi',
      rp_userPic: raviRecord.photo,
      rp_fcm: 'ravi-token',
      lmd: NOW_MS,
      status: 'Active',
      count: 1,
    };
    expect(await storedThreads()).toEqual([{ id: 'ravi-asha', data: expected }]);
    expect(h.actions).toEqual([
      { type: LOADING_MESSAGES, data: true },
      { type: LOADING_MESSAGES, data: false },
    ]);
    // Despite its name, `chatDocID` holds the whole thread record, equal to what was stored.
    expect(dao.chatDocID).toEqual(expected);
    expect(dao.lastFetchedDate).toBe(0);
    expect(h.log.texts()).toEqual(
      expect.arrayContaining([
        'in creating new chat doc',
        'in docs exists',
        'doc doesnt exist',
        'creating new doc',
        'Response doc created.',
      ]),
    );
    // Both possible ids have to be looked up and found missing before the write; creating after
    // the first miss could overwrite a thread that the other player started.
    expect(h.store.calls.map((c) => `${c.operation} ${c.path}`)).toEqual([
      'getDoc fs_messages/asha-ravi',
      'getDoc fs_messages/ravi-asha',
      'setDoc fs_messages/ravi-asha',
    ]);
  });

  it('after a challenge takes the challenger as the other player', async () => {
    // `opponentUid` is asha herself, since she was the one challenged. Taking it for the other
    // player would give the thread "asha-asha".
    playedAgainst(
      challengeChoice('c1', '2010-level-3', {
        playerUid: 'ravi',
        playerName: 'Ravi',
        playerPic: raviRecord.photo,
        playerFcmToken: 'ravi-token',
        opponentUid: 'asha',
      }),
      'challenge',
    );
    void actions.createNewNotification(asha)(h.dispatch);
    await settle();
    const [created] = await storedThreads();
    expect(created.id).toBe('ravi-asha');
    expect(created.data).toMatchObject({
      userUID: ['asha', 'ravi'],
      rp_userName: 'Ravi',
      rp_userPic: raviRecord.photo,
      rp_fcm: 'ravi-token',
    });
  });

  it('leaves out the token of a player who refused push messages', async () => {
    // One token is undefined and the other an empty string, so both ways of having no token must
    // leave the field out of the stored document.
    playedAgainst({ ...raviRecord, fcmToken: undefined }, 'new');
    void actions.createNewNotification({ ...asha, fcmToken: '' })(h.dispatch);
    await settle();
    const [created] = await storedThreads();
    expect(created.data).not.toHaveProperty('r_fcm');
    expect(created.data).not.toHaveProperty('rp_fcm');
  });

  it("copies the other player's name and photo as they are, an empty photo included", async () => {
    playedAgainst({ ...raviRecord, photo: '' }, 'new');
    void actions.createNewNotification({ ...asha, photo: '' })(h.dispatch);
    await settle();
    const [created] = await storedThreads();
    expect(created.data).toMatchObject({
      r_userPic: '',
      rp_userName: 'Ravi',
      rp_userPic: '',
      rp_fcm: 'ravi-token',
    });
  });

  // A hit under the first id ends the search, so that case expects one read and the other case
  // two.
  it.each([
    ['its own id first', 'asha-ravi', ['getDoc fs_messages/asha-ravi']],
    ['the other id', 'ravi-asha', ['getDoc fs_messages/asha-ravi', 'getDoc fs_messages/ravi-asha']],
  ])('finds a thread under %s and only touches it', async (_c, id, reads) => {
    // "Someone" differs from the opponent's current name, so a write that refreshed more than
    // `lmd` and `count` would show up below.
    await thread(id, { lmd: 5, count: 0, rp_userName: 'Someone' });
    playedAgainst(raviRecord, 'new');
    void actions.createNewNotification(asha)(h.dispatch);
    await settle();
    expect(h.store.calls.map((c) => `${c.operation} ${c.path}`)).toEqual([
      ...reads,
      `updateDoc fs_messages/${id}`,
    ]);
    const [stored] = await storedThreads();
    expect(stored.data).toMatchObject({ lmd: NOW_MS, count: 1, rp_userName: 'Someone' });
    expect(dao.chatDocID).toMatchObject({ id, lmd: NOW_MS, count: 1 });
    expect(h.types()).toEqual([LOADING_MESSAGES, LOADING_MESSAGES]);
  });

  // The blocked thread sits under the second id tried and the unreadable one under the first. The
  // unreadable one makes the lookup throw, so it ends like a failed read and not like a missing
  // thread, which would lead to a create.
  it.each([
    [
      'a blocked thread',
      () => thread('ravi-asha', { lmd: 5, status: 'Blocked', blockedBy: 'ravi' }),
    ],
    [
      'a failed lookup',
      () => (h.store.rule = (op) => (op === 'getDoc' ? unavailable('offline') : undefined)),
    ],
    [
      'a thread that cannot be read',
      () => h.store.inner.setDoc(threadDoc('asha-ravi'), { lmd: 5 }),
    ],
  ])(
    'after %s writes nothing, ends the loading state and holds no thread, not even the last one',
    async (_c, arrange) => {
      // The context starts with another thread and a fetch time of 1234, so the checks below prove
      // a reset; otherwise the next screen could open kiran's conversation.
      dao.setChatDoc(threadRecord('kiran-asha'), 1234);
      await arrange();
      playedAgainst(raviRecord, 'new');
      void actions.createNewNotification(asha)(h.dispatch);
      await settle();
      expect(h.store.writes()).toEqual([]);
      expect(dao.chatDocID).toBe('');
      expect(dao.lastFetchedDate).toBe(0);
      expect(h.actions).toEqual([
        { type: LOADING_MESSAGES, data: true },
        { type: LOADING_MESSAGES, data: false },
      ]);
    },
  );

  it('hands the new thread over without waiting for the write, and logs a failed one as an error', async () => {
    playedAgainst(raviRecord, 'new');
    // Only `setDoc` fails; both lookups still work and find nothing, so the action gets as far as
    // creating the thread.
    h.store.rule = (operation) => (operation === 'setDoc' ? unavailable('offline') : undefined);
    void actions.createNewNotification(asha)(h.dispatch);
    await settle();
    expect(h.types()).toEqual([LOADING_MESSAGES, LOADING_MESSAGES]);
    expect(dao.chatDocID).toMatchObject({ id: 'ravi-asha' });
    expect(h.log.lines).toContainEqual(
      expect.objectContaining({ level: 'error', text: 'Error adding document:  offline' }),
    );
  });
});

describe('setCountInFs and blockUser', () => {
  it('setCountInFs marks an opened thread new again', async () => {
    await thread('ravi-asha', { count: 0 });
    void actions.setCountInFs('ravi-asha')();
    await settle();
    expect((await storedThreads())[0].data.count).toBe(1);
    expect(h.actions).toEqual([]);
  });

  it("blockUser blocks the thread in the blocker's name", async () => {
    await thread('ravi-asha', { lmd: 5 });
    void actions.blockUser('asha', 'ravi-asha')();
    await settle();
    expect((await storedThreads())[0].data).toMatchObject({
      status: 'Blocked',
      blockedBy: 'asha',
      lmd: NOW_MS,
    });
  });

  // The rows hold functions because Jest reads the table while collecting tests, before
  // `beforeEach` has assigned `actions`.
  it.each([
    ['setCountInFs', () => actions.setCountInFs('ravi-asha')],
    ['blockUser', () => actions.blockUser('asha', 'ravi-asha')],
  ])('%s leaves a blocked thread alone and logs "already blocked"', async (_n, make) => {
    await thread('ravi-asha', { status: 'Blocked', blockedBy: 'ravi', count: 0, lmd: 5 });
    void make()();
    await settle();
    expect(h.store.writes()).toEqual([]);
    expect(h.log.texts()).toEqual(['already blocked']);
  });

  it.each([
    ['setCountInFs', () => actions.setCountInFs('ravi-asha')],
    ['blockUser', () => actions.blockUser('asha', 'ravi-asha')],
  ])(
    '%s writes nothing for a missing thread and is quiet about a failed read',
    async (_n, make) => {
      // The first run meets an empty store, the second a store that refuses each operation. The
      // second must resolve and not reject, because callers start these actions without handling
      // an error.
      void make()();
      await settle();
      h.store.rule = () => unavailable('offline');
      await expect(make()()).resolves.toBeUndefined();
      expect(h.store.writes()).toEqual([]);
      expect(h.log.texts()).toEqual([]);
    },
  );
});

describe('the chat caches on the device', () => {
  const list = [threadRecord('a'), threadRecord('b')];
  // Newest first: m0 has createdAt 1000 and m29 has 971, so keeping the first 25 leaves m0 to m24.
  const messages = Array.from({ length: 30 }, (_, n) => ({
    _id: `m${n}`,
    text: `message ${n}`,
    createdAt: 1000 - n,
    user: { _id: 'asha', name: 'Asha' },
  }));

  it.each([
    [
      'setSeenMessage',
      () => actions.setSeenMessage(list, 'b'),
      SET_CHAT_SEEN,
      [list[0], { ...list[1], count: 0 }],
    ],
    [
      'deleteMessage',
      () => actions.deleteMessage(list, 'a'),
      GET_NEW_NOTIFICATIONS,
      { newdata: [list[1]] },
    ],
    [
      'setChatDataLmd',
      () => actions.setChatDataLmd({ a: 5 }, 'b'),
      SET_CHAT_DATA_LMD,
      { a: 5, b: NOW_MS },
    ],
    [
      'setChatData, keeping the 25 newest',
      () => actions.setChatData({ a: [] }, 'b', messages),
      SET_CHAT_DATA,
      { a: [], b: messages.slice(0, 25) },
    ],
  ])('%s flushes first, then sends the whole list or map', async (_n, make, type, data) => {
    // With the flush held open, the timeline may show its start but no action yet. This proves
    // that the action waits for the flush to end, not just for it to begin.
    h.holdFlushes();
    void make()(h.dispatch);
    await settle();
    expect(h.timeline).toEqual(['flush']);
    h.releaseFlushes();
    await settle();
    expect(h.actions).toEqual([{ type, data }]);
    // `setSeenMessage` must copy the thread it changes: `list` is shared by the rows of this table
    // and, in the app, such a list belongs to the store's state.
    expect(list[1].count).toBe(1);
    expect(h.store.calls).toEqual([]);
  });

  it('showLoadingFlag sets the loading flag at once', () => {
    expect(actions.showLoadingFlag()).toEqual({ type: LOADING_MESSAGES, data: true });
  });
});

it('no push token of either player reaches the log', async () => {
  dao.setOppoUserItem(raviRecord);
  void actions.createNewNotification(asha)(h.dispatch);
  await settle();
  // The kept thread carries a token too, so the check also covers logging of a list passed in,
  // besides the player and opponent records used when creating a thread.
  void actions.getAllNotifications('asha', 0, [threadRecord('kept', { r_fcm: 'ravi-token' })])(
    h.dispatch,
  );
  await settle();
  const logged = h.log.texts().join('\n');
  expect(logged).not.toContain('ravi-token');
  expect(logged).not.toContain('asha-token');
});
