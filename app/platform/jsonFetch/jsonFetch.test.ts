/*
 * Checks that fetchJson parses a good answer and turns each kind of failure into a JsonFetchError
 * with its own reason. A fresh mock replaces the global fetch before each test, so no request
 * leaves the machine, while the answers are real Response objects whose status and body behave as
 * usual.
 */
import { fetchJson, JsonFetchError, type JsonFetchReason } from './index';

type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit?]>;

function answer(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

/**
 * A promise that fulfils gives undefined, so a failure that did not happen shows up as a mismatch
 * with the expected reason.
 */
async function reasonOf(promise: Promise<unknown>): Promise<JsonFetchReason | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFetchError);
    return (error as JsonFetchError).reason;
  }
}

describe('fetchJson', () => {
  let fetchMock: FetchMock;

  beforeEach(() => {
    fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('gets the address and gives the parsed body', async () => {
    fetchMock.mockResolvedValue(answer(200, '[{"ID":"s1"}]'));
    await expect(fetchJson(' https://example.test/songs.json ')).resolves.toEqual([{ ID: 's1' }]);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://example.test/songs.json',
      expect.objectContaining({ method: 'GET' }),
    );
  });

  // The file and script addresses parse as URLs but have the wrong protocol; "songs.json" does not
  // parse at all without a base.
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['text that is no address', 'songs.json'],
  ])('refuses %s without fetching', async (_case, address) => {
    expect(await reasonOf(fetchJson(address))).toBe('no-address');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Replies are functions so that the rejected promise is made only when fetch is called. The 404
  // has a valid JSON body, yet the status is checked before the body is read.
  it.each<[string, () => Promise<Response>, JsonFetchReason]>([
    ['a network error', () => Promise.reject(new TypeError('offline')), 'network'],
    ['a 404', () => Promise.resolve(answer(404, '{"error":"nope"}')), 'status'],
    ['a 500', () => Promise.resolve(answer(500, '')), 'status'],
    ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>hi</html>')), 'not-json'],
    ['an empty body', () => Promise.resolve(answer(200, '')), 'not-json'],
  ])('fails on %s', async (_case, reply, reason) => {
    fetchMock.mockImplementation(reply);
    expect(await reasonOf(fetchJson('http://example.test/levels.json'))).toBe(reason);
  });

  it('keeps the status of a refused request', async () => {
    fetchMock.mockResolvedValue(answer(403, ''));
    await expect(fetchJson('https://example.test/a.json')).rejects.toMatchObject({ status: 403 });
  });
});
