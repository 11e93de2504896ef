import type { KeyValueStorage } from '../createAppStore';

/** A key-value storage in memory for tests, with an optional delay before each read answers. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  private pendingReads: (() => void)[] = [];

  constructor(private readonly options: { holdReads?: boolean } = {}) {}

  getItem(key: string): Promise<string | null> {
    const answer = () => this.entries.get(key) ?? null;
    if (!this.options.holdReads) return Promise.resolve(answer());
    return new Promise((resolve) => this.pendingReads.push(() => resolve(answer())));
  }

  setItem(key: string, value: string): Promise<void> {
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
