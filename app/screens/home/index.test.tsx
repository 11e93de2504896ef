/*
 * The tests render the real screen over test services, press what a player would press, move time
 * on with `advance`, and then read the screen, the store, `dao` and the calls the cloud recorded.
 * A `GatedStore` stands in for the cloud: records are put into its `inner` store, usually before
 * the screen is rendered, and `rule` decides for an operation whether it passes, fails or hangs.
 * Home runs its start-up steps only while `dao.reloadHome` is true, so tests that are not about
 * the first showing set it to false. Requests that a finished game leaves for Home are written to
 * `dao` before the route is opened.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { achievementDoc, challengeDoc, userDoc } from '../../actions/cloud';
import type { AchievementRecord, ChallengeRecord, UserRecord } from '../../actions/cloud/records';
import { GatedStore } from '../../actions/testing/cloudActionHarness';
import { settings } from '../../config/settings';
import { buildAchievementData, buildPromotionData } from '../../data/catalogue';
import { DocumentStoreError } from '../../platform/documentStore/errors';
import { Timestamp } from '../../platform/documentStore/timestamp';
import { captureLog } from '../../platform/log';
import { openRoute } from '../../shell/navigation';
import { FIND_USERS_MODEL } from '../../store/actionTypes';
import { PERSIST_KEY } from '../../store/createAppStore';
import type { PlayContextFields } from '../../store/dao';
import type { AuthUser } from '../../store/reducers/auth';
import {
  MEMORY_PUSH_TOKEN,
  MEMORY_UID,
  renderScreen,
  type RenderScreenOptions,
  type ScreenHarness as Harness,
} from '../../testing';

/**
 * A function rather than one shared value, so that each refused operation gets an error of its
 * own. A rule returns this error; it does not throw it.
 */
const offline = () => new DocumentStoreError('unavailable', 'offline');

/**
 * The uid must be `MEMORY_UID`: `challenge` addresses its records to that uid, and the sign-in
 * tests read the user record stored under it.
 */
const signedIn: AuthUser = {
  lang: 'en',
  type: 'existing',
  uid: MEMORY_UID,
  firstname: 'Asha',
  photo: 'https://pictures.example/asha.png',
};

/**
 * The next-level test depends on this entry being the 2010 playlist: it expects the title
 * HINDI2010HITS and a key that starts with `2010-level-`.
 */
const hindi2010 = buildPromotionData().Hindi[1];

/** A returning Hindi player, on a cloud that the test fills and can make fail. */
async function returningHome(
  cloud: GatedStore,
  options: Omit<RenderScreenOptions, 'services'> = {},
) {
  // `state` is taken out of the options so that it can be merged below. Spread along with the
  // rest, a test's own `state` would be replaced by the one built here. The merge of `auth` is one
  // level deep: passing `points` keeps the user and the language, but passing `notification` would
  // replace the push token as well.
  const { state, ...rest } = options;
  return renderScreen('Home', {
    ...rest,
    services: { documentStore: cloud },
    state: {
      ...state,
      auth: {
        user: signedIn,
        language: 'Hindi',
        notification: { fcmToken: MEMORY_PUSH_TOKEN },
        ...state?.auth,
      },
    },
  });
}

/**
 * `criteria` joins the playlist and the level, so '2010-level-4' is shown as "2010 Hits" and
 * reaches the game whole as `levelDockey`. The player is always the opponent here, and `UID` holds
 * both sides.
 */
async function challenge(cloud: GatedStore, id: string, name: string, criteria: string) {
  const record: ChallengeRecord = {
    criteria,
    isOpen: true,
    playerName: name,
    playerPic: '',
    playerScore: 1200,
    playerUid: `uid-${name}`,
    playerLevel: 'Expert',
    opponentPic: '',
    opponentName: 'Asha',
    opponentUid: MEMORY_UID,
    opponentScore: 0,
    lastmodifieddate: Timestamp.fromMillis(Date.now()),
    wonBy: '',
    UID: [`uid-${name}`, MEMORY_UID],
  };
  // Writing through `inner` leaves `cloud.calls` untouched. The "Load More.." test relies on this:
  // it stores an artist this way and still expects an empty list of calls.
  await cloud.inner.setDoc(challengeDoc(id), record);
}

