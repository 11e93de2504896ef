/** What screen tests use: the harness, the fakes it draws screens on, and the play context reset. */
export {
  renderScreen,
  type RenderScreenOptions,
  type ScreenHarness,
  type SeededState,
} from './renderScreen';
export { createFakeServices, type FakeServices } from './fakeServices';
export { resetPlayContext } from './playContext';
export { MEMORY_PUSH_TOKEN } from '../platform/push/memory';
export { MEMORY_ACCOUNT, MEMORY_UID } from '../platform/signIn/memory';
