/**
 * The audio library, which only the game's screens use: on the web a chunk of its own, fetched
 * with the first clip or sound a screen opens.
 */
export function loadExpoAudio(): Promise<typeof import('expo-audio')> {
  return import('expo-audio');
}
