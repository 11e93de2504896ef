/*
 * Tests the game's access rules in two ways. The first suite signs up accounts on a local server
 * and posts a long table of requests, each naming its sender, route, body and expected status;
 * accepted writes become the state that later cases meet, and a closing test reads back what
 * remained. The other suites call gameRules directly with a clock of their own, so that the bound
 * on points and the reading of collection paths can be tried exactly. There, null from the write
 * rule means allowed and a text is the refusal.
 */
import { startLocalCloud, type LocalCloud } from './index';
import { gameRules } from './rules';
import type { DocumentData } from './values';
import { post, signIn, signUp, ts, type Player } from './testing/cloudClient';

/**
 * The access rules against the real server, with real players' tokens: Ann and Ben play each
 * other, Cat is a third player, and the administrator signs in with the configured password.
 * The cases run in order, since later ones build on what earlier ones wrote.
 */
type Who = 'ann' | 'ben' | 'cat' | 'admin';
/**
 * Filled in stages: beforeAll sets the players and the thread id, and the cases that add
 * challenges set challenge and tie from the answers.
 */
interface Ctx {
  ann: Player;
  ben: Player;
  cat: Player;
  admin: Player;
  thread: string;
  challenge: string;
  tie: string;
}
interface Case {
  name: string;
  who: Who;
  route: string;
  /**
   * A function because the table is built before any player exists; it runs when its request is
   * about to be sent.
   */
  body: (c: Ctx) => unknown;
  status: number;
  /** Keeps a value of the answer for later cases. */
  keep?: (c: Ctx, body: Record<string, unknown>) => void;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The extra fields are spread last, so they replace a default or add a field.
 */
const userRecord = (uid: string, extra: Record<string, unknown> = {}) => ({
  uid,
  fcmToken: 'token',
  name: 'Full Name',
  photo: 'https://example.com/p.png',
  firstName: 'Given',
  language: 'Hindi',
  createdate: ts(nowSeconds()),
  lastUpdateDate: ts(nowSeconds()),
  status: 'Active',
  level: 'Beginner',
  deviceType: 'web',
  ...extra,
});

/**
 * Like a player's record but without deviceType, which the closing test uses to tell the two
 * apart.
 */
const testUser = (uid: string) => {
  const { deviceType: _none, ...rest } = userRecord(uid, { fcmToken: uid, language: 'Kannada' });
  return rest;
};

/**
 * A challenge as it looks before any answer: open, opponent's score 0 and no winner. A case passes
 * extra fields to break one of these at a time.
 */
const challenge = (from: Player, to: Player, extra: Record<string, unknown> = {}) => ({
  criteria: '2010-level-3',
  isOpen: true,
  playerName: 'Ann',
  playerPic: '',
  playerScore: 420,
  playerUid: from.uid,
  playerLevel: 'Beginner',
  playerFcmToken: 'token',
  opponentPic: '',
  opponentName: 'Ben',
  opponentUid: to.uid,
  opponentScore: 0,
  lastmodifieddate: ts(2000),
  wonBy: '',
  UID: [from.uid, to.uid],
  ...extra,
});

/**
 * By default a correct win for Ben, 500 against Ann's 420. Cases override single fields to make it
 * wrong, or pass the id of the tie challenge.
 */
const answer = (c: Ctx, extra: Record<string, unknown> = {}, id = c.challenge) => ({
  path: `fs_challenges/${id}`,
  data: {
    isOpen: false,
    opponentScore: 500,
    lastmodifieddate: ts(3000),
    wonBy: c.ben.uid,
    ...extra,
  },
});

// Ann says hi to Ben after a game: the thread is "<Ben>-<Ann>", created by Ann.
const thread = (c: Ctx) => ({
  id: c.thread,
  createdAt: ts(4000),
  createdBy: c.ann.uid,
  userUID: [c.ann.uid, c.ben.uid],
  r_userName: 'Ann',
  r_userPic: '',
  r_fcm: 'a',
  rp_userName: 'Ben',
  rp_userPic: '',
  rp_fcm: 'b',
  lmd: 5000,
  status: 'Active',
  count: 1,
});

/** The pair's thread with the two ids in the other order. */
const twinOf = (c: Ctx) => `${c.ann.uid}-${c.ben.uid}`;
/**
 * Puts the other player's id first and the creator's second, the same form as the thread between
 * Ben and Ann.
 */
const catThread = (c: Ctx) => `${c.cat.uid}-${c.ann.uid}`;
const withCat = (c: Ctx, id: string) => ({
  ...thread(c),
  id,
  userUID: [c.ann.uid, c.cat.uid],
});

/**
 * The _id comes from the text, so messages with different texts get different ids.
 */
const message = (sender: Player, text = 'hello') => ({
  _id: `m-${text}`,
  text,
  createdAt: Date.now(),
  user: { _id: sender.uid, name: 'Someone' },
});

/** A message into the thread, sent under the sender's uid. */
const say = (sender: Who, text?: string) => (c: Ctx) => ({
  collection: `fs_messages/${c.thread}/message`,
  data: message(c[sender], text),
});

/** Blocks the thread in the name of `by`. */
const block = (by: Who, lmd: number) => (c: Ctx) => ({
  path: `fs_messages/${c.thread}`,
  data: { status: 'Blocked', blockedBy: c[by].uid, lmd },
});

/**
 * The bound of 0 lets every lmd used here through, so only the uid and the status narrow the
 * result.
 */
const notificationQuery = (uid: string) => ({
  query: {
    collection: 'fs_messages',
    where: [
      ['userUID', 'array-contains', uid],
      ['lmd', '>=', 0],
      ['status', '==', 'Active'],
    ],
    orderBy: ['lmd', 'desc'],
    limit: 10,
  },
});

const messagesQuery = (c: Ctx) => ({
  query: {
    collection: `fs_messages/${c.thread}/message`,
    where: [['createdAt', '>', 0]],
    orderBy: ['createdAt', 'desc'],
    limit: 15,
  },
});

const OK = 200;
const DENIED = 403;

const cases: Case[] = [
  // User records: everyone signed in reads them; each player writes only their own.
  {
    name: 'a player creates their own user record',
    who: 'ann',
    route: '/db/set',
    // Creates the record without userPoints, which the later points cases count from.
    body: (c) => ({ path: `fs_users/${c.ann.uid}`, data: userRecord(c.ann.uid) }),
    status: OK,
  },
  {
    name: 'another player creates theirs',
    who: 'ben',
    route: '/db/set',
    body: (c) => ({ path: `fs_users/${c.ben.uid}`, data: userRecord(c.ben.uid) }),
    status: OK,
  },
  {
    name: 'a player updates their own record',
    who: 'ann',
    route: '/db/update',
    body: (c) => ({
      path: `fs_users/${c.ann.uid}`,
      data: { lastUpdateDate: ts(nowSeconds()), status: 'Inactive' },
    }),
    status: OK,
  },
  {
    name: "a player reads another player's record",
    who: 'ben',
    route: '/db/get',
    body: (c) => ({ path: `fs_users/${c.ann.uid}` }),
    status: OK,
  },
  {
    name: 'a player runs the opponent search',
    who: 'ben',
    route: '/db/query',
    body: () => ({
      query: {
        collection: 'fs_users',
        where: [
          ['status', '==', 'Active'],
          ['language', '==', 'Hindi'],
        ],
        orderBy: ['lastUpdateDate', 'desc'],
        limit: 9,
      },
    }),
    status: OK,
  },
  {
    name: "a player replaces another player's record",
    who: 'ann',
    route: '/db/set',
    // The data is valid for Ben's record and was accepted from Ben, so the sender is the only
    // thing wrong.
    body: (c) => ({ path: `fs_users/${c.ben.uid}`, data: userRecord(c.ben.uid) }),
    status: DENIED,
  },
  {
    name: "a player updates another player's record",
    who: 'ann',
    route: '/db/update',
    body: (c) => ({ path: `fs_users/${c.ben.uid}`, data: { status: 'Inactive' } }),
    status: DENIED,
  },
  {
    name: 'a player writes their record under another uid',
    who: 'ann',
    route: '/db/set',
    // The path is Ann's own, but the uid inside the data is Ben's, and the two have to agree.
    body: (c) => ({ path: `fs_users/${c.ann.uid}`, data: userRecord(c.ben.uid) }),
    status: DENIED,
  },
  {
    name: 'a player writes a field the record does not have',
    who: 'ann',
    route: '/db/update',
    body: (c) => ({ path: `fs_users/${c.ann.uid}`, data: { isAdmin: true } }),
    status: DENIED,
  },
  ...(
    [
      ['negative points', { Hindi: -10 }, DENIED],
      ['points that are not whole', { Hindi: 20.5 }, DENIED],
      ['points of a language the game does not have', { Klingon: 10 }, DENIED],
      ['points that are not a map', 20, DENIED],
      ['points that jump by more than one level', { Hindi: 30 }, DENIED],
      ['the points of one passed level', { Hindi: 20, Tamil: 10 }, OK],
      ['fewer points, as after a sign-out', { Hindi: 10 }, OK],
    ] as const
  ).map(([what, points, status]): Case => ({
    name: `a player writes ${what}`,
    who: 'ann',
    route: '/db/update',
    // Ann's record has no points yet, so each language counts from 10, and a level is worth 10.
    // Hindi 20 is one level up and Tamil 10 is no rise, so that pair passes. Hindi 30 would be two
    // levels within moments of the last update. The final row drops from 20 to 10, and only rises
    // are bounded.
    body: (c) => ({
      path: `fs_users/${c.ann.uid}`,
      data: { lastUpdateDate: ts(nowSeconds()), userPoints: points },
    }),
    status,
  })),
  {
    name: 'a player backdates their record to make room for points',
    who: 'ann',
    route: '/db/update',
    // The permitted rise grows with the time since lastUpdateDate, so a date in 1970 would leave
    // room for a huge one.
    body: (c) => ({ path: `fs_users/${c.ann.uid}`, data: { lastUpdateDate: ts(1000) } }),
    status: DENIED,
  },
  {
    name: 'a player writes a test user',
    who: 'ann',
    route: '/db/set',
    // The next case sends the same body as the administrator, so the two differ only in the
    // sender.
    body: () => ({ path: 'fs_users/Kannada12333333', data: testUser('Kannada12333333') }),
    status: DENIED,
  },
  {
    name: 'the administrator writes a test user',
    who: 'admin',
    route: '/db/set',
    body: () => ({ path: 'fs_users/Kannada12333333', data: testUser('Kannada12333333') }),
    status: OK,
  },
  {
    name: 'a player updates a test user',
    who: 'ann',
    route: '/db/update',
    body: () => ({ path: 'fs_users/Kannada12333333', data: { status: 'Inactive' } }),
    status: DENIED,
  },
  {
    name: "the administrator overwrites a real player's record",
    who: 'admin',
    route: '/db/set',
    // The data has the form accepted for a test user, but the id is a signed-up player's: the
    // administrator's right does not extend to Ann's record.
    body: (c) => ({ path: `fs_users/${c.ann.uid}`, data: testUser(c.ann.uid) }),
    status: DENIED,
  },

  // Challenges: made by the challenger, read by its two players, answered by the addressee.
  {
    name: 'a player challenges another',
    who: 'ann',
    route: '/db/add',
    body: (c) => ({ collection: 'fs_challenges', data: challenge(c.ann, c.ben) }),
    status: OK,
    // The server picks the id of an added document, so later cases can learn it only from this
    // answer.
    keep: (c, body) => (c.challenge = body.id as string),
  },
  ...(
    [
      ['already closed', { isOpen: false }],
      ['with a winner', { wonBy: 'x' }],
      ["with the opponent's score", { opponentScore: 900 }],
      ['without a score of its own', { playerScore: 'high' }],
    ] as const
  ).map(([what, extra]): Case => ({
    name: `a player makes a challenge ${what}`,
    who: 'ann',
    route: '/db/add',
    // Each row spoils one field of a challenge that was accepted just before; the last one puts a
    // text where the score should be a number.
    body: (c) => ({ collection: 'fs_challenges', data: challenge(c.ann, c.ben, extra) }),
    status: DENIED,
  })),
  {
    name: 'a player challenges another for a tie',
    who: 'ann',
    route: '/db/add',
    body: (c) => ({ collection: 'fs_challenges', data: challenge(c.ann, c.ben) }),
    status: OK,
    // A challenge can be answered once, so the tie needs an open one of its own.
    keep: (c, body) => (c.tie = body.id as string),
  },
  {
    name: 'a player makes a challenge in another name',
    who: 'cat',
    route: '/db/add',
    // Cat sends a challenge whose playerUid is Ann's.
    body: (c) => ({ collection: 'fs_challenges', data: challenge(c.ann, c.ben) }),
    status: DENIED,
  },
  {
    name: 'the addressee lists their open challenges',
    who: 'ben',
    route: '/db/query',
    body: (c) => ({
      query: {
        collection: 'fs_challenges',
        where: [
          ['isOpen', '==', true],
          ['opponentUid', '==', c.ben.uid],
        ],
        orderBy: null,
        limit: 5,
      },
    }),
    status: OK,
  },
  {
    name: "a third player lists the addressee's challenges",
    who: 'cat',
    route: '/db/query',
    // The same conditions as in the case before, asked by Cat: the opponentUid in the query must
    // be the caller's own.
    body: (c) => ({
      query: {
        collection: 'fs_challenges',
        where: [
          ['isOpen', '==', true],
          ['opponentUid', '==', c.ben.uid],
        ],
        limit: 5,
      },
    }),
    status: DENIED,
  },
  {
    // Production's rules cannot tell from this query that each result is the caller's own.
    name: 'a player lists the challenges whose UID holds their uid',
    who: 'ann',
    route: '/db/query',
    body: (c) => ({
      query: { collection: 'fs_challenges', where: [['UID', 'array-contains', c.ann.uid]] },
    }),
    status: DENIED,
  },
  {
    name: 'a player lists every challenge',
    who: 'ann',
    route: '/db/query',
    // No condition ties the results to the caller, so the query is refused as a whole instead of
    // being cut down to Ann's challenges.
    body: () => ({ query: { collection: 'fs_challenges', where: [['isOpen', '==', true]] } }),
    status: DENIED,
  },
  {
    name: 'the addressee reads the challenge',
    who: 'ben',
    route: '/db/get',
    body: (c) => ({ path: `fs_challenges/${c.challenge}` }),
    status: OK,
  },
  {
    name: 'a third player reads the challenge',
    who: 'cat',
    route: '/db/get',
    body: (c) => ({ path: `fs_challenges/${c.challenge}` }),
    status: DENIED,
  },
  {
    name: 'the challenger answers their own challenge',
    who: 'ann',
    route: '/db/update',
    // The same body is accepted from Ben further down. The refusals have to come first, while the
    // challenge is open; after an accepted answer they would be refused for being late and prove
    // nothing about the sender.
    body: (c) => answer(c),
    status: DENIED,
  },
  {
    name: 'a third player answers the challenge',
    who: 'cat',
    route: '/db/update',
    body: (c) => answer(c),
    status: DENIED,
  },
  {
    name: "the addressee changes the challenger's score",
    who: 'ben',
    route: '/db/update',
    // Not one of the four fields an answer may change.
    body: (c) => ({ path: `fs_challenges/${c.challenge}`, data: { playerScore: 1 } }),
    status: DENIED,
  },
  {
    name: 'the addressee names themselves winner of a lower score',
    who: 'ben',
    route: '/db/update',
    // 300 is below Ann's 420, but wonBy still names Ben.
    body: (c) => answer(c, { opponentScore: 300 }),
    status: DENIED,
  },
  {
    name: 'the addressee answers and leaves the challenge open',
    who: 'ben',
    route: '/db/update',
    body: (c) => answer(c, { isOpen: true }),
    status: DENIED,
  },
  {
    name: 'the addressee gives a tie to the challenger',
    who: 'ben',
    route: '/db/update',
    // 420 against 420 is a tie, and a tie belongs to the addressee. The next case sends the same
    // scores with Ben as the winner and is accepted.
    body: (c) => answer(c, { opponentScore: 420, wonBy: c.ann.uid }, c.tie),
    status: DENIED,
  },
  {
    name: 'the addressee wins a tie',
    who: 'ben',
    route: '/db/update',
    body: (c) => answer(c, { opponentScore: 420 }, c.tie),
    status: OK,
  },
  {
    name: 'the addressee answers with the four answer fields',
    who: 'ben',
    route: '/db/update',
    body: (c) => answer(c),
    status: OK,
  },
  {
    name: 'the addressee answers the answered challenge again',
    who: 'ben',
    route: '/db/update',
    // Ann would rightly win with 420 against 100, so the refusal rests on the challenge being
    // closed already.
    body: (c) => answer(c, { opponentScore: 100, wonBy: c.ann.uid }),
    status: DENIED,
  },

  // Chat threads: only participants, and only the fields that change.
  {
    name: 'a player looks up a thread of theirs that does not exist yet',
    who: 'ann',
    route: '/db/get',
    // No document exists to name the participants, so the ids in the path must be enough to let
    // Ann ask and, in the next case, to refuse Cat.
    body: (c) => ({ path: `fs_messages/${c.ann.uid}-${c.ben.uid}` }),
    status: OK,
  },
  {
    name: 'a third player looks up the pair',
    who: 'cat',
    route: '/db/get',
    body: (c) => ({ path: `fs_messages/${c.ann.uid}-${c.ben.uid}` }),
    status: DENIED,
  },
  {
    name: "a player creates a thread in another player's name",
    who: 'cat',
    route: '/db/set',
    // The id and the participants fit Cat, but createdBy, taken over from thread, is Ann's uid.
    body: (c) => ({
      path: `fs_messages/${c.cat.uid}-${c.ann.uid}`,
      data: { ...thread(c), id: `${c.cat.uid}-${c.ann.uid}`, userUID: [c.ann.uid, c.cat.uid] },
    }),
    status: DENIED,
  },
  {
    name: 'a player creates a thread as its creator',
    who: 'ann',
    route: '/db/set',
    // The thread that the following cases read, update, write messages into and finally block.
    body: (c) => ({ path: `fs_messages/${c.thread}`, data: thread(c) }),
    status: OK,
  },
  {
    name: 'the other participant reads the thread',
    who: 'ben',
    route: '/db/get',
    body: (c) => ({ path: `fs_messages/${c.thread}` }),
    status: OK,
  },
  {
    name: 'a third player reads the thread',
    who: 'cat',
    route: '/db/get',
    body: (c) => ({ path: `fs_messages/${c.thread}` }),
    status: DENIED,
  },
  {
    name: 'a participant fetches their notifications',
    who: 'ben',
    route: '/db/query',
    body: (c) => notificationQuery(c.ben.uid),
    status: OK,
  },
  {
    name: "a player fetches another player's notifications",
    who: 'cat',
    route: '/db/query',
    // The uid in the array-contains condition has to be the caller's; here Cat asks with Ann's.
    body: (c) => notificationQuery(c.ann.uid),
    status: DENIED,
  },
  {
    name: 'a participant says hi again',
    who: 'ben',
    route: '/db/update',
    body: (c) => ({ path: `fs_messages/${c.thread}`, data: { lmd: 6000, count: 1 } }),
    status: OK,
  },
  {
    name: 'a participant opens the thread',
    who: 'ann',
    route: '/db/update',
    body: (c) => ({ path: `fs_messages/${c.thread}`, data: { count: 1 } }),
    status: OK,
  },
  {
    name: 'a participant opens a second thread of the pair, the ids in the other order',
    who: 'ann',
    route: '/db/set',
    // Ann could otherwise create this thread, but the pair already has one as Ben's id followed by
    // Ann's. Both orders of the ids count as the same pair.
    body: (c) => ({ path: `fs_messages/${twinOf(c)}`, data: { ...thread(c), id: twinOf(c) } }),
    status: DENIED,
  },
  {
    name: 'a participant renames the other',
    who: 'ann',
    route: '/db/update',
    // The names are fixed when the thread is created; the updates accepted in this table touch
    // lmd, count and the blocking fields.
    body: (c) => ({ path: `fs_messages/${c.thread}`, data: { rp_userName: 'Benny' } }),
    status: DENIED,
  },
  {
    name: 'a third player touches the thread',
    who: 'cat',
    route: '/db/update',
    body: (c) => ({ path: `fs_messages/${c.thread}`, data: { count: 1 } }),
    status: DENIED,
  },

  // Messages: by participants, under their own uid.
  {
    name: 'a participant sends a message',
    who: 'ann',
    route: '/db/add',
    body: say('ann'),
    status: OK,
  },
  {
    name: 'the other participant answers',
    who: 'ben',
    route: '/db/add',
    body: say('ben', 'hi'),
    status: OK,
  },
  {
    name: 'a participant sends under the other uid',
    who: 'ann',
    route: '/db/add',
    body: say('ben', 'forged'),
    status: DENIED,
  },
  {
    name: 'a third player writes into the thread',
    who: 'cat',
    route: '/db/add',
    body: say('cat'),
    status: DENIED,
  },
  {
    name: 'a participant listens to the messages',
    who: 'ben',
    route: '/db/query',
    body: messagesQuery,
    status: OK,
  },
  {
    name: "a third player reads the thread's messages",
    who: 'cat',
    route: '/db/query',
    body: messagesQuery,
    status: DENIED,
  },

  // Blocking: by a participant in their own name; a blocked thread takes no more writes.
  {
    name: 'a participant blocks in the other name',
    who: 'ann',
    route: '/db/update',
    body: block('ben', 7000),
    status: DENIED,
  },
  {
    name: 'a third player blocks the thread',
    who: 'cat',
    route: '/db/update',
    body: block('cat', 7000),
    status: DENIED,
  },
  {
    name: 'a participant blocks the thread',
    who: 'ben',
    route: '/db/update',
    body: block('ben', 7000),
    status: OK,
  },
  {
    name: 'a message into the blocked thread',
    who: 'ann',
    route: '/db/add',
    body: say('ann', 'again'),
    status: DENIED,
  },
  {
    name: 'a later "Say hi to" on the blocked thread',
    who: 'ann',
    route: '/db/update',
    // The same kind of update was accepted while the thread was Active, so the block alone
    // accounts for the refusal.
    body: (c) => ({ path: `fs_messages/${c.thread}`, data: { lmd: 8000, count: 1 } }),
    status: DENIED,
  },
  {
    name: 'a player opens a thread with someone else',
    who: 'ann',
    route: '/db/set',
    // Ann creates it under the id that was refused to Cat earlier, this time with a createdBy that
    // matches the sender.
    body: (c) => ({ path: `fs_messages/${catThread(c)}`, data: withCat(c, catThread(c)) }),
    status: OK,
  },
  {
    name: 'that player blocks it',
    who: 'cat',
    route: '/db/update',
    // Written out because the block helper always aims at the thread between Ann and Ben.
    body: (c) => ({
      path: `fs_messages/${catThread(c)}`,
      data: { status: 'Blocked', blockedBy: c.cat.uid, lmd: 7000 },
    }),
    status: OK,
  },
  {
    name: 'a new thread of the blocked pair with the ids in the other order',
    who: 'ann',
    route: '/db/set',
    // The blocked thread is stored under Cat's id first. If the reversed id were accepted, the
    // pair would have an open thread beside the blocked one.
    body: (c) => ({
      path: `fs_messages/${c.ann.uid}-${c.cat.uid}`,
      data: withCat(c, `${c.ann.uid}-${c.cat.uid}`),
    }),
    status: DENIED,
  },
  {
    name: 'a second block',
    who: 'ann',
    route: '/db/update',
    body: block('ann', 9000),
    status: DENIED,
  },

  // Game content: read by players, written by the administrator alone.
  {
    name: 'the administrator writes a level',
    who: 'admin',
    route: '/db/set',
    // JSON has no NaN, so the level travels as a tagged number. This and the next two writes also
    // supply the content that players read below.
    body: () => ({
      path: 'fs_hindi_levels/artistone-2',
      data: {
        level: { $type: 'number', value: 'NaN' },
        minscore: 300,
        name: 'Artist',
        playlist: ['a0', 'b1'],
      },
    }),
    status: OK,
  },
  {
    name: 'the administrator writes an artist playlist',
    who: 'admin',
    route: '/db/set',
    body: () => ({
      path: 'fs_hindi_achievements/artistone',
      data: { ID: 'artistone', lastmodifieddate: ts(1) },
    }),
    status: OK,
  },
  {
    name: 'the administrator writes a song',
    who: 'admin',
    route: '/db/set',
    body: () => ({ path: 'fs_hindi/song-0', data: { ID: 'song-0', FilePath: 'x' } }),
    status: OK,
  },
  {
    name: 'a player reads a level',
    who: 'ann',
    route: '/db/get',
    body: () => ({ path: 'fs_hindi_levels/artistone-2' }),
    status: OK,
  },
  {
    name: 'a player reads a song',
    who: 'cat',
    route: '/db/get',
    body: () => ({ path: 'fs_hindi/song-0' }),
    status: OK,
  },
  {
    name: 'a player loads more artist playlists',
    who: 'ann',
    route: '/db/query',
    // Leaves out where and limit, which are read as no conditions and no limit.
    body: () => ({
      query: { collection: 'fs_hindi_achievements', orderBy: ['lastmodifieddate', 'desc'] },
    }),
    status: OK,
  },
  {
    name: 'a player writes a song',
    who: 'ann',
    route: '/db/set',
    body: () => ({ path: 'fs_hindi/song-0', data: { ID: 'song-0' } }),
    status: DENIED,
  },
  {
    name: 'a player writes a level',
    who: 'ann',
    route: '/db/update',
    body: () => ({ path: 'fs_hindi_levels/artistone-2', data: { minscore: 0 } }),
    status: DENIED,
  },
  {
    name: 'a player writes an artist playlist',
    who: 'ben',
    route: '/db/add',
    // The collection has no documents in this run, so the refusal follows from the collection's
    // name and the sender alone.
    body: () => ({ collection: 'fs_tamil_achievements', data: { ID: 'x' } }),
    status: DENIED,
  },
  {
    name: 'a player reads a collection the game does not have',
    who: 'ann',
    route: '/db/get',
    // Refused outright, not answered as a document that does not exist.
    body: () => ({ path: 'secrets/one' }),
    status: DENIED,
  },
  {
    name: 'the administrator writes a collection the game does not have',
    who: 'admin',
    route: '/db/set',
    // The administrator's rights cover the game's own collections and do not extend to arbitrary
    // names.
    body: () => ({ path: 'secrets/one', data: { a: 1 } }),
    status: DENIED,
  },
];

describe('access rules with real players against the real server', () => {
  let cloud: LocalCloud;
  const ctx = {} as Ctx;

  beforeAll(async () => {
    cloud = await startLocalCloud({ adminPassword: 'admin-password-for-tests' });
    ctx.ann = await signUp(cloud, 'Ann');
    ctx.ben = await signUp(cloud, 'Ben');
    ctx.cat = await signUp(cloud, 'Cat');
    ctx.admin = await signIn(cloud, cloud.adminEmail, 'admin-password-for-tests');
    // Has to follow the sign-ups, which give out the uids.
    ctx.thread = `${ctx.ben.uid}-${ctx.ann.uid}`;
  });
  afterAll(() => cloud.close());

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const reply = await post(cloud, c.route, c.body(ctx), ctx[c.who].idToken);
    // Status and body are compared together, so a failing case prints the server's own message
    // beside the unexpected status.
    expect({ status: reply.status, body: reply.body }).toEqual(
      c.status === OK
        ? { status: OK, body: expect.anything() }
        : {
            status: c.status,
            body: { error: { code: 'permission-denied', message: expect.any(String) } },
          },
    );
    // Runs after the expectation, so a case that fails leaves nothing behind for later ones.
    c.keep?.(ctx, reply.body);
  });

