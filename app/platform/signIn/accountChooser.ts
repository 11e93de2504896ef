import { createHostedOverlay } from '../hostedOverlay';
import type { IdentitySession } from '../identity';
import { SignInError } from './types';

interface Pending {
  resolve(session: IdentitySession): void;
  reject(error: SignInError): void;
}

let pending: Pending | null = null;
let requests = 0;
// The number of the open request; the last host to go closes the chooser.
const overlay = createHostedOverlay<number | null>(null, () => chooserClosed());

/**
 * Opens the account chooser and waits for the player: the session of the account chosen, or
 * "cancelled" when the chooser is closed. While it is open, another request is "in-progress".
 */
export function chooseAccount(): Promise<IdentitySession> {
  if (pending !== null) {
    return Promise.reject(new SignInError('in-progress', 'The account chooser is already open'));
  }
  if (!overlay.hasHost()) {
    // Without a host nothing would ever answer, and the sign-in would wait for ever.
    return Promise.reject(new SignInError('other', 'No account chooser is mounted'));
  }
  return new Promise<IdentitySession>((resolve, reject) => {
    pending = { resolve, reject };
    requests += 1;
    overlay.publish(requests);
  });
}

function settle(settleWith: (p: Pending) => void): void {
  const current = pending;
  if (current === null) return;
  pending = null;
  overlay.publish(null);
  settleWith(current);
}

/** The chooser signed an account in. */
export function accountChosen(session: IdentitySession): void {
  settle((p) => p.resolve(session));
}

/** The chooser could not be drawn: the sign-in fails with `message`, for the player to read. */
export function chooserFailed(message: string): void {
  settle((p) => p.reject(new SignInError('other', message)));
}

/** The player closed the chooser. */
export function chooserClosed(): void {
  settle((p) => p.reject(new SignInError('cancelled', 'The player closed the account chooser')));
}

/**
 * The number of the open request for the chooser, new at each opening, or null while nobody
 * asks; the host draws the chooser while it is set.
 */
export function useAccountChooserRequest(): number | null {
  return overlay.useCurrent();
}

/** Counts the mounted hosts; gives the way to uncount. */
export function attachChooserHost(): () => void {
  return overlay.attachHost();
}
