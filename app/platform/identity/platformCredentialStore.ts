// The web build: the credential is the server's HttpOnly cookie, never seen by scripts.
export { cookieCredentialStore as platformCredentialStore } from './refreshCredential';
