/**
 * The FontAwesome 5 icons the app draws, with their code points in the icon font. The font's
 * whole table, some 1,600 icons with the styles of each, would otherwise come with the start of
 * the web build; a name that is not here does not type-check, so an icon added to a screen is
 * added here, with its code point from the font's table.
 */
export const GLYPHS = {
  'angle-right': 0xf105,
  'arrow-left': 0xf060,
  bell: 0xf0f3,
  check: 0xf00c,
  circle: 0xf111,
  comments: 0xf086,
  'ellipsis-h': 0xf141,
  heart: 0xf004,
  'map-marker-alt': 0xf3c5,
  music: 0xf001,
  play: 0xf04b,
  sync: 0xf021,
  user: 0xf007,
} as const;

export type IconName = keyof typeof GLYPHS;

/**
 * The icons in each style of the free font, in the font table's order: an icon is drawn in the
 * regular style where it has one, unless it asks for the solid one.
 */
export const STYLES: Record<'regular' | 'solid', readonly IconName[]> = {
  regular: ['bell', 'circle', 'comments', 'heart', 'user'],
  solid: Object.keys(GLYPHS) as IconName[],
};
