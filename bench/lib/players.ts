/*
 * Creates accounts on a local cloud over HTTP, pairs each with the app's document store client,
 * and shapes records for the benchmarks to write. Signing up ends in `playerFor`, which a process
 * already given a uid and token calls directly, with no second account. The record builders only
 * return data; storing it is up to the caller.
 */
import { WebSocket } from 'ws';

import { Timestamp } from '../../app/platform/documentStore/timestamp';

import { createLocalDocumentStore } from '../../app/platform/documentStore/local/localDocumentStore';
import type { DocumentStore } from '../../app/platform/documentStore/types';

export interface BenchPlayer {
  uid: string;
  idToken: string;
  /** The app's own document store client, signed in as this player. */
  store: DocumentStore;
}

/**
 * The tagged JSON form of a time, for whole, non-negative milliseconds: 1500 gives 1 second and
 * 500000000 nanoseconds.
 */
export function timestamp(ms: number) {
  return { $type: 'timestamp', seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 };
}

export async function postJson(
  url: string,
  body: unknown,
  idToken?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Read as text first, so that a failure can quote the body and an empty success gives {} instead
  // of a parse error.
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${text.slice(0, 200)}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/**
 * Counts within this process only; the process id in the email keeps accounts of parallel
 * processes apart.
 */
let accounts = 0;

/** A real account, signed up through the identity API, and the app's store client for it. */
export async function signUpPlayer(baseUrl: string): Promise<BenchPlayer> {
  accounts += 1;
  const name = `Bench${accounts}`;
  const session = (await postJson(`${baseUrl}/auth/signup`, {
    email: `bench-${process.pid}-${accounts}@example.com`,
    password: 'benchmark player',
    name: `${name} Player`,
    givenName: name,
    familyName: 'Player',
    photo: '',
  })) as { user: { uid: string }; idToken: string };
  return playerFor(baseUrl, session.user.uid, session.idToken);
}

export function playerFor(baseUrl: string, uid: string, idToken: string): BenchPlayer {
  // The token is fixed: a change listener is accepted but never called.
  const store = createLocalDocumentStore({
    baseUrl,
    tokens: { currentIdToken: async () => idToken, onIdTokenChanged: () => () => {} },
    openSocket: (url) => new WebSocket(url) as never,
  });
  return { uid, idToken, store };
}

/** The player's own record, as the app writes it at sign-in. */
export function userRecord(uid: string, language: string, now: number) {
  return {
    uid,
    fcmToken: '',
    name: 'Bench Player',
    photo: '',
    firstName: 'Bench',
    language,
    createdate: Timestamp.fromMillis(now),
    lastUpdateDate: Timestamp.fromMillis(now),
    status: 'Active',
    level: 'Beginner',
    deviceType: 'web',
  };
}

/** A chat thread between two players, made by the first. */
export function threadRecord(id: string, first: string, second: string, now: number) {
  // `lmd` is plain milliseconds, while `createdAt` holds the same moment as a Timestamp.
  return {
    id,
    createdAt: Timestamp.fromMillis(now),
    createdBy: first,
    userUID: [first, second],
    r_userName: 'First',
    r_userPic: '',
    r_fcm: '',
    rp_userName: 'Second',
    rp_userPic: '',
    rp_fcm: '',
    lmd: now,
    status: 'Active',
    count: 0,
  };
}
