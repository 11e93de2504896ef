import { startLocalCloud } from './index';
import { consoleLogger } from './logger';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const cloud = await startLocalCloud({ ...settings, logger: consoleLogger });
  consoleLogger.info(`MeloDeck is running at ${cloud.url}/`);
  const stop = (): void => {
    void cloud.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  consoleLogger.error(`MeloDeck could not start: ${(error as Error)?.message ?? String(error)}`);
  process.exit(1);
});
