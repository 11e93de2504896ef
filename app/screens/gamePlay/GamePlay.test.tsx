/*
 * Drives the game screen from entering a level to its result, follow-ups and early leaving. Each
 * test renders through renderGame, usually goes on with startLevel and answer or playLevel, and
 * lets time pass with game.advance. The outcome is then read from the screen, the current route,
 * the store, the dao and the in-memory services. A failing download, a held write or a wrapped ad
 * must be set up before the step that uses it. Math.random is fixed for each test, so scores can
 * be compared as exact numbers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TestActions } from '../../actions';
import { challengeDoc, challengesCollection, songDoc, threadDoc } from '../../actions/cloud';
import { perLanguage } from '../../data/languages';
import { PromotionData } from '../../data/catalogue';
import { createMemoryAds } from '../../platform/ads/memory';
import { openRoute } from '../../shell/navigation';
import { createMemoryAudio } from '../../platform/audio/memory';
import { createMemoryDownloads, MEMORY_DOCUMENTS_ROOT } from '../../platform/downloads/memory';
import {
  answer,
  CHALLENGE,
  cloudWithLevel,
  MIN_SCORE,
  OPPONENT,
  PLAYER,
  playLevel,
  press,
  renderGame,
  RIGHT_OPTIONS,
  songs,
  startLevel,
} from './testing';

// A right answer adds 100 per tenth of the clip left, plus floor(10 × 0.5) = 5.
beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0.5));
// Also takes back the spies that single tests put on timers, storage and ads, so none of them
// reaches the next test.
afterEach(() => jest.restoreAllMocks());

/** The player's score as the first score row shows it. */
const playerScore = () =>
  Number(screen.getAllByLabelText(/^Score \d+$/)[0].props.accessibilityLabel.slice(6));
/**
 * One entry per clip. Answered at the start of its clip, a right answer gives 1005, so this run
 * ends at 5 × 1005 = 5025.
 */
const ALL_RIGHT = [true, true, true, true, true];
const ALL_WRONG = [false, false, false, false, false];

