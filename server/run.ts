import { startLocalCloud, type LocalCloud } from './index';
import { consoleLogger } from './logger';
import { readSettings, type ServerSettings } from './settings';

/** Work to finish once the cloud listens and before it says where it runs. */
export type BeforeAnnounce = (cloud: LocalCloud, settings: ServerSettings) => Promise<void>;

/**
 * Runs the local cloud from the MELODECK_* settings until SIGINT or SIGTERM, printing one line
 * with its address once it is ready; `beforeAnnounce` can fill it first (the sample content).
 */
export async function runLocalCloud(beforeAnnounce?: BeforeAnnounce): Promise<void> {
  try {
    const settings = readSettings(process.env);
    const cloud = await startLocalCloud({ ...settings, logger: consoleLogger });
    const stop = (): void => {
      void cloud.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    await beforeAnnounce?.(cloud, settings);
    consoleLogger.info(`MeloDeck is running at ${cloud.url}/`);
  } catch (error) {
    consoleLogger.error(`MeloDeck could not start: ${(error as Error)?.message ?? String(error)}`);
    process.exit(1);
  }
}
