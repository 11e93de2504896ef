/** What screen tests use: the harness, the fakes it draws screens on, and the play context reset. */
export {
  renderScreen,
  type RenderScreenOptions,
  type ScreenHarness,
  type SeededState,
} from './renderScreen';
export { createFakeServices, type FakeServices } from './fakeServices';
export { resetPlayContext } from './playContext';
export { FAKE_ACCOUNT, FAKE_UID } from './fakes/signIn';
export { FAKE_PUSH_TOKEN } from './fakes/push';