describe('entering the game', () => {
  it('fetches the level, sets the audio category, asks for an interstitial and offers the start', async () => {
    const game = await renderGame();
    expect(game.services.audio.categorySet).toBe(true);
    // The ad is requested on entry, although it is not shown before the last answer, so it has the
    // whole level to load.
    expect(game.services.ads.interstitials.map((ad) => ad.requested)).toEqual([true]);
    // Sorted because the order in which the five files arrive is not part of what is checked.
    expect([...game.services.downloads.files.keys()].sort()).toEqual(
      [0, 1, 2, 3, 4].map((n) => `testing/${n}.mp3`),
    );
    expect(screen.getByText('Guess the Song')).toBeTruthy();
    // Each row is read as its label and value together.
    for (const row of ['Hits: HINDI90HITS', 'Level: 1', `Minimum Score: ${MIN_SCORE}`]) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'READY TO PLAY?' })).toBeTruthy();
    expect(screen.getByLabelText(/^Banner ad, mediumRectangle, /)).toBeTruthy();
    // The header's empty left area is offered to screen readers too, and answers "Oops".
    fireEvent.press(screen.getByRole('button', { name: 'Oops' }));
    expect(game.services.dialogs.open()?.title).toBe('Oops');
    act(() => game.services.dialogs.press('OK'));
    press('GO BACK');
    expect(game.currentRoute()).toBe('Home');
  });

  it('shows the loading animation while the clips are on their way, with the way back', async () => {
    const downloads = createMemoryDownloads();
    // A promise that never settles keeps the level loading for the whole test.
    downloads.downloadToDocuments = () => new Promise<string>(() => undefined);
    const game = await renderGame({ services: { downloads } });
    expect(screen.getByLabelText('Loading the level')).toBeTruthy();
    expect(screen.queryByText('Guess the Song')).toBeNull();
    press('Back to Home');
    expect(game.currentRoute()).toBe('Home');
  });

  it('offers no start for a level that does not exist', async () => {
    const game = await renderGame({
      cloud: await cloudWithLevel(false),
      dao: { levelMinScore: 900 },
    });
    expect(screen.getByText('*No new levels available now. Stay Tuned')).toBeTruthy();
    // A 0 has to be on the panel even though the dao was given a minimum score of 900.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'READY TO PLAY?' })).toBeNull();
    // Here "Choose Another Category" takes the place of "GO BACK" as the way to Home.
    expect(screen.queryByRole('button', { name: 'GO BACK' })).toBeNull();
    press('Choose Another Category');
    expect(game.currentRoute()).toBe('Home');
  });

  it('offers no start for a challenge already answered in this run', async () => {
    await renderGame({
      dao: {
        gametype: 'challenge',
        level: 'Challenge',
        oppoUserItem: CHALLENGE,
        levelMinScore: CHALLENGE.playerScore,
        completedChallenges: [CHALLENGE.id],
      },
    });
    expect(screen.getByText('Challenge')).toBeTruthy();
    expect(screen.getByText('This challenge is completed. Please refresh')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CHOOSE ANOTHER' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'READY TO PLAY?' })).toBeNull();
  });

  // The opponent and the completed list are those of the test before; only the game type differs.
  // The completed check must therefore look at the type too, or an old challenge would block
  // playlists.
  it('starts an artist playlist even when the answered challenge is still the held opponent', async () => {
    await renderGame({
      dao: {
        gametype: 'achievement',
        level: 3,
        oppoUserItem: CHALLENGE,
        completedChallenges: [CHALLENGE.id],
      },
    });
    expect(screen.getByText('PlayList')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('Hits')).toBeNull();
    expect(screen.getByRole('button', { name: 'READY TO PLAY?' })).toBeTruthy();
  });

  it('says when the clips could not be fetched, and loads the level on "Try again"', async () => {
    const downloads = createMemoryDownloads();
    // One failing clip out of five is enough to refuse the whole level.
    downloads.failing.add(songs[2].FilePath);
    const game = await renderGame({ services: { downloads } });
    expect(screen.getByText('This level could not be loaded')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // The retry uses the same downloads object, so the failure must be cleared before the press.
    downloads.failing.clear();
    press('Try again');
    // Moves the clock by nothing but lets the new attempt's promises settle, so the start panel
    // can be drawn.
    await game.advance(0);
    expect(screen.getByRole('button', { name: 'READY TO PLAY?' })).toBeTruthy();
  });

  it('leads back to Home from a level that could not be fetched', async () => {
    const downloads = createMemoryDownloads();
    downloads.failing.add(songs[0].FilePath);
    const game = await renderGame({ services: { downloads } });
    press('Back to Home');
    expect(game.currentRoute()).toBe('Home');
  });
});

