import type { Timestamp } from '../platform/documentStore/timestamp';
import { perLanguage, type LanguageName, type PerLanguage } from './languages';
import { storedPictureUrl } from './pictures';

/**
 * The key of the tile picture in the theme's picture registry. The state holds the key rather
 * than the bundled picture itself: the state is persisted, and a bundled picture's handle is not
 * stable from one build of the app to the next.
 */
export type DecadeTilePicture = 'one' | 'two' | 'three' | 'four';

/** One of the four "Play By Year" playlists of a language. */
export interface DecadePlaylistEntry {
  id: '1' | '2' | '3' | '4';
  photo: DecadeTilePicture;
  title1: string;
  title2: string;
  /** "<language><years>hits": keys the level progress of the playlist. */
  storename: string;
  /** The decade as level keys use it: 2020, 2010, 2000 or 90. */
  years: number;
  route: string;
}

/** One playlist of an artist; it can be played once the artist's completed count is `id` - 1. */
export interface ArtistPlaylistEntry {
  id: number;
  name: string;
  /** The level key, "<artist key>-<id>". */
  data: string;
}

/** An artist of the "Achievements" row, built in or loaded from the cloud. */
export interface ArtistRecord {
  /** The artist key, lower case without spaces; keys the artist progress. */
  ID: string;
  photo: string;
  name: string;
  category: string;
  /** Set on the built-in records only. */
  language?: string;
  playlists: ArtistPlaylistEntry[];
  /** Records loaded from the cloud carry their document id and times. */
  id?: string;
  createdate?: Timestamp;
  lastmodifieddate?: Timestamp;
}

const DECADES: readonly Omit<DecadePlaylistEntry, 'storename'>[] = [
  { id: '1', photo: 'one', title1: '', title2: 'Latest Hits', years: 2020, route: '' },
  { id: '2', photo: 'two', title1: '', title2: '2010 Hits', years: 2010, route: '' },
  { id: '3', photo: 'three', title1: '', title2: '2000 Hits', years: 2000, route: '' },
  { id: '4', photo: 'four', title1: '', title2: '90 Hits', years: 90, route: '' },
];

function storeNameOf(language: LanguageName, years: number): string {
  return `${language.toLowerCase()}${years}hits`;
}

/** A fresh copy of the four decade playlists of every language. */
export function buildPromotionData(): PerLanguage<DecadePlaylistEntry[]> {
  return perLanguage((language) =>
    DECADES.map((decade) => ({ ...decade, storename: storeNameOf(language, decade.years) })),
  );
}

/** The artist that stands first in every language's built-in list. */
const BUILT_IN_ARTIST = { ID: 'ragavarsha', name: 'Raga Varsha', playlistCount: 10 };

/** The entry that stands in for the cloud's artist list until it is loaded; never played. */
export const LOAD_MORE = { ID: 'loadmore', name: 'Load More..' };

// All five languages share the pictures in the hindi folder of the storage.
function artistPictureUrl(artistKey: string): string {
  return storedPictureUrl(`avatars/hindi/${artistKey}.png`);
}

function playlistsOf(artistKey: string, count: number): ArtistPlaylistEntry[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Playlist ${index + 1}`,
    data: `${artistKey}-${index + 1}`,
  }));
}

/** A fresh copy of the built-in artist list of `language`: the built-in artist, then "Load More..". */
export function buildArtistList(language: LanguageName): ArtistRecord[] {
  return [
    {
      ID: BUILT_IN_ARTIST.ID,
      photo: artistPictureUrl(BUILT_IN_ARTIST.ID),
      name: BUILT_IN_ARTIST.name,
      category: 'Music Director',
      language,
      playlists: playlistsOf(BUILT_IN_ARTIST.ID, BUILT_IN_ARTIST.playlistCount),
    },
    {
      ID: LOAD_MORE.ID,
      photo: artistPictureUrl(LOAD_MORE.ID),
      name: LOAD_MORE.name,
      category: '',
      language,
      playlists: playlistsOf(LOAD_MORE.ID, 1),
    },
  ];
}

/** A fresh copy of the built-in artist lists of all five languages. */
export function buildAchievementData(): PerLanguage<ArtistRecord[]> {
  return perLanguage(buildArtistList);
}

export const PromotionData = buildPromotionData();
export const TeluguData = buildArtistList('Telugu');
export const HindiData = buildArtistList('Hindi');
export const TamilData = buildArtistList('Tamil');
export const KannadaData = buildArtistList('Kannada');
export const MalayalamData = buildArtistList('Malayalam');
