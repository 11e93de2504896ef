/*
 * Runs each admin tool through runAdminTool on an in-memory document store and checks the
 * documents written, the report returned and the lines logged. The run helper supplies the
 * services: it serves the given document as the JSON body, looks clips up in a fixed set, stops
 * the clock at one instant and collects the progress reports. Each run gets a new store unless a
 * test passes its own, usually to spy on setDoc. The log is captured afresh for each test, so
 * several runs within one test share its lines.
 */
import { UserData } from '../../data/sampleRecords';
import { DocumentStoreError } from '../../platform/documentStore/errors';
import { createMemoryDocumentStore } from '../../platform/documentStore/memory';
import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentData, DocumentRef, DocumentStore } from '../../platform/documentStore/types';
import { JsonFetchError } from '../../platform/jsonFetch';
import { captureLog, type LogLine } from '../../platform/log';
import { StorageLinkError } from '../../platform/storageLinks/types';
import { achievementDoc, levelDoc, songDoc, userDoc } from '../cloud';
import { runAdminTool, type AdminTool, type AdminToolServices, type LoadReport } from './index';

/**
 * With the clock fixed, the times a loader writes can be compared exactly; NOW is the same instant
 * as the Timestamp expected in the stored documents.
 */
const NOW_MS = 1_767_000_000_000;
const NOW = Timestamp.fromMillis(NOW_MS);
/**
 * The only clips that downloadUrl finds. Another path, such as audio/hindi/gone.mp3, is answered
 * with a not-found error.
 */
const STORED = new Set(['audio/hindi/a.mp3', 'audio/hindi/b.mp3', 'audio/hindi/c.mp3']);
const urlOf = (path: string) => `http://cloud.test/files/${encodeURIComponent(path)}?alt=media`;

/**
 * extra is spread last, so it can replace a default field as well as add a new one; level and
 * artist work the same way.
 */
const song = (id: string, file: string, extra: Record<string, unknown> = {}) => ({
  ID: id,
  FilePath: file,
  AltSongName: ['One', 'Two', 'Three'],
  AltSongNameL: ['एक', 'दो', 'तीन'],
  ...extra,
});
/**
 * Five is the smallest playlist a level may have, and four is refused further down. The ids need
 * not belong to loaded songs: the level tests write into a store that holds none.
 */
const PLAYLIST = ['s-0', 's-1', 's-2', 's-0b', 's-1b'];
/**
 * docId is unknown rather than a string so that the tests can also pass undefined or a number.
 */
const level = (docId: unknown, extra: Record<string, unknown> = {}) => ({
  DocID: docId,
  minscore: 2500,
  name: 'Level',
  playlist: PLAYLIST,
  ...extra,
});
const artist = (id: string, extra: Record<string, unknown> = {}) => ({
  ID: id,
  category: 'Singer',
  name: 'Artist',
  photo: 'http://cloud.test/a.png',
  playlists: [{ id: 1, name: 'Playlist 1', data: `${id}-1` }],
  ...extra,
});

interface Run {
  report: LoadReport;
  progress: LoadReport[];
  store: DocumentStore;
  lines: LogLine[];
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.release());

/** Runs a tool over `document` (served as the JSON body) on a fresh memory store. */
async function run(
  tool: AdminTool,
  document: unknown,
  options: { language?: string; store?: DocumentStore; fetchJson?: () => Promise<unknown> } = {},
): Promise<Run> {
  const store = options.store ?? createMemoryDocumentStore();
  // The trip through JSON text gives the tool what a served body would give: fields set to
  // undefined disappear, and no object is shared with the test.
  const services: AdminToolServices = {
    fetchJson: options.fetchJson ?? (async () => JSON.parse(JSON.stringify(document))),
    downloadUrl: async (path) => {
      if (!STORED.has(path)) throw new StorageLinkError('not-found', `no stored object at ${path}`);
      return urlOf(path);
    },
    documents: store,
    now: () => NOW_MS,
  };
  // Reports are kept as they arrive, without a copy. The progress test therefore also needs each
  // one to be a separate object: a single report updated in place would show the final count in
  // every entry.
  const progress: LoadReport[] = [];
  const report = await runAdminTool(
    tool,
    { language: options.language ?? 'Hindi', jsonPath: 'http://cloud.test/doc.json' },
    services,
    (r) => progress.push(r),
  );
  return { report, progress, store, lines: log.lines };
}