  it('kept nothing of the refused writes', async () => {
    const read = (path: string, who: Player) => post(cloud, '/db/get', { path }, who.idToken);
    // These are the values of Ben's one accepted answer: not the playerScore of 1, nor the
    // opponentScore of 300 or 100, that were refused.
    expect((await read(`fs_challenges/${ctx.challenge}`, ctx.ben)).body.data).toMatchObject({
      playerScore: 420,
      opponentScore: 500,
      isOpen: false,
      wonBy: ctx.ben.uid,
    });
    // The 7000 comes from Ben's block; the refused updates carried 8000 and 9000.
    expect((await read(`fs_messages/${ctx.thread}`, ctx.ann)).body.data).toMatchObject({
      status: 'Blocked',
      blockedBy: ctx.ben.uid,
      rp_userName: 'Ben',
      lmd: 7000,
    });
    // The administrator's refused record had no deviceType, so finding "web" shows that it did not
    // replace Ann's.
    expect((await read(`fs_users/${ctx.ann.uid}`, ctx.ben)).body.data).toMatchObject({
      uid: ctx.ann.uid,
      deviceType: 'web',
    });
    const messages = await post<{ docs: { data: { text: string } }[] }>(
      cloud,
      '/db/query',
      messagesQuery(ctx),
      ctx.ann.idToken,
    );
    // Cat's refused message also read "hello", so it would show here as a second one. The refused
    // "forged" and "again" are missing too, and the blocked thread can still be read.
    expect(messages.body.docs.map((d) => d.data.text).sort()).toEqual(['hello', 'hi']);
    const notifications = await post<{ docs: unknown[] }>(
      cloud,
      '/db/query',
      notificationQuery(ctx.ann.uid),
      ctx.ann.idToken,
    );
    // Both of Ann's threads, with Ben and with Cat, are Blocked by now, so the condition on Active
    // leaves none.
    expect(notifications.body.docs).toEqual([]);
  });
});

