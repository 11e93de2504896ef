import fs from 'node:fs';
import path from 'node:path';

import type { SamplePlayer } from '../../app/data/sampleRecords';
import type { LanguageName } from '../../app/data/languages';

/** A song record of the admin song list, as the generator writes it. */
export interface ContentSong {
  ID: string;
  FilePath: string;
  AltSongName: string[];
  AltSongNameL: string[];
  question: string;
  questionL: string;
}

export interface ContentLevel {
  DocID: string;
  minscore: number;
  name: string;
  playlist: string[];
}

export interface ContentArtist {
  ID: string;
  category: string;
  name: string;
  photo: string;
  playlists: { id: number; name: string; data: string }[];
}

/** The three admin JSON documents of one language. */
export interface LanguageDocuments {
  songs: ContentSong[];
  levels: ContentLevel[];
  achievements: ContentArtist[];
}

export interface ContentCounts {
  songs: number;
  levels: number;
  artists: number;
}

export interface ContentManifest {
  seed: string;
  languages: LanguageName[];
  counts: Partial<Record<LanguageName, ContentCounts>>;
  players: number;
  files: number;
}

/** A finished folder of made content, read back. */
export interface ContentFolder {
  dir: string;
  manifest: ContentManifest;
  documents: Partial<Record<LanguageName, LanguageDocuments>>;
  /** Test players beyond the built-in sample players (which are Kannada's). */
  players: SamplePlayer[];
}

export const DOCUMENT_NAMES = ['songs', 'levels', 'achievements'] as const;

const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(file, 'utf8')) as T;

export function readContentFolder(dir: string): ContentFolder {
  const manifest = readJson<ContentManifest>(path.join(dir, 'manifest.json'));
  const documents: ContentFolder['documents'] = {};
  for (const language of manifest.languages) {
    const lang = language.toLowerCase();
    documents[language] = {
      songs: readJson(path.join(dir, lang, 'songs.json')),
      levels: readJson(path.join(dir, lang, 'levels.json')),
      achievements: readJson(path.join(dir, lang, 'achievements.json')),
    };
  }
  return { dir, manifest, documents, players: readJson(path.join(dir, 'players.json')) };
}

/** Every file under `files/`, as the object path it is stored under. */
export function storedFilesOf(dir: string): string[] {
  const root = path.join(dir, 'files');
  const walk = (relative: string): string[] =>
    fs.readdirSync(path.join(root, relative), { withFileTypes: true }).flatMap((entry) => {
      const next = relative === '' ? entry.name : `${relative}/${entry.name}`;
      return entry.isDirectory() ? walk(next) : [next];
    });
  return fs.existsSync(root) ? walk('') : [];
}
