import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The id tokens: compact JWTs signed with HS256 under the server's secret. Only this exact
 * header is accepted, so a token cannot pick its own algorithm ("none" or another key type).
 */
export const ISSUER = 'melodeck-local';
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export interface IdTokenClaims {
  sub: string;
  email: string;
  name: string;
  admin?: boolean;
  /** The account's token generation when it was issued; a later generation ends the token. */
  gen?: number;
}

interface Payload extends IdTokenClaims {
  iss: string;
  iat: number;
  exp: number;
}

export type VerifiedClaims = IdTokenClaims & { exp: number };

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: Buffer, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signIdToken(
  secret: Buffer,
  claims: IdTokenClaims,
  ttlSeconds: number,
  now = Date.now(),
): string {
  const iat = Math.floor(now / 1000);
  // Rounded up, so that a token lives at least the `expiresIn` that goes with it: rounded down, a
  // token signed late in a second would die up to a second before its holder renews it.
  const exp = Math.ceil(now / 1000) + ttlSeconds;
  const payload: Payload = { ...claims, iss: ISSUER, iat, exp };
  const input = `${HEADER}.${base64url(JSON.stringify(payload))}`;
  return `${input}.${signature(secret, input).toString('base64url')}`;
}

/** The claims of a valid, unexpired token of this server; null for anything else. */
export function verifyIdToken(
  secret: Buffer,
  token: unknown,
  now = Date.now(),
): VerifiedClaims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let payload: Partial<Payload>;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Partial<Payload>;
  } catch {
    return null;
  }
  if (
    payload.iss !== ISSUER ||
    typeof payload.sub !== 'string' ||
    typeof payload.exp !== 'number'
  ) {
    return null;
  }
  if (payload.exp * 1000 <= now) return null;
  return {
    sub: payload.sub,
    email: String(payload.email ?? ''),
    name: String(payload.name ?? ''),
    exp: payload.exp,
    ...(payload.admin === true ? { admin: true } : {}),
    gen: Number.isSafeInteger(payload.gen) ? payload.gen : 0,
  };
}
