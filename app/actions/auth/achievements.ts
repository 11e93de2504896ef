import type { ArtistRecord } from '../../data/catalogue';
import type { DocumentStore } from '../../platform/documentStore/types';
import { loadMoreAchievementsQuery } from '../cloud';

/** Every artist playlist of the language in the cloud, newest first, each with its id. */
export async function loadMoreAchievements(
  documents: DocumentStore,
  language: string,
): Promise<ArtistRecord[]> {
  const found = await documents.getDocs(loadMoreAchievementsQuery(language));
  return found.map(({ id, data }) => ({ ...data, id }) as unknown as ArtistRecord);
}
