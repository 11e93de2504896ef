import type { AudioService, ClipPlayer, OpenCallback } from './types';

/** One clip or sound opened through the fake, with what was done to it. */
export interface MemoryPlayer extends ClipPlayer {
  /** The clip's path, or the app sound's file name. */
  readonly source: string;
  readonly kind: 'clip' | 'sound';
  plays: number;
  stops: number;
  released: boolean;
}

export interface MemoryAudio extends AudioService {
  /** Every player opened, in order. */
  players: MemoryPlayer[];
  /** Sources that fail to open, with the reason the player is told. */
  failing: Map<string, string>;
  /** The length every clip reports once open, in seconds. */
  durationSeconds: number;
  categorySet: boolean;
}

/**
 * Audio that plays nothing: a player opens on the next turn of the event loop (a fake timer of
 * 0 ms), unless its source is listed in `failing`, and counts what is done to it.
 */
export function createMemoryAudio(): MemoryAudio {
  const audio: MemoryAudio = {
    players: [],
    failing: new Map(),
    durationSeconds: 30,
    categorySet: false,
    async setPlaybackCategory() {
      audio.categorySet = true;
    },
    openClip: (path, onOpen) => open('clip', path, onOpen),
    openAppSound: (name, onOpen) => open('sound', name, onOpen),
    playAppSound(name) {
      const sound = open('sound', name, (error) => {
        if (error === null) sound.play();
      });
      return sound;
    },
  };

  function open(kind: MemoryPlayer['kind'], source: string, onOpen: OpenCallback): MemoryPlayer {
    const player: MemoryPlayer = {
      source,
      kind,
      plays: 0,
      stops: 0,
      released: false,
      play() {
        if (!player.released) player.plays += 1;
      },
      stop() {
        if (!player.released) player.stops += 1;
      },
      release() {
        player.released = true;
      },
      getDuration: () => (opened ? audio.durationSeconds : 0),
    };
    let opened = false;
    audio.players.push(player);
    setTimeout(() => {
      if (player.released) return;
      const failure = audio.failing.get(source);
      opened = failure === undefined;
      onOpen(failure === undefined ? null : new Error(failure));
    }, 0);
    return player;
  }

  return audio;
}
