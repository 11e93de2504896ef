import type { DocumentStore, StoredDocument } from './documents';
import { ApiError } from './errors';
import { parseCollectionPath, parseDocumentPath } from './paths';
import type { Query } from './query';
import type { AccessRules, Caller, Lookup } from './rules';
import { checkDocumentData, type DocumentData } from './values';

function allow(decision: string | null): void {
  if (decision !== null) throw new ApiError('permission-denied', decision);
}

/**
 * The document operations as a caller may use them: input checked first, then the access rules,
 * decided inside the write's own transaction so that no other write can slip in between.
 */
export class DocumentService {
  private readonly lookup: Lookup;
  private lastTime = 0;

  constructor(
    private readonly store: DocumentStore,
    private readonly rules: AccessRules,
  ) {
    this.lookup = (path) => store.get(path)?.data ?? null;
  }

  get(
    caller: Caller,
    rawPath: unknown,
  ): { exists: boolean; id: string; data: DocumentData | null } {
    const path = parseDocumentPath(rawPath);
    const doc = this.store.get(path);
    allow(this.rules.read(caller, path, doc?.data ?? null, this.lookup));
    return { exists: doc !== null, id: path.id, data: doc?.data ?? null };
  }

  runQuery(caller: Caller, query: Query): StoredDocument[] {
    allow(this.rules.query(caller, query, this.lookup));
    return this.store.run(query);
  }

  /** The server's clock for a write, in ms, later than the one before so that dates keep order. */
  private now(): number {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }

  set(caller: Caller, rawPath: unknown, rawData: unknown): void {
    const path = parseDocumentPath(rawPath);
    const now = this.now();
    const data = { ...checkDocumentData(rawData), ...this.rules.serverFields(path, now) };
    this.store.set(path, data, (before) =>
      allow(this.rules.write(caller, path, before?.data ?? null, data, this.lookup, now)),
    );
  }

  update(caller: Caller, rawPath: unknown, rawFields: unknown): void {
    const path = parseDocumentPath(rawPath);
    const now = this.now();
    const fields = { ...checkDocumentData(rawFields), ...this.rules.serverFields(path, now) };
    this.store.update(path, fields, (before, after) =>
      allow(this.rules.write(caller, path, before.data, after, this.lookup, now)),
    );
  }

  add(caller: Caller, rawCollection: unknown, rawData: unknown): string {
    const collection = parseCollectionPath(rawCollection);
    const now = this.now();
    const data = checkDocumentData(rawData);
    return this.store.add(collection, data, (id) => {
      const stamped = { ...data, ...this.rules.serverFields({ collection, id }, now) };
      allow(this.rules.write(caller, { collection, id }, null, stamped, this.lookup, now));
      return stamped;
    });
  }
}
