/**
 * The five tools of the game data screen: each reads its JSON document (the test users read the
 * built-in sample players) and loads it through the catalogue loader.
 */
import { UserData } from '../../data/sampleRecords';
import { log, logError } from '../../platform/log';
import { messageOf } from '../../platform/platformErrors';
import {
  createTestUsers,
  loadAchievements,
  loadLevels,
  loadSongs,
  type DocumentWriter,
  type LoadOptions,
} from './catalogueLoad';
import { emptyReport, type LoadReport } from './loadReport';
import type { ProgressListener } from './walkRecords';

export type AdminTool =
  'validateAudio' | 'loadAudio' | 'createLevels' | 'createAchievements' | 'createDummyUsers';

export interface AdminToolServices {
  /** GET an address and parse the body as JSON; fails for a bad address, status or body. */
  fetchJson: (address: string) => Promise<unknown>;
  downloadUrl: (objectPath: string) => Promise<string>;
  documents: DocumentWriter;
  now: () => number;
}

export interface AdminToolInput {
  /** The language field, as typed. */
  language: string;
  /** The JSON URL field. */
  jsonPath: string;
}

/** How each tool loads the records once its document has arrived. */
const LOADERS: Record<
  Exclude<AdminTool, 'createDummyUsers'>,
  (document: unknown, options: LoadOptions, services: AdminToolServices) => Promise<LoadReport>
> = {
  validateAudio: (document, options, services) =>
    loadSongs(document, { ...options, downloadUrl: services.downloadUrl, upload: false }),
  loadAudio: (document, options, services) =>
    loadSongs(document, { ...options, downloadUrl: services.downloadUrl, upload: true }),
  createLevels: loadLevels,
  createAchievements: loadAchievements,
};

/** Runs one tool to its end and gives its report; it never rejects. */
export async function runAdminTool(
  tool: AdminTool,
  input: AdminToolInput,
  services: AdminToolServices,
  onProgress?: ProgressListener,
): Promise<LoadReport> {
  const base = { documents: services.documents, now: services.now, onProgress };
  if (tool === 'createDummyUsers') return createTestUsers(UserData, base);

  let document: unknown;
  try {
    document = await services.fetchJson(input.jsonPath);
  } catch (error) {
    logError('The JSON document could not be loaded: ', error);
    return emptyReport(
      0,
      `The JSON document could not be loaded (${messageOf(error)}); nothing was written.`,
    );
  }
  log(document);
  return LOADERS[tool](document, { ...base, language: input.language }, services);
}
