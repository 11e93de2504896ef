/**
 * The one benchmark command (`npm run bench`): every figure against its anchor, both measured in
 * this run, each a median of several rounds taken in turn. It measures; it asserts nothing.
 *
 *   npm run bench [-- --rounds N] [-- --only web,chat,writes,queries,level]
 */
import { captureLog } from '../app/platform/log';
import { chatDelivery } from './chatDelivery';
import { table, type SectionResult } from './lib/figures';
import { levelReady } from './levelReady';
import { queries } from './queries';
import { webStart } from './webStart';
import { writeRate } from './writeRate';

const SECTIONS: Record<string, (rounds: number) => Promise<SectionResult>> = {
  web: webStart,
  chat: chatDelivery,
  writes: writeRate,
  queries,
  level: levelReady,
};

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const rounds = Number(option('rounds') ?? 5);
  const only = option('only')?.split(',') ?? Object.keys(SECTIONS);
  const unknown = only.filter((name) => !(name in SECTIONS));
  if (!Number.isInteger(rounds) || rounds < 1 || unknown.length > 0) {
    throw new Error(
      `usage: npm run bench -- [--rounds N] [--only ${Object.keys(SECTIONS).join(',')}]`,
    );
  }
  // The app code the benchmark drives logs as it goes; those lines would bury the table.
  const appLog = captureLog();
  const results: SectionResult[] = [];
  for (const name of only) {
    const started = Date.now();
    process.stderr.write(`bench: ${name}...`);
    results.push(await SECTIONS[name](rounds));
    process.stderr.write(` ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  }
  appLog.release();
  const errors = appLog.lines.filter((line) => line.level === 'error');
  console.log(`${new Date().toISOString()}, ${rounds} rounds, medians\n`);
  console.log(table(results));
  if (errors.length > 0)
    console.log(`\nThe app logged ${errors.length} errors, first: ${errors[0].text}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
