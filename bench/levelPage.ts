/**
 * The page of the level benchmark, bundled for the browser: the app's own level loading (its
 * document store client, level fetch and web download adapter), and the bare fetch beside it,
 * each timed in the page as a player's browser runs it.
 */
import {
  downloadAudioData,
  downloadFilesToLocal,
  getMetaData,
} from '../app/actions/fire/levelFetch';
import { createLocalDocumentStore } from '../app/platform/documentStore/local/localDocumentStore';
import type { DocumentStore } from '../app/platform/documentStore/types';
import { downloadToDocuments } from '../app/platform/downloads/index.web';
import { captureLog } from '../app/platform/log';

export interface LevelBench {
  /** Signs the app's store client in with the player's id token. */
  signIn(idToken: string): void;
  /** The download addresses of the level's five clips. */
  clipUrls(): Promise<string[]>;
  /** The times in ms of `count` level loads, one after the other. */
  loadLevel(count: number): Promise<number[]>;
  /**
   * The times in ms of `count` bare parallel fetches of the five clips, their bodies read as
   * bytes into the page or kept as Blobs where they arrived (which a browser does faster).
   */
  fetchBare(urls: string[], count: number, read: 'arrayBuffer' | 'blob'): Promise<number[]>;
  /** What the app logged as errors. */
  errors(): string[];
}

const LEVEL = 'bench';
const LANGUAGE = 'Hindi';

// The app logs as it goes; with the browser driven over its debugging protocol, each console
// line would also be sent out, which no player's browser does.
const appLog = captureLog();
let store: DocumentStore | null = null;

function signedIn(): DocumentStore {
  if (store === null) throw new Error('signIn first');
  return store;
}

async function times(count: number, work: () => Promise<unknown>): Promise<number[]> {
  const measured: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    await work();
    measured.push(performance.now() - started);
  }
  return measured;
}

const bench: LevelBench = {
  signIn(idToken) {
    store = createLocalDocumentStore({
      baseUrl: '',
      tokens: { currentIdToken: async () => idToken, onIdTokenChanged: () => () => undefined },
    });
  },
  async clipUrls() {
    const documents = signedIn();
    const level = await getMetaData(documents, LEVEL, LANGUAGE);
    const songs = await downloadAudioData(documents, level, LANGUAGE, () => 0);
    return songs.map((song) => song.FilePath);
  },
  loadLevel(count) {
    const documents = signedIn();
    return times(count, async () => {
      const level = await getMetaData(documents, LEVEL, LANGUAGE);
      const songs = await downloadAudioData(documents, level, LANGUAGE, () => 0);
      await downloadFilesToLocal(downloadToDocuments, songs);
    });
  },
  fetchBare(urls, count, read) {
    return times(count, () => Promise.all(urls.map(async (url) => (await fetch(url))[read]())));
  },
  errors: () => appLog.lines.filter((line) => line.level === 'error').map((line) => line.text),
};

(globalThis as { levelBench?: LevelBench }).levelBench = bench;
