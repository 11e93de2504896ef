/**
 * The names and places of the shared cloud database's collections and documents. Every path the
 * app touches is built here, so a name can only be spelt one way.
 */
import { collection, doc, subcollection } from '../../platform/documentStore/handles';
import type { CollectionRef, DocumentRef } from '../../platform/documentStore/types';

export const USERS = 'fs_users';
export const CHALLENGES = 'fs_challenges';
export const MESSAGES = 'fs_messages';
/** The sub-collection of a thread document that holds its messages. */
export const THREAD_MESSAGES = 'message';

export class LanguageNameError extends Error {
  constructor(language: unknown) {
    super(
      `"${String(language)}" cannot name a collection: a language name is one or more letters ` +
        '(A to Z), such as "Hindi"',
    );
    this.name = 'LanguageNameError';
  }
}

/**
 * The lower-case form that per-language collection names are built from. The administrator types
 * the language, so anything that is not plain letters (an empty name that would give "fs_", a
 * "/" that would reach another collection) is refused rather than turned into a path.
 */
export function languageKey(language: string): string {
  if (typeof language !== 'string' || !/^[A-Za-z]+$/.test(language)) {
    throw new LanguageNameError(language);
  }
  return language.toLowerCase();
}

const songsCollectionName = (language: string): string => `fs_${languageKey(language)}`;
const levelsCollectionName = (language: string): string => `fs_${languageKey(language)}_levels`;
const achievementsCollectionName = (language: string): string =>
  `fs_${languageKey(language)}_achievements`;

export const usersCollection = (): CollectionRef => collection(USERS);
export const challengesCollection = (): CollectionRef => collection(CHALLENGES);
export const threadsCollection = (): CollectionRef => collection(MESSAGES);
export const songsCollection = (language: string): CollectionRef =>
  collection(songsCollectionName(language));
export const levelsCollection = (language: string): CollectionRef =>
  collection(levelsCollectionName(language));
export const achievementsCollection = (language: string): CollectionRef =>
  collection(achievementsCollectionName(language));
export const threadMessagesCollection = (threadId: string): CollectionRef =>
  subcollection(threadDoc(threadId), THREAD_MESSAGES);

export const userDoc = (uid: string): DocumentRef => doc(usersCollection(), uid);
export const challengeDoc = (id: string): DocumentRef => doc(challengesCollection(), id);
export const threadDoc = (threadId: string): DocumentRef => doc(threadsCollection(), threadId);
export const songDoc = (language: string, songId: string): DocumentRef =>
  doc(songsCollection(language), songId);
export const levelDoc = (language: string, levelKey: string): DocumentRef =>
  doc(levelsCollection(language), levelKey);
export const achievementDoc = (language: string, artistKey: string): DocumentRef =>
  doc(achievementsCollection(language), artistKey);

/**
 * The thread ids to look for when player `self` says hi to `other`, in the order they are
 * tried: "<self>-<other>", then "<other>-<self>". A new thread takes the second, so one pair of
 * players shares one thread whoever spoke first.
 */
export function threadIdCandidates(self: string, other: string): [string, string] {
  return [`${self}-${other}`, `${other}-${self}`];
}

/** The id under which `creator` creates a new thread with `other`. */
export function newThreadId(creator: string, other: string): string {
  return threadIdCandidates(creator, other)[1];
}
