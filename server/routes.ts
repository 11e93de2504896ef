/*
 * Maps HTTP requests onto the identity, document and storage services. The handler made by
 * createRequestHandler picks an area by path prefix, passes the request to that area's route
 * function, and leaves other GET and HEAD requests to serveWeb. Routes and their helpers refuse by
 * throwing, and one catch in the handler turns the error into a response, logging it when its code
 * is internal. Database routes and uploads identify the caller first, while the auth routes work
 * from the credentials sent to them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DocumentService } from './documentService';
import { ApiError, asApiError, badRequest } from './errors';
import {
  DOWNLOAD_PREFIX,
  downloadUrl,
  objectPathOfUrl,
  parseObjectPath,
  type FileStorage,
} from './storage';
import { sendFile } from './files';
import { bearerToken, cookie, readJsonObject, sendError, sendJson } from './http';
import { readNewAccount, type Identity, type Session } from './identity';
import type { Logger } from './logger';
import type { Caller } from './rules';

export const REFRESH_COOKIE = 'melodeck_refresh';
/**
 * 180 days in seconds, 15,552,000.
 */
const COOKIE_MAX_AGE = 180 * 24 * 3600;

export interface Services {
  identity: Identity;
  documents: DocumentService;
  storage: FileStorage;
  logger: Logger;
}

/**
 * Path=/auth keeps the browser from sending the token with database, storage or page requests, and
 * HttpOnly hides it from page scripts. The token is encoded because a semicolon would end the
 * cookie's value. A maxAge of 0 makes the browser drop the cookie.
 */
function refreshCookie(token: string, maxAge: number): string {
  return `${REFRESH_COOKIE}=${encodeURIComponent(token)}; Path=/auth; HttpOnly; SameSite=Strict; Max-Age=${maxAge}`;
}

function sendSession(res: ServerResponse, session: Session): void {
  sendJson(res, 200, session, {
    'set-cookie': refreshCookie(session.refreshToken, COOKIE_MAX_AGE),
  });
}

/** The refresh credential: in the body from a native app, else the web app's cookie. */
function refreshCredential(req: IncomingMessage, body: Record<string, unknown>): string | null {
  // A refreshToken that is present decides the matter: null or an empty text is refused and does
  // not fall back to the cookie.
  if (body.refreshToken !== undefined) {
    if (typeof body.refreshToken !== 'string' || body.refreshToken === '') {
      throw badRequest('refreshToken must be a non-empty text');
    }
    return body.refreshToken;
  }
  return cookie(req, REFRESH_COOKIE);
}

function callerOf(services: Services, req: IncomingMessage): Caller {
  const verified = services.identity.verify(bearerToken(req));
  if (!verified) throw new ApiError('unauthenticated', 'A valid id token is needed');
  return verified.caller;
}

async function authRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
): Promise<void> {
  const body = await readJsonObject(req);
  const { identity } = services;
  switch (action) {
    case 'signup':
      sendSession(res, await identity.signUp(readNewAccount(body)));
      return;
    case 'signin':
      sendSession(
        res,
        await identity.signIn(body.email, body.password, req.socket.remoteAddress ?? ''),
      );
      return;
    case 'refresh': {
      const token = refreshCredential(req, body);
      if (!token) throw new ApiError('unauthenticated', 'No refresh credential was sent');
      sendSession(res, identity.refresh(token));
      return;
    }
    case 'revoke': {
      const token = refreshCredential(req, body);
      // Without a credential there is nothing to revoke, yet the answer is still 200 and clears
      // the cookie.
      if (token) identity.revoke(token);
      sendJson(res, 200, {}, { 'set-cookie': refreshCookie('', 0) });
      return;
    }
    default:
      throw new ApiError('not-found', `No such request: /auth/${action}`);
  }
}

