// Makes the sample content: `node content/generate.mjs [--seed S] [--languages Hindi,Tamil]
// [--cache DIR] [--workers N]`, and prints the folder it wrote or found already made.
// `--key-only` prints the content key without making anything; `--documents-only` writes the
// JSON documents without the clips and pictures. Run by a parent process with an
// IPC channel, it reports its progress and outcome as messages instead.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { contentKey, ensureContent } from './generator/build.mjs';
import { LANGUAGES } from './generator/plan.mjs';

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: 'melodeck' },
    languages: { type: 'string', default: LANGUAGES.join(',') },
    cache: { type: 'string', default: 'content/build' },
    workers: { type: 'string' },
    'key-only': { type: 'boolean', default: false },
    'documents-only': { type: 'boolean', default: false },
  },
});

const languages = values.languages
  .split(',')
  .map((language) => language.trim())
  .filter(Boolean);
const send = process.send?.bind(process);
// A parent that has gone (its start stopped or failed) wants nothing more made.
// The listener would hold the channel, and so the process, open: unref lets it end when done.
if (send) {
  process.once('disconnect', () => process.exit(1));
  process.channel?.unref();
}
const tell = (message, line) => (send ? send(message) : process.stdout.write(`${line}\n`));

try {
  if (values['key-only']) {
    const key = contentKey(values.seed, languages);
    tell({ type: 'key', key }, key);
  } else {
    const started = Date.now();
    const result = await ensureContent({
      seed: values.seed,
      languages,
      cacheDir: resolve(values.cache),
      documentsOnly: values['documents-only'],
      ...(values.workers ? { workers: Number(values.workers) } : {}),
      onProgress: ({ done, total }) => {
        if (send) send({ type: 'progress', done, total });
        else if (process.stderr.isTTY) process.stderr.write(`\r${done}/${total} files`);
      },
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (!send && process.stderr.isTTY) process.stderr.write('\n');
    tell(
      { type: 'done', ...result },
      `${result.dir} (${result.generated ? `made in ${seconds} s` : 'already made'})`,
    );
  }
} catch (error) {
  if (send) send({ type: 'failed', message: String(error?.stack ?? error) });
  else process.stderr.write(`${error?.stack ?? error}\n`);
  process.exitCode = 1;
}
