/*
 * Renders the Notification screen against a preset store and an in-memory cloud, and moves time on
 * with `advance`, so that fetches and delays finish at known points. The first group covers
 * fetching, the "new" mark and the ways out of the list. The second covers the thread that opens
 * by itself after a game, where the loading flag and the thread held at focus decide which path
 * the screen takes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ChatActions } from '../../actions';
import { threadDoc } from '../../actions/cloud';
import { GatedStore, unavailable } from '../../actions/testing/cloudActionHarness';
import { threadRecord, userRecord } from '../../actions/testing/cloudRecords';
import { createMemoryDocumentStore } from '../../platform/documentStore/memory';
import type { DocumentStore } from '../../platform/documentStore/types';
import { renderScreen, type RenderScreenOptions, type ScreenHarness } from '../../testing';
import { fakeHardwareBack } from '../../testing/hardwareBack';
import { REFRESH_DELAY_MS } from '.';

const RAVI = { lang: 'English', type: 'existing', uid: 'ravi', firstname: 'Ravi' };
/**
 * Sits between the two sample threads: SEEN changed 1000 ms before it and CHANGED 1000 ms after,
 * so of the two only CHANGED is news to a fetch that asks from this time.
 */
const LAST_FETCH = 1_770_000_000_000;
/** Ravi's device: he has fetched before and holds one thread he has seen. */
const SEEN = threadRecord('ravi-kiran', {
  createdBy: 'ravi',
  userUID: ['ravi', 'kiran'],
  rp_userName: 'Kiran',
  rp_userPic: 'https://pictures.example/kiran.png',
  count: 0,
  lmd: LAST_FETCH - 1000,
});
/** Asha said hi to Ravi after the last fetch. */
const CHANGED = threadRecord('ravi-asha', { lmd: LAST_FETCH + 1000 });

async function cloudWith(...threads: ReturnType<typeof threadRecord>[]): Promise<DocumentStore> {
  const documents = createMemoryDocumentStore();
  for (const thread of threads) await documents.setDoc(threadDoc(thread.id), thread);
  return documents;
}

/**
 * The device holds SEEN whatever the cloud contains, which is why tests with an empty cloud still
 * expect Kiran's row.
 */
async function renderList(
  documents: DocumentStore,
  options: {
    chatLmd?: Record<string, number>;
    dao?: RenderScreenOptions['dao'];
    isLoading?: boolean;
  } = {},
): Promise<ScreenHarness> {
  return renderScreen('Notification', {
    state: {
      auth: { user: RAVI },
      chat: {
        lmd: LAST_FETCH,
        notificationData: [SEEN],
        chatLmd: options.chatLmd ?? {},
        isLoading: options.isLoading ?? false,
      },
    },
    dao: options.dao,
    services: { documentStore: documents },
  });
}

/**
 * Gives the labels in drawn order, and an empty array rather than an error when no row is shown;
 * the loading animation's label does not match the pattern.
 */
const rowTitles = () =>
  screen.queryAllByLabelText(/^Messages with /).map((row) => row.props.accessibilityLabel);

