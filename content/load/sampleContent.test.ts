/**
 * The first start's content step against a real local cloud in this process: it loads the made
 * content as the administrator, a player then plays a decade level and an artist playlist with
 * real clips and finds opponents, a later start on the same data directory loads nothing again,
 * and a load that cannot sign in says so and leaves no marker.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { UnknownAction } from 'redux';

import { startLocalCloud, type LocalCloud } from '../../server';
import { silentLogger, type Logger } from '../../server/logger';
import { readSettings, type ServerSettings } from '../../server/settings';
import { signUp, type Player } from '../../server/testing/cloudClient';
import { findUsersQuery, loadMoreAchievementsQuery } from '../../app/actions/cloud';
import { createFireActions } from '../../app/actions/fireActions';
import { createLocalDocumentStore } from '../../app/platform/documentStore/local/localDocumentStore';
import type { DocumentStore } from '../../app/platform/documentStore/types';
import type { IdentityClient } from '../../app/platform/identity/types';
import { captureLog } from '../../app/platform/log';
import { GET_AUDIO_DATA } from '../../app/store/actionTypes';
import { createPlayContext } from '../../app/store/dao';
import { TEST_CONTENT_CACHE } from '../testing/generateForTest';
import { readMp3 } from '../testing/mp3Frames';
import { CONTENT_MARKER, ensureSampleContent } from './sampleContent';

// Making, loading and downloading real clips takes far longer than Jest's default of five seconds.
jest.setTimeout(240_000);

const ADMIN_PASSWORD = 'admin password for the content test';
/**
 * One language keeps the load small. The cache lies outside the throwaway data directories, so
 * content made for one test can serve the next. No seed is set, hence "melodeck" in the expected
 * log line.
 */
const CONTENT_ENV = {
  MELODECK_CONTENT_LANGUAGES: 'Hindi',
  MELODECK_CONTENT_CACHE: TEST_CONTENT_CACHE,
  MELODECK_CONTENT_WORKERS: '4',
};

interface Heard {
  info: string[];
  error: string[];
  progress: string[];
}

function listener(): Heard & {
  logger: Logger;
  progress: string[];
  output: { write(t: string): void };
} {
  const heard = { info: [] as string[], error: [] as string[], progress: [] as string[] };
  // The spread copies references, so lines pushed after this returns still show up in the caller's
  // arrays. The output has no isTTY, which makes the progress bar write whole lines at each new
  // quarter instead of redrawing.
  return {
    ...heard,
    logger: { info: (line) => heard.info.push(line), error: (line) => heard.error.push(line) },
    output: { write: (text: string) => void heard.progress.push(text) },
  };
}

function settingsFor(
  dataDir: string,
  port: number,
  adminPassword = ADMIN_PASSWORD,
): ServerSettings {
  return readSettings({
    MELODECK_DATA_DIR: dataDir,
    MELODECK_PORT: String(port),
    MELODECK_ADMIN_PASSWORD: adminPassword,
  });
}

/**
 * The cloud runs with `settings` while the loader signs in with `loadAs`, so a test can give the
 * two different passwords. ensureSampleContent catches its own errors, so a failed load shows only
 * in `heard.error`, not as a rejection.
 */
async function startWithContent(settings: ServerSettings, loadAs = settings) {
  const cloud = await startLocalCloud({ ...settings, logger: silentLogger });
  const heard = listener();
  await ensureSampleContent(cloud, loadAs, {
    env: CONTENT_ENV,
    logger: heard.logger,
    progress: heard.output,
  });
  return { cloud, heard };
}

function documentsOf(cloud: LocalCloud, who: Player): DocumentStore {
  // The token stays the same for the whole test, so the change listener is never called and its
  // unsubscribe does nothing.
  const tokens = {
    currentIdToken: async () => who.idToken,
    onIdTokenChanged: () => () => undefined,
  } as unknown as IdentityClient;
  return createLocalDocumentStore({ baseUrl: cloud.url, tokens });
}

/** Plays the level fetch as the game screen does, downloading the five clips for real. */
async function fetchLevel(documents: DocumentStore, levelKey: string) {
  const dao = createPlayContext();
  const sent: UnknownAction[] = [];
  const clips: number[] = [];
  const fire = createFireActions({
    documents: () => documents,
    flushStorage: async () => undefined,
    now: Date.now,
    dao,
    // A constant in place of chance makes the choice of questions repeatable.
    random: () => 0,
    // Fetches the clip from the cloud and measures it from its MP3 data, but writes nothing to
    // disk; the path is handed back as if it had been saved.
    downloadClip: async (address, relativePath) => {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      clips.push(readMp3(new Uint8Array(await response.arrayBuffer())).seconds);
      return relativePath;
    },
  });
  // Returns the action as a Redux dispatch does, and keeps it so that the questions can be picked
  // out below.
  const dispatch = <A>(action: A): A => {
    sent.push(action as unknown as UnknownAction);
    return action;
  };
  const outcome = await fire.getAudioData(levelKey, 'Hindi')(dispatch);
  const questions = sent.find((a) => a.type === GET_AUDIO_DATA)?.data as { ID: string }[];
  return { outcome, questions, clips, minScore: dao.levelMinScore };
}

