export { FontGate } from './FontGate';
export type { FontGateProps } from './FontGate';
export { withFontFace } from './fontStyle';
