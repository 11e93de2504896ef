import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { threadDoc, threadMessagesCollection, type ChatMessageRecord } from '../../actions/cloud';
import { threadRecord } from '../../actions/testing/cloudRecords';
import { DocumentStoreError } from '../../platform/documentStore/errors';
import { createMemoryDocumentStore } from '../../platform/documentStore/memory';
import type {
  DocumentChange,
  DocumentStore,
  Query,
  CollectionRef,
} from '../../platform/documentStore/types';
import { captureLog } from '../../platform/log';
import { SET_CHAT_DATA_LMD } from '../../store/actionTypes';
import { renderScreen, type ScreenHarness } from '../../testing';
import { fakeHardwareBack } from '../../testing/hardwareBack';
import type { ChatListMessage, ChatListProps } from './ChatList';

/**
 * The chat list component draws nothing under Jest (it needs a real layout), so it is stood in
 * for by one that keeps what the screen gives it: the screen is tested through those props, the
 * drawing in the browser.
 */
type GiftedProps = {
  messages: ChatListMessage[];
  user: ChatListProps['user'];
  onSend: ChatListProps['onSend'];
  onPressMessage: (context: unknown, message: ChatListMessage) => void;
};
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with `mock`, so this prefix has to stay.
 */
const mockChat: { props: GiftedProps | null } = { props: null };
jest.mock('react-native-gifted-chat', () => ({
  GiftedChat: (props: GiftedProps): ReactNode => {
    mockChat.props = props;
    return null;
  },
  Bubble: (): ReactNode => null,
}));

const THREAD = 'ravi-asha';
const RAVI = { lang: 'English', type: 'existing', uid: 'ravi', firstname: 'Ravi' };
const LAST_READ = 1_770_000_000_000;

/** Message `n`, sent `n` seconds after the last read (before it when negative). */
const msg = (n: number, from = 'asha'): ChatMessageRecord => ({
  _id: `m${n}`,
  text: `text ${n}`,
  createdAt: LAST_READ + n * 1000,
  user: { _id: from, name: from === 'asha' ? 'Asha' : 'Ravi' },
});
/**
 * Both ends are included and the oldest comes first: `range(6, 20)` gives 15 messages, m6 to m20.
 * The screen shows the newest first, hence the `reverse()` in the expectations.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));

/**
 * The memory store with a few handles a test needs: live listeners counted and broken on
 * request, and adds that fail with a chosen error.
 */
class TestCloud implements DocumentStore {
  readonly inner = createMemoryDocumentStore();
  /**
   * The number of listeners now open; 0 after a leave shows that the screen let go of its own.
   */
  listening = 0;
  addFails: DocumentStoreError | null = null;
  private readonly errorHandlers = new Set<(error: DocumentStoreError) => void>();

  getDoc: DocumentStore['getDoc'] = (ref) => this.inner.getDoc(ref);
  getDocs: DocumentStore['getDocs'] = (source) => this.inner.getDocs(source);
  setDoc: DocumentStore['setDoc'] = (ref, data) => this.inner.setDoc(ref, data);
  updateDoc: DocumentStore['updateDoc'] = (ref, data) => this.inner.updateDoc(ref, data);
  addDoc: DocumentStore['addDoc'] = (collection, data) => {
    // Read at the time of the call, so setting `addFails` back to null lets the next add through.
    // A refused add never reaches the inner store.
    const failure = this.addFails;
    return failure === null ? this.inner.addDoc(collection, data) : Promise.reject(failure);
  };

  onSnapshot(
    source: Query | CollectionRef,
    onChanges: (changes: DocumentChange[]) => void,
    onError?: (error: DocumentStoreError) => void,
  ) {
    const stopInner = this.inner.onSnapshot(source, onChanges);
    this.listening += 1;
    // Stopping twice must count once: after an error `fail` has already stopped the listener, and
    // the screen may still call the returned `stop`, which would otherwise take `listening` below
    // 0.
    let active = true;
    const stop = () => {
      if (!active) return;
      active = false;
      this.listening -= 1;
      this.errorHandlers.delete(fail);
      stopInner();
    };
    const fail = (error: DocumentStoreError) => {
      // Stopped before the handler hears of it, so a handler that subscribes again at once finds
      // the old listener gone and uncounted.
      stop();
      onError?.(error);
    };
    this.errorHandlers.add(fail);
    return stop;
  }

  /** Ends every live listener with an error, as a lost session does. */
  breakListeners(): void {
    const error = new DocumentStoreError('unauthenticated', 'the session ended');
    // Goes over a copy, because each `fail` removes itself from the set, and a listener added by
    // an error handler during the loop would otherwise be broken as well.
    [...this.errorHandlers].forEach((fail) => fail(error));
  }

