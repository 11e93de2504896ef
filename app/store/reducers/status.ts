import type { ArtistPlaylistEntry, ArtistRecord } from '../../data/catalogue';
import { perLanguage, type PerLanguage } from '../../data/languages';
import { SET_ACHIEVEMENT, STATUS_RESET, UPDATE_ACHIEVEMENT, UPDATE_LEVEL } from '../actionTypes';
import type { UnknownAction } from 'redux';

/** Language, then playlist store name, to the level to play next; a missing entry is level 1. */
export type LevelsMap = PerLanguage<Record<string, number>>;

/** Language, then artist key, to the number of that artist's playlists completed. */
export type AchievementsMap = PerLanguage<Record<string, number>>;

export interface StatusState {
  levels: LevelsMap;
  achievements: AchievementsMap;
  achievementlist: ArtistPlaylistEntry[];
}

export function initialStatusState(): StatusState {
  return {
    levels: perLanguage(() => ({})),
    achievements: perLanguage(() => ({})),
    achievementlist: [],
  };
}

export function statusReducer(
  state: StatusState = initialStatusState(),
  action: UnknownAction,
): StatusState {
  switch (action.type) {
    case UPDATE_LEVEL:
      return { ...state, levels: action.data as LevelsMap };
    case SET_ACHIEVEMENT:
      return { ...state, achievementlist: (action.data as ArtistRecord).playlists };
    case UPDATE_ACHIEVEMENT:
      return { ...state, achievements: action.data as AchievementsMap };
    case STATUS_RESET:
      return initialStatusState();
    default:
      return state;
  }
}
