import { Timestamp } from './documentStore/timestamp';

/**
 * The app's debug log: plain lines at an ordinary and an error level. Flows write fixed texts
 * here; nothing in it is shown to the player. Tests capture the lines instead of the console.
 */

export type LogLevel = 'log' | 'error';

export interface LogLine {
  level: LogLevel;
  /** The parts as they were logged, so tests can look at records as well as texts. */
  parts: unknown[];
  /** The parts joined into one line, records as JSON. */
  text: string;
}

type Sink = (line: LogLine) => void;

const consoleSink: Sink = (line) => {
  // eslint-disable-next-line no-console
  (line.level === 'error' ? console.error : console.log)(...line.parts);
};

let sink: Sink = consoleSink;

/**
 * Fields that hold a push-messaging or sign-in token, under the names the records use: the user
 * record, a challenge's challenger, a chat thread's two participants, the sign-in results.
 */
const SECRET_FIELDS = new Set([
  'fcmToken',
  'playerFcmToken',
  'r_fcm',
  'rp_fcm',
  'idToken',
  'accessToken',
  'refreshToken',
  'serverAuthCode',
  'password',
]);

export const REDACTED = '[redacted]';

/** Values that hold no token and read better as themselves. */
function isKeptAsIs(value: object): boolean {
  return value instanceof Error || value instanceof Date || value instanceof Timestamp;
}

/**
 * The fields of a record, or of an object of some library class (a signed-in user, a sign-in
 * result) as it would appear in JSON, which is how such objects carry their tokens.
 */
function fieldsOf(value: object): [string, unknown][] {
  const { toJSON } = value as { toJSON?: unknown };
  if (typeof toJSON === 'function') {
    const json: unknown = toJSON.call(value);
    if (json === null || typeof json !== 'object') return [['value', json]];
    return Object.entries(json);
  }
  return Object.entries(value);
}

/**
 * A copy of `value` in which every token field, at any depth of records and lists, reads
 * "[redacted]". Another player's push token, or anyone's sign-in token, must never reach a log
 * that the device or a bug report may hand on. Errors and points in time are kept as they are;
 * objects of other classes become plain records of their fields.
 */
export function redact<T>(value: T): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object') return item;
    if (seen.has(item)) return '[circular]';
    if (Array.isArray(item)) {
      seen.add(item);
      return item.map(walk);
    }
    if (isKeptAsIs(item)) return item;
    seen.add(item);
    const copy: Record<string, unknown> = {};
    for (const [field, fieldValue] of fieldsOf(item)) {
      const secret = SECRET_FIELDS.has(field) && fieldValue !== '' && fieldValue != null;
      copy[field] = secret ? REDACTED : walk(fieldValue);
    }
    return copy;
  };
  return walk(value) as T;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function write(level: LogLevel, loggedParts: unknown[]): void {
  // Records are redacted here, once, so that no caller can log a token by forgetting to.
  const parts = loggedParts.map(redact);
  sink({ level, parts, text: parts.map(describe).join(' ') });
}

export function log(...parts: unknown[]): void {
  write('log', parts);
}

export function logError(...parts: unknown[]): void {
  write('error', parts);
}

/**
 * Sends every line to `lines` instead of the console until `release` is called. Meant for tests.
 */
export function captureLog(): { lines: LogLine[]; texts: () => string[]; release: () => void } {
  const lines: LogLine[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    texts: () => lines.map((l) => l.text),
    release: () => {
      sink = previous;
    },
  };
}
