/** The one place that picks the document store by the backend variable. */
type IndexModule = typeof import('./index');

const mockLocal = jest.fn(() => ({ backend: 'local' }));
const mockFirebase = jest.fn(() => ({ backend: 'firebase' }));

// Jest hoists these calls above the constants, which it allows for names starting with `mock`; the
// factories read them later, when the index is loaded.
jest.mock('./local', () => ({ createBackendDocumentStore: mockLocal }));
jest.mock('./firebase', () => ({ createBackendDocumentStore: mockFirebase }));

const original = process.env.EXPO_PUBLIC_MELODECK_BACKEND;

function loadWith(backend: string | undefined): IndexModule {
  // Assigning undefined to an environment variable would store the text "undefined", so the
  // variable is deleted instead.
  if (backend === undefined) delete process.env.EXPO_PUBLIC_MELODECK_BACKEND;
  else process.env.EXPO_PUBLIC_MELODECK_BACKEND = backend;
  let loaded: IndexModule | undefined;
  // A fresh module registry makes the index run again under the variable just set, with no store
  // kept from an earlier load.
  jest.isolateModules(() => {
    loaded = jest.requireActual<IndexModule>('./index');
  });
  return loaded!;
}

afterEach(() => {
  if (original === undefined) delete process.env.EXPO_PUBLIC_MELODECK_BACKEND;
  else process.env.EXPO_PUBLIC_MELODECK_BACKEND = original;
  // Clears the recorded calls but keeps the implementations, so the call counts below start from
  // zero.
  jest.clearAllMocks();
});

describe('documentStore()', () => {
  it.each([
    [undefined, 'local'],
    ['local', 'local'],
    ['firebase', 'firebase'],
  ])('with the backend variable %s, is the %s store', (variable, expected) => {
    expect(loadWith(variable).documentStore()).toEqual({ backend: expected });
  });

  it('builds nothing on load, then builds once however often it is asked', () => {
    const { documentStore } = loadWith('firebase');
    expect(mockFirebase).not.toHaveBeenCalled();
    const first = documentStore();
    // The mock returns a new object per call, so identity fails if the store is built twice.
    expect(documentStore()).toBe(first);
    expect(mockFirebase).toHaveBeenCalledTimes(1);
    expect(mockLocal).not.toHaveBeenCalled();
  });
});