const data = async (store: DocumentStore, ref: DocumentRef) => (await store.getDoc(ref)).data;
const texts = (lines: LogLine[]) => lines.map((l) => l.text);
const errorTexts = (lines: LogLine[]) =>
  lines.filter((l) => l.level === 'error').map((l) => l.text);

describe('songs', () => {
  it('"Load Audio" writes each record whole, with the download address and the upload time', async () => {
    const { report, store, lines } = await run('loadAudio', [
      song('s-0', 'audio/hindi/a.mp3', { question: 'Which film?', unread: { kept: [1, 2] } }),
      song('s-1', 'audio/hindi/b.mp3'),
    ]);
    expect(report).toMatchObject({ total: 2, done: 2, succeeded: 2, failures: [], problem: null });
    // The comparison covers the whole document: FilePath has become the download address and
    // lastmodifieddate is added, while the other fields pass through, even one like unread that
    // the game does not use.
    expect(await data(store, songDoc('Hindi', 's-0'))).toEqual({
      ...song('s-0', urlOf('audio/hindi/a.mp3')),
      question: 'Which film?',
      unread: { kept: [1, 2] },
      lastmodifieddate: NOW,
    });
    // Only part of the log is checked, because it also holds the document itself, which
    // runAdminTool logs before loading.
    expect(texts(lines)).toEqual(
      expect.arrayContaining([
        'audio/hindi/a.mp3',
        `isUpload : true, ${urlOf('audio/hindi/a.mp3')}`,
        'Document written with ID: ',
      ]),
    );
  });

  it('"Load Audio" skips a clip that is not stored and loads the others', async () => {
    const { report, store, lines } = await run('loadAudio', [
      song('s-0', 'audio/hindi/missing.mp3'),
      song('s-1', 'audio/hindi/b.mp3'),
    ]);
    expect(report.succeeded).toBe(1);
    // refused is false because the record failed at the clip lookup; a write that the cloud turned
    // down is reported with true.
    expect(report.failures).toEqual([
      {
        index: 0,
        id: 's-0',
        reason: 'no stored object at audio/hindi/missing.mp3',
        refused: false,
      },
    ]);
    expect((await store.getDoc(songDoc('Hindi', 's-0'))).exists).toBe(false);
    expect((await store.getDoc(songDoc('Hindi', 's-1'))).exists).toBe(true);
    expect(texts(lines)).toContain(
      'isUpload : true, Error getting storage link : audio/hindi/missing.mp3',
    );
  });

  it('"Validate Audio" only looks the clips up: it reports the missing ones and writes nothing', async () => {
    const store = createMemoryDocumentStore();
    const setDoc = jest.spyOn(store, 'setDoc');
    const { report, lines } = await run(
      'validateAudio',
      [song('s-0', 'audio/hindi/a.mp3'), song('s-1', 'audio/hindi/gone.mp3')],
      { store },
    );
    // The spy shows that no write was even attempted, which an empty store alone would not prove.
    // In the report, succeeded then counts clips that were found.
    expect(setDoc).not.toHaveBeenCalled();
    expect(report).toMatchObject({ total: 2, succeeded: 1, failures: [{ index: 1, id: 's-1' }] });
    expect(texts(lines)).toContain(
      'isUpload : false, Error getting storage link : audio/hindi/gone.mp3',
    );
  });

  it.each([
    ['no FilePath', song('s-0', 'x'), { FilePath: undefined }, 'it has no FilePath text'],
    ['an empty FilePath', song('s-0', 'x'), { FilePath: ' ' }, 'it has no FilePath text'],
    ['no ID', song('s-0', 'audio/hindi/a.mp3'), { ID: undefined }, 'it has no ID text'],
    [
      'an ID not ending in the answer',
      song('s-7', 'audio/hindi/a.mp3'),
      {},
      'its ID "s-7" does not end in 0, 1 or 2 (the place of the right answer)',
    ],
    [
      'an ID that is a path',
      song('x/s-0', 'audio/hindi/a.mp3'),
      {},
      'its ID "x/s-0" cannot name a document (no "/", "." or "..")',
    ],
    [
      'two English choices',
      song('s-0', 'audio/hindi/a.mp3'),
      { AltSongName: ['One', 'Two'] },
      'its AltSongName is not a list of three texts',
    ],
    [
      'a question that is not a text',
      song('s-0', 'audio/hindi/a.mp3'),
      { question: 4 },
      'its question is not a text',
    ],
  ])('a record with %s is reported and skipped', async (_case, base, change, reason) => {
    // The change is laid over the base record, and the JSON trip then drops undefined fields, so {
    // ID: undefined } becomes a record with no ID key at all.
    const bad = JSON.parse(JSON.stringify({ ...base, ...change }));
    const { report, store, lines } = await run('loadAudio', [
      bad,
      song('s-1', 'audio/hindi/b.mp3'),
    ]);
    expect(report.failures).toMatchObject([{ index: 0, reason }]);
    expect(report.succeeded).toBe(1);
    expect((await store.getDoc(songDoc('Hindi', 's-1'))).exists).toBe(true);
    // The report counts records from 0 and the log from 1, so index 0 appears here as "Record 1".
    expect(errorTexts(lines)).toContain(`Record 1 skipped: ${reason}`);
  });

  it('a second record with the same ID is reported, so the first is the one loaded', async () => {
    const { report, store } = await run('loadAudio', [
      song('s-0', 'audio/hindi/a.mp3'),
      song('s-0', 'audio/hindi/b.mp3'),
    ]);
    // Two ways of counting meet here: index 1 is the second record, while "record 1" in the reason
    // is the first one, counted from 1.
    expect(report.failures).toEqual([
      {
        index: 1,
        id: 's-0',
        reason: 'it names the same id as record 1, which is the one loaded',
        refused: false,
      },
    ]);
    expect((await data(store, songDoc('Hindi', 's-0')))?.FilePath).toBe(urlOf('audio/hindi/a.mp3'));
  });
});

