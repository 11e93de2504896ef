import fs from 'node:fs';
import path from 'node:path';
import type { DocumentStore } from './documents';
import { badRequest } from './errors';
import { parseDocumentPath } from './paths';
import { downloadUrl, type FileStorage } from './storage';
import { checkDocumentData, type WireValue } from './values';

/**
 * Sample content for a fresh local cloud, from a folder:
 *   files/           copied into storage under the same relative paths (existing objects stay)
 *   documents.json   [{ "path": "<document path>", "data": { ... } }], written once, when the
 *                    database is new
 * In documents.json, `{ "$type": "storageUrl", "path": "audio/x.mp3" }` stands for the download
 * address of a stored object, which is only known once the server listens.
 */
export interface SeedResult {
  files: number;
  documents: number;
}

function listFiles(dir: string, prefix = ''): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return listFiles(path.join(dir, entry.name), relative);
    return entry.isFile() ? [relative] : [];
  });
}

function resolveStorageUrls(value: unknown, baseUrl: string): unknown {
  if (Array.isArray(value)) return value.map((item) => resolveStorageUrls(item, baseUrl));
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  if (record.$type === 'storageUrl') {
    if (typeof record.path !== 'string') throw badRequest('A storageUrl needs a path');
    return downloadUrl(baseUrl, record.path);
  }
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, resolveStorageUrls(v, baseUrl)]),
  );
}

/**
 * Stores every file of a folder under the same relative path, unless an object is stored there
 * already (an administrator's upload is never overwritten); gives how many it stored.
 */
export function seedFiles(filesDir: string, storage: FileStorage): number {
  let files = 0;
  for (const relative of listFiles(filesDir)) {
    if (storage.copyInIfMissing(relative, path.join(filesDir, relative))) files += 1;
  }
  return files;
}

/**
 * The pictures that the app's built-in artist list and sample players point at, drawn by
 * `samplePictures/generate.mjs`; every local cloud holds them, seeded or not.
 */
export const SAMPLE_PICTURES_DIR = path.join(__dirname, 'samplePictures', 'files');

export function seedFrom(
  seedDir: string,
  storage: FileStorage,
  store: DocumentStore,
  options: { baseUrl: string; writeDocuments: boolean },
): SeedResult {
  const files = seedFiles(path.join(seedDir, 'files'), storage);
  const documentsFile = path.join(seedDir, 'documents.json');
  if (!options.writeDocuments || !fs.existsSync(documentsFile)) return { files, documents: 0 };
  const entries: unknown = JSON.parse(fs.readFileSync(documentsFile, 'utf8'));
  if (!Array.isArray(entries))
    throw new Error(`${documentsFile} must hold a list of { path, data }`);
  // Checked whole before the first write, so a faulty file seeds nothing.
  const documents = entries.map((entry: { path?: unknown; data?: unknown }, i) => {
    try {
      return {
        path: parseDocumentPath(entry?.path),
        data: checkDocumentData(resolveStorageUrls(entry?.data, options.baseUrl) as WireValue),
      };
    } catch (error) {
      throw new Error(`${documentsFile} entry ${i}: ${(error as Error).message}`);
    }
  });
  for (const doc of documents) store.set(doc.path, doc.data);
  return { files, documents: documents.length };
}