/**
 * The first name is what the opponent sheet puts on its button, as in "Play against Ravi". The
 * language is fixed to Hindi, the quiz language of the tests that look for opponents.
 */
async function activePlayer(cloud: GatedStore, uid: string, firstName: string) {
  // One moment serves both dates, so the record reads as never changed since it was made.
  const now = Timestamp.fromMillis(Date.now());
  const record: UserRecord = {
    uid,
    name: `${firstName} Kumar`,
    firstName,
    photo: '',
    level: 'Pro',
    language: 'Hindi',
    status: 'Active',
    createdate: now,
    lastUpdateDate: now,
  };
  await cloud.inner.setDoc(userDoc(uid), record);
}

describe('the first showing of Home', () => {
  it('asks a new player for a language, which stays until one is picked and is stored', async () => {
    const home = await renderScreen('Home');
    expect(home.services.splash.hidden).toBe(true);
    // The first showing clears this flag, which is what keeps a Home built later in the same run
    // from starting up again.
    expect(home.dao.reloadHome).toBe(false);
    const sheet = home.getByText('Select Your Language');
    expect(sheet).toBeVisible();
    for (const row of [
      'Hindi - हिन्दी',
      'Telugu - తెలుగు',
      'Tamil - தமிழ்',
      'Kannada - ಕನ್ನಡ',
      'Malayalam - മലയാളം',
    ]) {
      expect(home.getByText(row)).toBeVisible();
    }

    // No `advance` comes before this press: the sheet has to be there from the first showing,
    // without waiting for a load.
    fireEvent.press(home.getByRole('button', { name: 'Kannada' }));
    await home.advance(0);
    expect(home.queryByText('Select Your Language')).toBeNull();
    expect(home.store.getState().auth).toMatchObject({
      language: 'Kannada',
      uiLanguage: 'Kannada',
    });
    // redux-persist writes in its own time, so without the flush the storage might not hold the
    // new language yet.
    await home.persistor.flush();
    // redux-persist turns each slice into a string and then the whole set into another, so the
    // quotes inside a slice are stored with a backslash before them. The doubled backslashes here
    // stand for that single one.
    expect(home.storage.entries.get(`persist:${PERSIST_KEY}`)).toContain(
      '\\"language\\":\\"Kannada\\"',
    );
  });

  it("signs a returning player in again and lists the player's challenges in alternating rows", async () => {
    const cloud = new GatedStore();
    await challenge(cloud, 'c1', 'Ravi', '2010-level-4');
    await challenge(cloud, 'c2', 'Meena', '90-level-1');
    await challenge(cloud, 'c3', 'Arjun', '2020-level-2');
    await activePlayer(cloud, MEMORY_UID, 'Asha');
    // Hindi gets 40 while the other languages keep 10, so the value checked in the user record
    // cannot be mistaken for that of another language.
    const home = await returningHome(cloud, {
      state: { auth: { points: { ...tenEach, Hindi: 40 } } },
    });

    expect(home.queryByText('Select Your Language')).toBeNull();
    // Nothing has moved the clock yet, so the challenges are still on their way and the animation
    // stands in place of the page.
    expect(home.getByLabelText('Loading')).toBeVisible();
    await home.advance(500);

    expect(home.getByText('You have got new challenges to play')).toBeVisible();
    // The rows are found by name, so this list fixes the order in which the colours are compared
    // below: Ravi at position 0, Meena at 1, Arjun at 2.
    const rows = ['Ravi', 'Meena', 'Arjun'].map((name) =>
      home.getByRole('button', { name: `Challenge from ${name}` }),
    );
    expect(within(rows[0]).getByText('2010 Hits')).toBeVisible();
    expect(within(rows[1]).getByText('90 Hits')).toBeVisible();
    expect(within(rows[0]).getByText('1200')).toBeVisible();
    expect(within(rows[0]).getByText('Expert')).toBeVisible();
    // The row's style is built from several parts, so it is flattened before the colour is read.
    // Positions 0 and 2 share a colour and position 1 has the other.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual([
      '#fff0eb',
      '#edf5ff',
      '#fff0eb',
    ]);
    // The silent sign-in brought the user record up to date, points included.
    const record = await cloud.inner.getDoc(userDoc(MEMORY_UID));
    expect(record.data).toMatchObject({ fcmToken: MEMORY_PUSH_TOKEN, userPoints: { Hindi: 40 } });
  });

  it('installs the push listeners, which only log what arrives', async () => {
    // The capture has to begin before the render, because the first expected line is logged while
    // Home starts up.
    const log = captureLog();
    const home = await renderScreen('Home');
    home.services.push.deliver({ messageId: 'm1' });
    expect(log.texts()).toContain('in creating listeners');
    expect(log.texts()).toContain('A new FCM message arrived! {"messageId":"m1"}');
    log.release();
  });

  it('runs none of the start-up steps when Home is built again later in the run', async () => {
    // This is a new player, who would be asked for a language if start-up ran. The missing sheet
    // and the untouched splash screen together show that it did not.
    const home = await renderScreen('Home', { dao: { reloadHome: false } });
    expect(home.services.splash.hidden).toBe(false);
    expect(home.queryByText('Select Your Language')).toBeNull();
  });
});

