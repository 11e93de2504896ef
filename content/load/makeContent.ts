import { fork } from 'node:child_process';
import path from 'node:path';

import type { ContentSettings } from './contentSettings';
import type { ContentManifest } from './contentFolder';

/** The generator, a plain Node script: it runs its own worker threads, one per core. */
export const GENERATOR = path.join(__dirname, '..', 'generate.mjs');

export interface MadeContent {
  dir: string;
  key: string;
  /** False when the folder was already made by an earlier start. */
  generated: boolean;
  manifest: ContentManifest;
}

type GeneratorMessage =
  | { type: 'progress'; done: number; total: number }
  | { type: 'key'; key: string }
  | ({ type: 'done' } & MadeContent)
  | { type: 'failed'; message: string };

function runGenerator(
  settings: ContentSettings,
  extra: string[],
  onProgress: (done: number, total: number) => void = () => {},
): Promise<GeneratorMessage> {
  const args = [
    `--seed=${settings.seed}`,
    `--languages=${settings.languages.join(',')}`,
    `--cache=${settings.cacheDir}`,
    ...(settings.workers === null ? [] : [`--workers=${settings.workers}`]),
    ...extra,
  ];
  return new Promise((resolve, reject) => {
    // A plain node, without the TypeScript loader this process may run under.
    const child = fork(GENERATOR, args, {
      execArgv: [],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let outcome: GeneratorMessage | null = null;
    child.on('message', (message: GeneratorMessage) => {
      if (message.type === 'progress') onProgress(message.done, message.total);
      else outcome = message;
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (outcome?.type === 'failed') reject(new Error(`the generator failed: ${outcome.message}`));
      else if (outcome === null || code !== 0)
        reject(new Error(`the generator stopped (exit ${code})`));
      else resolve(outcome);
    });
  });
}

/** The key of the content that the settings ask for, without making it. */
export async function contentKeyOf(settings: ContentSettings): Promise<string> {
  const answer = await runGenerator(settings, ['--key-only']);
  if (answer.type !== 'key') throw new Error('the generator gave no content key');
  return answer.key;
}

/** Makes the content the settings ask for, or finds it made; reports files made so far. */
export async function makeContent(
  settings: ContentSettings,
  onProgress: (done: number, total: number) => void,
): Promise<MadeContent> {
  const answer = await runGenerator(settings, [], onProgress);
  if (answer.type !== 'done') throw new Error('the generator gave no content folder');
  const { dir, key, generated, manifest } = answer;
  return { dir, key, generated, manifest };
}
