/** The clips and sounds of the game, as screens use them. */
export interface AudioService {
  setPlaybackCategory(): Promise<void>;
  openClip(path: string, onOpen: OpenCallback): ClipPlayer;
  openAppSound(name: string, onOpen: OpenCallback): ClipPlayer;
  playAppSound(name: string): ClipPlayer;
}

/** Told once, after opening: null when the clip is ready to play, else why it cannot be. */
export type OpenCallback = (error: Error | null) => void;

/** One opened clip or sound; everything on it is safe to call after `release`. */
export interface ClipPlayer {
  /** Plays the clip once from its start; it does not loop. */
  play(): void;
  /** Stops playing and goes back to the start. */
  stop(): void;
  /** Frees the player; the clip can no longer be played. */
  release(): void;
  /** The clip's length in seconds, with its fraction; 0 while it is not known. */
  getDuration(): number;
}