// The level fetch's own log lines are the game's; they would only clutter the test's output.
let log: ReturnType<typeof captureLog>;
beforeAll(() => {
  log = captureLog();
});
afterAll(() => log.release());

const dataDirs: string[] = [];
function newDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-content-start-'));
  dataDirs.push(dir);
  return dir;
}
afterAll(() => dataDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('the sample content at first start', () => {
  let cloud: LocalCloud | undefined;
  // Runs after a failed expectation too, so a cloud is not left listening. Clearing the variable
  // keeps a later test that fails to start from closing this one again.
  afterEach(async () => {
    await cloud?.close();
    cloud = undefined;
  });

  it('loads once, plays, and is found loaded at the next start', async () => {
    const dataDir = newDataDir();
    const first = await startWithContent(settingsFor(dataDir, 0));
    cloud = first.cloud;
    // Checked before the success line, so that a failed load shows its reason in the test output.
    expect(first.heard.error).toEqual([]);
    // The wildcard covers the timing, which mentions the making only when the content was not
    // already in the cache.
    expect(first.heard.info).toEqual([
      expect.stringMatching(
        /^Sample content loaded \(seed "melodeck", .*\): Hindi \d+ songs, 28 levels, 4 artists; 6 test players$/,
      ),
    ]);
    // The loading bar comes after the making bar, and its last quarter is written once every file
    // and record has settled.
    expect(first.heard.progress.at(-1)).toMatch(/^Loading the sample content: 100% /);
    expect(fs.existsSync(path.join(dataDir, CONTENT_MARKER))).toBe(true);

    const player = await signUp(cloud, 'Meera');
    const documents = documentsOf(cloud, player);
    for (const [levelKey, minScore] of [
      ['2020-level-1', 1500],
      ['90-level-3', 2500],
      ['ragavarsha-10', 2800],
    ] as const) {
      const level = await fetchLevel(documents, levelKey);
      expect({ levelKey, outcome: level.outcome, minScore: level.minScore }).toEqual({
        levelKey,
        outcome: 'loaded',
        minScore,
      });
      expect(level.questions).toHaveLength(5);
      level.clips.forEach((seconds) => expect(seconds).toBeGreaterThanOrEqual(10));
    }

    // Other players may be returned as well, in any order; these three only have to be among them.
    const opponents = await documents.getDocs(findUsersQuery('Hindi'));
    expect(opponents.map((d) => d.data.firstName)).toEqual(
      expect.arrayContaining(['Aarav', 'Ishita', 'Kabir']),
    );
    // Only Hindi content was made, yet a Kannada player is found, because the built-in sample
    // players are loaded whatever languages are asked for.
    const kannada = await documents.getDocs(findUsersQuery('Kannada'));
    expect(kannada.map((d) => d.id)).toEqual(expect.arrayContaining(['Kannada12333333']));
    const artists = await documents.getDocs(loadMoreAchievementsQuery('Hindi'));
    // The order matters here: the loader dates each artist one millisecond before the previous
    // one, so a newest-first query gives back the document's order.
    expect(artists.map((d) => d.id)).toEqual(['ragavarsha', 'dhundev', 'tarasargam', 'sagarlaya']);

    // The next start on the same data directory and address finds it loaded and loads nothing.
    const port = cloud.port;
    // The port must be free before the second cloud can take it. The same port is needed because
    // the marker also records the address, and a different one would cause a fresh load.
    await cloud.close();
    const again = await startWithContent(settingsFor(dataDir, port));
    cloud = again.cloud;
    // Cuts off everything up to the end of the bracketed seed and timing, leaving "Hindi … songs,
    // 28 levels, 4 artists; 6 test players". The second start builds the same text from the counts
    // in the marker.
    const counts = first.heard.info[0].split('): ')[1];
    expect(again.heard.info).toEqual([`Sample content already loaded: ${counts}`]);
    // The matching key means no making is begun, and the matching address means no loading, so
    // neither bar writes even its 0% line.
    expect(again.heard.progress).toEqual([]);
  });

  it('says when it cannot load, and leaves the next start to try again', async () => {
    const dataDir = newDataDir();
    // The content is still made or found in the cache first; the wrong password matters only when
    // the loader signs in.
    const started = await startWithContent(
      settingsFor(dataDir, 0),
      settingsFor(dataDir, 0, 'not the password'),
    );
    cloud = started.cloud;
    expect(started.heard.error).toEqual([
      expect.stringMatching(
        /^The sample content could not be loaded: the administrator could not sign in/,
      ),
    ]);
    // Without a marker the next start cannot take the content for loaded, so it goes through the
    // load again.
    expect(fs.existsSync(path.join(dataDir, CONTENT_MARKER))).toBe(false);
  });
});
