/**
 * The reading player of the chat benchmark, in a process of its own as on a device of its own,
 * so that the sender's work never holds up what the reader's app does with a message. It listens
 * to the chat as the chat screen does, through the app's own document store client, and tells
 * the benchmark over IPC when each message arrived, by the machine's monotonic clock (the one
 * `process.hrtime` reads in every process).
 *
 *   started by `startChatReader` below; told { baseUrl, uid, idToken, thread } over IPC
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chatMessagesQuery } from '../../app/actions/cloud/queries';
import { captureLog } from '../../app/platform/log';
import { ROOT } from './cloudProcess';
import { playerFor, type BenchPlayer } from './players';

interface Setup {
  baseUrl: string;
  uid: string;
  idToken: string;
  thread: string;
}

type ReaderMessage = { listening: true } | { arrived: string; at: number } | { error: string };

/** Now by the monotonic clock all processes share, in ms. */
export const monotonicMs = (): number => Number(process.hrtime.bigint()) / 1e6;

function read({ baseUrl, uid, idToken, thread }: Setup): void {
  // The app's log lines would go out with the benchmark's table.
  captureLog();
  const tell = (message: ReaderMessage) => process.send!(message);
  let listening = false;
  playerFor(baseUrl, uid, idToken).store.onSnapshot(
    chatMessagesQuery(thread, 0),
    (changes) => {
      const at = monotonicMs();
      if (!listening) tell({ listening: (listening = true) });
      for (const change of changes) {
        const id = (change.data as { _id?: unknown } | undefined)?._id;
        if (change.kind === 'added' && typeof id === 'string') tell({ arrived: id, at });
      }
    },
    (error) => tell({ error: error.message }),
  );
}

if (require.main === module) {
  process.once('message', (setup: Setup) => read(setup));
  process.once('disconnect', () => process.exit(0));
}

/** The reader's process, listening; `arrival(id)` settles with the time message `id` arrived. */
export async function startChatReader(
  baseUrl: string,
  reader: BenchPlayer,
  thread: string,
): Promise<{ arrival(id: string): Promise<number>; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'chatReader.ts')],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  const waiting = new Map<string, { resolve(at: number): void; reject(error: Error): void }>();
  const failed = (error: Error) => {
    waiting.forEach((wait) => wait.reject(error));
    waiting.clear();
  };
  const listening = new Promise<void>((resolve, reject) => {
    child.on('message', (message: ReaderMessage) => {
      if ('listening' in message) resolve();
      else if ('arrived' in message) waiting.get(message.arrived)?.resolve(message.at);
      else {
        const error = new Error(`the chat reader failed: ${message.error}`);
        reject(error);
        failed(error);
      }
    });
    child.once('exit', (code) => {
      const error = new Error(`the chat reader ended with ${code}`);
      reject(error);
      failed(error);
    });
  });
  const setup: Setup = { baseUrl, uid: reader.uid, idToken: reader.idToken, thread };
  child.send(setup);
  await listening;
  return {
    arrival: (id) =>
      new Promise((resolve, reject) =>
        waiting.set(id, {
          resolve: (at) => {
            waiting.delete(id);
            resolve(at);
          },
          reject,
        }),
      ),
    stop: () => {
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
    },
  };
}
