import { useEffect, useRef } from 'react';

const ANSWER_KEYS = ['1', '2', '3'];

/** True when the key press belongs to a field or an open dialog, not to the game. */
function meantForSomethingElse(event: KeyboardEvent): boolean {
  const target = event.target as HTMLElement | null;
  if (target?.closest?.('input, textarea, [contenteditable="true"], [role="dialog"]')) return true;
  return event.altKey || event.ctrlKey || event.metaKey || event.repeat;
}

/** On a desktop browser the keys 1, 2 and 3 answer with the first, second and third option. */
export function useAnswerKeys(enabled: boolean, onAnswer: (position: number) => void): void {
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const position = ANSWER_KEYS.indexOf(event.key);
      if (position < 0 || meantForSomethingElse(event)) return;
      event.preventDefault();
      answer.current(position);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
