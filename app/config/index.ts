// The theme index: the read-only tables every screen and shared component styles itself with.
export { BaseColor, BgColor, BlueColor, GreenColor, PinkColor, YellowColor } from './theme/colors';
export { FontFamily, FontWeight, Typography } from './theme/typography';
export { BaseSetting } from './theme/baseSetting';
export { BaseStyle } from './theme/baseStyle';
export { Images } from './theme/images';
