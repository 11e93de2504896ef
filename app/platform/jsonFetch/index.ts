/**
 * GET a document by its web address and parse it as JSON. The same HTTP client serves both
 * backends: the documents the admin tools load live at ordinary web addresses either way.
 */
import { messageOf, ReasonError } from '../platformErrors';

/** Reads JSON documents at ordinary web addresses. */
export interface JsonFetchService {
  fetchJson(address: string | null | undefined): Promise<unknown>;
}

export type JsonFetchReason = 'no-address' | 'network' | 'status' | 'not-json';

export class JsonFetchError extends ReasonError<JsonFetchReason> {
  constructor(reason: JsonFetchReason, message: string, status?: number) {
    super('JsonFetchError', reason, message, status);
  }
}

/**
 * The address as a URL when it is one that may be fetched. Only http and https: a `file:`,
 * `data:` or `javascript:` address typed into an admin field must never be read. A relative
 * address is taken against `base` when one is given, and refused otherwise.
 */
export function fetchableUrl(address: string | null | undefined, base?: string): URL | undefined {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return undefined;
  try {
    const url = new URL(trimmed, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export async function fetchJson(address: string | null | undefined): Promise<unknown> {
  const url = fetchableUrl(address);
  if (url === undefined) {
    const shown = (address ?? '').trim();
    throw new JsonFetchError(
      'no-address',
      shown === '' ? 'no address given' : `not an http or https address: ${shown}`,
    );
  }
  let response: Response;
  try {
    response = await fetch(url.toString(), {
      method: 'GET',
      headers: { accept: 'application/json' },
    });
  } catch (error) {
    throw new JsonFetchError('network', `could not reach ${url}: ${messageOf(error)}`);
  }
  if (!response.ok) {
    throw new JsonFetchError('status', `${url} answered ${response.status}`, response.status);
  }
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    throw new JsonFetchError('network', `the body of ${url} broke off: ${messageOf(error)}`);
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new JsonFetchError('not-json', `the body of ${url} is not JSON`);
  }
}

export const jsonFetch: JsonFetchService = { fetchJson };
