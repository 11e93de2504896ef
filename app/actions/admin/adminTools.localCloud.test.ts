/**
 * The admin tools against a real local cloud started in this process: the administrator loads
 * songs, a level and an artist from JSON documents that the cloud's own storage serves, a player
 * who runs the same tools writes nothing, and the player's level fetch then plays the loaded level.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { UnknownAction } from 'redux';

import { startLocalCloud, type LocalCloud } from '../../../server';
import { silentLogger } from '../../../server/logger';
import { signIn, signUp, type Player } from '../../../server/testing/cloudClient';
import { createLocalDocumentStore } from '../../platform/documentStore/local/localDocumentStore';
import { nodeHttpFetch } from '../../platform/documentStore/testing/nodeHttpFetch';
import type { DocumentStore } from '../../platform/documentStore/types';
import type { IdentityClient } from '../../platform/identity/types';
import { fetchJson } from '../../platform/jsonFetch';
import { captureLog } from '../../platform/log';
import { createLocalStorageLinks } from '../../platform/storageLinks/local';
import { GET_AUDIO_DATA } from '../../store/actionTypes';
import { createPlayContext } from '../../store/dao';
import { achievementDoc, levelDoc, songDoc, userDoc } from '../cloud';
import { createFireActions } from '../fireActions';
import { runAdminTool, type AdminTool, type AdminToolServices } from './index';

// The limit covers the hooks as well as the tests: beforeAll starts a server and signs two people
// in over HTTP, which may outlast Jest's default of five seconds.
jest.setTimeout(30_000);

const ADMIN_PASSWORD = 'admin password for the tools test';
/**
 * The last digit is n % 3 because the song loader refuses an ID that does not end in 0, 1 or 2,
 * the place of the right answer. For n = 4 the ID is "hindi-2020-4-1".
 */
const songId = (n: number) => `hindi-2020-${n}-${n % 3}`;
const clip = (n: number) => Buffer.from(`ID3 clip ${n}`);

const SONGS = [...Array(6).keys()].map((n) => ({
  ID: songId(n),
  FilePath: `audio/hindi/${n}.mp3`,
  AltSongName: [`Song ${n}a`, `Song ${n}b`, `Song ${n}c`],
  AltSongNameL: [`गीत ${n}a`, `गीत ${n}b`, `गीत ${n}c`],
}));
/**
 * The playlist holds all six songs, one more than a level plays, so the last test also shows that
 * the fetch picks five of them.
 */
const LEVELS = [
  { DocID: '2020-level-1', minscore: 300, name: 'Level 1', playlist: SONGS.map((s) => s.ID) },
];
const ARTISTS = [
  {
    ID: 'artistone',
    category: 'Music Director',
    name: 'Artist One',
    photo: 'http://pictures.test/artistone.png',
    playlists: [{ id: 1, name: 'Playlist 1', data: 'artistone-1' }],
  },
];
/**
 * Each key becomes a file name under admin/, and jsonUrl asks for the document by the same name.
 */
const JSON_DOCUMENTS = { songs: SONGS, levels: LEVELS, artists: ARTISTS };

let cloud: LocalCloud;
let seedDir: string;
let admin: Player;
let player: Player;

/** Writes the clips and the three JSON documents where the cloud's storage will serve them. */
function writeSeed(dir: string): void {
  const files = path.join(dir, 'files');
  fs.mkdirSync(path.join(files, 'audio', 'hindi'), { recursive: true });
  fs.mkdirSync(path.join(files, 'admin'), { recursive: true });
  SONGS.forEach((_song, n) =>
    fs.writeFileSync(path.join(files, 'audio', 'hindi', `${n}.mp3`), clip(n)),
  );
  for (const [name, list] of Object.entries(JSON_DOCUMENTS)) {
    fs.writeFileSync(path.join(files, 'admin', `${name}.json`), JSON.stringify(list));
  }
  // A list cut off inside its first record: the cloud serves the file like the others, and only
  // parsing it fails.
  fs.writeFileSync(path.join(files, 'admin', 'broken.json'), '[{"ID": ');
}

/**
 * The object path is encoded as a single segment, so "songs" is requested as admin%2Fsongs.json.
 * cloud.url is read at the call, which must therefore come after beforeAll has started the cloud.
 */
const jsonUrl = (name: string) =>
  `${cloud.url}/storage/o/${encodeURIComponent(`admin/${name}.json`)}?alt=media`;

/**
 * Only these two members exist. The cast hides the others from the type checker, so code that
 * starts to use one of them fails at run time.
 */
function tokensOf(who: Player): IdentityClient {
  return {
    currentIdToken: async () => who.idToken,
    onIdTokenChanged: () => () => undefined,
  } as unknown as IdentityClient;
}

function documentsOf(who: Player): DocumentStore {
  return createLocalDocumentStore({
    baseUrl: cloud.url,
    tokens: tokensOf(who),
    fetch: nodeHttpFetch,
  });
}

/**
 * fetchJson is the app's own and reaches the cloud through the global fetch, so it depends on the
 * mock set in beforeAll; the links and the documents are handed nodeHttpFetch directly.
 */
function servicesOf(who: Player): AdminToolServices {
  const links = createLocalStorageLinks({
    baseUrl: cloud.url,
    identity: () => tokensOf(who),
    fetch: nodeHttpFetch,
  });
  return {
    fetchJson,
    downloadUrl: (objectPath) => links.downloadUrl(objectPath),
    documents: documentsOf(who),
    now: Date.now,
  };
}

