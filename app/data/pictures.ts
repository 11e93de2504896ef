import { settings } from '../config/settings';

/**
 * The download address of a picture in the cloud's file storage. The object path is sent as one
 * encoded segment ("avatars%2Fhindi%2Fx.png") followed by "?alt=media", the form in which the
 * production storage hands out download addresses; the local cloud answers the same form.
 */
export function storedPictureUrl(objectPath: string, baseUrl = settings.pictureStorageUrl): string {
  return `${baseUrl}/${encodeURIComponent(objectPath)}?alt=media`;
}
