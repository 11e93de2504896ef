/** The one place that picks the backend by the backend variable, and the store built on it. */
import type { Backend } from './types';

/**
 * The names start with "mock" because Jest lifts the jest.mock calls above the rest of the file
 * and lets their factories use only outer variables with that prefix. Each factory runs when its
 * module is first required, by which time these constants are set.
 */
const mockCreateLocal = jest.fn(() => ({ store: 'local' }));
const mockCreateFirebase = jest.fn(() => ({ store: 'firebase' }));

jest.mock('./local', () => ({
  localBackend: { name: 'local', createDocumentStore: mockCreateLocal },
}));
jest.mock('./firebase', () => ({
  firebaseBackend: { name: 'firebase', createDocumentStore: mockCreateFirebase },
}));

const original = process.env.EXPO_PUBLIC_MELODECK_BACKEND;

/** Loads `path` afresh with the variable set to `variable` (unset for undefined). */
function loadWith<M extends object>(variable: string | undefined, path: string): M {
  // Assigning undefined to a process.env entry would store the text "undefined", so an unset
  // variable has to be deleted.
  if (variable === undefined) delete process.env.EXPO_PUBLIC_MELODECK_BACKEND;
  else process.env.EXPO_PUBLIC_MELODECK_BACKEND = variable;
  let loaded: M | undefined;
  // The backend is chosen while its module is evaluated, so each load needs a fresh module
  // registry; a cached module would keep the choice of an earlier case. The callback runs
  // synchronously, which is why `loaded` is set by the return.
  jest.isolateModules(() => {
    loaded = jest.requireActual<M>(path);
  });
  return loaded!;
}

afterEach(() => {
  if (original === undefined) delete process.env.EXPO_PUBLIC_MELODECK_BACKEND;
  else process.env.EXPO_PUBLIC_MELODECK_BACKEND = original;
  // Clears the recorded calls but keeps the implementations, so the call counts below start from
  // zero in each test.
  jest.clearAllMocks();
});

type BackendModule = { backend: Backend & { name: string } };
type StoreModule = typeof import('../documentStore/index');

it.each([
  [undefined, 'local'],
  ['local', 'local'],
  ['firebase', 'firebase'],
])('with the backend variable %s, every contract is on the %s backend', (variable, expected) => {
  expect(loadWith<BackendModule>(variable, './index').backend.name).toBe(expected);
  expect(loadWith<StoreModule>(variable, '../documentStore/index').documentStore()).toEqual({
    store: expected,
  });
});

it('builds the document store on its first use, and only once', () => {
  const { documentStore } = loadWith<StoreModule>('firebase', '../documentStore/index');
  // Loading the module must not build the store yet, since building it connects it.
  expect(mockCreateFirebase).not.toHaveBeenCalled();
  const first = documentStore();
  expect(documentStore()).toBe(first);
  expect(mockCreateFirebase).toHaveBeenCalledTimes(1);
  expect(mockCreateLocal).not.toHaveBeenCalled();
});