describe('levels', () => {
  it('"Create Levels" writes exactly level, minscore, name and playlist', async () => {
    const { report, store, lines } = await run('createLevels', [
      level('2010-level-3', { extra: 'ignored' }),
      level('artistone-2'),
    ]);
    expect(report.succeeded).toBe(2);
    // The level number is the third piece of the DocID between hyphens, so "2010-level-3" gives 3.
    // Unlike a song, a level is not copied whole, and the extra field must be missing.
    expect(await data(store, levelDoc('Hindi', '2010-level-3'))).toEqual({
      level: 3,
      minscore: 2500,
      name: 'Level',
      playlist: PLAYLIST,
    });
    // An artist playlist's key has no third piece: its level is not a number, as the game
    // never reads it.
    expect((await data(store, levelDoc('Hindi', 'artistone-2')))?.level).toBeNaN();
    expect(texts(lines).filter((t) => t === 'Document written with ID: ')).toHaveLength(2);
  });

  // The list case matters because typeof also calls an array an object, so the loader has to tell
  // it apart from a record.
  it.each([
    ['no DocID', level(undefined), 'it has no DocID text'],
    ['a DocID that is a number', level(7), 'it has no DocID text'],
    ['no minscore', level('90-level-1', { minscore: '2500' }), 'its minscore is not a number'],
    [
      'four songs',
      level('90-level-1', { playlist: PLAYLIST.slice(0, 4) }),
      'its playlist holds 4 song ids, and a level plays 5',
    ],
    ['a list that is not a record', ['90-level-1'], 'it is not a record (a JSON object)'],
  ])('a level with %s is reported and skipped; the later ones still load', async (_c, bad, why) => {
    // The bad level stands between two good ones, so finding the last one stored shows that the
    // walk goes on after a failure.
    const { report, store } = await run('createLevels', [
      level('90-level-1'),
      bad,
      level('90-level-2'),
    ]);
    expect(report.failures).toMatchObject([{ index: 1, reason: why }]);
    expect((await store.getDoc(levelDoc('Hindi', '90-level-2'))).exists).toBe(true);
  });

  it('a refused write is logged as an error and reported as a refusal', async () => {
    const store = createMemoryDocumentStore();
    // The permission-denied code is what should make the report a refusal. The error's message
    // comes back both in the failure's reason and in the logged line.
    jest
      .spyOn(store, 'setDoc')
      .mockRejectedValue(new DocumentStoreError('permission-denied', 'Only the administrator'));
    const { report, lines } = await run('createLevels', [level('90-level-1')], { store });
    expect(report).toMatchObject({ succeeded: 0, refused: true });
    expect(report.failures[0].reason).toBe('the cloud refused the write: Only the administrator');
    expect(errorTexts(lines)).toContain('Error adding document:  Only the administrator');
  });
});

