import type { DocumentStore, RankedDocument } from './documents';
import { ApiError, badRequest } from './errors';
import { GroupCommit } from './groupCommit';
import { parseCollectionPath, parseDocumentPath } from './paths';
import { parseQuery, type Query } from './query';
import type { AccessRules, Caller, Lookup } from './rules';
import { checkDocumentData, type DocumentData } from './values';

/** The answer to a get: `data` is null when the document is missing. */
export interface FoundDocument {
  exists: boolean;
  id: string;
  data: DocumentData | null;
}

export type ReadAnswer = FoundDocument | { docs: { id: string; data: DocumentData }[] };

function allow(decision: string | null): void {
  if (decision !== null) throw new ApiError('permission-denied', decision);
}

/**
 * The document operations as a caller may use them, whichever way the request came (HTTP or the
 * live socket): input checked first, then the access rules, decided inside the write's own
 * savepoint so that no other write can slip in between. Writes are committed in groups; each
 * one's promise settles once it is durable.
 */
export class DocumentService {
  private readonly lookup: Lookup;
  private readonly commits: GroupCommit;
  private lastDate = 0;

  constructor(
    private readonly store: DocumentStore,
    private readonly rules: AccessRules,
    private readonly clock: () => number = Date.now,
  ) {
    this.lookup = (path) => store.lookup(path);
    this.commits = new GroupCommit(store);
  }

  /** The caller has handled all the input it read; see `GroupCommit.inputHandled`. */
  inputHandled(): void {
    this.commits.inputHandled();
  }

  get(caller: Caller, rawPath: unknown): FoundDocument {
    const path = parseDocumentPath(rawPath);
    const doc = this.store.get(path);
    allow(this.rules.read(caller, path, doc?.data ?? null, this.lookup));
    return { exists: doc !== null, id: path.id, data: doc?.data ?? null };
  }

  runQuery(caller: Caller, query: Query): RankedDocument[] {
    allow(this.rules.query(caller, query, this.lookup));
    return this.store.run(query);
  }

  /**
   * A read as either channel carries it, `op` naming it (get or query) beside its request
   * fields; gives what the answer holds, the same whichever way it came.
   */
  read(caller: Caller, request: Record<string, unknown>): ReadAnswer {
    switch (request.op) {
      case 'get':
        return this.get(caller, request.path);
      case 'query': {
        const docs = this.runQuery(caller, parseQuery(request.query));
        return { docs: docs.map((doc) => ({ id: doc.id, data: doc.data })) };
      }
      default:
        throw badRequest(`Unknown read ${JSON.stringify(request.op)}`);
    }
  }

  /** Settles once every write committed so far is durable: a read's answer waits for it. */
  durable(): Promise<void> {
    return this.store.durable();
  }

  /**
   * A date the server stamps on a document, in ms: the clock, or a millisecond after the last one
   * when the clock has not moved on since, so that the messages of a chat keep their order. Only
   * stamped writes take one, so the dates run ahead of the clock only while more than one such
   * write a millisecond comes; the rules' clock stays the clock itself.
   */
  private readonly date = (): number => {
    this.lastDate = Math.max(this.clock(), this.lastDate + 1);
    return this.lastDate;
  };

  /**
   * A write as either channel carries it, `op` naming it (set, update or add) beside its request
   * fields; gives what the answer holds: the new document's id for an add.
   */
  async write(caller: Caller, request: Record<string, unknown>): Promise<{ id?: string }> {
    switch (request.op) {
      case 'set':
        await this.set(caller, request.path, request.data);
        return {};
      case 'update':
        await this.update(caller, request.path, request.data);
        return {};
      case 'add':
        return { id: await this.add(caller, request.collection, request.data) };
      default:
        throw badRequest(`Unknown write ${JSON.stringify(request.op)}`);
    }
  }

  set(caller: Caller, rawPath: unknown, rawData: unknown): Promise<void> {
    const path = parseDocumentPath(rawPath);
    const checked = checkDocumentData(rawData);
    return this.commits.submit(() => {
      const now = this.clock();
      const data = { ...checked, ...this.rules.serverFields(path, this.date) };
      this.store.set(path, data, (before) =>
        allow(this.rules.write(caller, path, before?.data ?? null, data, this.lookup, now)),
      );
    });
  }

  update(caller: Caller, rawPath: unknown, rawFields: unknown): Promise<void> {
    const path = parseDocumentPath(rawPath);
    const checked = checkDocumentData(rawFields);
    return this.commits.submit(() => {
      const now = this.clock();
      const fields = { ...checked, ...this.rules.serverFields(path, this.date) };
      this.store.update(path, fields, (before, after) =>
        allow(this.rules.write(caller, path, before.data, after, this.lookup, now)),
      );
    });
  }

  /** Gives the new document's id. */
  add(caller: Caller, rawCollection: unknown, rawData: unknown): Promise<string> {
    const collection = parseCollectionPath(rawCollection);
    const data = checkDocumentData(rawData);
    return this.commits.submit(() => {
      const now = this.clock();
      return this.store.add(collection, data, (id) => {
        const stamped = { ...data, ...this.rules.serverFields({ collection, id }, this.date) };
        allow(this.rules.write(caller, { collection, id }, null, stamped, this.lookup, now));
        return stamped;
      });
    });
  }
}
