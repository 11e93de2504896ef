/**
 * Headless Chromium driven over the DevTools protocol by hand, with only the domains a page load
 * needs. Playwright enables the network domain on every page it opens, and with it Chromium
 * records, for every request a script starts, the script's stack as the request's initiator: a
 * page's first fetch then has V8 work out the source positions of the whole start script, 20 to
 * 35 ms of its main thread, which no player's browser spends (0.5 ms for the same call with no
 * DevTools attached).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_FLAGS } from '../../e2e/browser.mjs';
import { temporaryDir } from './cloudProcess';

/**
 * The flags e2e/browser.mjs starts Chromium with, for the same browser, and those with which
 * Playwright keeps a page it opened a foreground page, as a player's is: a page the protocol opens
 * is otherwise a background one, whose renderer and timers Chromium slows.
 */
const FLAGS = [
  '--headless',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  ...CHROMIUM_FLAGS,
];

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface BarePage {
  /** Sends a command to the page's target. */
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export interface BareChromium {
  /** A page of its own browser context (no cache, no storage shared with another page). */
  newPage(): Promise<BarePage>;
  close(): Promise<void>;
}

export function launchBareChromium(executablePath: string): BareChromium {
  const profile = temporaryDir('chromium');
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child: ChildProcess = spawn(
    executablePath,
    [...FLAGS, ...sandbox, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, (reply: Reply) => void>();
  let lastId = 0;
  let unread = Buffer.alloc(0);
  // The pipe carries one JSON message after another, each ended by a NUL byte; a message is
  // decoded once whole, as a chunk may end inside a character.
  fromBrowser.on('data', (data: Buffer) => {
    unread = Buffer.concat([unread, data]);
    for (let end = unread.indexOf(0); end >= 0; end = unread.indexOf(0)) {
      const reply = JSON.parse(unread.subarray(0, end).toString('utf8')) as Reply;
      unread = unread.subarray(end + 1);
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    }
  });
  // A browser that ends, or a pipe that breaks, fails every command still waiting rather than
  // leaving the benchmark waiting for ever, or ending it before its servers are stopped.
  let ended: Error | null = null;
  const failWaiting = (error: Error) => {
    ended ??= error;
    for (const answer of [...waiting.values()]) answer({ error: { message: ended.message } });
  };
  child.once('exit', (code, signal) =>
    failWaiting(new Error(`Chromium ended (${signal ?? code})`)),
  );
  toBrowser.on('error', failWaiting);
  fromBrowser.on('error', failWaiting);

  function send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    lastId += 1;
    const id = lastId;
    return new Promise((resolve, reject) => {
      if (ended !== null) {
        reject(new Error(`${method}: ${ended.message}`));
        return;
      }
      waiting.set(id, (reply) => {
        waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  return {
    async newPage() {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      return {
        send: (method, params) => send(method, params, sessionId as string),
        close: async () => {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      // Asked to close, Chromium ends its own processes before it exits; they write to the
      // profile until then.
      const exited = new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) done(undefined);
        else child.once('exit', done);
      });
      await send('Browser.close').catch(() => child.kill());
      await exited;
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    },
  };
}
