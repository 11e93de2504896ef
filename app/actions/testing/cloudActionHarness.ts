/**
 * What the unit tests of the cloud action groups share: the in-memory document store, a flush
 * that the test can hold, a fixed clock, a dispatch that records what it is sent, and the
 * captured log. The waits of the flows run on Jest's fake timers.
 */
import type { UnknownAction } from 'redux';

import { DocumentStoreError } from '../../platform/documentStore/errors';
import { createMemoryDocumentStore } from '../../platform/documentStore/memory';
import type { DocumentStore } from '../../platform/documentStore/types';
import { captureLog, type LogLine } from '../../platform/log';
import type { CloudActionRuntime } from '../cloudActionRuntime';

/** 2026-03-01 10:00:00 UTC: every time the flows write comes from this clock. */
export const NOW_MS = 1_772_359_200_000;

export type StoreOperation = keyof Omit<DocumentStore, 'onSnapshot'>;

/**
 * Answers each operation of the store before it runs: an error to fail it with, `'hold'` to
 * leave it unanswered for ever, or undefined to let it run.
 */
export type OperationRule = (operation: StoreOperation, path: string) => Error | 'hold' | undefined;

export interface StoreCall {
  operation: StoreOperation;
  path: string;
}

/**
 * The memory store behind a gate: every call is recorded, and `rule` may fail or hold it. A
 * query's path is its collection's.
 */
export class GatedStore implements DocumentStore {
  readonly calls: StoreCall[] = [];
  rule: OperationRule = () => undefined;

  constructor(readonly inner: DocumentStore = createMemoryDocumentStore()) {}

  private gate<T>(operation: StoreOperation, path: string, run: () => Promise<T>): Promise<T> {
    this.calls.push({ operation, path });
    const answer = this.rule(operation, path);
    if (answer === 'hold') return new Promise<T>(() => undefined);
    if (answer !== undefined) return Promise.reject(answer);
    return run();
  }

  getDoc: DocumentStore['getDoc'] = (ref) =>
    this.gate('getDoc', ref.path, () => this.inner.getDoc(ref));
  getDocs: DocumentStore['getDocs'] = (source) =>
    this.gate('getDocs', source.kind === 'query' ? source.collection.path : source.path, () =>
      this.inner.getDocs(source),
    );
  setDoc: DocumentStore['setDoc'] = (ref, data) =>
    this.gate('setDoc', ref.path, () => this.inner.setDoc(ref, data));
  updateDoc: DocumentStore['updateDoc'] = (ref, data) =>
    this.gate('updateDoc', ref.path, () => this.inner.updateDoc(ref, data));
  addDoc: DocumentStore['addDoc'] = (collection, data) =>
    this.gate('addDoc', collection.path, () => this.inner.addDoc(collection, data));
  onSnapshot: DocumentStore['onSnapshot'] = (...args) => this.inner.onSnapshot(...args);

  /** The writes made so far, as "operation path". */
  writes(): string[] {
    return this.calls
      .filter((c) => c.operation !== 'getDoc' && c.operation !== 'getDocs')
      .map((c) => `${c.operation} ${c.path}`);
  }
}

export const unavailable = (message = 'the cloud is unreachable') =>
  new DocumentStoreError('unavailable', message);

export interface Harness {
  store: GatedStore;
  runtime: CloudActionRuntime;
  /** Everything sent, in order. */
  actions: UnknownAction[];
  /** Sent action types and flushes ("flush"), in the order they happened. */
  timeline: string[];
  dispatch: <A>(action: A) => A;
  types: () => string[];
  log: { lines: LogLine[]; texts: () => string[] };
  /** Makes every later flush wait until `releaseFlushes` is called. */
  holdFlushes: () => void;
  releaseFlushes: () => void;
  release: () => void;
}

export function createHarness(): Harness {
  const store = new GatedStore();
  const actions: UnknownAction[] = [];
  const timeline: string[] = [];
  let holding = false;
  let held: (() => void)[] = [];
  const flushStorage = jest.fn(() => {
    timeline.push('flush');
    if (!holding) return Promise.resolve();
    return new Promise<void>((resolve) => held.push(resolve));
  });
  const captured = captureLog();
  return {
    store,
    runtime: { documents: () => store, flushStorage, now: () => NOW_MS },
    actions,
    timeline,
    dispatch: <A>(action: A): A => {
      const record = action as unknown as UnknownAction;
      actions.push(record);
      timeline.push(record.type);
      return action;
    },
    types: () => actions.map((a) => a.type),
    log: captured,
    holdFlushes: () => {
      holding = true;
    },
    releaseFlushes: () => {
      holding = false;
      const waiting = held;
      held = [];
      waiting.forEach((resolve) => resolve());
    },
    release: () => captured.release(),
  };
}

/** Runs the fake timers and the promises they let go until nothing is left to run. */
export async function settle(): Promise<void> {
  await jest.runAllTimersAsync();
}
