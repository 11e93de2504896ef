export * from './collections';
export * from './pushTokenField';
export * from './queries';
export type * from './records';
