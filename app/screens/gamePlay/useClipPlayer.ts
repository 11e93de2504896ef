import { useCallback, useEffect, useRef } from 'react';

import type { AudioService, ClipPlayer } from '../../platform/audio';

interface HeldClip {
  path: string;
  /** Absent only while the audio service is still handing it over. */
  player?: ClipPlayer;
  /** How opening ended; undefined while it is still opening. */
  opened?: Error | null;
  /** Set once the clip is asked to play; told when opening ends if it has not yet. */
  whenOpen?: (error: Error | null) => void;
}

export interface ClipControls {
  /**
   * Opens the clip at `path` ahead of time, so that it can start at once when asked to; the
   * first clip is opened while the ready panel shows, so a press on "READY TO PLAY?" starts it
   * inside the press itself and no browser's autoplay rule can hold it back.
   */
  prepare(path: string): void;
  /**
   * Plays the clip at `path` once it is open (at once when it was prepared), then tells
   * `onPlaying` its length in seconds; `onError` when it cannot be opened.
   */
  play(path: string, onPlaying: (seconds: number) => void, onError: (error: Error) => void): void;
  /** Stops and frees the clip held, if any. */
  release(): void;
}

/** The one clip player of the game screen; leaving the screen stops and frees it. */
export function useClipPlayer(audio: AudioService): ClipControls {
  const held = useRef<HeldClip | null>(null);

  const release = useCallback(() => {
    const clip = held.current;
    held.current = null;
    if (clip === null) return;
    clip.player?.stop();
    clip.player?.release();
  }, []);

  const open = useCallback(
    (path: string): HeldClip => {
      release();
      const clip: HeldClip = { path };
      held.current = clip;
      clip.player = audio.openClip(path, (error) => {
        if (held.current !== clip) return;
        clip.opened = error;
        clip.whenOpen?.(error);
      });
      return clip;
    },
    [audio, release],
  );

  const prepare = useCallback((path: string) => void open(path), [open]);

  const play = useCallback<ClipControls['play']>(
    (path, onPlaying, onError) => {
      const prepared = held.current;
      const clip =
        prepared !== null && prepared.path === path && !prepared.whenOpen && !prepared.opened
          ? prepared
          : open(path);
      const whenOpen = (error: Error | null) => {
        if (error !== null) {
          onError(error);
          return;
        }
        clip.player?.play();
        onPlaying(clip.player?.getDuration() ?? 0);
      };
      clip.whenOpen = whenOpen;
      if (clip.opened !== undefined) whenOpen(clip.opened);
    },
    [open],
  );

  useEffect(() => release, [release]);

  return { prepare, play, release };
}
