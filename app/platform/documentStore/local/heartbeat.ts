/**
 * How long the live query socket may stay silent before the app checks it, and how long the
 * check may go unanswered before the socket counts as dead. A connection can die without the
 * operating system noticing for minutes (a phone changing networks, a sleeping laptop, a router
 * forgetting the flow); these bound how long an open chat can stop updating.
 */
export interface HeartbeatTiming {
  silenceMs: number;
  answerMs: number;
}

export const DEFAULT_HEARTBEAT: HeartbeatTiming = { silenceMs: 25_000, answerMs: 10_000 };

/**
 * Watches one connection for silence: `heard` is called for everything that comes in. After
 * `silenceMs` without anything, `check` is called (it sends a ping when it can); when nothing
 * comes in for `answerMs` more, `giveUp` is called once and the watch ends.
 */
export class Heartbeat {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly timing: HeartbeatTiming,
    private readonly check: () => void,
    private readonly giveUp: () => void,
  ) {}

  /** Starts or restarts the watch: the connection has just shown that it is alive. */
  heard(): void {
    this.stop();
    this.timer = setTimeout(() => this.silent(), this.timing.silenceMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private silent(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.giveUp();
    }, this.timing.answerMs);
    this.check();
  }
}
