import type Database from 'better-sqlite3';
import type { Db } from './database';

/** How many versions one reservation holds. */
const BLOCK = 1000;

/**
 * The versions the writes give their documents: each higher than any given before, a restart
 * included. They are handed out in memory from a block reserved ahead in the counters table, in
 * the transaction of the write that first needs it, so that a write costs no statement of its
 * own for its version. A restart goes on above the last block reserved (the versions it left
 * unused are skipped).
 */
export class VersionCounter {
  private readonly reserve: Database.Statement<
    [{ given: number; block: number }],
    { value: number }
  >;
  private next: number;
  /** The last version of the block reserved; 0 when a reservation may have been undone. */
  private reservedThrough = 0;

  constructor(db: Db) {
    // Above the versions given so far and above what is stored: another store on the same
    // database may have reserved further.
    this.reserve = db.prepare(
      "INSERT INTO counters (name, value) VALUES ('version', @given + @block) " +
        'ON CONFLICT (name) DO UPDATE SET value = max(value, @given) + @block RETURNING value',
    );
    const stored = db
      .prepare<[], { value: number }>("SELECT value FROM counters WHERE name = 'version'")
      .get();
    this.next = (stored?.value ?? 0) + 1;
  }

  /** The next version; to be called inside the write's transaction. */
  take(): number {
    if (this.next > this.reservedThrough) {
      this.reservedThrough = this.reserve.get({ given: this.next - 1, block: BLOCK })!.value;
      this.next = this.reservedThrough - BLOCK + 1;
    }
    const version = this.next;
    this.next += 1;
    return version;
  }

  /**
   * A write's transaction or savepoint was undone, and with it, perhaps, the reservation it made:
   * the next version is reserved again (above every one given so far).
   */
  undone(): void {
    this.reservedThrough = 0;
  }
}
