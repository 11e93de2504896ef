/** MeloDeck's own promotions, shown where the local backend has no ad network. */
export interface HousePromotion {
  headline: string;
  body: string;
}

export const HOUSE_PROMOTIONS: readonly HousePromotion[] = [
  { headline: 'Play By Year', body: 'From the 90s to the latest hits: a new level is waiting.' },
  {
    headline: 'Challenge a friend',
    body: 'Pass a level and leave your score for someone to beat.',
  },
  { headline: 'Achievements', body: 'Play every playlist of your favourite music director.' },
  { headline: 'Five languages', body: 'Hindi, Telugu, Tamil, Kannada and Malayalam songs.' },
];

/** The promotion of a showing or a banner, turning through the list. */
export function promotionFor(index: number): HousePromotion {
  const promotions = HOUSE_PROMOTIONS;
  return promotions[Math.abs(index) % promotions.length] as HousePromotion;
}
