import type { AudioPlayer, AudioSource, AudioStatus } from 'expo-audio';

import { loadExpoAudio } from './expoAudio';
import type { ClipPlayer, OpenCallback } from './types';

export interface PlayerOptions {
  /** How long opening may take before it is reported as failed, so no caller waits for ever. */
  openTimeoutMs: number;
}

export const defaultPlayerOptions: PlayerOptions = { openTimeoutMs: 15000 };

interface PendingSource {
  source: AudioSource;
  release(): void;
}

/**
 * Opens a player once its source is known and tells `onOpen` exactly once. Ready means loaded
 * with a known duration: the player reports the duration in a later status update than the one
 * that says it has loaded, and the game sets its countdown from it.
 */
export function openPlayer(
  pending: Promise<PendingSource>,
  onOpen: OpenCallback,
  options: PlayerOptions = defaultPlayerOptions,
): ClipPlayer {
  let player: AudioPlayer | null = null;
  let releaseSource: (() => void) | null = null;
  let released = false;
  let told = false;
  let duration = 0;
  let removeListener: (() => void) | null = null;

  const tell = (error: Error | null) => {
    if (told || released) return;
    told = true;
    clearTimeout(timer);
    onOpen(error);
  };

  const timer = setTimeout(
    () => tell(new Error(`the clip did not open within ${options.openTimeoutMs} ms`)),
    options.openTimeoutMs,
  );

  const onStatus = (status: AudioStatus) => {
    if (status.duration > 0) duration = status.duration;
    if (status.error) tell(new Error(status.error));
    else if (status.isLoaded && duration > 0) tell(null);
  };

  pending.then(
    async ({ source, release }) => {
      let createAudioPlayer: typeof import('expo-audio').createAudioPlayer;
      try {
        ({ createAudioPlayer } = await loadExpoAudio());
      } catch (error) {
        release();
        tell(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (released) {
        release();
        return;
      }
      releaseSource = release;
      try {
        player = createAudioPlayer(source);
        player.loop = false;
        const subscription = player.addListener('playbackStatusUpdate', onStatus);
        removeListener = () => subscription.remove();
      } catch (error) {
        tell(error instanceof Error ? error : new Error(String(error)));
      }
    },
    (error: unknown) => tell(error instanceof Error ? error : new Error(String(error))),
  );

  return {
    play() {
      if (player === null || released) return;
      if (player.currentTime > 0) void player.seekTo(0).catch(() => undefined);
      player.play();
    },
    stop() {
      if (player === null || released) return;
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    release() {
      if (released) return;
      released = true;
      clearTimeout(timer);
      removeListener?.();
      player?.remove();
      player = null;
      releaseSource?.();
    },
    getDuration() {
      if (player !== null && player.duration > 0) duration = player.duration;
      return duration;
    },
  };
}