describe('artist playlists', () => {
  it('"Create Achievements" writes the five fields and both times, and no language', async () => {
    const { store, lines } = await run('createAchievements', [
      artist('artistone', { language: 'Hindi', other: 1 }),
    ]);
    // The input's language and other fields are absent from the expected document, so copying the
    // record whole would fail here.
    expect(await data(store, achievementDoc('Hindi', 'artistone'))).toEqual({
      ...artist('artistone'),
      createdate: NOW,
      lastmodifieddate: NOW,
    });
    expect(texts(lines)).toContain('achievement crearted');
  });

  it.each([
    ['no playlists', artist('a', { playlists: [] }), 'its playlists is not a list of playlists'],
    [
      'a playlist without its level key',
      artist('a', { playlists: [{ id: 1, name: 'Playlist 1' }] }),
      'its playlist 1 lacks a whole-number id, a name text or a data key',
    ],
    ['no photo', artist('a', { photo: null }), 'its photo is not a text'],
  ])('an artist with %s is reported and skipped', async (_c, bad, reason) => {
    const { report } = await run('createAchievements', [bad]);
    // The failure still carries the id "a", since the ID of the record is readable even though
    // another field is bad.
    expect(report.failures).toEqual([{ index: 0, id: 'a', reason, refused: false }]);
  });
});

