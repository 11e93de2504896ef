import type { Action } from 'redux';

export interface FireState {
  usersLoaded: boolean;
  openChallenges: Record<string, unknown>[];
  usersData: Record<string, unknown>[];
  lastFetchTimeUser: Date | null;
  audioLoaded: boolean;
  audioData: Record<string, unknown>[];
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

export function fireReducer(state: FireState = initialFireState(), _action: Action): FireState {
  return state;
}
