/*
 * Plays through the playlist screen with the built-in artist and a chosen number of completed
 * playlists, from the figures and tiles down to the alert or the game that a tap leads to. The
 * completed count in the store decides every outcome, and each alert is answered before the next
 * tap, so that the checks do not mix.
 */
import { fireEvent } from '@testing-library/react-native';

import { buildAchievementData } from '../../data/catalogue';
import { renderScreen } from '../../testing';

const artist = buildAchievementData().Hindi[0];
const none = { Telugu: {}, Hindi: {}, Tamil: {}, Kannada: {}, Malayalam: {} };

/** The playlist screen of the built-in artist for a Hindi player who completed `completed`. */
function playlists(completed?: number) {
  // Without an argument the artist has no entry at all, as for a new player, and the screen must
  // read that as 0. The language in `auth` has to match the key the count is stored under, or the
  // count would not be found.
  return renderScreen('Achievement', {
    dao: { achievementItem: artist, moveToAchievement: true },
    state: {
      auth: { language: 'Hindi' },
      status: {
        achievements:
          completed === undefined ? none : { ...none, Hindi: { [artist.ID]: completed } },
      },
    },
  });
}

type Screen = Awaited<ReturnType<typeof playlists>>;

/** The title of the alert the tap raised, answered with its OK as the player would. */
function alertShown(screen: Screen): string | undefined {
  // Read before the answer, since pressing OK closes the alert; with no alert open the title is
  // `undefined`.
  const title = screen.services.dialogs.open()?.title;
  screen.services.dialogs.press('OK');
  return title;
}

/**
 * A tile's accessible name joins its title and status, so finding the button also checks the
 * status.
 */
const tile = (name: string, status: 'Completed' | 'Pending') => ({
  name: `${name}, ${status}`,
});

describe('the playlist screen', () => {
  it("shows the artist's initial when the artist has no photo", async () => {
    const screen = await renderScreen('Achievement', {
      dao: { achievementItem: { ...artist, photo: '' }, moveToAchievement: true },
    });
    expect(
      screen.getByTestId('picture-initial', { includeHiddenElements: true }),
    ).toHaveTextContent(artist.name.trim().charAt(0).toUpperCase());
  });

  it('lets a new player start only the first playlist', async () => {
    const screen = await playlists();
    // Opening the screen has already cleared the request that brought the player here.
    expect(screen.dao.moveToAchievement).toBe(false);
    expect(screen.getByText(artist.name)).toBeVisible();
    expect(screen.getByText('10')).toBeVisible();
    expect(screen.getByText('0')).toBeVisible();
    expect(screen.getAllByRole('button', { name: /, Pending$/ })).toHaveLength(10);

    // 2 - 0 = 2 is more than one step ahead, so the tile is locked.
    fireEvent.press(screen.getByRole('button', tile('Playlist 2', 'Pending')));
    expect(alertShown(screen)).toBe('Please complete the previous playlist');
    expect(screen.currentRoute()).toBe('Achievement');

    fireEvent.press(screen.getByRole('button', tile('Playlist 1', 'Pending')));
    await screen.advance(0);
    expect(screen.currentRoute()).toBe('GamePlay');
    // The tap must leave the chosen playlist in the play context, not just change the route.
    expect(screen.dao).toMatchObject({
      levelDockey: 'ragavarsha-1',
      gametype: 'achievement',
      level: 1,
    });
  });

  it('with three completed, shows them, refuses them and the fifth, and starts the fourth', async () => {
    const screen = await playlists(3);
    expect(screen.getByText('7')).toBeVisible();
    expect(screen.getByText('3')).toBeVisible();
    expect(screen.getAllByRole('button', { name: /, Completed$/ })).toHaveLength(3);
    expect(screen.getByRole('button', tile('Playlist 3', 'Completed'))).toBeVisible();
    expect(screen.getByRole('button', tile('Playlist 4', 'Pending'))).toBeVisible();

    // With 3 completed, playlist 2 gives 2 - 3 = -1 (completed), playlist 5 gives 2 (locked), and
    // playlist 4 gives 1, the one step that plays.
    fireEvent.press(screen.getByRole('button', tile('Playlist 2', 'Completed')));
    expect(alertShown(screen)).toBe('This playlist is already completed');
    fireEvent.press(screen.getByRole('button', tile('Playlist 5', 'Pending')));
    expect(alertShown(screen)).toBe('Please complete the previous playlist');
    expect(screen.currentRoute()).toBe('Achievement');

    fireEvent.press(screen.getByRole('button', tile('Playlist 4', 'Pending')));
    await screen.advance(0);
    expect(screen.currentRoute()).toBe('GamePlay');
    expect(screen.dao.levelDockey).toBe('ragavarsha-4');
  });

  it('refuses every playlist once all are completed', async () => {
    const screen = await playlists(10);
    // The two ends of the range: 1 - 10 = -9 and 10 - 10 = 0 are both below 1.
    for (const name of ['Playlist 1', 'Playlist 10']) {
      fireEvent.press(screen.getByRole('button', tile(name, 'Completed')));
      expect(alertShown(screen)).toBe('This playlist is already completed');
    }
    // One alert for each tap, and none besides.
    expect(screen.services.dialogs.shown).toHaveLength(2);
  });
});
