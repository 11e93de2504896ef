/**
 * @jest-environment node
 */
import { captureLog } from '../log';
import { rejectionOf } from '../testing/rejectionOf';
import { CLIP_DOWNLOAD_TIME_LIMIT_MS, looksLikeAudio } from './audioBody';
// The linter resolves './index' to the web file as well; the two are different modules under Jest.
// eslint-disable-next-line import/no-duplicates
import { downloadToDocuments as downloadNative } from './index';
// eslint-disable-next-line import/no-duplicates
import { downloadToDocuments as downloadWeb } from './index.web';
import { DownloadError, type DownloadReason } from './types';
import { readStoredFile } from './webClipStore';

/** A few files in memory behind the parts of expo-file-system that the downloader uses. */
jest.mock('expo-file-system', () => {
  // Jest hoists this mock above the imports, so its state lives inside the factory and is handed
  // out as an extra export for the tests to inspect.
  const files = new Map<string, Uint8Array>();
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    /**
     * Files are keyed by their whole address, so a directory needs no entry of its own.
     */
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Fails after create has already made an empty entry, so a partial file exists that the
      // downloader has to remove.
      if (this.uri.includes('full-disk')) throw new Error('no space left');
      files.set(this.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
    moveSync(to: File) {
      files.set(to.uri, files.get(this.uri) as Uint8Array);
      files.delete(this.uri);
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///docs') }, files };
});

const { files } = jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> };

/**
 * Passes the byte check by its ID3 tag.
 */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 1]);
/**
 * Passes as an MPEG frame: the first byte is 0xff, and 0xfb & 0xe0 gives 0xe0. It differs from the
 * other clip, so a test can tell which of the two is stored.
 */
const OTHER_MP3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0]);

function reply(status: number, body: BodyInit | null, type = 'audio/mpeg'): Response {
  return new Response(body, { status, headers: { 'content-type': type } });
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

// Resetting the mock also drops answers queued by an earlier test. Only the native files are
// cleared; the web store's in-page copies last across tests, so a test that reads a path back
// stores to it first.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  files.clear();
});

async function reasonOf(promise: Promise<unknown>): Promise<DownloadReason> {
  return (await rejectionOf(promise, DownloadError)).reason;
}

/**
 * The answers are functions because both targets run this table: a Response body can be read only
 * once, and a rejected promise made in advance would go unhandled. The 500 carries real clip bytes
 * to show that the status decides first, and the empty clip claims audio/mpeg to show that the
 * type alone is not enough.
 */
const failures: [string, () => Promise<Response>, DownloadReason][] = [
  ['a network error', () => Promise.reject(new TypeError('Network request failed')), 'network'],
  ['a 404', () => Promise.resolve(reply(404, 'not found', 'text/plain')), 'status'],
  ['a 500', () => Promise.resolve(reply(500, MP3)), 'status'],
  ['a redirect left unfollowed', () => Promise.resolve(reply(304, null)), 'status'],
  [
    'an html error page',
    () => Promise.resolve(reply(200, '<html>login</html>', 'text/html')),
    'not-audio',
  ],
  [
    'a JSON error',
    () => Promise.resolve(reply(200, '{"error":1}', 'application/json')),
    'not-audio',
  ],
  ['an empty clip', () => Promise.resolve(reply(200, new Uint8Array(), 'audio/mpeg')), 'not-audio'],
];

type Download = (address: string, relativePath: string) => Promise<string>;

