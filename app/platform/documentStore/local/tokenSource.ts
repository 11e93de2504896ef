/** What the local document store needs of the identity client: the id token, kept fresh. */
export interface TokenSource {
  currentIdToken(): Promise<string | null>;
  onIdTokenChanged(listener: (idToken: string | null) => void): () => void;
}