describe('the bound on a rise in points', () => {
  const ann = { uid: 'ann', email: 'ann@example.com', isAdmin: false };
  const path = { collection: 'fs_users', id: 'ann' };
  // A fixed clock in milliseconds, passed to the rule as the current time, so the result does not
  // depend on when the test runs.
  const now = 1_800_000_000_000;
  const at = (ms: number) => ({
    $type: 'timestamp' as const,
    seconds: Math.floor(ms / 1000),
    nanoseconds: 0,
  });
  const before = { uid: 'ann', lastUpdateDate: at(now - 60_000), userPoints: { Hindi: 20 } };
  // Builds the whole record as it would stand after the update, with only the date and the points
  // changed from the previous one.
  const write = (userPoints: Record<string, number>, date = now, previous: DocumentData = before) =>
    gameRules.write(
      ann,
      path,
      previous,
      { ...previous, lastUpdateDate: at(date), userPoints },
      () => null,
      now,
    );

  // A minute since the last update holds six shortest levels, and one may be ending now.
  it.each([
    ['seven levels after a minute', { Hindi: 90 }, true],
    ['eight levels after a minute', { Hindi: 100 }, false],
    ['seven levels in each of two languages', { Hindi: 90, Tamil: 80 }, true],
    ['a drop', { Hindi: 10 }, true],
  ])('%s', (_name, points, allowed) => {
    // From 20 to 90 is 70 points, seven levels; to 100 is eight, one too many. Tamil has no points
    // before, so 80 is also seven levels above the start of 10, and each language is held to the
    // bound separately.
    expect(write(points) === null).toBe(allowed);
  });

  it('counts from the start value when the record had no points', () => {
    // With no points recorded, 80 is seven levels above 10 and passes, while 90 is eight and does
    // not.
    const { userPoints: _none, ...fresh } = before;
    expect(write({ Hindi: 80 }, now, fresh)).toBeNull();
    expect(write({ Hindi: 90 }, now, fresh)).not.toBeNull();
  });

  it('takes no rise dated away from the server clock', () => {
    // The rise is a single level, which the minute before allows, so the date an hour ahead is
    // what gets it refused.
    expect(write({ Hindi: 30 }, now + 60 * 60_000)).not.toBeNull();
  });
});

