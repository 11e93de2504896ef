import {
  errorOf,
  LocalCloudUnreachable,
  postJson,
  type FetchFunction,
} from '../../identity/localCloudHttp';
import { checkedQuery } from '../checkedQuery';
import { DocumentStoreError } from '../errors';
import { doc } from '../handles';
import type {
  CollectionRef,
  DocumentChange,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocument,
  StopListening,
} from '../types';
import { normaliseDocument } from '../values';
import { decodeFields, encodeFields, encodeQuery } from '../wire';
import type { HeartbeatTiming } from './heartbeat';
import {
  ListenConnection,
  SocketAnswerLost,
  type SocketFactory,
  type SocketRead,
  type SocketWrite,
} from './listenConnection';
import type { TokenSource } from './tokenSource';
import { fromWireError, notSignedIn } from './wireErrors';

export interface LocalDocumentStoreOptions {
  /** Base address of the local cloud; empty means the page's own origin. */
  baseUrl: string;
  tokens: TokenSource;
  fetch?: FetchFunction;
  openSocket?: SocketFactory;
  /** When the live query socket is checked and given up; the defaults suit players' networks. */
  heartbeat?: HeartbeatTiming;
}

/** The address of the live query socket: ws(s) on the same host as the HTTP requests. */
export function listenUrl(baseUrl: string): string {
  if (baseUrl !== '') return `${baseUrl.replace(/^http/, 'ws')}/db/listen`;
  const location = (globalThis as { location?: { protocol: string; host: string } }).location;
  if (location === undefined) throw new Error('The local cloud address is not set');
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/db/listen`;
}

/**
 * The document store of the local cloud: live queries over one shared WebSocket, and reads,
 * queries and writes over that socket while it is open (an HTTP request each when it is not).
 * Reads and writes open it as well, so that those after them spare the request. Every request
 * carries the identity client's current id token.
 */
export class LocalDocumentStore implements DocumentStore {
  private readonly fetchFn: FetchFunction;
  private readonly connection: ListenConnection;

  constructor(private readonly options: LocalDocumentStoreOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    const openSocket =
      options.openSocket ??
      ((url: string) => new WebSocket(url) as unknown as ReturnType<SocketFactory>);
    this.connection = new ListenConnection(
      listenUrl(options.baseUrl),
      options.tokens,
      openSocket,
      options.heartbeat,
    );
  }

  private async call(path: string, body: unknown): Promise<unknown> {
    let idToken: string | null;
    try {
      idToken = await this.options.tokens.currentIdToken();
    } catch (error) {
      throw new DocumentStoreError('unavailable', `No id token: ${(error as Error).message}`);
    }
    if (idToken === null) throw notSignedIn();
    let answer;
    try {
      answer = await postJson(this.fetchFn, `${this.options.baseUrl}${path}`, body, { idToken });
    } catch (error) {
      if (error instanceof LocalCloudUnreachable) {
        throw new DocumentStoreError('unavailable', error.message);
      }
      throw error;
    }
    if (!answer.ok) {
      const { code, message } = errorOf(answer);
      throw fromWireError(code, message);
    }
    return answer.body;
  }

  /**
   * The answer to a request sent over the live socket (`sent`), or over HTTP when no socket was
   * open. When the socket drops before the answer, a request that may be repeated goes again
   * over HTTP; one that may not fails as unavailable.
   */
  private async answer(
    sent: Promise<unknown> | null,
    request: SocketRead | SocketWrite,
    mayRepeat: boolean,
  ): Promise<unknown> {
    if (sent !== null) {
      try {
        return await sent;
      } catch (error) {
        if (!(error instanceof SocketAnswerLost)) throw error;
        if (!mayRepeat) throw new DocumentStoreError('unavailable', error.message);
      }
    }
    const { op, ...body } = request;
    return this.call(`/db/${op}`, body);
  }

  /**
   * A write over the live socket when one is open, since that spares the request; over HTTP
   * otherwise. Either way it is answered once committed. A set or an update sent again changes
   * nothing more; an add would make a second document, so it is not sent again.
   */
  private write(write: SocketWrite): Promise<unknown> {
    return this.answer(this.connection.write(write), write, write.op !== 'add');
  }

  /** A read, the same way; reading twice changes nothing. */
  private read(read: SocketRead): Promise<unknown> {
    return this.answer(this.connection.read(read), read, true);
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    const body = (await this.read({ op: 'get', path: ref.path })) as {
      exists?: unknown;
      data?: unknown;
    };
    if (body?.exists !== true) return { exists: false, id: ref.id, data: undefined };
    return { exists: true, id: ref.id, data: decodeFields(body.data) };
  }

  async getDocs(source: Query | CollectionRef): Promise<QueryDocument[]> {
    const query = encodeQuery(checkedQuery(source));
    const body = (await this.read({ op: 'query', query })) as { docs?: unknown };
    if (!Array.isArray(body?.docs)) {
      throw new DocumentStoreError('internal', 'The local cloud sent a query answer without docs');
    }
    return body.docs.map((item: { id?: unknown; data?: unknown }) => ({
      id: String(item.id),
      data: decodeFields(item.data),
    }));
  }

  async setDoc(ref: DocumentRef, data: DocumentData): Promise<void> {
    const fields = encodeFields(normaliseDocument(data));
    await this.write({ op: 'set', path: ref.path, data: fields });
  }

  async updateDoc(ref: DocumentRef, data: DocumentData): Promise<void> {
    const fields = encodeFields(normaliseDocument(data));
    await this.write({ op: 'update', path: ref.path, data: fields });
  }

  async addDoc(collection: CollectionRef, data: DocumentData): Promise<DocumentRef> {
    const fields = encodeFields(normaliseDocument(data));
    const body = (await this.write({ op: 'add', collection: collection.path, data: fields })) as {
      id?: unknown;
    };
    if (typeof body?.id !== 'string') {
      throw new DocumentStoreError('internal', 'The local cloud sent no id for the new document');
    }
    return doc(collection, body.id);
  }

  onSnapshot(
    source: Query | CollectionRef,
    onChanges: (changes: DocumentChange[]) => void,
    onError?: (error: DocumentStoreError) => void,
  ): StopListening {
    return this.connection.listen(encodeQuery(checkedQuery(source)), onChanges, onError);
  }
}

export function createLocalDocumentStore(options: LocalDocumentStoreOptions): DocumentStore {
  return new LocalDocumentStore(options);
}