describe('one clip and its answer', () => {
  it('opens the first clip with the ready panel and starts it inside the press', async () => {
    const game = await renderGame();
    // The first clip's player exists before the press, with no plays yet; pressing only has to
    // start it.
    const [first] = game.services.audio.players;
    expect(first.source).toMatch(/testing\/0\.mp3$/);
    expect(first.plays).toBe(0);
    press('READY TO PLAY?');
    // Read right after the press with nothing awaited, so a start put off to a timer or a later
    // promise would fail here.
    expect(first.plays).toBe(1);
    expect(screen.getByLabelText('30 seconds left')).toBeTruthy();
    expect(screen.getByText('What is the Song?')).toBeTruthy();
    expect(screen.getByLabelText('Question 1 of 5')).toBeTruthy();
  });

  it('shows the initials of a player and an opponent without photos in their score rows', async () => {
    const game = await renderGame({
      state: { auth: { user: { ...PLAYER, photo: '' } } },
      dao: { oppoUserItem: { ...OPPONENT, photo: '' } },
    });
    await startLevel(game);
    // The initials are found by test id, and hidden elements are included so that they are matched
    // even where screen readers skip them.
    const initials = screen.getAllByTestId('picture-initial', { includeHiddenElements: true });
    expect(initials).toHaveLength(2);
    // The player's row comes first and the opponent's second; "A" is for Asha Rao.
    expect(initials[0]).toHaveTextContent('M');
    expect(initials[1]).toHaveTextContent('A');
  });

  // The points follow the tenths of the clip left. With 27 of 30 seconds left that is 9 tenths, 9
  // × 100 + 5 = 905; the last second still counts as a full tenth, 100 + 5 = 105. At 0 only the 5
  // remains, and waiting longer takes the countdown no lower. A wrong answer gets nothing, not
  // even the 5.
  it.each([
    // seconds waited, right, the countdown then, points added
    ['at the start of the clip', 0, true, 30, 1005],
    ['mid-clip, 27 of 30 seconds left', 3000, true, 27, 905],
    ['in the last second', 29000, true, 1, 105],
    ['once the countdown is at 0', 30000, true, 0, 5],
    ['long after the clip has ended', 90000, true, 0, 5],
    ['wrongly at the start', 0, false, 30, 0],
  ])('an answer %s', async (_case, waitMs, right, timer, points) => {
    const game = await renderGame();
    await startLevel(game);
    await game.advance(waitMs);
    expect(screen.getByLabelText(`${timer} seconds left`)).toBeTruthy();
    // Nothing advances by itself: the question waits for its answer.
    expect(screen.getByLabelText('Question 1 of 5')).toBeTruthy();
    answer(0, right ? RIGHT_OPTIONS[0] : 2);
    expect(playerScore()).toBe(points);
  });

  it('fills the countdown circle by tenths of the clip', async () => {
    const game = await renderGame();
    await startLevel(game);
    // A function rather than a stored element: the label changes with the seconds, so the ring is
    // looked up anew for each reading.
    const ring = () => screen.getByRole('progressbar', { name: /seconds left$/ });
    expect(ring().props.accessibilityValue.now).toBe(0);
    await game.advance(3000);
    // 3 of 30 seconds gone is one tenth of the clip, which fills 10 of 100.
    expect(ring().props.accessibilityValue.now).toBe(10);
    await game.advance(27000);
    expect(ring().props.accessibilityValue.now).toBe(100);
  });

  it('plays the sound and feedback of the answer, then the next clip 2 s later', async () => {
    const game = await renderGame();
    await startLevel(game);
    answer(0, RIGHT_OPTIONS[0]);
    const { players } = game.services.audio;
    // Clips and answer sounds share one list of players and are told apart by their kind.
    expect(players.filter((p) => p.kind === 'sound').map((p) => p.source)).toEqual(['right.mp3']);
    // The answered clip is freed at once, not when the next one starts.
    expect(players[0].released).toBe(true);
    expect(screen.getByLabelText('Right answer')).toBeTruthy();
    // The question has already moved on while the feedback of the previous answer still shows.
    expect(screen.getByLabelText('Question 2 of 5')).toBeTruthy();

    // The countdown goes on falling in the pause, until the next clip starts.
    await game.advance(1000);
    // This is still the first clip's countdown, one second after its start. Another second would
    // make it 28, but the second clip starts then and sets it back to 30.
    expect(screen.getByLabelText('29 seconds left')).toBeTruthy();
    await game.advance(1000);
    expect(screen.queryByLabelText('Right answer')).toBeNull();
    // Matched by its ending, since the source is the path of the downloaded copy and begins with
    // the documents folder.
    const second = players.find((p) => p.source.endsWith('testing/1.mp3'));
    expect(second?.plays).toBe(1);
    expect(screen.getByLabelText('30 seconds left')).toBeTruthy();

    answer(1, 2);
    expect(players.filter((p) => p.kind === 'sound').map((p) => p.source)).toEqual([
      'right.mp3',
      'wrong.mp3',
    ]);
    expect(screen.getByLabelText('Wrong answer')).toBeTruthy();
  });

  it('shows the options and the question in the interface language', async () => {
    const cloud = await cloudWithLevel();
    // Replaces the first song before the game is rendered, because the level is read on entry. The
    // other fields are spread in so the song stays complete.
    await cloud.setDoc(songDoc('Hindi', songs[0].ID), {
      ...songs[0],
      question: 'Which film?',
      questionL: 'कौन सी फ़िल्म?',
    });
    const game = await renderGame({ cloud, state: { auth: { uiLanguage: 'Hindi' } } });
    await startLevel(game);
    expect(screen.getByText('कौन सी फ़िल्म?')).toBeTruthy();
    // The options follow the interface language as well, and the English text must be gone rather
    // than shown beside the translation.
    expect(screen.getByText('गीत 0a')).toBeTruthy();
    expect(screen.queryByText('Song 0a')).toBeNull();
  });

  it('says when a clip cannot be played, still takes the answer, and lets the player leave', async () => {
    const audio = createMemoryAudio();
    // Keyed by the path of the downloaded file, which is what the player opens, not by the path
    // the clip was fetched from. The download itself succeeds, so the level loads and only playing
    // fails.
    audio.failing.set(`${MEMORY_DOCUMENTS_ROOT}testing/0.mp3`, 'not a clip');
    const game = await renderGame({ services: { audio } });
    await startLevel(game);
    expect(screen.getByText(/clip could not be played/)).toBeTruthy();
    // A clip that never played leaves no time on the countdown, so the right answer below earns 0
    // tenths and the 5: 5 points.
    expect(screen.getByLabelText('0 seconds left')).toBeTruthy();
    answer(0, RIGHT_OPTIONS[0]);
    expect(playerScore()).toBe(5);
    press('Leave Level');
    expect(game.currentRoute()).toBe('Home');
  });
});

