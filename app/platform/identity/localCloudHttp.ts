/**
 * POSTs JSON to the local cloud and reads its answer, in the shape of its wire protocol: a body
 * of JSON on success, `{ error: { code, message } }` with a 4xx or 5xx status on failure.
 */
import { messageOf } from '../platformErrors';

export type FetchFunction = typeof fetch;

export interface LocalCloudAnswer {
  ok: boolean;
  status: number;
  body: unknown;
}

/** The request never got an answer: no network, server down, or aborted. */
export class LocalCloudUnreachable extends Error {
  readonly aborted: boolean;

  constructor(message: string, aborted: boolean) {
    super(message);
    this.name = 'LocalCloudUnreachable';
    this.aborted = aborted;
  }
}

export interface PostOptions {
  idToken?: string;
  signal?: AbortSignal;
  /** Send and accept cookies even when the local cloud is on another origin (the web session). */
  withCookies?: boolean;
}

export async function postJson(
  fetchFn: FetchFunction,
  url: string,
  body: unknown,
  options: PostOptions = {},
): Promise<LocalCloudAnswer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.idToken !== undefined) headers.authorization = `Bearer ${options.idToken}`;
  let response: Response;
  try {
    response = await fetchFn(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: options.signal,
      credentials: options.withCookies ? 'include' : 'same-origin',
    });
  } catch (error) {
    const aborted = options.signal?.aborted === true;
    const reason = messageOf(error);
    throw new LocalCloudUnreachable(`The local cloud could not be reached: ${reason}`, aborted);
  }
  const text = await response.text();
  let parsed: unknown = null;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { error: { code: 'internal', message: `Not JSON: ${text.slice(0, 200)}` } };
    }
  }
  return { ok: response.ok, status: response.status, body: parsed };
}

/** The error code and message of a refusal, or of an answer that fits no known shape. */
export function errorOf(answer: LocalCloudAnswer): { code: string; message: string } {
  const error = (answer.body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  return {
    code: typeof error?.code === 'string' ? error.code : 'internal',
    message: typeof error?.message === 'string' ? error.message : `HTTP ${answer.status}`,
  };
}
