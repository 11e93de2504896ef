/**
 * Checks of one record of an administrator's JSON document. Each answers with what is wrong, in
 * words an administrator can act on, or with null when the record can become a document. A
 * record is checked for what its readers rely on: the game compares a song id's last character
 * with the touched choice, the level fetch picks five songs of a playlist, Home and the playlist
 * screen draw an artist's playlists.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** What a document id must be: one path segment, so that no record can name another place. */
function idProblem(value: unknown, field: string): string | null {
  if (!isText(value) || value.trim() === '') return `it has no ${field} text`;
  if (value.includes('/') || value === '.' || value === '..') {
    return `its ${field} "${value}" cannot name a document (no "/", "." or "..")`;
  }
  return null;
}

function textProblem(record: JsonRecord, field: string, optional = false): string | null {
  const value = record[field];
  if (optional && value === undefined) return null;
  return isText(value) ? null : `its ${field} is not a text`;
}

function choicesProblem(record: JsonRecord, field: string): string | null {
  const value = record[field];
  return Array.isArray(value) && value.length === 3 && value.every(isText)
    ? null
    : `its ${field} is not a list of three texts`;
}

function firstProblem(...checks: (() => string | null)[]): string | null {
  for (const check of checks) {
    const problem = check();
    if (problem !== null) return problem;
  }
  return null;
}

/** The id a record names under `field`, when it is a text, for reports about that record. */
export function namedId(record: unknown, field: string): string | null {
  return isRecord(record) && isText(record[field]) && record[field] !== '' ? record[field] : null;
}

export const NOT_A_RECORD = 'it is not a record (a JSON object)';

/** The fewest song ids a level may hold: the level fetch plays five of them. */
export const LEVEL_SONGS = 5;

export function songProblem(record: JsonRecord): string | null {
  return firstProblem(
    () => idProblem(record.ID, 'ID'),
    () =>
      /[012]$/.test(record.ID as string)
        ? null
        : `its ID "${String(record.ID)}" does not end in 0, 1 or 2 (the place of the right answer)`,
    () => {
      const path = record.FilePath;
      return isText(path) && path.trim() !== '' ? null : 'it has no FilePath text';
    },
    () => choicesProblem(record, 'AltSongName'),
    () => choicesProblem(record, 'AltSongNameL'),
    () => textProblem(record, 'question', true),
    () => textProblem(record, 'questionL', true),
  );
}

export function levelProblem(record: JsonRecord): string | null {
  return firstProblem(
    () => idProblem(record.DocID, 'DocID'),
    () =>
      typeof record.minscore === 'number' && Number.isFinite(record.minscore)
        ? null
        : 'its minscore is not a number',
    () => textProblem(record, 'name'),
    () => {
      const { playlist } = record;
      if (!Array.isArray(playlist) || !playlist.every((id) => isText(id) && id !== '')) {
        return 'its playlist is not a list of song ids';
      }
      return playlist.length >= LEVEL_SONGS
        ? null
        : `its playlist holds ${playlist.length} song ids, and a level plays ${LEVEL_SONGS}`;
    },
  );
}

function playlistEntryProblem(entry: unknown, position: number): string | null {
  const ok =
    isRecord(entry) &&
    Number.isInteger(entry.id) &&
    isText(entry.name) &&
    isText(entry.data) &&
    entry.data !== '';
  return ok ? null : `its playlist ${position} lacks a whole-number id, a name text or a data key`;
}

export function achievementProblem(record: JsonRecord): string | null {
  return firstProblem(
    () => idProblem(record.ID, 'ID'),
    () => textProblem(record, 'category'),
    () => textProblem(record, 'name'),
    () => textProblem(record, 'photo'),
    () => {
      const { playlists } = record;
      if (!Array.isArray(playlists) || playlists.length === 0) {
        return 'its playlists is not a list of playlists';
      }
      return firstProblem(...playlists.map((entry, i) => () => playlistEntryProblem(entry, i + 1)));
    },
  );
}