describe('the end of the level', () => {
  // The interstitial is requested but finishLoading is never called, so there is no ad to wait for
  // and no time has to pass before the result.
  it('opens the result at once when no interstitial has loaded; a later tap only reopens it', async () => {
    const game = await renderGame();
    await startLevel(game);
    await playLevel(game, ALL_RIGHT);
    expect(game.dao.playScore).toBe(5025);
    expect(screen.getByText('Excellent!!')).toBeTruthy();
    // The verdict and the scores are announced as the sheet opens.
    const announced = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'alert' })
      .find((alert) => within(alert).queryByText('Excellent!!'));
    for (const row of [
      'Your Score: 5025',
      `Minimum Score: ${MIN_SCORE}`,
      'Total Game Points: 10',
    ]) {
      // The total is still 10 here: the level's own points are added only once a follow-up is
      // chosen.
      expect(within(announced!).getByLabelText(row)).toBeTruthy();
    }
    // The fifth dot never fills: it counts answers before the current question.
    expect(screen.getByLabelText('Question 5 of 5')).toBeTruthy();

    // A tap beside the sheet puts it away.
    fireEvent(screen.getByTestId('result-outside'), 'responderRelease');
    expect(screen.queryByText('Excellent!!')).toBeNull();
    // After the last question a tap is no longer an answer. It brings the result back, and both
    // the stored score and the score row stay at 5025.
    answer(4, 2);
    expect(screen.getByText('Excellent!!')).toBeTruthy();
    expect(game.dao.playScore).toBe(5025);
    expect(playerScore()).toBe(5025);
  });

  it('shows a loaded interstitial 2.5 s after the last answer and the result when it closes', async () => {
    const game = await renderGame();
    // Loaded before the level begins, so the ad is ready when the last answer is given.
    game.services.ads.interstitials[0].finishLoading();
    await startLevel(game);
    await playLevel(game, ALL_RIGHT);
    expect(screen.queryByText('Excellent!!')).toBeNull();
    // No question is left to answer while the ad is on its way: a tap scores nothing.
    answer(4, RIGHT_OPTIONS[4]);
    // Had the tap counted as a right answer, the score would be 5025 + 1005 = 6030.
    expect(playerScore()).toBe(5025);
    expect(screen.queryByText('Excellent!!')).toBeNull();
    // Checked one millisecond before and then at 2500, which pins the delay from both sides. The
    // ad's loaded flag falling to false shows that it has been presented.
    await game.advance(2499);
    expect(game.services.ads.interstitials[0].loaded).toBe(true);
    await game.advance(1);
    expect(game.services.ads.interstitials[0].loaded).toBe(false);
    expect(screen.queryByText('Excellent!!')).toBeNull();
    // The result waits for the ad's close event, not for a timer, so the test has to send it.
    act(() => game.services.ads.interstitials[0].close());
    expect(screen.getByText('Excellent!!')).toBeTruthy();
  });

  it('opens the result when the interstitial fails to load or fails while it shows', async () => {
    const ads = createMemoryAds();
    // The ads are made by the test and passed in, so the interstitial can be changed after the
    // screen has created it and before it is shown.
    const game = await renderGame({ services: { ads } });
    const [ad] = ads.interstitials;
    ad.finishLoading();
    // The ad network takes the ad back on the screen: an error and no close.
    jest
      .spyOn(ad as unknown as { present(): Promise<void> }, 'present')
      .mockRejectedValue(new Error('gone'));
    await startLevel(game);
    await playLevel(game, ALL_WRONG);
    // At 2500 ms the ad is presented and the call rejects. No close event follows, so the result
    // has to open from the error itself, or the player would be stuck.
    await game.advance(2500);
    expect(screen.getByText('Level Failed')).toBeTruthy();
  });

  // Each row gives the game type, changes to the dao, the answers, and the expected title and
  // buttons. In the challenge rows two right answers make 2010 and win, while one makes 1005 and
  // loses. The button of a lost challenge has a leading space in its name, which is matched
  // exactly.
  it.each([
    ['new', {}, ALL_RIGHT, 'Excellent!!', ['Play Next Game', 'Say hi to Asha Rao']],
    ['new', {}, ALL_WRONG, 'Level Failed', ['Play Again', 'Skip Level? Watch Ad']],
    ['achievement', { level: 1 }, ALL_RIGHT, 'Great Job!!', ['Play Next Achievement']],
    [
      'achievement',
      { level: 1 },
      ALL_WRONG,
      'Level Failed',
      ['Play Again', 'Skip Level? Watch Ad'],
    ],
    [
      'challenge',
      { oppoUserItem: CHALLENGE, levelMinScore: CHALLENGE.playerScore, level: 'Challenge' },
      [true, true, false, false, false],
      'You WON!!',
      ['Play Next Game', 'Say hi to Ravi'],
    ],
    [
      'challenge',
      { oppoUserItem: CHALLENGE, levelMinScore: CHALLENGE.playerScore, level: 'Challenge' },
      [true, false, false, false, false],
      'Oops!! You Lost',
      ['Play Next Game', ' Say hi to Ravi'],
    ],
  ] as const)('%s, %j: "%s" with %j', async (gametype, dao, answers, title, buttons) => {
    const game = await renderGame({ dao: { gametype, ...dao } });
    await startLevel(game);
    // Copied into a new array because the rows are readonly under "as const".
    await playLevel(game, [...answers]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Your Score')).toBeTruthy();
    expect(screen.getByText('Total Game Points')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    // Counts the follow-ups by their first word, including the name with a leading space, so a
    // button beyond the expected ones fails the test.
    expect(screen.getAllByRole('button', { name: /^(Play|Say|Skip| Say)/ })).toHaveLength(
      buttons.length,
    );
  });
});

