import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { sendFile } from './files';

/**
 * Serves the web build of the app. The app is a single page: a GET for a path that is not a
 * file gets index.html, and the app's own router takes it from there.
 */
export function serveWebApp(
  webDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): void {
  const root = path.resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  const file = inside && isFile(candidate) ? candidate : path.join(root, 'index.html');
  if (!isFile(file)) {
    const text = 'The web app has not been built yet: run "npm run web:build".\n';
    res.writeHead(404, {
      'content-type': 'text/plain; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    res.end(text);
    return;
  }
  const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
  sendFile(req, res, file, fs.statSync(file).size, { 'cache-control': cache });
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