describe('the thread list', () => {
  it('fetches on its first showing: the loading animation, then the changed thread first, marked new', async () => {
    const list = await renderList(await cloudWith(SEEN, CHANGED));
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    await list.advance(500);
    expect(rowTitles()).toEqual(['Messages with Asha, new', 'Messages with Kiran']);
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.getAllByText('Click to view messages')).toHaveLength(2);
    expect(screen.getByLabelText(/^Banner ad, banner, /)).toBeTruthy();
  });

  it("shows the other player's picture, or their initial where the thread has none", async () => {
    const noPicture = threadRecord('ravi-meena', {
      r_userName: 'meena',
      r_userPic: '',
      lmd: LAST_FETCH + 2000,
    });
    const list = await renderList(await cloudWith(SEEN, noPicture));
    await list.advance(500);
    expect(rowTitles()).toEqual(['Messages with meena, new', 'Messages with Kiran']);
    // The thread without a picture must draw no Image at all, so Kiran's is the one source found.
    expect(screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source)).toEqual([
      { uri: 'https://pictures.example/kiran.png' },
    ]);
    // The initial is hidden from accessibility, hence the option; `meena` is stored in lower case
    // and shown as M.
    expect(
      screen.getByTestId('picture-initial', { includeHiddenElements: true }),
    ).toHaveTextContent('M');
  });

  it('the refresh icon shows the loading animation at once and fetches 500 ms later', async () => {
    const documents = await cloudWith();
    const list = await renderList(documents);
    await list.advance(500);
    expect(rowTitles()).toEqual(['Messages with Kiran']);
    // Dated just past the current clock, so that it counts as newer than the fetch that has
    // already run.
    await documents.setDoc(threadDoc(CHANGED.id), { ...CHANGED, lmd: Date.now() + 1 });

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    // At 499 ms the delayed fetch has not started; the animation comes from the flag the press
    // raised.
    await list.advance(REFRESH_DELAY_MS - 1);
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    // One more millisecond completes the delay and starts the fetch, and 500 more let it finish.
    await list.advance(1 + 500);
    expect(rowTitles()).toEqual(['Messages with Asha, new', 'Messages with Kiran']);
  });

  it('a failed fetch ends the loading state and keeps the list', async () => {
    const documents = new GatedStore(await cloudWith(CHANGED));
    documents.rule = (operation) => (operation === 'getDocs' ? unavailable() : undefined);
    const list = await renderList(documents);
    await list.advance(500);
    expect(screen.queryByLabelText('Loading messages')).toBeNull();
    expect(rowTitles()).toEqual(['Messages with Kiran']);
    // The fetch time must stay put on failure, so that the next refresh asks from the same point
    // and Asha's change is not skipped.
    expect(list.store.getState().chat.lmd).toBe(LAST_FETCH);
  });

  it('with no thread at all shows the header, the banner and an empty list', async () => {
    const list = await renderScreen('Notification', {
      state: { auth: { user: RAVI }, chat: { notificationData: [] } },
    });
    await list.advance(500);
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
  });

  it('a tapped row hands Messages the thread and its last-read time, and marks it new in the cloud', async () => {
    const documents = new GatedStore(await cloudWith(SEEN));
    const list = await renderList(documents, { chatLmd: { 'ravi-kiran': 1234 } });
    await list.advance(500);
    fireEvent.press(screen.getByLabelText('Messages with Kiran'));
    await list.advance(0);
    expect(list.currentRoute()).toBe('Messages');
    expect(list.dao.chatDocID).toMatchObject({ id: 'ravi-kiran' });
    expect(list.dao.lastFetchedDate).toBe(1234);
    // The thread was put in the inner store before it was wrapped, so the one write listed is the
    // tap's.
    expect(documents.writes()).toEqual(['updateDoc fs_messages/ravi-kiran']);
  });

  it.each([
    ['the header icon', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the hardware back button', 'hardware'],
  ] as const)('%s leads to Home', async (_way, press) => {
    // Set up before the render, so that the screen registers its back handler with the fake.
    const back = fakeHardwareBack();
    const list = await renderList(await cloudWith());
    if (press === 'hardware') expect(back.press()).toBe(true);
    else press();
    await list.advance(300);
    expect(list.currentRoute()).toBe('Home');
    jest.restoreAllMocks();
  });
});

describe('arriving from "Say hi to"', () => {
  // The lookup that the game started as it sent the player here.
  const sayHi = async (list: ScreenHarness) => {
    // Lets the focus step run first: it drops the held thread and subscribes to the store, so the
    // thread handed over next is taken as the lookup's.
    await list.advance(0);
    void list.store.dispatch(ChatActions.createNewNotification({ uid: 'ravi', firstname: 'Ravi' }));
  };
  const afterGameWithAsha = { moveToChatScreen: true, oppoUserItem: userRecord('asha') };

  it('opens the thread once the lookup has handed it over, though the list was shown first', async () => {
    // Kiran's old thread is held and loading is already on, so the hook must clear it and wait;
    // otherwise the next store change would open Kiran's chat instead of Asha's.
    const documents = await cloudWith(SEEN, CHANGED);
    // The game sends the player here right after starting the lookup, with the old thread held.
    const list = await renderList(documents, {
      dao: { ...afterGameWithAsha, chatDocID: SEEN },
      chatLmd: { 'ravi-asha': 77 },
      isLoading: true,
    });
    expect(list.currentRoute()).toBe('Notification');
    await sayHi(list);
    await list.advance(0);
    expect(list.currentRoute()).toBe('Messages');
    expect(list.dao.chatDocID).toMatchObject({ id: 'ravi-asha' });
    expect(list.dao.lastFetchedDate).toBe(77);
  });

  it('opens a thread handed over before the screen gained focus', async () => {
    const documents = await cloudWith(CHANGED);
    // Loading is off at focus, so the hook takes the held thread as the lookup's result and opens
    // it from a zero-delay timer.
    const list = await renderList(documents, {
      dao: { ...afterGameWithAsha, chatDocID: { ...CHANGED, count: 1 } },
    });
    await list.advance(0);
    expect(list.currentRoute()).toBe('Messages');
  });

  it('stays on the list when the pair is blocked, holding no thread of an earlier visit', async () => {
    const documents = await cloudWith({ ...CHANGED, status: 'Blocked' });
    const list = await renderList(documents, {
      dao: { ...afterGameWithAsha, chatDocID: SEEN },
      isLoading: true,
    });
    await sayHi(list);
    await list.advance(1000);
    expect(list.currentRoute()).toBe('Notification');
    // The empty string shows that Kiran's thread was let go at focus and that the blocked lookup
    // put nothing in its place.
    expect(list.dao.chatDocID).toBe('');
  });
});
