import fs from 'node:fs';
import path from 'node:path';

import type { LocalCloud } from '../../server';
import type { Logger } from '../../server/logger';
import type { ServerSettings } from '../../server/settings';
import type { ContentCounts } from './contentFolder';
import { readContentSettings, type ContentSettings } from './contentSettings';
import { loadContent, type LoadedContent } from './loadContent';
import { contentKeyOf, makeContent, type MadeContent } from './makeContent';
import { createProgressBar, type ProgressOutput } from './progressBar';

/** Written into the data directory once the content is loaded; its key says which content. */
export const CONTENT_MARKER = 'sample-content.json';

export interface ContentMarker {
  key: string;
  /** The cloud's address when it was loaded: the song documents hold download addresses. */
  origin: string;
  /** The made content's folder, which browser tests read the right answers from. */
  dir: string;
  counts: LoadedContent['counts'];
  players: number;
}

export interface SampleContentOptions {
  env?: Record<string, string | undefined>;
  logger: Logger;
  /** Where the progress bars go. */
  progress?: ProgressOutput;
}

function readMarker(dataDir: string): ContentMarker | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(dataDir, CONTENT_MARKER), 'utf8')) as ContentMarker;
  } catch {
    return null;
  }
}

function writeMarker(dataDir: string, marker: ContentMarker): void {
  const file = path.join(dataDir, CONTENT_MARKER);
  fs.writeFileSync(`${file}.tmp`, `${JSON.stringify(marker, null, 2)}\n`);
  fs.renameSync(`${file}.tmp`, file);
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "Hindi 104 songs, 28 levels, 4 artists; Telugu ...; 15 test players" */
export function describeCounts(
  counts: Partial<Record<string, ContentCounts>>,
  players: number,
): string {
  const languages = Object.entries(counts).map(
    ([language, c]) =>
      `${language} ${plural(c!.songs, 'song')}, ${plural(c!.levels, 'level')}, ${plural(c!.artists, 'artist')}`,
  );
  return [...languages, plural(players, 'test player')].join('; ');
}

function adminPasswordOf(cloud: LocalCloud, settings: ServerSettings): string {
  if (settings.adminPassword !== '') return settings.adminPassword;
  if (cloud.adminPasswordFile === null) throw new Error('the administrator has no password');
  return fs.readFileSync(cloud.adminPasswordFile, 'utf8').trim();
}

interface TimedContent {
  made: MadeContent;
  seconds: number;
}

/** The content a start will load, worked out before the cloud starts. */
export interface PreparedContent {
  content: ContentSettings;
  key: string;
  /** Making it, begun at once; null when the data directory's marker already names it. */
  making: Promise<TimedContent> | null;
}

function startMaking(content: ContentSettings, output: ProgressOutput): Promise<TimedContent> {
  const started = Date.now();
  const bar = createProgressBar(output, 'Making the sample content');
  const making = makeContent(content, (done, total) => bar.update(done, total)).then(
    (made) => {
      bar.finish();
      return { made, seconds: (Date.now() - started) / 1000 };
    },
    (error: unknown) => {
      bar.finish();
      throw error;
    },
  );
  // Whoever loads the content awaits this and reports its failure; until then it is not unhandled.
  making.catch(() => undefined);
  return making;
}

/**
 * Reads the content settings and, unless the data directory already holds this content, begins
 * to make it, so that the making can run while something else does (the web build of `npm
 * start`). Null when the content is switched off.
 */
export async function prepareSampleContent(
  env: Record<string, string | undefined>,
  dataDir: string,
  progress: ProgressOutput = process.stdout,
): Promise<PreparedContent | null> {
  const content = readContentSettings(env, dataDir);
  if (!content.enabled) return null;
  const key = await contentKeyOf(content);
  const making = readMarker(dataDir)?.key === key ? null : startMaking(content, progress);
  return { content, key, making };
}

async function loadFresh(
  cloud: LocalCloud,
  settings: ServerSettings,
  prepared: PreparedContent,
  options: SampleContentOptions,
): Promise<void> {
  const output = options.progress ?? process.stdout;
  const { made, seconds: madeSeconds } = await (prepared.making ??
    startMaking(prepared.content, output));

  const loadStarted = Date.now();
  const loading = createProgressBar(output, 'Loading the sample content');
  const loaded = await loadContent(
    made.dir,
    {
      cloudUrl: cloud.url,
      adminEmail: cloud.adminEmail,
      adminPassword: adminPasswordOf(cloud, settings),
    },
    (done, total) => loading.update(done, total),
  );
  loading.finish();
  const timing = `${made.generated ? `made in ${madeSeconds.toFixed(1)} s, ` : ''}loaded in ${((Date.now() - loadStarted) / 1000).toFixed(1)} s`;
  if (loaded.failures.length > 0) {
    for (const failure of loaded.failures) options.logger.error(failure);
    options.logger.error(
      `The sample content was loaded only in part (${plural(loaded.failures.length, 'record')} failed, above); the next start loads it again.`,
    );
    return;
  }
  writeMarker(cloud.dataDir, {
    key: made.key,
    origin: cloud.url,
    dir: made.dir,
    counts: loaded.counts,
    players: loaded.players,
  });
  options.logger.info(
    `Sample content loaded (seed "${prepared.content.seed}", ${timing}): ${describeCounts(loaded.counts, loaded.players)}`,
  );
}

/**
 * Fills a new local cloud with the sample content once: makes it (or reuses what an earlier start
 * made, or what `prepared` began to make) and loads it as the administrator. A later start with
 * the same content and address only says what is there. A failure is reported and leaves the
 * cloud running; the next start tries again.
 */
export async function ensureSampleContent(
  cloud: LocalCloud,
  settings: ServerSettings,
  options: SampleContentOptions & { prepared?: Promise<PreparedContent | null> },
): Promise<void> {
  try {
    const prepared = await (options.prepared ??
      prepareSampleContent(options.env ?? process.env, settings.dataDir, options.progress));
    if (prepared === null) return;
    const marker = readMarker(cloud.dataDir);
    if (marker !== null && marker.origin === cloud.url && marker.key === prepared.key) {
      options.logger.info(
        `Sample content already loaded: ${describeCounts(marker.counts, marker.players)}`,
      );
      return;
    }
    await loadFresh(cloud, settings, prepared, options);
  } catch (error) {
    options.logger.error(
      `The sample content could not be loaded: ${(error as Error)?.message ?? String(error)}`,
    );
  }
}