const runAs = (who: Player, tool: AdminTool, document: string, language = 'Hindi') =>
  runAdminTool(tool, { language, jsonPath: jsonUrl(document) }, servicesOf(who));

let log: ReturnType<typeof captureLog>;

// The order matters: the seed is on disk before the cloud starts from it, and the cloud is up
// before anyone signs in.
beforeAll(async () => {
  seedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-admin-seed-'));
  writeSeed(seedDir);
  cloud = await startLocalCloud({ seedDir, adminPassword: ADMIN_PASSWORD, logger: silentLogger });
  // Under jest-expo the global fetch has no network; the JSON fetch goes over node:http.
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeHttpFetch as unknown as typeof fetch);
  log = captureLog();
  admin = await signIn(cloud, cloud.adminEmail, ADMIN_PASSWORD);
  player = await signUp(cloud, 'Meera');
});

// The guards let the cleanup run even when beforeAll failed partway, so its error is not joined by
// a TypeError from here. The cloud closes before its seed directory is removed.
afterAll(async () => {
  log?.release();
  await cloud?.close();
  if (seedDir) fs.rmSync(seedDir, { recursive: true, force: true });
});

describe('the admin tools on the local cloud', () => {
  // The last test plays the Hindi songs and level written here, so it cannot pass when run alone.
  it('the administrator loads songs, levels and artists from documents the cloud serves', async () => {
    const songs = await runAs(admin, 'loadAudio', 'songs');
    const levels = await runAs(admin, 'createLevels', 'levels');
    const artists = await runAs(admin, 'createAchievements', 'artists');
    expect(songs).toMatchObject({ total: 6, succeeded: 6, failures: [], refused: false });
    expect(levels).toMatchObject({ total: 1, succeeded: 1, failures: [] });
    expect(artists).toMatchObject({ total: 1, succeeded: 1, failures: [] });

    const reader = documentsOf(player);
    const stored = (await reader.getDoc(songDoc('Hindi', songId(0)))).data;
    // FilePath is the one seeded field that changes: the loader replaces the storage path with a
    // download address, and the request below checks that the address really serves the clip.
    expect(stored).toMatchObject({ ...SONGS[0], FilePath: expect.stringContaining(cloud.url) });
    expect((await nodeHttpFetch(stored?.FilePath as string)).status).toBe(200);
    expect((await reader.getDoc(levelDoc('Hindi', '2020-level-1'))).data).toEqual({
      level: 1,
      minscore: 300,
      name: 'Level 1',
      playlist: SONGS.map((s) => s.ID),
    });
    expect((await reader.getDoc(achievementDoc('Hindi', 'artistone'))).exists).toBe(true);
  });

  it('a body that is not JSON writes nothing and says so', async () => {
    const report = await runAs(admin, 'createLevels', 'broken', 'Telugu');
    expect(report.problem).toMatch(/could not be loaded .*is not JSON.*nothing was written/);
  });

  it.each<[AdminTool, string]>([
    ['loadAudio', 'songs'],
    ['createLevels', 'levels'],
    ['createAchievements', 'artists'],
    ['createDummyUsers', 'songs'],
  ])("a player's %s writes nothing: the cloud refuses it", async (tool, document) => {
    // No other test writes Tamil documents, so a song or level found below could only come from
    // this player's run.
    const report = await runAs(player, tool, document, 'Tamil');
    expect(report.succeeded).toBe(0);
    expect(report.refused).toBe(true);
    expect(report.failures.length).toBe(report.total);
    const reader = documentsOf(admin);
    expect((await reader.getDoc(songDoc('Tamil', songId(0)))).exists).toBe(false);
    expect((await reader.getDoc(levelDoc('Tamil', '2020-level-1'))).exists).toBe(false);
    expect((await reader.getDoc(userDoc('Kannada12333333'))).exists).toBe(false);
  });

  it("the player's level fetch then gets the loaded level's five songs", async () => {
    const dao = createPlayContext();
    const sent: UnknownAction[] = [];
    const downloaded: string[] = [];
    const fire = createFireActions({
      documents: () => documentsOf(player),
      flushStorage: async () => undefined,
      now: Date.now,
      dao,
      random: () => 0,
      // Nothing is saved to a device: the clip is fetched from the address the loader stored, and
      // its body is kept, so five entries mean that five clips were served.
      downloadClip: async (address, relativePath) => {
        const response = await nodeHttpFetch(address);
        expect(response.status).toBe(200);
        downloaded.push(await response.text());
        return relativePath;
      },
    });
    // The key has to be generated before dao.levelDockey is read below. The same dao was given to
    // createFireActions, which is how the level's minimum score gets back to this test.
    dao.generateLevelDocKey(2020, {}, 'hindi2020hits');
    // Actions are recorded and returned but reach no store, so the questions are read from the
    // recorded GET_AUDIO_DATA action.
    const dispatch = <A>(action: A): A => {
      sent.push(action as unknown as UnknownAction);
      return action;
    };
    const outcome = await fire.getAudioData(dao.levelDockey, 'Hindi')(dispatch);
    expect(outcome).toBe('loaded');
    const questions = sent.find((a) => a.type === GET_AUDIO_DATA)?.data as { ID: string }[];
    expect(questions).toHaveLength(5);
    questions.forEach((q) => expect(SONGS.map((s) => s.ID)).toContain(q.ID));
    expect(downloaded).toHaveLength(5);
    expect(dao.levelMinScore).toBe(300);
  });
});