describe('the follow-ups', () => {
  /** Plays the level through with these answers and presses a follow-up of the result. */
  async function playAndChoose(
    answers: boolean[],
    followUp: string,
    options: Parameters<typeof renderGame>[0] = {},
  ) {
    // By default the player is at level 1 of hindi90hits. The caller's state is spread last, so a
    // test that passes its own status replaces these levels as a whole. The time after the press
    // is left to the caller, who can look at the screen before the follow-up's delay has run.
    const game = await renderGame({
      ...options,
      state: {
        status: { levels: { ...perLanguage(() => ({})), Hindi: { hindi90hits: 1 } } },
        ...options.state,
      },
    });
    await startLevel(game);
    await playLevel(game, answers);
    press(followUp);
    return game;
  }

  // Reads the challenges back from the document store and keeps their fields only, without ids.
  const challengesIn = async (game: Awaited<ReturnType<typeof renderGame>>) =>
    (await game.services.documentStore.getDocs(challengesCollection())).map((d) => d.data);

  it('"Play Next Game" records a passed decade level, challenges the opponent and asks Home for the next level', async () => {
    const game = await playAndChoose(ALL_RIGHT, 'Play Next Game', {
      state: { auth: { points: { ...perLanguage(() => 10), Hindi: 100 } } },
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // For the whole second the game stays on the loading animation with nothing recorded; the
    // points change from 100 to 110 only when the delay is over.
    await game.advance(999);
    expect(game.currentRoute()).toBe('GamePlay');
    expect(game.store.getState().auth.points.Hindi).toBe(100);
    await game.advance(1);
    expect(game.currentRoute()).toBe('Home');
    const state = game.store.getState();
    expect(state.auth.points.Hindi).toBe(110);
    // The stored number is the level to play next, so passing level 1 leaves 2.
    expect(state.status.levels.Hindi).toEqual({ hindi90hits: 2 });
    expect(game.dao.moveToNextLevel).toBe(true);
    expect(await challengesIn(game)).toEqual([
      expect.objectContaining({
        criteria: '90-level-1',
        isOpen: true,
        playerUid: 'me',
        playerScore: 5025,
        // The title counts the points of this level: 110 is "Expert", 100 still "Beginner".
        playerLevel: 'Expert',
        opponentUid: 'asha',
        opponentScore: 0,
      }),
    ]);
  });

  it('"Play Next Game" reaches Home once the next level number is stored, so Home starts that level', async () => {
    // Held as the dao's decade entry, this is what lets Home open the following level by itself.
    const nineties = PromotionData.Hindi.find((entry) => entry.storename === 'hindi90hits');
    const game = await playAndChoose(ALL_RIGHT, 'Play Next Game', {
      dao: { yearDocItem: nineties },
    });
    // The device's storage is slow to take what changed last; the progress waits for it.
    const write = game.storage.setItem.bind(game.storage);
    // Assigned inside the promise's executor, which runs at once; the "!" tells TypeScript so.
    let stored!: () => void;
    // One promise holds back every write from here on; calling stored() lets them all through to
    // the real setItem.
    const storing = new Promise<void>((resolve) => (stored = resolve));
    jest
      .spyOn(game.storage, 'setItem')
      .mockImplementation((key, value) => storing.then(() => write(key, value)));
    // Must come after the spy: a write made earlier would go through at once and hold nothing up.
    game.store.dispatch(TestActions.test());
    await game.advance(1000);
    // The usual second has passed, yet the route has not changed, because the write is still
    // pending.
    expect(game.currentRoute()).toBe('GamePlay');
    stored();
    await game.advance(0);
    expect(game.currentRoute()).toBe('Home');
    // Home has read the new number, 2, and not the 1 that was played. Leaving before the write was
    // done could have started the old level again.
    expect(game.dao.levelDockey).toBe('90-level-2');
    expect(game.dao.level).toBe(2);
  });

  it('"Say hi to" records the level, challenges the opponent and opens the chat list 5 s later', async () => {
    const game = await playAndChoose(ALL_RIGHT, 'Say hi to Asha Rao');
    // Longer than the one second of "Play Next Game"; checking at 4999 and 5000 ms fixes the delay
    // exactly.
    await game.advance(4999);
    expect(game.currentRoute()).toBe('GamePlay');
    await game.advance(1);
    expect(game.currentRoute()).toBe('Notification');
    expect(game.dao.moveToChatScreen).toBe(true);
    expect(game.dao.moveToNextLevel).toBe(false);
    expect(game.store.getState().status.levels.Hindi).toEqual({ hindi90hits: 2 });
    // The starting 10 plus the 10 of a passed level.
    expect(game.store.getState().auth.points.Hindi).toBe(20);
    expect(await challengesIn(game)).toHaveLength(1);
    // The chat thread is written only after the chat list has opened, so pending work has to run
    // before it is read.
    await game.advance(0);
    const thread = await game.services.documentStore.getDoc(threadDoc('asha-me'));
    expect(thread.data).toEqual(expect.objectContaining({ userUID: ['me', 'asha'] }));
  });

  it('"Play Again" starts the same clips from the first at once, with a fresh interstitial', async () => {
    const game = await renderGame();
    // Spied on after the level has loaded, so a single call would mean that the replay fetches its
    // clips again.
    const downloads = jest.spyOn(game.services.downloads, 'downloadToDocuments');
    await startLevel(game);
    await playLevel(game, ALL_WRONG);
    expect(screen.getByText('Level Failed')).toBeTruthy();
    press('Play Again');
    expect(screen.queryByText('Level Failed')).toBeNull();
    expect(screen.getByLabelText('Question 1 of 5')).toBeTruthy();
    expect(playerScore()).toBe(0);
    await game.advance(0);
    const replayed = game.services.audio.players.filter((p) => p.source.endsWith('testing/0.mp3'));
    // The first clip now has two players with one play each: a replay opens a new player instead
    // of starting the old one again.
    expect(replayed.map((p) => p.plays)).toEqual([1, 1]);
    // An interstitial serves one run only, so the second run has asked for its own.
    expect(game.services.ads.interstitials).toHaveLength(2);
    expect(downloads).not.toHaveBeenCalled();
    answer(0, RIGHT_OPTIONS[0]);
    expect(playerScore()).toBe(1005);
    // The failed run recorded nothing, so the levels are as empty as they were at the start.
    expect(game.store.getState().status.levels.Hindi).toEqual({});
  });

  it('"Skip Level? Watch Ad" opens the skip-level screen over the game', async () => {
    const game = await playAndChoose(ALL_WRONG, 'Skip Level? Watch Ad');
    await game.advance(0);
    expect(game.currentRoute()).toBe('SkipLevel');
    // Opening the skip screen does not move the level on by itself; it is still 1.
    expect(game.store.getState().status.levels.Hindi).toEqual({ hindi90hits: 1 });
  });

  it('an artist playlist cannot be skipped', async () => {
    const game = await playAndChoose(ALL_WRONG, 'Skip Level? Watch Ad', {
      dao: { gametype: 'achievement' },
    });
    expect(game.services.dialogs.shown.map((d) => d.title)).toEqual([
      'Sorry!! Cannot skip Achievements',
    ]);
    // The refusal is a dialog over the game, and the result stays open behind it so another
    // follow-up can be chosen.
    expect(game.currentRoute()).toBe('GamePlay');
    expect(screen.getByText('Level Failed')).toBeTruthy();
  });

  it('"Play Next Achievement" counts the playlist and 10 points, then leads Home to the artist', async () => {
    const artist = {
      ID: 'ragavarsha',
      name: 'Raga Varsha',
      photo: '',
      category: 'artist',
      playlists: [],
    };
    const game = await playAndChoose(ALL_RIGHT, 'Play Next Achievement', {
      dao: { gametype: 'achievement', achievementItem: artist },
    });
    // The request is left in the dao as soon as the button is pressed. Home takes it up when it
    // shows again and sets it back to false, so it is carried out once.
    expect(game.dao.moveToAchievement).toBe(true);
    // No loading animation meanwhile: the question view stays.
    expect(screen.getByLabelText('Question 1 of 5')).toBeTruthy();
    // A tap on an option meanwhile opens no result of the cleared score.
    answer(0, RIGHT_OPTIONS[0]);
    // The score is already cleared here, so a result opened by this tap would judge the run as
    // failed.
    expect(screen.queryByText('Level Failed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play Again' })).toBeNull();
    // Half a second, against the full second of "Play Next Game".
    await game.advance(500);
    // Home, shown again, carries the request out at once: the artist's playlists open.
    expect(game.currentRoute()).toBe('Achievement');
    expect(game.dao.moveToAchievement).toBe(false);
    const state = game.store.getState();
    expect(state.status.achievements.Hindi).toEqual({ ragavarsha: 1 });
    expect(state.auth.points.Hindi).toBe(20);
    // A playlist counts under achievements only: the decade level keeps its number, and no
    // challenge is sent since there is no opponent.
    expect(state.status.levels.Hindi).toEqual({ hindi90hits: 1 });
    expect(await challengesIn(game)).toEqual([]);
  });

  // Two right answers only equal the challenger's score, and a tie goes to the player. One right
  // answer leaves the win with the challenger, "ravi".
  it.each([
    ['won on an equal score', [true, true, false, false, false], 'Play Next Game', 'me', 'Home'],
    ['lost', [true, false, false, false, false], ' Say hi to Ravi', 'ravi', 'Notification'],
  ])(
    'a challenge %s is closed with its winner and awards nothing',
    async (_c, answers, followUp, winner, route) => {
      const cloud = await cloudWithLevel();
      // The id names the document and is kept out of its fields. The challenge has to be in the
      // cloud beforehand, so that closing it can be seen as a change to that document.
      const { id, ...fields } = CHALLENGE;
      await cloud.setDoc(challengeDoc(id), fields);
      const game = await playAndChoose(answers, followUp, {
        cloud,
        dao: {
          gametype: 'challenge',
          level: 'Challenge',
          oppoUserItem: CHALLENGE,
          levelMinScore: CHALLENGE.playerScore,
        },
      });
      // The winner is settled before any of the follow-up's delay has run.
      expect(game.dao.wonBy).toBe(winner);
      expect(game.dao.completedChallenges).toContain(id);
      // Long enough for both follow-ups: Home comes after one second, the chat list after five.
      await game.advance(5000);
      expect(game.currentRoute()).toBe(route);
      const closed = await game.services.documentStore.getDoc(challengeDoc(id));
      expect(closed.data).toEqual(
        expect.objectContaining({
          isOpen: false,
          wonBy: winner,
          opponentScore: game.dao.playScore,
        }),
      );
      // Won or lost, a challenge leaves the points, the decade level and the request for a next
      // level as they were.
      expect(game.store.getState().auth.points.Hindi).toBe(10);
      expect(game.store.getState().status.levels.Hindi).toEqual({ hindi90hits: 1 });
      expect(game.dao.moveToNextLevel).toBe(false);
    },
  );
});

describe('leaving the game', () => {
  it('stops and frees the clip, stops every timer and removes the ad subscriptions, recording nothing', async () => {
    const ads = createMemoryAds();
    // Holds one token per live subscription. A fresh object for each means that a listener added
    // twice is also counted twice.
    const listening = new Set<object>();
    const create = ads.createInterstitial.bind(ads);
    // Replaced before rendering, so the interstitial created on entry is already wrapped. The real
    // methods are still called and only the bookkeeping is added.
    ads.createInterstitial = (unitId) => {
      const ad = create(unitId);
      const add = ad.addAdEventListener.bind(ad);
      ad.addAdEventListener = (event, listener) => {
        const token = {};
        listening.add(token);
        const remove = add(event, listener);
        return () => {
          listening.delete(token);
          remove();
        };
      };
      return ad;
    };
    const game = await renderGame({ services: { ads } });
    // The spies let the calls through and record them: the ids returned by setInterval are later
    // looked for among the arguments of clearInterval.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await startLevel(game);
    answer(0, RIGHT_OPTIONS[0]);
    await game.advance(2000);
    // Leaves the game in its busiest state: an answer has just been given, its feedback shows, the
    // countdown runs and the third clip is due in 2 s.
    answer(1, RIGHT_OPTIONS[1]);
    // Makes sure there was something to remove; without it the check for 0 below could pass on an
    // empty set.
    expect(listening.size).toBeGreaterThan(0);
    const clipsBefore = game.services.audio.players.length;

    // Navigates from outside the screen, so the cleanup must come from unmounting and not from a
    // leave button.
    await act(async () => openRoute('Home'));
    // The game stack goes once the cross-fade to Home is over.
    await game.advance(300);
    expect(game.currentRoute()).toBe('Home');
    expect(screen.queryByText('Guess the Song')).toBeNull();
    expect(
      game.services.audio.players.filter((p) => p.kind === 'clip').every((p) => p.released),
    ).toBe(true);
    expect(listening.size).toBe(0);
    // The countdown no longer ticks, and the next clip, due 2 s after the answer, never comes.
    const countdowns = started.mock.results.map((result) => result.value);
    // The loop below would pass on an empty list, so at least one countdown must have been
    // started.
    expect(countdowns.length).toBeGreaterThan(0);
    for (const id of countdowns) expect(cleared).toHaveBeenCalledWith(id);
    await game.advance(5000);
    expect(game.services.audio.players).toHaveLength(clipsBefore);
    // Two right answers were given, yet the dao's score stays at 0, as it is set when the level
    // ends and not with each answer.
    expect(game.dao.playScore).toBe(0);
    expect(game.store.getState().auth.points.Hindi).toBe(10);
  });

  it('counts a challenge as played once its first question has shown', async () => {
    const game = await renderGame({
      dao: { gametype: 'challenge', oppoUserItem: CHALLENGE, levelMinScore: CHALLENGE.playerScore },
    });
    // Loading the challenge and showing its start panel does not use it up; only starting does.
    expect(game.dao.completedChallenges).toEqual([]);
    await startLevel(game);
    await act(async () => openRoute('Home'));
    expect(game.dao.completedChallenges).toContain(CHALLENGE.id);
    // With no result yet the challenger is held as the winner, so leaving midway counts as a loss
    // for the player.
    expect(game.dao.wonBy).toBe(CHALLENGE.playerUid);
  });
});
