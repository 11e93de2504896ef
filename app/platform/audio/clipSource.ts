import type { AudioSource } from 'expo-audio';

/** A stored clip's address as the native player takes it: plain absolute paths become file URIs. */
export async function clipSource(path: string): Promise<{ source: AudioSource; release(): void }> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  return { source: { uri }, release: () => undefined };
}
