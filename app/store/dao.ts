import type {
  ChallengeRecord,
  ChatThreadRecord,
  UserRecord,
  WithId,
} from '../actions/cloud/records';
import type { ArtistPlaylistEntry, ArtistRecord, DecadePlaylistEntry } from '../data/catalogue';
import { log } from '../platform/log';

export type GameType = 'new' | 'achievement' | 'challenge';

/** A challenge as Home lists it: the challenge document with its id. */
export type ChallengeChoice = WithId<ChallengeRecord>;

/** The opponent of a game: the user picked for a decade level, or the challenge being answered. */
export type Opponent = UserRecord | ChallengeChoice;

/** Whether the opponent is a challenge being answered rather than a picked user. */
export function isChallenge(opponent: Opponent): opponent is ChallengeChoice {
  return 'criteria' in opponent;
}

/** What one screen hands the next: the chosen level, the opponent, the thread, follow-up steps. */
export interface PlayContextFields {
  levelDockey: string;
  levelMinScore: number;
  /** The level number, an artist playlist's id, or "Challenge". */
  level: number | string;
  /** The picked user record, or the chosen challenge record. */
  oppoUserItem: Opponent | '';
  storeName: string;
  yearDocItem: DecadePlaylistEntry | '';
  moveToNextLevel: boolean;
  achievementItem: ArtistRecord | '';
  gametype: GameType;
  moveToAchievement: boolean;
  moveToChatScreen: boolean;
  playScore: number;
  openChallengeArrayIndex: number;
  wonBy: string;
  /** Ids of the challenges answered in this run; only membership counts. */
  completedChallenges: string[];
  chatDocID: ChatThreadRecord | '';
  lastFetchedDate: number;
  backPressOnChatScreen: boolean;
  refreshPage: boolean;
  reloadHome: boolean;
}

export interface PlayContextSetters {
  setYearDocItem(entry: DecadePlaylistEntry): void;
  setPlayNextGame(flag: boolean): void;
  generateLevelDocKey(years: number, levels: Record<string, number>, storeName: string): void;
  setAchievementKey(artist: ArtistRecord): void;
  setAchievementDocKey(playlist: ArtistPlaylistEntry): void;
  setMoveToAchievement(flag: boolean): void;
  setMoveToChatScreen(flag: boolean): void;
  setChallengeDocKey(challenge: ChallengeChoice, position: number): void;
  setLevelMinScore(score: number): void;
  setOppoUserItem(record: Opponent): void;
  setPlayScore(score: number): void;
  setWonBy(uid: string): void;
  setChatDoc(thread: ChatThreadRecord, lastReadMs?: number | null): void;
  setBackPressOnChatScreen(flag: boolean): void;
  setRefreshPage(flag: boolean): void;
  setReloadHome(flag: boolean): void;
  /** No thread to open: `chatDocID` empty, `lastFetchedDate` 0. */
  clearChatDoc(): void;
}

export type PlayContext = PlayContextFields & PlayContextSetters;

/** The level a decade playlist is on; an entry that is missing or not a level yet means level 1. */
function levelNumberOf(entry: unknown): number {
  return typeof entry === 'number' && Number.isInteger(entry) && entry >= 1 ? entry : 1;
}

/** Every field of the play context at its starting value, as each start of the app has them. */
export function initialPlayContextFields(): PlayContextFields {
  return {
    levelDockey: '',
    levelMinScore: 0,
    level: 1,
    oppoUserItem: '',
    storeName: '',
    yearDocItem: '',
    moveToNextLevel: false,
    achievementItem: '',
    gametype: 'new',
    moveToAchievement: false,
    moveToChatScreen: false,
    playScore: 0,
    openChallengeArrayIndex: 0,
    wonBy: '',
    completedChallenges: [],
    chatDocID: '',
    lastFetchedDate: 0,
    backPressOnChatScreen: true,
    refreshPage: false,
    reloadHome: true,
  };
}

/**
 * Creates a play context with every field at its starting value. The app holds exactly one,
 * `dao`, for the whole run; a logout leaves it alone, and only a restart starts it afresh.
 * The setters close over the object rather than using `this`, so a screen may pass one on as a
 * callback.
 */
export function createPlayContext(): PlayContext {
  const context: PlayContext = {
    ...initialPlayContextFields(),

    setYearDocItem(entry) {
      context.yearDocItem = entry;
    },
    setPlayNextGame(flag) {
      context.moveToNextLevel = flag;
    },
    generateLevelDocKey(years, levels, storeName) {
      const n = levelNumberOf(levels[storeName]);
      log(n);
      context.levelDockey = `${years}-level-${n}`;
      log(context.levelDockey);
      context.storeName = storeName;
      context.level = n;
      log(`storename = ${storeName}`);
      context.gametype = 'new';
    },
    setAchievementKey(artist) {
      context.achievementItem = artist;
    },
    setAchievementDocKey(playlist) {
      context.levelDockey = playlist.data;
      context.gametype = 'achievement';
      context.level = playlist.id;
    },
    setMoveToAchievement(flag) {
      context.moveToAchievement = flag;
    },
    setMoveToChatScreen(flag) {
      context.moveToChatScreen = flag;
    },
    setChallengeDocKey(challenge, position) {
      context.levelDockey = challenge.criteria;
      context.gametype = 'challenge';
      context.level = 'Challenge';
      context.openChallengeArrayIndex = position;
    },
    setLevelMinScore(score) {
      context.levelMinScore = score;
    },
    setOppoUserItem(record) {
      context.oppoUserItem = record;
      log(record);
    },
    setPlayScore(score) {
      context.playScore = score;
    },
    setWonBy(uid) {
      context.wonBy = uid;
      // Only an answered challenge has a result; a picked user marks nothing as done.
      const opponent = context.oppoUserItem;
      if (opponent !== '' && isChallenge(opponent)) context.completedChallenges.push(opponent.id);
    },
    setChatDoc(thread, lastReadMs) {
      context.chatDocID = thread;
      context.lastFetchedDate = lastReadMs ? lastReadMs : 0;
      log(thread);
      log(`lmd = ${context.lastFetchedDate}`);
    },
    setBackPressOnChatScreen(flag) {
      context.backPressOnChatScreen = flag;
    },
    setRefreshPage(flag) {
      context.refreshPage = flag;
    },
    setReloadHome(flag) {
      context.reloadHome = flag;
    },
    clearChatDoc() {
      context.chatDocID = '';
      context.lastFetchedDate = 0;
    },
  };
  return context;
}

/** The app's one play context, created as the code loads. It is never persisted. */
export const dao: PlayContext = createPlayContext();