  async send(...messages: ChatMessageRecord[]): Promise<void> {
    // Written one by one, in the order given, and straight to the inner store, so `addFails` stops
    // only what the screen itself sends.
    for (const message of messages)
      await this.inner.addDoc(threadMessagesCollection(THREAD), message);
  }
}

interface Visit {
  /** Messages in the cloud before the player opens the thread. */
  cloud?: ChatMessageRecord[];
  /** The thread read before on this device, with these messages kept. */
  cache?: ChatMessageRecord[];
}

/** Ravi opens his thread with Asha from the thread list. */
async function openThread({ cloud: before = [], cache }: Visit = {}) {
  // Leaving `cache` out makes a first visit, with neither messages nor a last-read time on the
  // device. An empty array would still be a return visit, read up to `LAST_READ`.
  const cloud = new TestCloud();
  const thread = threadRecord(THREAD, { count: 1 });
  await cloud.setDoc(threadDoc(THREAD), thread);
  await cloud.send(...before);
  const chat = await renderScreen('Notification', {
    state: {
      auth: { user: RAVI },
      chat: {
        notificationData: [thread],
        chatLmd: cache === undefined ? {} : { [THREAD]: LAST_READ },
        chatData: cache === undefined ? {} : { [THREAD]: cache },
      },
    },
    services: { documentStore: cloud },
  });
  await chat.advance(500);
  // The thread's count of 1 is what puts ", new" in the label; after a visit the count is 0 and
  // the label is just "Messages with Asha".
  fireEvent.press(screen.getByLabelText('Messages with Asha, new'));
  await chat.advance(0);
  expect(chat.currentRoute()).toBe('Messages');
  return { chat, cloud };
}

/**
 * Returns the props of the latest drawing, and they stay after the screen has gone. The reset
 * before each test makes this throw instead of handing over an earlier test's list.
 */
const chatList = (): GiftedProps => {
  if (mockChat.props === null) throw new Error('the chat list is not drawn');
  return mockChat.props;
};
const shownIds = () => chatList().messages.map((message) => message._id);
const sendStates = () => chatList().messages.map((message) => message.sendState ?? 'delivered');
/**
 * The id follows from the text, so 'hi' becomes 'typed-hi' and can be looked for by name. No time
 * is given; the screen adds `createdAt` itself.
 */
const type = (text: string, id = `typed-${text}`) =>
  act(() => chatList().onSend([{ _id: id, text, user: chatList().user }]));
const state = (chat: ScreenHarness) => chat.store.getState().chat;

beforeEach(() => {
  mockChat.props = null;
});
afterEach(() => jest.restoreAllMocks());

describe('what the thread shows', () => {
  // The limit of 15 applies to what comes from the cloud, not to the cache. With 18 new messages,
  // m4 to m18 are shown, m1 to m3 are left out, and the cached m-1 follows. On a return visit the
  // messages before the last read are in both places and must appear once.
  it.each<[string, Visit, string[]]>([
    [
      'a first visit: the 15 newest from the cloud, nothing from the cache',
      { cloud: range(1, 20) },
      range(6, 20)
        .reverse()
        .map((m) => m._id),
    ],
    [
      'a return visit with three new messages: the three, then the cache',
      { cloud: [msg(-2), msg(-1), ...range(1, 3)], cache: [msg(-1), msg(-2)] },
      ['m3', 'm2', 'm1', 'm-1', 'm-2'],
    ],
    [
      'a return visit with no new message: the cache',
      { cloud: [msg(-2), msg(-1)], cache: [msg(-1), msg(-2)] },
      ['m-1', 'm-2'],
    ],
    [
      'more than 15 new: the 15 newest, then the cache',
      { cloud: range(1, 18), cache: [msg(-1)] },
      [
        ...range(4, 18)
          .reverse()
          .map((m) => m._id),
        'm-1',
      ],
    ],
  ])('%s', async (_case, visit, expected) => {
    await openThread(visit);
    expect(shownIds()).toEqual(expected);
  });

  it('gives the chat list the player as its user, and shows a message arriving live in front', async () => {
    const { chat, cloud } = await openThread({ cache: [msg(-1)] });
    expect(chatList().user).toEqual({ _id: 'ravi', name: 'Ravi' });
    await cloud.send(msg(1));
    await chat.advance(0);
    expect(shownIds()).toEqual(['m1', 'm-1']);
    expect(screen.getByLabelText(/^Banner ad, banner, /)).toBeTruthy();
  });

  it('a listener ended by an error is logged, started again, and misses and repeats nothing', async () => {
    const { chat, cloud } = await openThread({ cloud: [msg(1)], cache: [msg(-1)] });
    const log = captureLog();
    cloud.breakListeners();
    log.release();
    expect(log.lines.filter((line) => line.level === 'error').map((line) => line.parts[0])).toEqual(
      ['The chat listener failed: '],
    );
    // Sent while no listener is open, so m2 and m3 can only come from the restarted one, and m1,
    // which had arrived before the break, must not come twice.
    await cloud.send(msg(2), msg(3));
    // The restart is due 1000 ms after the error: at 999 ms there is still no listener, and the
    // next millisecond brings it.
    await chat.advance(999);
    expect(cloud.listening).toBe(0);
    await chat.advance(1);
    expect(cloud.listening).toBe(1);
    expect(shownIds()).toEqual(['m3', 'm2', 'm1', 'm-1']);
  });
});