describe('the place a collection path names', () => {
  const caller = { uid: 'ann', email: 'ann@example.com', isAdmin: false };
  const message = { _id: 'm', text: 'hi', createdAt: 0, user: { _id: 'ann' } };
  // Every path in the table is refused, so the text of the refusal is what tells how the path was
  // understood.
  const writeTo = (collection: string) =>
    gameRules.write(caller, { collection, id: 'x' }, null, message, () => null, 0);

  // Only a thread's own message collection is dated by the server and asks for its thread.
  it.each([
    ['fs_messages/ann-ben/message', true, 'Only a participant writes into a thread'],
    ['fs_messages/message', false, 'No access to fs_messages/message'],
    ['fs_messages/ann-ben/messages', false, 'No access to fs_messages/ann-ben/messages'],
    ['fs_messages/a/b/message', false, 'No access to fs_messages/a/b/message'],
    ['other/fs_messages/ann-ben/message', false, 'No access to other/fs_messages/ann-ben/message'],
    ['fs_songs', false, 'Only the administrator writes game content'],
    ['fs_songs/x/levels', false, 'No access to fs_songs/x/levels'],
  ])('%s', (collection, dated, refusal) => {
    // Only the presence of createdAt is checked here, not the value the server would give it.
    expect('createdAt' in gameRules.serverFields({ collection, id: 'x' }, () => 1)).toBe(dated);
    expect(writeTo(collection)).toBe(refusal);
  });
});