async function dbRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
): Promise<void> {
  // Comes before the body is read, so a request without a valid token is refused whatever it
  // carries.
  const caller = callerOf(services, req);
  const body = await readJsonObject(req);
  const { documents } = services;
  switch (action) {
    case 'get':
    case 'query': {
      // The same reads as the live socket's, answered (or refused) once what they read is
      // durable.
      let answer;
      try {
        // The op follows the spread so that the path decides: a body sent to /db/get with op "set"
        // is still read as a get.
        answer = documents.read(caller, { ...body, op: action });
      } finally {
        await documents.durable();
      }
      sendJson(res, 200, answer);
      return;
    }
    case 'set':
    case 'update':
    case 'add':
      // The same writes as the live socket's, answered alike once they are durable.
      sendJson(res, 200, await documents.write(caller, { ...body, op: action }));
      return;
    default:
      throw new ApiError('not-found', `No such request: /db/${action}`);
  }
}

/** The address the client itself used, so a download address works where it was asked for. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  // Admits names, ports and bracketed IPv6 such as [::1]:8080. A missing Host becomes an empty
  // text, which the pattern refuses.
  if (!/^[A-Za-z0-9.\-:[\]]+$/.test(host)) throw badRequest('The request has no valid Host');
  return `http://${host}`;
}

async function storageRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const { storage } = services;
  if (url.pathname === '/storage/url' && req.method === 'GET') {
    // Called only for its check: any signed-in player may ask, and the returned caller is not
    // used.
    callerOf(services, req);
    const objectPath = parseObjectPath(url.searchParams.get('path'));
    storage.stat(objectPath);
    sendJson(res, 200, { url: downloadUrl(originOf(req), objectPath) });
    return;
  }
  if (url.pathname.startsWith(DOWNLOAD_PREFIX)) {
    const objectPath = objectPathOfUrl(url.pathname.slice(DOWNLOAD_PREFIX.length));
    if (req.method === 'GET' || req.method === 'HEAD') {
      // Clips and pictures are the game's public content: the app's picture addresses carry no
      // credential, as production download addresses do not need one.
      const { file, size } = storage.stat(objectPath);
      sendFile(req, res, file, size, { 'cache-control': 'public, max-age=300' });
      return;
    }
    if (req.method === 'PUT') {
      const caller = callerOf(services, req);
      if (!caller.isAdmin)
        throw new ApiError('permission-denied', 'Only the administrator stores files');
      // The request itself is handed over as the source of the bytes, so the body must not be read
      // before this point.
      const size = await services.storage.put(objectPath, req);
      sendJson(res, 200, { path: objectPath, size });
      return;
    }
  }
  throw new ApiError('not-found', `No such request: ${req.method} ${url.pathname}`);
}

/**
 * The slash matters: /db and /db/get belong to /db, while /dbx does not and goes on to the web
 * files.
 */
function isApiPath(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

export function createRequestHandler(
  services: Services,
  serveWeb: (req: IncomingMessage, res: ServerResponse, pathname: string) => void,
) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let url: URL;
    try {
      // The request line normally holds just a path, which URL cannot parse without a base. The
      // base's host is never used.
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      sendError(res, badRequest('The request address is not valid'));
      return;
    }
    const { pathname } = url;
    try {
      if (isApiPath(pathname, '/auth') || isApiPath(pathname, '/db')) {
        if (req.method !== 'POST')
          throw new ApiError('not-found', `No such request: ${req.method} ${pathname}`);
        // "/auth/signin" splits into "", "auth" and "signin". A bare "/auth" gets an empty action,
        // which no case accepts, and "/db/get/x" leaves a rest and is refused.
        const [, area, action = '', ...rest] = pathname.split('/');
        if (rest.length) throw new ApiError('not-found', `No such request: ${pathname}`);
        // Awaited so that a rejection from the route reaches the catch below.
        await (area === 'auth' ? authRoute : dbRoute)(services, req, res, action);
        return;
      }
      if (isApiPath(pathname, '/storage')) {
        await storageRoute(services, req, res, url);
        return;
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        serveWeb(req, res, pathname);
        return;
      }
      throw new ApiError('not-found', `No such request: ${req.method} ${pathname}`);
    } catch (error) {
      const apiError = asApiError(error);
      if (apiError.code === 'internal') {
        services.logger.error(
          `${req.method} ${pathname} failed: ${(error as Error)?.stack ?? String(error)}`,
        );
      }
      sendError(res, apiError);
    }
  };
}
