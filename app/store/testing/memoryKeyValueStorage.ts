import type { KeyValueStorage } from '../createAppStore';

export interface MemoryStorageOptions {
  /** Reads wait until `releaseReads` is called. */
  holdReads?: boolean;
  /** Reads fail with this error. */
  readError?: Error;
  /** Writes fail with this error and change nothing. */
  writeError?: Error;
}

/**
 * A key-value storage in memory for tests, with an optional delay before each read answers and
 * optional failures of reads or writes.
 */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  private pendingReads: (() => void)[] = [];

  constructor(private readonly options: MemoryStorageOptions = {}) {}

  getItem(key: string): Promise<string | null> {
    if (this.options.readError) return Promise.reject(this.options.readError);
    const answer = () => this.entries.get(key) ?? null;
    if (!this.options.holdReads) return Promise.resolve(answer());
    return new Promise((resolve) => this.pendingReads.push(() => resolve(answer())));
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.options.writeError) return Promise.reject(this.options.writeError);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  /** Lets every held read answer. */
  releaseReads(): void {
    const reads = this.pendingReads;
    this.pendingReads = [];
    reads.forEach((answer) => answer());
  }
}