describe('the document and the language', () => {
  // Each document is valid for its tool, so in the test with a failing fetch the fetch is the only
  // reason that nothing is written. The object test uses just the tool names.
  const cases: [AdminTool, unknown][] = [
    ['validateAudio', [song('s-0', 'audio/hindi/a.mp3')]],
    ['loadAudio', [song('s-0', 'audio/hindi/a.mp3')]],
    ['createLevels', [level('90-level-1')]],
    ['createAchievements', [artist('artistone')]],
  ];

  it.each(cases)(
    '%s with an object instead of a list writes and logs nothing more',
    async (tool) => {
      const store = createMemoryDocumentStore();
      const setDoc = jest.spyOn(store, 'setDoc');
      const { report, lines } = await run(tool, { songs: [] }, { store });
      expect(report.problem).toBe(
        'The document is a JSON object, not a list of records; nothing was written.',
      );
      expect(setDoc).not.toHaveBeenCalled();
      // The single line is the document that runAdminTool logs on arrival; the loader then turns
      // it down through the report, with no line per record.
      expect(texts(lines)).toEqual(['{"songs":[]}']);
    },
  );

  it.each(cases)('%s with a body that is not JSON writes nothing', async (tool, document) => {
    const store = createMemoryDocumentStore();
    const setDoc = jest.spyOn(store, 'setDoc');
    const fetchJson = async () => {
      throw new JsonFetchError('not-json', 'the body of http://cloud.test/doc.json is not JSON');
    };
    const { report, lines } = await run(tool, document, { store, fetchJson });
    expect(setDoc).not.toHaveBeenCalled();
    expect(report.problem).toBe(
      'The JSON document could not be loaded (the body of http://cloud.test/doc.json is not ' +
        'JSON); nothing was written.',
    );
    // The one error line comes from runAdminTool, which returns before a loader is started.
    expect(errorTexts(lines)).toHaveLength(1);
  });

  it.each(['Hindi', 'HINDI', 'hindi'])('"%s" writes to the hindi collections', async (language) => {
    // Each of the three runs has its own store, so a document found under the lower-case name can
    // only come from the spelling being tested.
    const songs = await run('loadAudio', [song('s-0', 'audio/hindi/a.mp3')], { language });
    const levels = await run('createLevels', [level('90-level-1')], { language });
    const artists = await run('createAchievements', [artist('artistone')], { language });
    expect((await songs.store.getDoc(songDoc('hindi', 's-0'))).exists).toBe(true);
    expect((await levels.store.getDoc(levelDoc('hindi', '90-level-1'))).exists).toBe(true);
    expect((await artists.store.getDoc(achievementDoc('hindi', 'artistone'))).exists).toBe(true);
  });

  it.each(['', 'hindi/../fs_users', 'Hindi ', 'हिन्दी'])(
    'the language "%s" is refused before anything is written',
    async (language) => {
      // The language is judged as typed: "Hindi " is not trimmed into a valid name, and the
      // slashes in "hindi/../fs_users" cannot lead the write to another collection.
      const store = createMemoryDocumentStore();
      const setDoc = jest.spyOn(store, 'setDoc');
      const { report } = await run('createLevels', [level('90-level-1')], { store, language });
      expect(report.problem).toMatch(/cannot name a collection/);
      expect(setDoc).not.toHaveBeenCalled();
    },
  );
});

describe('progress', () => {
  it('is reported from none done to all done, and the last report is the result', async () => {
    const { report, progress } = await run('createLevels', [
      level('90-level-1'),
      level(undefined),
      level('90-level-2'),
    ]);
    // Three records give four reports, one before the first record and one after each. A skipped
    // record counts as done, so the bad second level still moves the count from 1 to 2.
    expect(progress.map((p) => p.done)).toEqual([0, 1, 2, 3]);
    expect(progress.every((p) => p.total === 3)).toBe(true);
    expect(progress[progress.length - 1]).toEqual(report);
    // The id is null because the skipped level has no DocID to report.
    expect(report).toMatchObject({ succeeded: 2, failures: [{ index: 1, id: null }] });
  });
});

describe('test users', () => {
  it('"Create Dummy Users" writes each sample player as an active user without a device', async () => {
    const store = createMemoryDocumentStore();
    const fetchJson = jest.fn();
    const { report, lines } = await run('createDummyUsers', undefined, { store, fetchJson });
    // runAdminTool branches off to the sample players before it fetches anything, so the JSON
    // address plays no part for this tool.
    expect(fetchJson).not.toHaveBeenCalled();
    expect(report.succeeded).toBe(UserData.length);
    const first = UserData[0];
    const written = (await data(store, userDoc(first.uid))) as DocumentData;
    // The language is Kannada although run passes Hindi, because runAdminTool does not hand the
    // typed language to this tool. The uid also fills fcmToken, so no real device is addressed.
    expect(written).toEqual({
      uid: first.uid,
      fcmToken: first.uid,
      name: first.name,
      photo: first.photo,
      firstName: first.firstName,
      language: 'Kannada',
      createdate: NOW,
      status: 'Active',
      level: 'Beginner',
      lastUpdateDate: NOW,
    });
    // This count is a literal, while the one above follows UserData.length, so adding or removing
    // a sample player means changing it too.
    expect(texts(lines).filter((t) => t === 'uSer crearted')).toHaveLength(3);
  });
});
