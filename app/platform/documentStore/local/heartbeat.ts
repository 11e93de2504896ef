import { Deadline, now } from './deadline';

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
  private readonly deadline = new Deadline(() => this.due());
  /** A check was made and nothing has come in since. */
  private awaitingAnswer = false;

  constructor(
    private readonly timing: HeartbeatTiming,
    private readonly check: () => void,
    private readonly giveUp: () => void,
  ) {}

  /** Starts the watch, or restarts its silence: the connection has just shown that it is alive. */
  heard(): void {
    this.awaitingAnswer = false;
    this.deadline.set(now() + this.timing.silenceMs);
  }

  stop(): void {
    this.deadline.clear();
    this.awaitingAnswer = false;
  }

  private due(): void {
    if (this.awaitingAnswer) {
      this.awaitingAnswer = false;
      this.giveUp();
      return;
    }
    this.awaitingAnswer = true;
    this.deadline.set(now() + this.timing.answerMs);
    this.check();
  }
}