describe('sending', () => {
  it('writes the typed message and shows it once: sending, then as the live query delivers it', async () => {
    const { chat, cloud } = await openThread({ cloud: [msg(1)] });
    type('hello Asha');
    expect(shownIds()).toEqual(['typed-hello Asha', 'm1']);
    // Checked before time moves: the message is on show before the cloud has answered.
    expect(sendStates()[0]).toBe('sending');
    await chat.advance(0);
    expect(shownIds()).toEqual(['typed-hello Asha', 'm1']);
    // The delivered copy carries the same id as the typed one, so it takes its place instead of
    // standing beside it.
    expect(sendStates()).toEqual(['delivered', 'delivered']);
    const [written] = (await cloud.getDocs(threadMessagesCollection(THREAD))).filter(
      (doc) => doc.data._id === 'typed-hello Asha',
    );
    expect(written.data).toEqual({
      _id: 'typed-hello Asha',
      text: 'hello Asha',
      createdAt: expect.any(Number),
      user: { _id: 'ravi', name: 'Ravi' },
    });
  });

  it('a refused message is not shown, is logged as an error, and raises the "Blocked" alert', async () => {
    const { chat, cloud } = await openThread({ cloud: [msg(1)] });
    const log = captureLog();
    // The error code decides the outcome: 'permission-denied' drops the message and raises the
    // alert, while 'unavailable', in the next test, keeps it on show as failed with no alert.
    cloud.addFails = new DocumentStoreError('permission-denied', 'The thread is blocked');
    type('are you there?');
    await chat.advance(0);
    log.release();
    expect(shownIds()).toEqual(['m1']);
    expect(chat.services.dialogs.open()).toMatchObject({
      title: 'Blocked',
      message: 'Your message can not be delivered. Please contact app admin to unblock',
    });
    expect(log.lines.filter((line) => line.level === 'error').map((line) => line.parts[0])).toEqual(
      ['Error adding document: '],
    );
  });

  it('a message that could not reach the cloud is marked not sent, never delivered, until a retry sends it', async () => {
    const { chat, cloud } = await openThread();
    cloud.addFails = new DocumentStoreError('unavailable', 'offline');
    type('hi');
    await chat.advance(0);
    expect(sendStates()).toEqual(['failed']);
    expect(chat.services.dialogs.shown).toEqual([]);

    cloud.addFails = null;
    // The retry goes through a press on the failed message itself and keeps its id, so the list
    // still holds one 'typed-hi' once it is delivered.
    act(() => chatList().onPressMessage(null, chatList().messages[0]));
    expect(sendStates()).toEqual(['sending']);
    await chat.advance(0);
    expect(shownIds()).toEqual(['typed-hi']);
    expect(sendStates()).toEqual(['delivered']);
  });

  it('a message not sent is not kept on the device when the player leaves', async () => {
    const { chat, cloud } = await openThread({ cloud: [msg(1)] });
    cloud.addFails = new DocumentStoreError('unavailable', 'offline');
    type('hi');
    await chat.advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await chat.advance(500);
    // Only m1, which the cloud delivered, is saved; the failed 'typed-hi' is lost with the visit.
    expect(state(chat).chatData[THREAD].map((m) => m._id)).toEqual(['m1']);
  });
});

type Leave = (chat: ScreenHarness, back: ReturnType<typeof fakeHardwareBack>) => void;
const pressOption = (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Chat options' }));
  fireEvent.press(screen.getByRole('button', { name: label }));
};
/**
 * The sheet's row and the alert's confirming button bear the same label, so one word serves for
 * both presses.
 */
