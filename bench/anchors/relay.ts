/**
 * The chat anchors, as a process of their own like the local cloud: a WebSocket server that hands
 * every message it gets to its other clients. With `commit`, each message is first committed
 * alone to a bare durable database, as the least a durable chat can do.
 *
 *   node --import tsx bench/anchors/relay.ts relay|commit
 */
import { WebSocketServer, type WebSocket } from 'ws';

import { openBareDatabase } from './bareDatabase';

const commit = process.argv[2] === 'commit';
const database = commit ? openBareDatabase() : null;
const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
const clients = new Set<WebSocket>();

server.on('connection', (socket) => {
  clients.add(socket);
  socket.on('close', () => clients.delete(socket));
  socket.on('message', (data) => {
    const text = String(data);
    database?.insert(text);
    for (const other of clients) if (other !== socket) other.send(text);
  });
});
server.on('listening', () => {
  const address = server.address();
  console.log(`relay listening on ${typeof address === 'object' ? address?.port : address}`);
});
process.once('SIGTERM', () => {
  server.close();
  database?.close();
  process.exit(0);
});
