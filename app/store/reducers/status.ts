import type { Action } from 'redux';

export interface StatusState {
  levels: Record<string, Record<string, number>>;
  achievements: Record<string, Record<string, number>>;
  achievementlist: unknown[];
}

function fiveEmptyMaps(): Record<string, Record<string, number>> {
  return { Telugu: {}, Hindi: {}, Tamil: {}, Kannada: {}, Malayalam: {} };
}

export function initialStatusState(): StatusState {
  return { levels: fiveEmptyMaps(), achievements: fiveEmptyMaps(), achievementlist: [] };
}

export function statusReducer(
  state: StatusState = initialStatusState(),
  _action: Action,
): StatusState {
  return state;
}
