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
  closedWith: number | undefined | null = null;

  send(data: string): void {
    this.sent.push(JSON.parse(data));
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
