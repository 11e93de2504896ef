/**
 * The part of `fetch` that the local cloud clients use, over node:http. Under jest-expo the
 * global `fetch` is Expo's native one, which has no network in tests; the clients take their
 * `fetch` as an option, and the tests against a real local cloud hand them this one.
 */
import http from 'node:http';

import type { FetchFunction } from '../../identity/localCloudHttp';

export const nodeHttpFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      input,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
        });
      },
    );
    request.on('error', reject);
    if (init.signal) {
      init.signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
    }
    request.end(typeof init.body === 'string' ? init.body : undefined);
  })) as unknown as FetchFunction;
