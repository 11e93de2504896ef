import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { chooseEncoding, ENCODED_SUFFIX, type Encoding } from './compression';
import { sendFile } from './files';
import { contentType } from './http';

/** A name that carries its contents' hash (the bundler's, or our fonts'), so it never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file: for good when its name changes with its contents; never
 * without asking for the page itself, which names the current ones; an hour for the rest.
 */
export function cacheControl(file: string): string {
  if (path.basename(file) === 'index.html') return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * Serves the web build of the app. The app is a single page: a GET for a path that is not a
 * file gets index.html, and the app's own router takes it from there. A file that the build
 * compressed (`file.br`, `file.gz` beside it) goes compressed to a browser that takes it.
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
  const headers: Record<string, string> = { 'cache-control': cacheControl(file) };
  const encodings = (Object.keys(ENCODED_SUFFIX) as Encoding[]).filter((e) =>
    isFile(file + ENCODED_SUFFIX[e]),
  );
  if (encodings.length === 0) {
    sendFile(req, res, file, fs.statSync(file).size, headers);
    return;
  }
  headers.vary = 'accept-encoding';
  // A range counts bytes of the file itself, so it is answered from the file as it is.
  const encoding = req.headers.range
    ? null
    : chooseEncoding(req.headers['accept-encoding'], encodings);
  if (encoding === null) {
    sendFile(req, res, file, fs.statSync(file).size, headers);
    return;
  }
  const encoded = file + ENCODED_SUFFIX[encoding];
  sendFile(req, res, encoded, fs.statSync(encoded).size, {
    ...headers,
    'content-type': contentType(file),
    'content-encoding': encoding,
  });
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
