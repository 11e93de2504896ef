/*
 * Tests clips, app sounds, the playback category and the web clip source against a fake
 * expo-audio. The fake makes no sound: a test opens something, waits for settle() so that the
 * player exists, then emits the status updates a real player would send and looks at the calls
 * made on it. Players are read back from the mock's results, which are cleared before each test.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { captureLog } from '../log';
import {
  openAppSound,
  openClip,
  playAppSound,
  registerAppSounds,
  setPlaybackCategory,
} from './index';
import { clipSource as webClipSource } from './clipSource.web';
import { writeStoredFile } from '../downloads/webClipStore';

interface FakePlayer {
  source: unknown;
  loop: boolean;
  currentTime: number;
  duration: number;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  emit(status: Partial<AudioStatus>): void;
  listeners: number;
}

// Jest hoists this call above the imports, so the modules under test get the fake as well. The
// factory can therefore not use the constants declared further down.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn((source: unknown) => {
    let listener: ((status: Partial<AudioStatus>) => void) | null = null;
    // loop starts as true so that a test can tell the code has switched it off.
    const player = {
      source,
      loop: true,
      currentTime: 0,
      duration: 0,
      listeners: 0,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(() => Promise.resolve()),
      remove: jest.fn(),
      addListener: jest.fn((_event: string, l: (status: Partial<AudioStatus>) => void) => {
        // One listener is held at a time, while the count shows whether each subscription was
        // removed.
        listener = l;
        player.listeners += 1;
        return {
          remove: () => {
            listener = null;
            player.listeners -= 1;
          },
        };
      }),
      // Does nothing once the listener is removed, as with a player that has been let go.
      emit: (status: Partial<AudioStatus>) => listener?.(status),
    };
    return player;
  }),
}));

const created = createAudioPlayer as unknown as jest.Mock<FakePlayer>;
/**
 * The player made last in the current test; undefined if none was made.
 */
const lastPlayer = (): FakePlayer => created.mock.results.at(-1)?.value as FakePlayer;
/**
 * An immediate runs after the promise callbacks already queued, which gives the asynchronous
 * lookup of the source time to create the player.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Loaded but with duration 0, the state in which a clip does not count as open yet.
 */
const loaded = { isLoaded: true, duration: 0, error: null };
const withDuration = { isLoaded: true, duration: 29.6, error: null };

// Clears calls and results but keeps the implementation, so createAudioPlayer still returns fakes.
beforeEach(() => created.mockClear());

