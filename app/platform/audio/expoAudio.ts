import * as ExpoAudio from 'expo-audio';

/** The audio library; Android and iOS load the whole app as one bundle, so it is there. */
export function loadExpoAudio(): Promise<typeof import('expo-audio')> {
  return Promise.resolve(ExpoAudio);
}
