/*
 * Runs the document service against a database in a temporary directory, with a clock that never
 * moves. Each test writes through the service, then looks at the dates stored or at the times the
 * rules received. Together they hold two things apart: the dates stamped on documents, which must
 * run ahead of a still clock, and the time given to the rules, which must not.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from './database';
import { DocumentService } from './documentService';
import { DocumentStore } from './documents';
import { DEPLOYED_INDEXES } from './indexes';
import { signedInRules, type AccessRules } from './rules';
import type { DocumentData } from './values';

const caller = { uid: 'ann', email: 'ann@example.com', isAdmin: false };

describe('the dates of writes', () => {
  const CLOCK = 1_800_000_000_000;
  let dataDir: string;
  let db: Db;
  let service: DocumentService;
  let store: DocumentStore;
  /** The clock as each write's rules saw it. */
  let rulesClock: number[];

  // Documents of `dated` are stamped by the server, as a chat's messages are.
  const rules: AccessRules = {
    ...signedInRules,
    write: (_caller, _path, _before, _after, _lookup, now) => {
      rulesClock.push(now);
      return null;
    },
    // Calls `date()` for `dated` alone, so a write elsewhere asks for no date.
    serverFields: (at, date): DocumentData => (at.collection === 'dated' ? { at: date() } : {}),
  };

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-dates-'));
    ({ db } = openDatabase(dataDir));
    store = new DocumentStore(db, DEPLOYED_INDEXES);
    rulesClock = [];
    // A clock that stands still, as it does for the writes of one millisecond.
    service = new DocumentService(store, rules, () => CLOCK);
  });
  afterEach(() => {
    // Closed before the directory goes, since Windows will not delete an open file.
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('stamps each dated document later than the one before, and other writes take no date', async () => {
    const ids: string[] = [];
    for (let n = 0; n < 3; n += 1) {
      ids.push(await service.add(caller, 'dated', { n }));
      // A burst of other writes between two messages.
      await Promise.all(
        Array.from({ length: 50 }, (_, k) => service.set(caller, `users/u${k}`, { n })),
      );
    }
    const dates = ids.map((id) => store.get({ collection: 'dated', id })?.data?.at);
    // Had each of the 50 writes in between used up a date, the second would be CLOCK + 51.
    expect(dates).toEqual([CLOCK, CLOCK + 1, CLOCK + 2]);
  });

  it('gives the rules the clock itself, however many dated writes came in its millisecond', async () => {
    await Promise.all(Array.from({ length: 40 }, (_, n) => service.add(caller, 'dated', { n })));
    await service.set(caller, 'users/ann', { lastUpdateDate: CLOCK });
    // Forty dated writes reach CLOCK + 39, yet a single time other than CLOCK would enlarge this
    // set and fail.
    expect(new Set(rulesClock)).toEqual(new Set([CLOCK]));
  });
});
