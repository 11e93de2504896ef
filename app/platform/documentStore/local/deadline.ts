/** A clock that only moves forward, in ms; the device's time of day may be set back. */
export const now = (): number => performance.now();

/**
 * A moment at which `onDue` runs, moved as often as one likes for the cost of noting a number:
 * the socket pushes its deadlines back for every message it carries, and setting a timer again
 * each time cost a chat message as much as parsing it did. The one timer, when it fires before
 * the moment, waits on for what is left; only a moment made earlier sets it again.
 */
export class Deadline {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerAt = 0;
  private at = 0;

  /** `keepsAlive: false`: in Node (scripts, tests) the timer alone keeps no process alive. */
  constructor(
    private readonly onDue: () => void,
    private readonly keepsAlive = true,
  ) {}

  /** Whether a moment is set and has not come yet. */
  get pending(): boolean {
    return this.timer !== null;
  }

  /** Sets the moment to `at` (by `now`), earlier or later than one set before. */
  set(at: number): void {
    this.at = at;
    if (this.timer !== null && this.timerAt <= at) return;
    this.clearTimer();
    this.startTimer();
  }

  clear(): void {
    this.clearTimer();
  }

  private startTimer(): void {
    this.timerAt = this.at;
    this.timer = setTimeout(() => this.fired(), Math.max(0, this.at - now()));
    if (!this.keepsAlive) (this.timer as { unref?: () => void }).unref?.();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private fired(): void {
    this.timer = null;
    if (now() < this.at) {
      this.startTimer();
      return;
    }
    this.onDue();
  }
}
