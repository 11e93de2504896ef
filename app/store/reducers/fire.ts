import {
  AUDIO_DOWNLOADED,
  FIND_USERS,
  FIND_USERS_MODEL,
  GET_AUDIO_DATA,
  LOADING_CHALLENGES,
  NO_DOC_FOUND,
  OPEN_CHALLENGES,
} from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { QuestionRecord, UserRecord } from '../../actions/cloud/records';
import type { ChallengeChoice } from '../dao';

export interface FireState {
  /** Home's opponent sheet is shown while true. */
  usersLoaded: boolean;
  /** The open challenges addressed to this player, each with its document `id`. */
  openChallenges: ChallengeChoice[];
  /** The players offered as opponents. */
  usersData: UserRecord[];
  /** When `usersData` was last fetched; none counts as long ago. */
  lastFetchTimeUser: Date | null;
  audioLoaded: boolean;
  /** The questions of the level, each with the local path of its clip. */
  audioData: QuestionRecord[];
  noDocFound: boolean;
  challegesLoaded: boolean;
}

/** The actions this slice handles, with their payloads; the fire action creators send them. */
export type FireAction =
  | { type: typeof FIND_USERS_MODEL; data: boolean }
  | { type: typeof FIND_USERS; data: UserRecord[] }
  | { type: typeof LOADING_CHALLENGES }
  | { type: typeof OPEN_CHALLENGES; data: ChallengeChoice[] }
  | { type: typeof AUDIO_DOWNLOADED; data: boolean }
  | { type: typeof GET_AUDIO_DATA; data: QuestionRecord[] }
  | { type: typeof NO_DOC_FOUND };

export function initialFireState(): FireState {
  return {
    usersLoaded: false,
    openChallenges: [],
    usersData: [],
    lastFetchTimeUser: null,
    audioLoaded: false,
    audioData: [],
    noDocFound: false,
    challegesLoaded: true,
  };
}

export function fireReducer(
  state: FireState = initialFireState(),
  received: UnknownAction,
): FireState {
  // Every action of these types comes from the typed creators; any other type is left alone.
  const action = received as FireAction;
  switch (action.type) {
    case FIND_USERS_MODEL:
      return { ...state, usersLoaded: action.data };
    case FIND_USERS:
      return { ...state, usersLoaded: true, usersData: action.data, lastFetchTimeUser: new Date() };
    case LOADING_CHALLENGES:
      return { ...state, challegesLoaded: false };
    case OPEN_CHALLENGES:
      return { ...state, openChallenges: action.data, challegesLoaded: true };
    case AUDIO_DOWNLOADED:
      return { ...state, audioLoaded: action.data };
    case GET_AUDIO_DATA:
      return { ...state, audioLoaded: true, noDocFound: false, audioData: action.data };
    case NO_DOC_FOUND:
      // The previous level's questions stay; `noDocFound` tells the game there is no level.
      return { ...state, noDocFound: true, audioLoaded: true };
    default:
      return state;
  }
}
