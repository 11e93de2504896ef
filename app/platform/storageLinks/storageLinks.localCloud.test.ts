/**
 * Download addresses from a real local cloud, started in this process on a free port with a
 * temporary data directory, asked for as a player who signed up on its own identity.
 */
import { startLocalCloud, type LocalCloud } from '../../../server';
import { nodeHttpFetch } from '../documentStore/testing/nodeHttpFetch';
import type { IdentityClient } from '../identity';
import { createLocalIdentity } from '../identity/localIdentity';
import { createMemoryCredentialStore } from '../identity/refreshCredential';
import { rejectionOf } from '../testing/rejectionOf';
import { createLocalStorageLinks } from './local';
import { StorageLinkError } from './types';

const silentLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

// A picture that every local cloud holds from its first start.
const SAMPLE_PICTURE = 'avatars/account1.png';

let cloud: LocalCloud;
let identity: IdentityClient;

beforeAll(async () => {
  cloud = await startLocalCloud({ logger: silentLogger });
  identity = createLocalIdentity({
    baseUrl: cloud.url,
    credentials: createMemoryCredentialStore(),
    fetch: nodeHttpFetch,
  });
});

afterAll(async () => {
  await cloud.close();
});

const links = () =>
  createLocalStorageLinks({ baseUrl: cloud.url, identity: () => identity, fetch: nodeHttpFetch });

describe('local storage links against the local cloud', () => {
  it('gives a signed-in player the address of a stored object, and "not-found" for none', async () => {
    await identity.signUp({
      email: 'links@example.test',
      password: 'a long enough password',
      name: 'Links Player',
      givenName: 'Links',
      familyName: 'Player',
      photo: '',
    });
    const url = await links().downloadUrl(SAMPLE_PICTURE);
    expect(url).toBe(`${cloud.url}/storage/o/avatars/account1.png`);
    expect((await nodeHttpFetch(url)).status).toBe(200);

    const missing = await rejectionOf(
      links().downloadUrl('audio/hindi/missing.mp3'),
      StorageLinkError,
    );
    expect(missing.reason).toBe('not-found');
  });

  it('fails, clearly, for nobody signed in', async () => {
    await identity.revoke();
    const refused = await rejectionOf(links().downloadUrl(SAMPLE_PICTURE), StorageLinkError);
    expect(refused.reason).toBe('unavailable');
    expect(refused.message).toContain('not signed in');
  });
});
