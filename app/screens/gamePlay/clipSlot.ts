import type { AudioService, ClipPlayer } from '../../platform/audio/types';

interface HeldClip {
  path: string;
  /** Absent only while the audio service is still handing it over. */
  player?: ClipPlayer;
  /** How opening ended; undefined while it is still opening. */
  opened?: Error | null;
  /** Set once the clip is asked to play; told when opening ends if it has not yet. */
  whenOpen?: (error: Error | null) => void;
}

/** The one clip of the game screen that is open at a time. */
export interface ClipSlot {
  /**
   * Opens the clip at `path` ahead of time, so that it can start at once when asked to; the
   * first clip is opened while the ready panel shows, so a press on "READY TO PLAY?" starts it
   * inside the press itself and no browser's autoplay rule can hold it back.
   */
  prepare(path: string): void;
  /**
   * Plays the clip at `path` once it is open (at once when it was prepared and is open), then
   * tells `onPlaying` its length in seconds; tells `onError` when it cannot be opened.
   */
  play(path: string, onPlaying: (seconds: number) => void, onError: (error: Error) => void): void;
  /** Stops and frees the clip held, if any; an answer from it that comes later is dropped. */
  release(): void;
}

export function createClipSlot(audio: AudioService): ClipSlot {
  let held: HeldClip | null = null;

  const release = () => {
    const clip = held;
    held = null;
    clip?.player?.stop();
    clip?.player?.release();
  };

  const open = (path: string): HeldClip => {
    release();
    const clip: HeldClip = { path };
    held = clip;
    clip.player = audio.openClip(path, (error) => {
      if (held !== clip) return;
      clip.opened = error;
      clip.whenOpen?.(error);
    });
    return clip;
  };

  return {
    prepare: (path) => void open(path),
    play(path, onPlaying, onError) {
      // A prepared clip that failed to open gets a second try; one already played starts anew.
      const reusable = held !== null && held.path === path && !held.whenOpen && !held.opened;
      const clip = reusable && held !== null ? held : open(path);
      clip.whenOpen = (error) => {
        if (error !== null) {
          onError(error);
          return;
        }
        clip.player?.play();
        onPlaying(clip.player?.getDuration() ?? 0);
      };
      if (clip.opened !== undefined) clip.whenOpen(clip.opened);
    },
    release,
  };
}