// Runs the same expectations against both downloaders. Each row brings its own reader, because
// native files sit in the mocked file system and web files in the clip store.
describe.each<[string, Download, (path: string) => Promise<Uint8Array | undefined>]>([
  ['native', downloadNative, async (path) => files.get(path)],
  [
    'web',
    downloadWeb,
    async (path) => {
      const blob = await readStoredFile(path);
      return blob === undefined ? undefined : new Uint8Array(await blob.arrayBuffer());
    },
  ],
])('%s clip download', (_target, download, read) => {
  it('stores the clip under the documents directory and gives its path', async () => {
    fetchMock.mockResolvedValue(reply(200, MP3));
    const path = await download('https://cloud.test/storage/o/audio/1.mp3', 'testing/0.mp3');
    // Only the end of the path is compared, as the root differs between the targets.
    expect(path).toMatch(/\/testing\/0\.mp3$/);
    expect(await read(path)).toEqual(MP3);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://cloud.test/storage/o/audio/1.mp3',
      expect.objectContaining({ method: 'GET' }),
    );
  });

  it('replaces an existing file', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, MP3));
    // This type does not say audio, so the clip is accepted on its first bytes.
    fetchMock.mockResolvedValueOnce(reply(200, OTHER_MP3, 'application/octet-stream'));
    const first = await download('https://cloud.test/a.mp3', 'testing/1.mp3');
    const second = await download('https://cloud.test/b.mp3', 'testing/1.mp3');
    expect(second).toBe(first);
    expect(await read(second)).toEqual(OTHER_MP3);
  });

  it.each(failures)(
    'reports %s as a failure and keeps the file there',
    async (_c, answer, reason) => {
      // A good clip is stored first, so the failing download has something it could wrongly
      // overwrite or delete.
      fetchMock.mockResolvedValueOnce(reply(200, MP3));
      const path = await download('https://cloud.test/a.mp3', 'testing/2.mp3');
      fetchMock.mockImplementationOnce(answer);
      expect(await reasonOf(download('https://cloud.test/b.mp3', 'testing/2.mp3'))).toBe(reason);
      expect(await read(path)).toEqual(MP3);
    },
  );

  it('gives up on a download that stalls once the time limit has passed', async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles only when its signal aborts, so nothing but the downloader's own timer
      // can end the wait.
      fetchMock.mockImplementation(
        (_address, init) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const reason = reasonOf(download('https://cloud.test/stalled.mp3', 'testing/4.mp3'));
      // Checks both sides of the limit: at 44999 ms the signal is still open, and one more
      // millisecond fires the timer.
      await jest.advanceTimersByTimeAsync(CLIP_DOWNLOAD_TIME_LIMIT_MS - 1);
      expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await reason).toBe('timed-out');
    } finally {
      // Later tests wait on real setTimeout calls and would hang if the fake timers stayed on
      // after a failure here.
      jest.useRealTimers();
    }
  });

  // The path cases fail on a ".." segment and on the empty segment before a leading slash. Both
  // downloaders check the path before they fetch.
  it.each([
    ['a path out of the directory', 'https://cloud.test/a.mp3', '../escape.mp3', 'bad-path'],
    ['an absolute path', 'https://cloud.test/a.mp3', '/etc/a.mp3', 'bad-path'],
    ['a file address', 'file:///data/secret', 'testing/0.mp3', 'bad-address'],
    ['no address', '', 'testing/0.mp3', 'bad-address'],
  ])('refuses %s without fetching', async (_c, address, relativePath, reason) => {
    expect(await reasonOf(download(address, relativePath))).toBe(reason);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('native clip download', () => {
  it('reports a clip that cannot be written, leaving no partial file', async () => {
    const logged = captureLog();
    fetchMock.mockResolvedValue(reply(200, MP3));
    expect(await reasonOf(downloadNative('https://cloud.test/a.mp3', 'full-disk/0.mp3'))).toBe(
      'storage',
    );
    // Neither the target nor its .part file may remain.
    expect([...files.keys()]).toEqual([]);
    logged.release();
  });
});

type ClipStore = typeof import('./webClipStore');

describe('web clip download', () => {
  /** A Cache API whose puts wait until the test lets them through, as a slow disk would. */
  function slowCache() {
    const entries = new Map<string, Promise<Blob>>();
    const held: (() => void)[] = [];
    const cache = {
      put: jest.fn((key: string, response: Response) => {
        // The body is read at once, but the entry becomes visible to match only when the test
        // releases the put.
        const body = response.blob();
        return new Promise<void>((done) =>
          held.push(() => {
            entries.set(key, body);
            done();
          }),
        );
      }),
      match: jest.fn(async (key: string) => {
        const body = await entries.get(key);
        return body === undefined ? undefined : new Response(body);
      }),
    };
    // Each open gives the same cache, so a store loaded afresh still finds the earlier entries.
    (global as { caches?: unknown }).caches = { open: jest.fn(async () => cache) };
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    /** Lets the puts made so far through, the latest first, and then those they lead to. */
    const letThrough = async () => {
      // A put that waits for an earlier one starts only after that one is released, so one pass is
      // not enough. Releasing the latest first would let an older clip land last if two copies of
      // one path ever ran side by side.
      for (let round = 0; round < 10; round += 1) {
        await turn();
        held
          .splice(0)
          .reverse()
          .forEach((go) => go());
      }
    };
    return { cache, letThrough };
  }
  // Removes the fake so that no later test finds a Cache API left over from this one.
  afterEach(() => delete (global as { caches?: unknown }).caches);

  /** The store as a page loaded afterwards finds it: nothing of this page's own copies. */
  function reloadedStore(): ClipStore {
    let store: ClipStore | undefined;
    // An isolated registry loads the module again with empty maps, so whatever it reads must come
    // from the cache.
    jest.isolateModules(() => {
      store = jest.requireActual<ClipStore>('./webClipStore');
    });
    return store as ClipStore;
  }

  it('counts a clip stored before the browser has copied it into the Cache API', async () => {
    const { cache, letThrough } = slowCache();
    fetchMock.mockResolvedValue(reply(200, OTHER_MP3, 'application/octet-stream'));
    const path = await downloadWeb('https://cloud.test/a.mp3', 'testing/3.mp3');
    // Read before any put is released, so the clip can only come from the page's own copy.
    const inPage = await readStoredFile(path);
    // The server said application/octet-stream; a clip recognised by its bytes is relabelled
    // audio/mpeg, and the cached copy must keep that type after a reload.
    expect(inPage?.type).toBe('audio/mpeg');
    expect(new Uint8Array(await (inPage as Blob).arrayBuffer())).toEqual(OTHER_MP3);
    await letThrough();
    expect(cache.put).toHaveBeenCalledTimes(1);
    const afterReload = await reloadedStore().readStoredFile(path);
    expect(afterReload?.type).toBe('audio/mpeg');
    expect(new Uint8Array(await (afterReload as Blob).arrayBuffer())).toEqual(OTHER_MP3);
  });

  // The second copy is chained behind the first, so it is written last although the fake cache
  // releases puts in reverse.
  it('leaves the clip stored last in the Cache API when two replace one file', async () => {
    const { letThrough } = slowCache();
    fetchMock.mockResolvedValueOnce(reply(200, MP3));
    fetchMock.mockResolvedValueOnce(reply(200, OTHER_MP3));
    await downloadWeb('https://cloud.test/a.mp3', 'testing/4.mp3');
    const path = await downloadWeb('https://cloud.test/b.mp3', 'testing/4.mp3');
    await letThrough();
    const afterReload = await reloadedStore().readStoredFile(path);
    expect(new Uint8Array(await (afterReload as Blob).arrayBuffer())).toEqual(OTHER_MP3);
  });

  it('still plays a clip that the Cache API refused, and says so', async () => {
    const logged = captureLog();
    const cache = { put: jest.fn(async () => Promise.reject(new Error('quota exceeded'))) };
    (global as { caches?: unknown }).caches = { open: jest.fn(async () => cache) };
    fetchMock.mockResolvedValue(reply(200, MP3));
    const path = await downloadWeb('https://cloud.test/a.mp3', 'testing/0.mp3');
    // The download does not wait for the copy, so one turn of the event loop lets the refusal
    // reach the log before the lines are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new Uint8Array(await (await readStoredFile(path))!.arrayBuffer())).toEqual(MP3);
    expect(logged.lines.map((line) => line.text)).toEqual([
      expect.stringContaining('quota exceeded'),
    ]);
    logged.release();
  });
});

describe('looksLikeAudio', () => {
  // Each character becomes one byte, which works because the samples use only codes below 256.
  const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
  // The refused cases sit close to accepted ones: RIFF counts only with WAVE at bytes 8 to 11, and
  // a bare "ID3" is under the four-byte minimum although the tag itself matches.
  it.each<[string, Uint8Array, boolean]>([
    ['an ID3 tag', MP3, true],
    ['an MPEG frame', OTHER_MP3, true],
    ['Ogg', bytes('OggS\0\0\0\0'), true],
    ['WAVE', bytes('RIFF\0\0\0\0WAVEfmt '), true],
    ['m4a', bytes('\0\0\0\x20ftypM4A '), true],
    ['HTML', bytes('<!DOCTYPE html>'), false],
    ['a RIFF that is no WAVE', bytes('RIFF\0\0\0\0AVI LIST'), false],
    ['three bytes', bytes('ID3'), false],
  ])('%s', (_c, body, expected) => {
    expect(looksLikeAudio(body)).toBe(expected);
  });
});
