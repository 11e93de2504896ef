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
import type { HeldRecord } from './records';

export interface FireState {
  /** Home's opponent sheet is shown while true. */
  usersLoaded: boolean;
  /** The open challenges addressed to this player, each with its document `id`. */
  openChallenges: HeldRecord[];
  /** The players offered as opponents. */
  usersData: HeldRecord[];
  /** When `usersData` was last fetched; none counts as long ago. */
  lastFetchTimeUser: Date | null;
  audioLoaded: boolean;
  /** The questions of the level, each with the local path of its clip. */
  audioData: HeldRecord[];
  noDocFound: boolean;
  challegesLoaded: boolean;
}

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
  action: UnknownAction,
): FireState {
  switch (action.type) {
    case FIND_USERS_MODEL:
      return { ...state, usersLoaded: action.data as boolean };
    case FIND_USERS:
      return {
        ...state,
        usersLoaded: true,
        usersData: action.data as HeldRecord[],
        lastFetchTimeUser: new Date(),
      };
    case LOADING_CHALLENGES:
      return { ...state, challegesLoaded: false };
    case OPEN_CHALLENGES:
      return { ...state, openChallenges: action.data as HeldRecord[], challegesLoaded: true };
    case AUDIO_DOWNLOADED:
      return { ...state, audioLoaded: action.data as boolean };
    case GET_AUDIO_DATA:
      return {
        ...state,
        audioLoaded: true,
        noDocFound: false,
        audioData: action.data as HeldRecord[],
      };
    case NO_DOC_FOUND:
      // The previous level's questions stay; `noDocFound` tells the game there is no level.
      return { ...state, noDocFound: true, audioLoaded: true };
    default:
      return state;
  }
}
