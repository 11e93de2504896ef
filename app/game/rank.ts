import type { LanguageName } from '../data/languages';
import type { PointsMap } from '../store/reducers/auth';

export type RankTitle = 'Beginner' | 'Expert' | 'Pro' | 'Master' | 'Champion';

/** Lower bounds, each exclusive, from the highest title down. */
const RANKS: readonly [number, RankTitle][] = [
  [3000, 'Champion'],
  [2000, 'Master'],
  [1000, 'Pro'],
  [100, 'Expert'],
];

/** The rank title of the player's points in the current quiz language. */
export function getUserLevel(points: PointsMap, language: LanguageName): RankTitle {
  const p = points[language];
  return RANKS.find(([limit]) => p > limit)?.[1] ?? 'Beginner';
}
