// `npm start` after the web build: the local cloud, filled with the sample content at its first
// start, then serving the app at the printed address.
import { ensureSampleContent } from '../content/load/sampleContent';
import { consoleLogger } from '../server/logger';
import { runLocalCloud } from '../server/run';

void runLocalCloud((cloud, settings) =>
  ensureSampleContent(cloud, settings, { logger: consoleLogger }),
);
