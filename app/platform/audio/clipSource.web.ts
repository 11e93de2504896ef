import type { AudioSource } from 'expo-audio';

import { isStoredPath, readStoredFile } from '../downloads/webClipStore';

/**
 * A path of the page's documents store becomes an object address of the stored clip, which the
 * page's audio element plays without going back to the network; `release` frees it again.
 */
export async function clipSource(path: string): Promise<{ source: AudioSource; release(): void }> {
  if (!isStoredPath(path)) return { source: { uri: path }, release: () => undefined };
  const blob = await readStoredFile(path);
  if (blob === undefined) throw new Error(`no stored clip at ${path}`);
  const uri = URL.createObjectURL(blob);
  return { source: { uri }, release: () => URL.revokeObjectURL(uri) };
}
