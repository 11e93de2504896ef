import type { AudioSource } from 'expo-audio';

import { logError } from '../log';
import { clipSource } from './clipSource';
import { loadExpoAudio } from './expoAudio';
import { openPlayer } from './player';
import type { AudioService, ClipPlayer, OpenCallback } from './types';

export type { AudioService, ClipPlayer, OpenCallback } from './types';

/**
 * The "Playback" category: the game's clips and sounds play with the phone on silent and stop
 * other apps' audio while a level runs.
 */
export async function setPlaybackCategory(): Promise<void> {
  try {
    const { setAudioModeAsync } = await loadExpoAudio();
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldPlayInBackground: false,
    });
  } catch (error) {
    logError('could not set the audio category:', error);
  }
}

/** Opens a clip stored on the device, by the path the clip download gave. */
export function openClip(path: string, onOpen: OpenCallback): ClipPlayer {
  return openPlayer(clipSource(path), onOpen);
}

const appSounds = new Map<string, AudioSource>();

/**
 * Makes the app's own sound files known by file name ("right.mp3"), each given as the module
 * that the bundler made of it (`require('.../right.mp3')`), so that only the owner of the assets
 * names their places.
 */
export function registerAppSounds(sounds: Record<string, AudioSource>): void {
  for (const [name, source] of Object.entries(sounds)) appSounds.set(name, source);
}

/** Opens one of the app's own sounds by file name. */
export function openAppSound(name: string, onOpen: OpenCallback): ClipPlayer {
  const source = appSounds.get(name);
  const pending =
    source === undefined
      ? Promise.reject(new Error(`no app sound named ${name}`))
      : Promise.resolve({ source, release: () => undefined });
  return openPlayer(pending, onOpen);
}

// A sound is freed this long after it should have ended, so a late start still plays out.
const SOUND_RELEASE_MARGIN_MS = 1000;

/**
 * Plays one of the app's sounds once as soon as it is ready and frees it after it has ended; a
 * sound that cannot be opened is logged and skipped. Gives the player, so a screen that is left
 * can release it early.
 */
export function playAppSound(name: string): ClipPlayer {
  const sound: ClipPlayer = openAppSound(name, (error) => {
    if (error !== null) {
      logError(`could not play the sound ${name}:`, error);
      sound.release();
      return;
    }
    sound.play();
    const lengthMs = Math.ceil(sound.getDuration() * 1000);
    setTimeout(() => sound.release(), lengthMs + SOUND_RELEASE_MARGIN_MS);
  });
  return sound;
}

export const audio: AudioService = { setPlaybackCategory, openClip, openAppSound, playAppSound };

// The answer sounds of the game, among the app's own files.
registerAppSounds({
  'right.mp3': require('../../assets/images/right.mp3'),
  'wrong.mp3': require('../../assets/images/wrong.mp3'),
});
