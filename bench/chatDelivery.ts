/**
 * Chat delivery: the time from one player's client sending a message to the other player's
 * listener having it, through the app's own document store client and a real local cloud,
 * against a raw WebSocket relay hop and against one bare durable commit plus that hop.
 */
import { performance } from 'node:perf_hooks';

import { threadDoc, threadMessagesCollection } from '../app/actions/cloud/collections';
import { chatMessagesQuery } from '../app/actions/cloud/queries';
import { median, type SectionResult } from './lib/figures';
import { openSocket, startRelay } from './lib/anchorProcess';
import { startCloud } from './lib/cloudProcess';
import { monotonicMs, startChatReader } from './lib/chatReader';
import { signUpPlayer, threadRecord, type BenchPlayer } from './lib/players';

const MESSAGES_PER_ROUND = 30;

type SendAndWait = (n: number) => Promise<number>;

async function timeMessages(send: SendAndWait): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < MESSAGES_PER_ROUND; n += 1) {
    times.push(await send(n));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return median(times);
}

/**
 * Two players of one thread, each listening to the chat as the chat screen does; the reader's
 * app runs in a process of its own, as on its own device.
 */
async function appChat(baseUrl: string): Promise<{ send: SendAndWait; close(): void }> {
  const sender: BenchPlayer = await signUpPlayer(baseUrl);
  const reader: BenchPlayer = await signUpPlayer(baseUrl);
  const thread = `${sender.uid}-${reader.uid}`;
  await sender.store.setDoc(
    threadDoc(thread),
    threadRecord(thread, sender.uid, reader.uid, Date.now()),
  );
  const reading = await startChatReader(baseUrl, reader, thread);
  const stopSender = sender.store.onSnapshot(chatMessagesQuery(thread, 0), () => undefined);
  let sent = 0;
  const send: SendAndWait = async (n) => {
    sent += 1;
    const id = `m-${sent}`;
    const arrived = reading.arrival(id);
    const started = monotonicMs();
    const written = sender.store.addDoc(threadMessagesCollection(thread), {
      _id: id,
      text: `Message ${n} of the benchmark`,
      createdAt: Date.now(),
      user: { _id: sender.uid, name: 'Bench Player', avatar: '' },
    });
    // Timed until the reader has it, as the relay hop is timed until its reader has the text;
    // the sender's answer is still awaited before the next message, and a failed write fails.
    const at = await Promise.race([arrived, written.then(() => arrived)]);
    await written;
    return at - started;
  };
  return {
    send,
    close: () => {
      reading.stop();
      stopSender();
    },
  };
}

async function relayHop(port: number): Promise<{ send: SendAndWait; close(): void }> {
  const sender = await openSocket(`ws://127.0.0.1:${port}`);
  const reader = await openSocket(`ws://127.0.0.1:${port}`);
  let arrived: () => void = () => {};
  reader.on('message', () => arrived());
  return {
    send: async (n) => {
      const got = new Promise<void>((resolve) => (arrived = resolve));
      const started = performance.now();
      sender.send(
        JSON.stringify({
          _id: `m-${n}`,
          text: `Message ${n} of the benchmark`,
          createdAt: Date.now(),
        }),
      );
      await got;
      return performance.now() - started;
    },
    close: () => {
      sender.close();
      reader.close();
    },
  };
}

export async function chatDelivery(rounds: number): Promise<SectionResult> {
  const [cloud, relay, committing] = await Promise.all([
    startCloud(),
    startRelay('relay'),
    startRelay('commit'),
  ]);
  const seen = { app: [] as number[], hop: [] as number[], commit: [] as number[] };
  const clients: { close(): void }[] = [];
  try {
    const app = await appChat(cloud.url);
    const hop = await relayHop(relay.port);
    const commitHop = await relayHop(committing.port);
    clients.push(app, hop, commitHop);
    await timeMessages(app.send); // a warm-up round, for each
    await timeMessages(hop.send);
    await timeMessages(commitHop.send);
    for (let round = 0; round < rounds; round += 1) {
      seen.app.push(await timeMessages(app.send));
      seen.hop.push(await timeMessages(hop.send));
      seen.commit.push(await timeMessages(commitHop.send));
    }
  } finally {
    // A failed setup stops the processes too, so that none outlives the benchmark.
    clients.forEach((client) => client.close());
    await Promise.all([cloud.stop(), relay.stop(), committing.stop()]);
  }
  const delivery = median(seen.app);
  return {
    figures: [
      {
        name: 'chat delivery',
        value: delivery,
        anchorName: 'raw WebSocket relay hop',
        anchor: median(seen.hop),
        unit: 'ms',
        target: '<= 3x',
      },
      {
        name: 'chat delivery',
        value: delivery,
        anchorName: 'durable commit + relay hop',
        anchor: median(seen.commit),
        unit: 'ms',
        target: '<= 1.3x',
      },
    ],
    notes: [],
  };
}
