import type { SocketLike } from '../listenConnection';

/**
 * A socket that a test scripts: it opens, brings messages and closes when told, and keeps what
 * it was sent. Like a socket on a dead network, it says nothing unless told to.
 */
export class ScriptedSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  /** How many frames carried what was sent. */
  frames = 0;
  closedWith: number | undefined | null = null;

  /** Keeps each message, those sent together in one frame one by one. */
  send(data: string): void {
    this.frames += 1;
    const parsed: unknown = JSON.parse(data);
    this.sent.push(...((Array.isArray(parsed) ? parsed : [parsed]) as Record<string, unknown>[]));
  }

  /** Closing a socket on a dead network starts a handshake that never ends: no close event. */
  close(code?: number): void {
    this.closedWith = code;
    this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(message: unknown): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  closedByNetwork(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  pings(): Record<string, unknown>[] {
    return this.sent.filter((m) => m.type === 'ping');
  }
}
