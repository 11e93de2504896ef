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

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function write(level: LogLevel, parts: unknown[]): void {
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
