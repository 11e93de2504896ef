/**
 * The answer at `position` (0, 1 or 2) is right when the song's `ID` ends in that digit. An `ID`
 * ending in anything else makes every option wrong.
 */
export function isRightAnswer(songId: string, position: number): boolean {
  return songId.slice(-1) === String(position);
}

/**
 * The level score after one answer: a right one adds 100 per tenth of the clip left plus a
 * random 0 to 9 (from `random`, uniform in [0, 1)), so that two equal answers rarely tie; a wrong
 * one adds nothing and takes nothing away.
 */
export function scoreAfterAnswer(
  score: number,
  right: boolean,
  tenths: number,
  random: number,
): number {
  return right ? score + 100 * tenths + Math.floor(10 * random) : score;
}

/** The full scale of the score bars: five answers at the very start of their clips. */
export const SCORE_BAR_FULL = 5000;