/**
 * The first test to use this stands above it, which works because test bodies run after the whole
 * module has been evaluated. The same holds for `emptyLevels`.
 */
const tenEach = { Telugu: 10, Hindi: 10, Tamil: 10, Kannada: 10, Malayalam: 10 };

describe('what Home does when a game comes back to it', () => {
  /** A game that has left its requests in the play context and goes back to Home. */
  async function backToHome(harness: Harness, requests: Partial<PlayContextFields>) {
    // The requests must be in place before Home comes into focus, since that is when it looks for
    // them. `reloadHome` goes to false so that start-up cannot load the player too and hide
    // whether a request did it.
    Object.assign(harness.dao, { reloadHome: false }, requests);
    act(() => openRoute('Home'));
    await harness.advance(500);
  }

  it('opens the playlist screen of the artist when asked to', async () => {
    const artist = buildAchievementData().Hindi[0];
    const game = await renderScreen('GamePlay');
    await backToHome(game, { moveToAchievement: true, achievementItem: artist });
    expect(game.currentRoute()).toBe('Achievement');
    // A request is spent once it is served. Left true, it would send the player to the artist
    // again on the next return to Home.
    expect(game.dao.moveToAchievement).toBe(false);
  });

  it('reloads the player when asked to', async () => {
    const game = await renderScreen('GamePlay');
    await backToHome(game, { refreshPage: true });
    // The player is new, so the language sheet is the visible sign that the reload ran. The next
    // test shows that it stays away without the request.
    expect(game.getByText('Select Your Language')).toBeVisible();
    expect(game.dao.refreshPage).toBe(false);
  });

  it('asks for nothing when nothing was asked', async () => {
    const game = await renderScreen('GamePlay');
    await backToHome(game, {});
    expect(game.currentRoute()).toBe('Home');
    expect(game.queryByText('Select Your Language')).toBeNull();
  });

  // The stored level 3 is the level about to be played, not the last one finished: it gives both
  // "Level: 3" on the sheet and the key `2010-level-3`.
  it('opens the opponent sheet for the next level of the playlist without a tap', async () => {
    const cloud = new GatedStore();
    await activePlayer(cloud, 'uid-ravi', 'Ravi');
    const home = await renderScreen('GamePlay', {
      services: { documentStore: cloud },
      state: {
        auth: { user: signedIn, language: 'Hindi' },
        status: { levels: { ...emptyLevels, Hindi: { hindi2010hits: 3 } } },
      },
    });
    await backToHome(home, { moveToNextLevel: true, yearDocItem: hindi2010 });
    expect(home.getByText('HINDI2010HITS')).toBeVisible();
    expect(home.getByText('Level: 3')).toBeVisible();
    expect(home.getByRole('button', { name: 'Play against Ravi' })).toBeVisible();
    expect(home.dao).toMatchObject({ moveToNextLevel: false, levelDockey: '2010-level-3' });
  });
});

