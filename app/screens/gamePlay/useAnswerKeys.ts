/**
 * The keys 1, 2 and 3 answer on a desktop browser; a phone has no keyboard to listen to.
 */
export function useAnswerKeys(_enabled: boolean, _onAnswer: (position: number) => void): void {}