describe('openClip', () => {
  it('opens a stored clip by its file address and is ready once the duration is known', async () => {
    const onOpen = jest.fn();
    const clip = openClip('/data/user/0/app/files/testing/0.mp3', onOpen);
    await settle();
    expect(lastPlayer().source).toEqual({ uri: 'file:///data/user/0/app/files/testing/0.mp3' });
    lastPlayer().emit(loaded);
    expect(onOpen).not.toHaveBeenCalled();
    lastPlayer().emit(withDuration);
    // Status updates repeat during playback, so a second one with a duration must not report the
    // clip open again.
    lastPlayer().emit(withDuration);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(null);
    expect(clip.getDuration()).toBeCloseTo(29.6);
    clip.release();
  });

  it('plays once from the start, stops back to the start and frees the player', async () => {
    const clip = openClip('file:///docs/testing/1.mp3', jest.fn());
    await settle();
    const player = lastPlayer();
    expect(player.loop).toBe(false);
    clip.play();
    expect(player.play).toHaveBeenCalledTimes(1);
    clip.stop();
    expect(player.pause).toHaveBeenCalled();
    // Pausing alone would keep the position, and the next play would go on from the middle.
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    clip.release();
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.listeners).toBe(0);
    // After release both calls have to be harmless: the counts below stay at one.
    clip.play();
    clip.release();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.remove).toHaveBeenCalledTimes(1);
  });

  it('reports a clip that cannot be played', async () => {
    const onOpen = jest.fn();
    openClip('file:///docs/testing/2.mp3', onOpen);
    await settle();
    lastPlayer().emit({ isLoaded: false, error: 'Playback error (code 4)' });
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Playback error (code 4)' }),
    );
  });

  it('reports a clip that never opens, after the time allowed', async () => {
    jest.useFakeTimers();
    try {
      const onOpen = jest.fn();
      openClip('file:///docs/testing/3.mp3', onOpen);
      // The test never awaits, so no promise callback has run by now: the time allowed counts from
      // openClip, not from the creation of the player.
      jest.advanceTimersByTime(15000);
      expect(onOpen).toHaveBeenCalledWith(expect.any(Error));
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells nothing after an early release', async () => {
    const onOpen = jest.fn();
    const clip = openClip('file:///docs/testing/4.mp3', onOpen);
    await settle();
    const player = lastPlayer();
    clip.release();
    // A status that arrives after release must not reach a caller who has already moved on.
    player.emit(withDuration);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('app sounds', () => {
  it('opens a registered sound by file name', async () => {
    registerAppSounds({ 'right.mp3': 7 });
    const onOpen = jest.fn();
    const sound = openAppSound('right.mp3', onOpen);
    await settle();
    // A bundled sound is handed to the player as its registered number, not as an address.
    expect(lastPlayer().source).toBe(7);
    sound.release();
  });

  it('reports an unknown sound', async () => {
    const onOpen = jest.fn();
    openAppSound('missing.mp3', onOpen);
    await settle();
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no app sound named missing.mp3' }),
    );
    // The name is looked up before any player is made, so there is nothing to free.
    expect(created).not.toHaveBeenCalled();
  });

  it('plays a sound when ready and frees it after it has ended', async () => {
    // settle() depends on setImmediate, which would never fire by itself if it were faked too.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      registerAppSounds({ 'wrong.mp3': 8 });
      playAppSound('wrong.mp3');
      await settle();
      const player = lastPlayer();
      player.emit({ isLoaded: true, duration: 0.8, error: null });
      expect(player.play).toHaveBeenCalledTimes(1);
      // The sound lasts 0.8 s. At 1 s the player is still kept, which leaves a margin for a late
      // end, and by 2 s it is gone.
      jest.advanceTimersByTime(1000);
      expect(player.remove).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(player.remove).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs and skips a sound that cannot be played', async () => {
    const logged = captureLog();
    // Returns nothing to the caller and does not throw, so the log is the one place where the
    // failure shows.
    playAppSound('nothing.mp3');
    await settle();
    logged.release();
    expect(logged.lines.map((l) => [l.level, l.text])).toEqual([
      ['error', 'could not play the sound nothing.mp3: no app sound named nothing.mp3'],
    ]);
  });
});

describe('setPlaybackCategory', () => {
  it('plays in silent mode and does not mix with other apps', async () => {
    await setPlaybackCategory();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, interruptionMode: 'doNotMix' }),
    );
  });
});

describe('web clip source', () => {
  // Plain assignment works even where the test environment has no object addresses, which a spy
  // would need.
  beforeAll(() => {
    URL.createObjectURL = jest.fn(() => 'blob:melodeck/1');
    URL.revokeObjectURL = jest.fn();
  });

  it('plays a stored clip from an object address and frees the address at release', async () => {
    await writeStoredFile('/documents/testing/0.mp3', new Blob(['ID3...'], { type: 'audio/mpeg' }));
    const { source, release } = await webClipSource('/documents/testing/0.mp3');
    expect(source).toEqual({ uri: 'blob:melodeck/1' });
    // An object address keeps its blob alive until it is revoked, so each source comes with its
    // own release.
    release();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:melodeck/1');
  });

  it('fails for a clip that is not stored', async () => {
    // No test stores this path, so the lookup finds nothing and the promise rejects with the path
    // in its message.
    await expect(webClipSource('/documents/testing/9.mp3')).rejects.toThrow(
      'no stored clip at /documents/testing/9.mp3',
    );
  });
});
