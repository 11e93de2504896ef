import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './cloudProcess';
import type { FromWriter, ToWriter } from './writerProcess';

/**
 * Players' devices for the write rate, spread over a few processes (writerProcess.ts): each
 * player's client is a device of its own, so fifty of them must not share one event loop, or
 * the figure would measure that loop instead of the local cloud. Player n lives in process
 * n mod the number of processes, so any first few players are spread evenly.
 */
export class WriterPool {
  private constructor(
    private readonly children: ChildProcess[],
    private readonly players: number,
  ) {}

  static async start(url: string, players: number, processes: number): Promise<WriterPool> {
    const children = Array.from({ length: processes }, () =>
      fork(path.join(ROOT, 'bench', 'lib', 'writerProcess.ts'), [], {
        cwd: ROOT,
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      }),
    );
    const pool = new WriterPool(children, players);
    try {
      await Promise.all(
        children.map((child, i) =>
          pool.ask(child, { type: 'setUp', url, players: pool.share(i, players) }, 'ready'),
        ),
      );
    } catch (error) {
      children.forEach((child) => child.kill());
      throw error;
    }
    return pool;
  }

  /** How many of the first `clients` players live in process `i`. */
  private share(i: number, clients: number): number {
    const n = this.children.length;
    return Math.floor(clients / n) + (i < clients % n ? 1 : 0);
  }

  private ask<T extends FromWriter['type']>(
    child: ChildProcess,
    message: ToWriter,
    answer: T,
  ): Promise<Extract<FromWriter, { type: T }>> {
    return new Promise((resolve, reject) => {
      const heard = (reply: FromWriter) => {
        child.off('exit', ended);
        if (reply.type === answer) resolve(reply as Extract<FromWriter, { type: T }>);
        else reject(new Error(`a writer process failed: ${JSON.stringify(reply)}`));
      };
      const ended = (code: number | null) => {
        child.off('message', heard);
        reject(new Error(`a writer process ended with ${code}`));
      };
      child.once('message', heard);
      child.once('exit', ended);
      child.send(message);
    });
  }

  /**
   * Writes per second of the first `clients` players, all starting at the same moment: every
   * write made in the window, over the time until the last one was acknowledged.
   */
  async writesPerSecond(clients: number, windowMs: number): Promise<number> {
    if (clients > this.players) throw new Error(`the pool has only ${this.players} players`);
    const startAt = Date.now() + 50;
    const runs = await Promise.all(
      this.children
        .map((child, i) => ({ child, count: this.share(i, clients) }))
        .filter(({ count }) => count > 0)
        .map(({ child, count }) =>
          this.ask(child, { type: 'run', clients: count, startAt, windowMs }, 'ran'),
        ),
    );
    const writes = runs.reduce((sum, run) => sum + run.writes, 0);
    return (writes * 1000) / Math.max(...runs.map((run) => run.ms));
  }

  /** Stops every process; gives the errors their app code logged. */
  async stop(): Promise<string[]> {
    const stopped = await Promise.all(
      this.children.map((child) =>
        this.ask(child, { type: 'stop' }, 'stopped').catch(() => ({ errors: [] as string[] })),
      ),
    );
    await Promise.all(
      this.children.map((child) =>
        child.exitCode !== null ? null : new Promise((done) => child.once('exit', done)),
      ),
    );
    return stopped.flatMap((reply) => reply.errors);
  }
}
