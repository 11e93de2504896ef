export { FontGate } from './FontGate';
export type { FontGateProps } from './FontGate';
export { useAppFonts, FONT_WAIT_MS } from './useAppFonts';
export type { AppFontsState } from './useAppFonts';
export { withFontFace } from './fontStyle';
