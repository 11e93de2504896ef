import type { LanguageName } from '../../data/languages';
import { log } from '../../platform/log';
import type { AchievementsMap, LevelsMap } from '../../store/reducers/status';

export interface ProgressRow {
  id: string;
  /** The playlist's store name or the artist key, in upper case, as shown. */
  language: string;
  points: number;
}

/**
 * The player's progress in one quiz language: each opened decade playlist with the level it
 * stands at, then each artist with the number of playlists completed, in the maps' order.
 */
export function readAllLevelData(
  levels: LevelsMap,
  achievements: AchievementsMap,
  language: LanguageName,
): ProgressRow[] {
  const entries = [
    ...Object.entries(levels[language] ?? {}),
    ...Object.entries(achievements[language] ?? {}),
  ];
  return entries.map(([key, value]) => {
    log(`${key} -> ${value}`);
    return { id: key, language: key.toUpperCase(), points: value };
  });
}

/** The rank titles as listed; the title a player holds comes from the rank rule. */
export const RANK_LIST = [
  { id: '1', title: 'Beginner', points: '10 Points' },
  { id: '2', title: 'Expert', points: '100 Points' },
  { id: '3', title: 'Pro', points: '1000 Points' },
  { id: '4', title: 'Master', points: '2000 Points' },
  { id: '5', title: 'Champion', points: '3000 Points' },
] as const;
