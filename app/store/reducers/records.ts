/**
 * A cloud record as the state and the play context hold it: the document's fields, and its
 * document id under `id` where the reader added one. The cloud schema gives the exact fields of
 * each kind; the state only carries them.
 */
export interface HeldRecord {
  id?: string;
  [field: string]: unknown;
}
