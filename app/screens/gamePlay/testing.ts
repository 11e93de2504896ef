import { fireEvent, screen } from '@testing-library/react-native';

import { levelDoc, songDoc } from '../../actions/cloud';
import { perLanguage } from '../../data/languages';
import { createMemoryDocumentStore } from '../../platform/documentStore/memory';
import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentStore } from '../../platform/documentStore/types';
import type { ChallengeChoice } from '../../store/dao';
import type { UserRecord } from '../../actions/cloud';
import { renderScreen, type RenderScreenOptions, type ScreenHarness } from '../../testing';

/** The right option of each of the five songs: the last digit of its `ID`. */
export const RIGHT_OPTIONS = [1, 0, 2, 1, 0];
export const LEVEL_KEY = '90-level-1';
export const MIN_SCORE = 1500;

const WRITTEN = Timestamp.fromMillis(1_700_000_000_000);

export const songs = RIGHT_OPTIONS.map((right, n) => ({
  ID: `hindi-90-${n}-${right}`,
  FilePath: `https://storage.test/audio/hindi/90-${n}.mp3`,
  AltSongName: [`Song ${n}a`, `Song ${n}b`, `Song ${n}c`],
  AltSongNameL: [`गीत ${n}a`, `गीत ${n}b`, `गीत ${n}c`],
  lastmodifieddate: WRITTEN,
}));

/** A Hindi level of the five songs in a memory cloud, or a cloud without it. */
export async function cloudWithLevel(withLevel = true): Promise<DocumentStore> {
  const documents = createMemoryDocumentStore();
  for (const song of songs) await documents.setDoc(songDoc('Hindi', song.ID), song);
  if (withLevel) {
    await documents.setDoc(levelDoc('Hindi', LEVEL_KEY), {
      minscore: MIN_SCORE,
      playlist: songs.map((song) => song.ID),
    });
  }
  return documents;
}

const PLAYER_PHOTO = 'https://pictures.test/meera.png';

export const PLAYER = {
  lang: 'Hindi',
  type: 'existing',
  uid: 'me',
  firstname: 'Meera',
  photo: PLAYER_PHOTO,
  userName: 'Meera Iyer',
};

export const OPPONENT: UserRecord = {
  uid: 'asha',
  name: 'Asha Rao',
  firstName: 'Asha',
  photo: 'https://pictures.test/asha.png',
  language: 'Hindi',
  createdate: WRITTEN,
  lastUpdateDate: WRITTEN,
  status: 'Active',
  level: 'Beginner',
};

/** Ravi's open challenge to the player, on the same level; two quick right answers tie it. */
export const CHALLENGE: ChallengeChoice = {
  id: 'challenge-1',
  criteria: LEVEL_KEY,
  isOpen: true,
  playerUid: 'ravi',
  playerName: 'Ravi',
  playerPic: 'https://pictures.test/ravi.png',
  playerScore: 2010,
  playerLevel: 'Beginner',
  opponentUid: 'me',
  opponentName: 'Meera',
  opponentPic: PLAYER_PHOTO,
  opponentScore: 0,
  lastmodifieddate: WRITTEN,
  wonBy: '',
  UID: ['ravi', 'me'],
};

/** The game screen of a Hindi decade level against Asha, as Home opens it, once it has loaded. */
export async function renderGame(options: RenderScreenOptions & { cloud?: DocumentStore } = {}) {
  const documentStore = options.cloud ?? (await cloudWithLevel());
  const game = await renderScreen('GamePlay', {
    ...options,
    services: { documentStore, ...options.services },
    state: {
      ...options.state,
      auth: {
        language: 'Hindi',
        uiLanguage: 'English',
        user: PLAYER,
        points: perLanguage(() => 10),
        ...options.state?.auth,
      },
    },
    dao: {
      levelDockey: LEVEL_KEY,
      gametype: 'new',
      storeName: 'hindi90hits',
      level: 1,
      oppoUserItem: OPPONENT,
      ...options.dao,
    },
  });
  await game.advance(0);
  return game;
}

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Presses "READY TO PLAY?" and lets the first clip open. */
export async function startLevel(game: ScreenHarness): Promise<void> {
  press('READY TO PLAY?');
  await game.advance(0);
}

/** Answers the current question with option `position` (0 to 2). */
export function answer(question: number, position: number): void {
  fireEvent.press(screen.getByText(`Song ${question}${'abc'[position]}`));
}

/** Answers all five questions, each right or wrong, each at the start of its clip. */
export async function playLevel(game: ScreenHarness, right: boolean[]): Promise<void> {
  for (let n = 0; n < 5; n += 1) {
    answer(n, right[n] ? RIGHT_OPTIONS[n] : (RIGHT_OPTIONS[n] + 1) % 3);
    if (n < 4) await game.advance(2000);
  }
}