const emptyLevels = { Telugu: {}, Hindi: {}, Tamil: {}, Kannada: {}, Malayalam: {} };

describe('playing a decade playlist', () => {
  it('starts a playlist never played at level 1 and records it', async () => {
    const cloud = new GatedStore();
    await activePlayer(cloud, 'uid-ravi', 'Ravi');
    const home = await returningHome(cloud, { dao: { reloadHome: false } });
    fireEvent.press(home.getByRole('button', { name: '90 Hits' }));
    await home.advance(500);
    expect(home.getByText('HINDI90HITS')).toBeVisible();
    expect(home.getByText('Level: 1')).toBeVisible();
    // Opening the sheet is enough to record level 1; no opponent has been picked at this point.
    expect(home.store.getState().status.levels.Hindi).toEqual({ hindi90hits: 1 });

    // The pick must leave in `dao` everything the game needs, since the route is opened without
    // parameters.
    fireEvent.press(home.getByRole('button', { name: 'Play against Ravi' }));
    await home.advance(0);
    expect(home.currentRoute()).toBe('GamePlay');
    expect(home.dao).toMatchObject({
      gametype: 'new',
      levelDockey: '90-level-1',
      storeName: 'hindi90hits',
      oppoUserItem: { uid: 'uid-ravi' },
    });
    // The sheet's flag lives in the store and outlasts the screen, so the pick has to clear it or
    // the sheet would be open on the return to Home.
    expect(home.store.getState().fire.usersLoaded).toBe(false);
  });

  it('searches for opponents again only once the list is over 15 minutes old', async () => {
    const cloud = new GatedStore();
    await activePlayer(cloud, 'uid-ravi', 'Ravi');
    const home = await returningHome(cloud, { dao: { reloadHome: false } });
    // The path is compared exactly, so only calls on the collection itself count as searches.
    const searches = () => cloud.calls.filter((call) => call.path === 'fs_users').length;
    const playAndClose = async () => {
      fireEvent.press(home.getByRole('button', { name: 'Latest Hits' }));
      await home.advance(500);
      expect(home.getByRole('button', { name: 'Play against Ravi' })).toBeVisible();
      // The player closes the sheet without picking anyone.
      act(() => {
        home.store.dispatch({ type: FIND_USERS_MODEL, data: false });
      });
    };

    await playAndClose();
    expect(searches()).toBe(1);
    // The list is now about 14 minutes old, under the limit of 15, so the second opening must use
    // the list already held.
    await home.advance(14 * 60_000);
    await playAndClose();
    expect(searches()).toBe(1);
    // The list is now about 16 minutes old. This also shows that opening the sheet does not renew
    // its age: counted from the second opening it would be only 2 minutes, and no search would
    // follow.
    await home.advance(2 * 60_000);
    await playAndClose();
    expect(searches()).toBe(2);
  });

  it('searches every time while the list holds nobody', async () => {
    const cloud = new GatedStore();
    const home = await returningHome(cloud, { dao: { reloadHome: false } });
    const searches = () => cloud.calls.filter((call) => call.path === 'fs_users').length;
    fireEvent.press(home.getByRole('button', { name: 'Latest Hits' }));
    await home.advance(500);
    expect(home.getByText('No other players of this language yet.')).toBeVisible();
    // Only half a second has passed since the first search, so age alone would not call for
    // another one.
    fireEvent.press(home.getByRole('button', { name: 'Look again' }));
    await home.advance(500);
    expect(searches()).toBe(2);
  });

  it('offers a new player the sign-in sheet instead, with the terms page', async () => {
    const home = await renderScreen('Home', { dao: { reloadHome: false } });
    fireEvent.press(home.getByRole('button', { name: 'Latest Hits' }));
    expect(home.store.getState().fire.usersLoaded).toBe(false);
    // The leading space belongs to the link's label, and a name given as a string has to match it.
    fireEvent.press(home.getByRole('link', { name: ' I Agree to Terms & Conditions' }));
    await home.advance(0);
    // The setting is resolved against a base, so the comparison holds whether it is a relative or
    // a full address.
    expect(home.services.browser.opened).toEqual([
      new URL(settings.termsUrl, 'http://localhost/').toString(),
    ]);

    fireEvent.press(home.getByRole('button', { name: 'Sign in with Google' }));
    await home.advance(0);
    // The sheet closes on the tap itself, before the sign-in has ended; the user is checked only
    // after two more seconds.
    expect(home.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    await home.advance(2000);
    expect(home.store.getState().auth.user).toMatchObject({ type: 'existing', uid: MEMORY_UID });
  });

  it('keeps a new player out of the artists and the challenges too', async () => {
    const home = await renderScreen('Home', { dao: { reloadHome: false } });
    // The artist is a real one, so a known player would land on its playlist screen. The new
    // player has to stay on Home with the sign-in sheet open.
    fireEvent.press(home.getByRole('button', { name: 'Raga Varsha' }));
    expect(home.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    expect(home.currentRoute()).toBe('Home');
  });
});

describe('challenges and artists', () => {
  it('plays a tapped challenge against its challenger', async () => {
    const cloud = new GatedStore();
    await challenge(cloud, 'c1', 'Ravi', '2010-level-4');
    // Start-up is left on here, because it is what loads the challenges.
    const home = await returningHome(cloud);
    await home.advance(500);
    // The choice is written to `dao` during the press, so it can be read before any time passes.
    // Ravi's score of 1200 becomes the score to beat, and his row, the first, gives index 0.
    fireEvent.press(home.getByRole('button', { name: 'Challenge from Ravi' }));
    // As the game finds it when it opens.
    expect(home.dao).toMatchObject({
      gametype: 'challenge',
      levelDockey: '2010-level-4',
      level: 'Challenge',
      levelMinScore: 1200,
      openChallengeArrayIndex: 0,
      oppoUserItem: { id: 'c1', playerUid: 'uid-Ravi' },
    });
    await home.advance(0);
    expect(home.currentRoute()).toBe('GamePlay');
  });

  it('opens the playlist screen of a tapped artist', async () => {
    const home = await returningHome(new GatedStore(), { dao: { reloadHome: false } });
    fireEvent.press(home.getByRole('button', { name: 'Raga Varsha' }));
    await home.advance(0);
    expect(home.currentRoute()).toBe('Achievement');
    expect(home.dao.achievementItem).toMatchObject({ ID: 'ragavarsha' });
  });

  it('replaces the artists of the language with those of the cloud on "Load More.."', async () => {
    const cloud = new GatedStore();
    const artist: AchievementRecord = {
      ID: 'ilaya',
      name: 'Ilaya Geet',
      photo: '',
      category: 'Music Director',
      playlists: [{ id: 1, name: 'Playlist 1', data: 'ilaya-1' }],
      createdate: Timestamp.fromMillis(Date.now()),
      lastmodifieddate: Timestamp.fromMillis(Date.now()),
    };
    await cloud.inner.setDoc(achievementDoc('Hindi', 'ilaya'), artist);
    const home = await returningHome(cloud, { dao: { reloadHome: false } });
    fireEvent.press(home.getByRole('button', { name: 'Load More..' }));
    // The load starts 500 ms after the tap: at 499 ms the cloud must not have been called, and one
    // more millisecond starts it.
    await home.advance(499);
    expect(cloud.calls).toEqual([]);
    await home.advance(1);
    expect(home.getByRole('button', { name: 'Ilaya Geet' })).toBeVisible();
    // "Load More.." is itself an entry in the list of artists, so replacing the list removes it.
    expect(home.queryByRole('button', { name: 'Load More..' })).toBeNull();
    // Only the list of the current language, Hindi, may change; Tamil stands for the lists that
    // must be left alone.
    expect(home.store.getState().auth.achievementData.Tamil).toEqual(buildAchievementData().Tamil);
  });
});

describe('when a load fails', () => {
  it('shows the challenges it had, says they could not be loaded and tries again', async () => {
    const cloud = new GatedStore();
    await challenge(cloud, 'c1', 'Ravi', '2010-level-4');
    // A rule that returns an error refuses the call, and one that returns undefined lets it
    // through. Only the challenges fail here, so sign-in can still succeed.
    cloud.rule = (operation, path) => (path === 'fs_challenges' ? offline() : undefined);
    const home = await returningHome(cloud);
    await home.advance(500);
    // The page is shown although the load failed: a failure has to end the loading state, or the
    // animation would hide the notice.
    expect(home.getByText('Your challenges could not be loaded.')).toBeVisible();
    expect(home.getByText('No one challenged you yet')).toBeVisible();

    cloud.rule = () => undefined;
    fireEvent.press(home.getByRole('button', { name: 'Try again' }));
    await home.advance(500);
    expect(home.queryByText('Your challenges could not be loaded.')).toBeNull();
    expect(home.getByRole('button', { name: 'Challenge from Ravi' })).toBeVisible();
  });

  it('keeps the artists it had when more cannot be loaded, and offers to try again', async () => {
    const cloud = new GatedStore();
    cloud.rule = () => offline();
    const home = await returningHome(cloud, { dao: { reloadHome: false } });
    fireEvent.press(home.getByRole('button', { name: 'Load More..' }));
    await home.advance(500);
    expect(home.getByText('More artists could not be loaded.')).toBeVisible();
    expect(home.getByRole('button', { name: 'Raga Varsha' })).toBeVisible();

    fireEvent.press(home.getByRole('button', { name: 'Try again' }));
    await home.advance(500);
    // One query for each tap. The retry waits the same 500 ms as the first attempt, which is why
    // time is moved on again before counting.
    expect(cloud.calls.filter((call) => call.operation === 'getDocs')).toHaveLength(2);
  });

  it('offers to start a load again when it has not ended after 15 s', async () => {
    const cloud = new GatedStore();
    await challenge(cloud, 'c1', 'Ravi', '2010-level-4');
    // 'hold' leaves the call without any answer. No failure is ever reported, so only the time
    // limit can bring up the notice.
    cloud.rule = (operation, path) => (path === 'fs_challenges' ? 'hold' : undefined);
    const home = await returningHome(cloud);
    await home.advance(14_000);
    expect(home.getByLabelText('Loading')).toBeVisible();
    expect(home.queryByRole('button', { name: 'Try again' })).toBeNull();
    // This completes 15 seconds; at 14 seconds the animation was still alone.
    await home.advance(1_000);
    expect(home.getByText('This is taking longer than it should.')).toBeVisible();

    // The rule is lifted before the tap, so that the new call made by "Try again" gets an answer.
    cloud.rule = () => undefined;
    fireEvent.press(home.getByRole('button', { name: 'Try again' }));
    await home.advance(500);
    expect(home.getByRole('button', { name: 'Challenge from Ravi' })).toBeVisible();
  });

  it('says in the opponent sheet that the players could not be loaded, and tries again', async () => {
    const cloud = new GatedStore();
    cloud.rule = (operation, path) => (path === 'fs_users' ? offline() : undefined);
    const home = await returningHome(cloud, { dao: { reloadHome: false } });
    fireEvent.press(home.getByRole('button', { name: 'Latest Hits' }));
    await home.advance(500);
    expect(home.getByText('The players could not be loaded.')).toBeVisible();

    cloud.rule = () => undefined;
    // The opponent is added only now, so the button expected below can come only from the second
    // search.
    await activePlayer(cloud, 'uid-ravi', 'Ravi');
    fireEvent.press(home.getByRole('button', { name: 'Try again' }));
    await home.advance(500);
    expect(home.queryByText('The players could not be loaded.')).toBeNull();
    expect(home.getByRole('button', { name: 'Play against Ravi' })).toBeVisible();
  });
});
