// The players' web build in dist/, made as the tests and the benchmark make theirs.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../e2e/webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.exit(buildWeb({ root, outDir: join(root, 'dist') }) ? 0 : 1);
