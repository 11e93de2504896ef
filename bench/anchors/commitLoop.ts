/**
 * The write rate anchor, as a process of its own: one connection committing one row at a time
 * to a bare durable database for a while; prints the commits per second.
 *
 *   node --import tsx bench/anchors/commitLoop.ts <milliseconds>
 */
import { performance } from 'node:perf_hooks';

import { openBareDatabase } from './bareDatabase';

const duration = Number(process.argv[2] ?? 2000);
const database = openBareDatabase();
const text = JSON.stringify({ lastUpdateDate: { $type: 'timestamp', seconds: 1, nanoseconds: 0 } });
const started = performance.now();
let commits = 0;
while (performance.now() - started < duration) {
  database.insert(text);
  commits += 1;
}
const perSecond = (commits * 1000) / (performance.now() - started);
database.close();
console.log(JSON.stringify({ perSecond }));
