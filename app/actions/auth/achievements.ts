import type { ArtistRecord } from '../../data/catalogue';
import type { DocumentStore } from '../../platform/documentStore/types';
import { loadMoreAchievementsQuery } from '../cloud';
import { ACHIEVEMENT_SHAPE, readRecords } from '../cloud/recordShapes';

/** Every artist playlist of the language in the cloud, newest first, each with its id. */
export async function loadMoreAchievements(
  documents: DocumentStore,
  language: string,
): Promise<ArtistRecord[]> {
  const found = await documents.getDocs(loadMoreAchievementsQuery(language));
  return readRecords(ACHIEVEMENT_SHAPE, found, (artist, id): ArtistRecord => ({ ...artist, id }));
}
