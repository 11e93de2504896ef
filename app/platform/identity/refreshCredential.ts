/**
 * Where the refresh credential behind the silent sign-in lives. On native builds it is kept in
 * the platform's secure storage; on the web the server keeps it in an HttpOnly cookie that
 * scripts cannot read, so there is nothing to store and requests send the cookie instead.
 */
export interface RefreshCredentialStore {
  /** True when the credential travels as a cookie rather than in the request body. */
  readonly usesCookie: boolean;
  read(): Promise<string | null>;
  write(refreshToken: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps the credential in memory only: for tests, and a stand-in shape for the others. */
export function createMemoryCredentialStore(): RefreshCredentialStore {
  let stored: string | null = null;
  return {
    usesCookie: false,
    read: async () => stored,
    write: async (token) => {
      stored = token;
    },
    clear: async () => {
      stored = null;
    },
  };
}

export const cookieCredentialStore: RefreshCredentialStore = {
  usesCookie: true,
  read: async () => null,
  write: async () => undefined,
  clear: async () => undefined,
};
