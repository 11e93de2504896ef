import { useEffect, useRef, useState, type ComponentType } from 'react';

import { getLocalIdentity, type IdentitySession } from '../identity';
import { messageOf } from '../platformErrors';
import type { AccountChooserProps, NewAccountInput } from './AccountChooser';
import {
  accountChosen,
  attachChooserHost,
  chooserClosed,
  chooserFailed,
  useAccountChooserRequest,
} from './accountChooser';
import { readKnownAccounts, type KnownAccount } from './knownAccounts';
import { loadAccountChooser } from './loadAccountChooser';

const CLOUD_UNREACHABLE = 'The MeloDeck cloud cannot be reached. Try again.';

/** What the player reads when the local cloud refuses; its own words for anything unforeseen. */
function explain(error: unknown): Error {
  const reason = (error as { reason?: unknown } | null)?.reason;
  const message = messageOf(error);
  if (reason === 'unauthenticated') return new Error('Wrong e-mail or password.');
  if (reason === 'conflict') {
    return new Error('An account with this e-mail already exists. Sign in with its password.');
  }
  if (reason === 'unavailable') return new Error(CLOUD_UNREACHABLE);
  return new Error(message);
}

function splitName(name: string): { givenName: string; familyName: string } {
  const [givenName, ...rest] = name.trim().split(/\s+/);
  return { givenName: givenName ?? '', familyName: rest.join(' ') };
}

async function attempt(
  run: (signal: AbortSignal) => Promise<IdentitySession>,
  signal: AbortSignal,
): Promise<void> {
  let session: IdentitySession;
  try {
    session = await run(signal);
  } catch (error) {
    // Closed while the cloud was asked: the chooser is gone and the sign-in is "cancelled".
    if (signal.aborted) return;
    throw explain(error);
  }
  // An answer that comes after the chooser was closed belongs to no request: the player may have
  // opened the chooser again since, and that sign-in is theirs to finish.
  if (signal.aborted) return;
  accountChosen(session);
}

/**
 * Draws the account chooser whenever the local sign-in asks for it. Mounted once near the root
 * of the app; without it the local sign-in fails at once rather than waiting.
 */
export function AccountChooserHost() {
  const request = useAccountChooserRequest();
  const [known, setKnown] = useState<{
    request: number;
    accounts: KnownAccount[];
    Chooser: ComponentType<AccountChooserProps>;
  } | null>(null);

  useEffect(() => attachChooserHost(), []);

  useEffect(() => {
    if (request === null) return;
    // The web build fetches the chooser's code now; a chooser that cannot come fails the
    // sign-in with a reason instead of leaving it waiting for a form that never shows.
    let stillAsked = true;
    const chooser = loadAccountChooser().catch(() => null);
    void Promise.all([readKnownAccounts(), chooser]).then(([accounts, Chooser]) => {
      if (!stillAsked) return;
      if (Chooser === null) chooserFailed(CLOUD_UNREACHABLE);
      else setKnown({ request, accounts, Chooser });
    });
    return () => {
      stillAsked = false;
    };
  }, [request]);

  // Closing the chooser also stops the request it is waiting for, so that no account is
  // signed in behind a sign-in the player gave up.
  const attempts = useRef(new AbortController());

  const onSignIn = (email: string, password: string) =>
    attempt(
      (signal) => getLocalIdentity().signIn(email, password, { signal }),
      attempts.current.signal,
    );

  const onCreate = ({ email, name, password }: NewAccountInput) =>
    attempt(
      (signal) =>
        getLocalIdentity().signUp(
          { email, name, password, photo: '', ...splitName(name) },
          { signal },
        ),
      attempts.current.signal,
    );

  const onClose = () => {
    attempts.current.abort();
    attempts.current = new AbortController();
    chooserClosed();
  };

  if (request === null || known?.request !== request) return null;
  const { Chooser } = known;
  return (
    <Chooser
      key={request}
      accounts={known.accounts}
      onSignIn={onSignIn}
      onCreate={onCreate}
      onClose={onClose}
    />
  );
}