const confirmOption = (label: string) => (chat: ScreenHarness) => {
  pressOption(label);
  act(() => chat.services.dialogs.press(label));
};

describe('leaving the thread', () => {
  // The three options all empty the kept messages. "Clear" keeps the thread listed, "Delete" also
  // takes it off the list, and "Block" does that and marks the thread in the cloud.
  it.each<[string, Leave, { cached: string[]; listed: boolean; blocked: boolean }]>([
    [
      'the header icon',
      () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
      { cached: ['m2', 'm1'], listed: true, blocked: false },
    ],
    [
      'the hardware back button',
      (_chat, back) => expect(back.press()).toBe(true),
      { cached: ['m2', 'm1'], listed: true, blocked: false },
    ],
    ['"Clear"', () => pressOption('Clear'), { cached: [], listed: true, blocked: false }],
    ['"Delete", confirmed', confirmOption('Delete'), { cached: [], listed: false, blocked: false }],
    ['"Block", confirmed', confirmOption('Block'), { cached: [], listed: false, blocked: true }],
  ])('by %s goes back at once and saves once, 500 ms later', async (_way, leave, expected) => {
    const back = fakeHardwareBack();
    const { chat, cloud } = await openThread({ cloud: [msg(1), msg(2)] });
    const before = state(chat);
    leave(chat, back);
    await chat.advance(0);
    expect(chat.currentRoute()).toBe('Notification');
    expect(cloud.listening).toBe(0);

    await chat.advance(499);
    // Compares by identity: at 499 ms the very same objects must be in the store, so not even an
    // equal copy has been saved.
    expect(state(chat).chatLmd).toBe(before.chatLmd);
    expect(state(chat).notificationData).toBe(before.notificationData);
    await chat.advance(1);
    const after = state(chat);
    expect(after.chatData[THREAD].map((m) => m._id)).toEqual(expected.cached);
    expect(after.chatLmd[THREAD]).toBeGreaterThan(LAST_READ);
    const row = after.notificationData.find((thread) => thread.id === THREAD);
    if (expected.listed) expect(row?.count).toBe(0);
    else expect(row).toBeUndefined();
    const threadNow = await cloud.getDoc(threadDoc(THREAD));
    // Deleting changes only the player's own list; the thread in the cloud stays 'Active' unless
    // it was blocked.
    expect(threadNow.data?.status).toBe(expected.blocked ? 'Blocked' : 'Active');
    if (expected.blocked) expect(threadNow.data?.blockedBy).toBe('ravi');

    // Nothing more is saved for this leave: a later change to the last-read time stays.
    act(() => {
      chat.store.dispatch({ type: SET_CHAT_DATA_LMD, data: { [THREAD]: 1 } });
    });
    await chat.advance(2000);
    expect(state(chat).chatLmd[THREAD]).toBe(1);
  });

  it('"Cancel" closes the confirmation, keeps the sheet open and leaves nothing', async () => {
    const { chat } = await openThread({ cloud: [msg(1)] });
    const log = captureLog();
    pressOption('Delete');
    expect(chat.services.dialogs.open()).toMatchObject({
      title: 'Delete Messages!',
      message: 'All User messages will be deleted from the Chat. Do you want to Continue?',
    });
    act(() => chat.services.dialogs.press('Cancel'));
    log.release();
    expect(log.texts()).toContain('Cancel Pressed');
    await chat.advance(1000);
    expect(chat.currentRoute()).toBe('Messages');
    expect(screen.getByRole('button', { name: 'Block' })).toBeTruthy();
    // This was a first visit with nothing cached, so an entry here would mean that a leave had
    // been saved.
    expect(state(chat).chatData[THREAD]).toBeUndefined();

    // Pressed without opening the options again, which works only because "Cancel" left the sheet
    // open.
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(chat.services.dialogs.open()).toMatchObject({
      title: 'Block User!',
      message: 'User will be blocked & deleted from the list. Do you want to Continue?',
    });
  });

  it('a return visit after "Clear" shows only messages sent after the leave', async () => {
    const { chat, cloud } = await openThread({ cloud: [msg(1)] });
    pressOption('Clear');
    await chat.advance(500);
    const clearedAt = state(chat).chatLmd[THREAD];
    // The time is set from the saved last-read time, which makes m2 10 ms newer than the leave; m1
    // is older than it and must stay hidden.
    await cloud.send({ ...msg(2), createdAt: clearedAt + 10 });
    fireEvent.press(screen.getByLabelText('Messages with Asha'));
    await chat.advance(0);
    expect(shownIds()).toEqual(['m2']);
  });
});
