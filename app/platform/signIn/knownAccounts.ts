import AsyncStorage from '@react-native-async-storage/async-storage';

/** The accounts signed in with on this device, for the chooser. No password or token is kept. */
export interface KnownAccount {
  email: string;
  name: string;
  photo: string;
}

const KEY = 'melodeck.knownAccounts';
const MOST = 10;

function isKnownAccount(value: unknown): value is KnownAccount {
  const record = value as Record<string, unknown> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.email === 'string' &&
    typeof record.name === 'string' &&
    typeof record.photo === 'string'
  );
}

export async function readKnownAccounts(): Promise<KnownAccount[]> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]');
    return Array.isArray(stored) ? stored.filter(isKnownAccount) : [];
  } catch {
    // A damaged list only costs the player a typed e-mail address.
    return [];
  }
}

/** Puts the account first in the list, most recent first. */
export async function rememberAccount(account: KnownAccount): Promise<void> {
  const others = (await readKnownAccounts()).filter((a) => a.email !== account.email);
  const { email, name, photo } = account;
  await AsyncStorage.setItem(
    KEY,
    JSON.stringify([{ email, name, photo }, ...others].slice(0, MOST)),
  );
}
