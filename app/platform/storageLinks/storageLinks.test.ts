/*
 * Checks the local and Firebase storage links with their transports replaced: the paths they
 * refuse, the address they give and the reason each failure carries. The Firebase SDK is mocked
 * for the whole run, while the local links reach whatever global fetch is set when they ask. Both
 * are driven through downloadUrl, and rejections are reduced to their reason before they are
 * compared.
 */
import { rejectionOf } from '../testing/rejectionOf';
import { createLocalStorageLinks, localStorageLinks } from './local';
import { firebaseStorageLinks } from './firebase';
import type { IdentityClient } from '../identity';
import { StorageLinkError, type StorageLinkReason } from './types';

// A reference made without a path gets an empty fullPath and one made with a path keeps it, so a
// test can read back which object was asked for.
jest.mock('firebase/storage', () => ({
  getStorage: jest.fn(() => ({ bucket: 'melodeck' })),
  ref: jest.fn((parent: { fullPath?: string }, path?: string) => ({
    fullPath: path === undefined ? '' : path,
    parent,
  })),
  getDownloadURL: jest.fn(),
}));
jest.mock('../firebaseApp', () => ({ firebaseApp: () => ({ name: '[DEFAULT]' }) }));

const storage = jest.requireMock('firebase/storage') as { getDownloadURL: jest.Mock };

/**
 * A promise that resolves, or rejects with another kind of error, fails inside rejectionOf before
 * a reason is read.
 */
async function reasonOf(promise: Promise<unknown>): Promise<StorageLinkReason> {
  return (await rejectionOf(promise, StorageLinkError)).reason;
}

describe.each([
  ['local', localStorageLinks],
  ['firebase', firebaseStorageLinks],
])('%s storage links refuse paths outside the tree', (_name, links) => {
  // Each path breaks the segment rule: "/" is empty once its leading slash is dropped, and
  // "audio//a.mp3" splits into "audio", "" and "a.mp3".
  it.each(['', '/', 'audio//a.mp3', '../secret', 'audio/../../x', 'audio/./a.mp3'])(
    '"%s"',
    async (path) => {
      // Replacing fetch this late still works, because the local links look up the global at each
      // request and not when they are created.
      global.fetch = jest.fn() as unknown as typeof fetch;
      expect(await reasonOf(links.downloadUrl(path))).toBe('bad-path');
      expect(global.fetch).not.toHaveBeenCalled();
      expect(storage.getDownloadURL).not.toHaveBeenCalled();
    },
  );
});

describe('local storage links', () => {
  const fetchMock = jest.fn<Promise<Response>, [string]>();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  // Built once with no fetch option, so its requests go to the mock that beforeEach installs.
  const signedIn = createLocalStorageLinks({
    baseUrl: 'http://cloud.test',
    // The cast stands in for a whole identity client; downloadUrl uses only currentIdToken.
    identity: () => ({ currentIdToken: async () => 'id-token' }) as unknown as IdentityClient,
  });

  it('asks the local cloud for the address of the object as the signed-in player', async () => {
    fetchMock.mockResolvedValue(
      Response.json({ url: 'http://cloud.test/storage/o/audio/a%20b.mp3' }),
    );
    await expect(signedIn.downloadUrl('audio/a b.mp3')).resolves.toBe(
      'http://cloud.test/storage/o/audio/a%20b.mp3',
    );
    // The path travels as one query value, so its slash becomes %2F and its space %20.
    expect(fetchMock).toHaveBeenCalledWith('http://cloud.test/storage/url?path=audio%2Fa%20b.mp3', {
      headers: { authorization: 'Bearer id-token' },
    });
  });

  // Replies are functions, so a rejected promise or a response body comes into being only when
  // fetch is called. An empty object with status 200 passes the status checks and fails later, for
  // want of a url string.
  it.each<[string, () => Promise<Response>, StorageLinkReason]>([
    ['an unknown object', () => Promise.resolve(Response.json({}, { status: 404 })), 'not-found'],
    ['a server error', () => Promise.resolve(new Response('', { status: 500 })), 'unavailable'],
    ['no answer', () => Promise.reject(new TypeError('offline')), 'unavailable'],
    ['an answer without address', () => Promise.resolve(Response.json({})), 'unavailable'],
    ['a refused token', () => Promise.resolve(Response.json({}, { status: 401 })), 'unavailable'],
  ])('fails on %s', async (_case, reply, reason) => {
    fetchMock.mockImplementation(reply);
    expect(await reasonOf(signedIn.downloadUrl('images/a.png'))).toBe(reason);
  });
});

describe('firebase storage links', () => {
  beforeEach(() => storage.getDownloadURL.mockReset());

  // The leading slash is dropped by the path check, so "/images/a.png" is asked for as
  // "images/a.png".
  it('gives the download address of the child of the bucket root', async () => {
    storage.getDownloadURL.mockResolvedValue('https://storage.test/a.png?token=t');
    await expect(firebaseStorageLinks.downloadUrl('/images/a.png')).resolves.toBe(
      'https://storage.test/a.png?token=t',
    );
    expect(storage.getDownloadURL).toHaveBeenCalledWith(
      expect.objectContaining({ fullPath: 'images/a.png' }),
    );
  });

  // Only the not-found code has a reason of its own; any other code becomes 'unavailable'.
  it.each<[string, StorageLinkReason]>([
    ['storage/object-not-found', 'not-found'],
    ['storage/unauthorized', 'unavailable'],
  ])('maps %s to %s', async (code, reason) => {
    storage.getDownloadURL.mockRejectedValue(Object.assign(new Error(code), { code }));
    expect(await reasonOf(firebaseStorageLinks.downloadUrl('images/a.png'))).toBe(reason);
  });
});
