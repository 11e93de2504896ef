/**
 * The server's log: one plain line per event on stdout (errors on stderr). Callers pass only
 * texts that are safe to show; secrets, passwords and tokens are never handed to it.
 */
export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

export const consoleLogger: Logger = {
  info: (line) => process.stdout.write(`${line}\n`),
  error: (line) => process.stderr.write(`${line}\n`),
};

export const silentLogger: Logger = { info: () => undefined, error: () => undefined };
