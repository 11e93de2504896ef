import type { PerformanceItem } from '../../components';

/** Every artist counts as having this many playlists in the figures panel. */
export const PLAYLISTS_PER_ARTIST = 10;

/** What a tap on a playlist tile may do, given how many of the artist's playlists are done. */
export type PlaylistVerdict = 'play' | 'completed' | 'locked';

/** Alerts that keep the player on the screen, by verdict. */
export const LOCK_ALERTS: Record<Exclude<PlaylistVerdict, 'play'>, string> = {
  completed: 'This playlist is already completed',
  locked: 'Please complete the previous playlist',
};

/** The completed count as the status slice holds it; an absent or broken entry counts as 0. */
export function completedCount(entry: unknown): number {
  return typeof entry === 'number' && Number.isFinite(entry) && entry > 0 ? entry : 0;
}

/** Only the playlist right after the completed ones can be started, and none twice. */
export function verifyPlaylist(playlistId: number, completed: number): PlaylistVerdict {
  const step = playlistId - completed;
  if (step < 1) return 'completed';
  if (step > 1) return 'locked';
  return 'play';
}

/** The tile at `position` (from 0) shows "Completed" while it is one of the first `completed`. */
export function isPlaylistCompleted(position: number, completed: number): boolean {
  return position < completed;
}

/**
 * The two figures of the panel: the playlists still to play, and those completed. An artist with
 * more than ten playlists never shows a negative count still to play.
 */
export function getArray(completed: number): PerformanceItem[] {
  if (completed > 0) {
    return [
      { value: Math.max(0, PLAYLISTS_PER_ARTIST - completed), title: 'PlayLists' },
      { value: completed, title: 'Completed' },
    ];
  }
  return [
    { value: '10', title: 'PlayLists' },
    { value: '0', title: 'Completed' },
  ];
}
