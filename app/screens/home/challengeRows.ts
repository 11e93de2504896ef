/** Row backgrounds of the challenge list, from the first row on. */
export const CHALLENGE_ROW_COLOURS = ['#fff0eb', '#edf5ff'] as const;

export function challengeRowColour(position: number): string {
  return CHALLENGE_ROW_COLOURS[position % 2];
}

/**
 * The playlist a challenge was played on, from its level key: "2010-level-4" is "2010 Hits",
 * "90-level-1" is "90 Hits".
 */
export function playlistLabel(criteria: string): string {
  return `${criteria.split('-')[0]} Hits`;
}
