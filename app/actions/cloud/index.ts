export * from './collections';
export * from './queries';
export type * from './records';
