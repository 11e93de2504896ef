import type { Dispatch } from 'redux';

import type { ArtistRecord } from '../data/catalogue';
import type { LanguageName } from '../data/languages';
import { log } from '../platform/log';
import { SET_ACHIEVEMENT, UPDATE_ACHIEVEMENT, UPDATE_LEVEL } from '../store/actionTypes';
import type { AchievementsMap, LevelsMap } from '../store/reducers/status';
import { flushFirst, type FlushStorage } from './flushFirst';

export interface UpdateLevelAction {
  type: typeof UPDATE_LEVEL;
  data: LevelsMap;
}

export interface UpdateAchievementAction {
  type: typeof UPDATE_ACHIEVEMENT;
  data: AchievementsMap;
}

export interface SetAchievementAction {
  type: typeof SET_ACHIEVEMENT;
  data: ArtistRecord;
}

type ProgressMap = Record<string, Record<string, number>>;

/**
 * The map with one more for `key` in `language`: an entry that is not a count yet becomes 1.
 * The map handed in is the state's own, so it is copied, never changed in place.
 */
export function countedOneMore<M extends ProgressMap>(
  map: M,
  language: LanguageName,
  key: string,
): M {
  const entries = map[language] ?? {};
  const entry = entries[key];
  const next = typeof entry === 'number' && Number.isFinite(entry) ? entry + 1 : 1;
  return { ...map, [language]: { ...entries, [key]: next } };
}

/**
 * A storage that fails to write must not cost the player the level just passed: the progress is
 * still sent, and the persistence writes it with the next change.
 */
const PROGRESS_NOT_STORED = 'The progress could not be written to storage:';

/**
 * Progress creators. The flush completes before the action is sent, so every earlier change still
 * waiting to be written is on the device first; the persistence writes the new progress with its
 * next write, right after the action.
 */
export function createStatusActions({ flushStorage }: { flushStorage: FlushStorage }) {
  return {
    /** One level further in the decade playlist `storeName`; sends the whole levels map. */
    updateLevel(storeName: string, language: LanguageName, levels: LevelsMap) {
      return async (dispatch: Dispatch<UpdateLevelAction>): Promise<void> => {
        const data = countedOneMore(levels, language, storeName);
        await flushFirst(flushStorage, PROGRESS_NOT_STORED);
        dispatch({ type: UPDATE_LEVEL, data });
      };
    },

    /** One more completed playlist of the artist `artistKey`; sends the whole achievements map. */
    updateAchievement(artistKey: string, language: LanguageName, achievements: AchievementsMap) {
      return async (dispatch: Dispatch<UpdateAchievementAction>): Promise<void> => {
        const data = countedOneMore(achievements, language, artistKey);
        await flushFirst(flushStorage, PROGRESS_NOT_STORED);
        dispatch({ type: UPDATE_ACHIEVEMENT, data });
      };
    },

    setAchievement(artist: ArtistRecord): SetAchievementAction {
      log(artist);
      return { type: SET_ACHIEVEMENT, data: artist };
    },
  };
}

export type StatusActionGroup = ReturnType<typeof createStatusActions>;
