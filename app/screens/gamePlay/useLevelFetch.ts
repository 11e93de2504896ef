import { useCallback, useEffect, useRef, useState } from 'react';

import { FireActions, type LevelFetchOutcome } from '../../actions';
import { log } from '../../platform/log';
import { dao } from '../../store/dao';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export type LevelFetchPhase = 'fetching' | LevelFetchOutcome;

export interface LevelFetch {
  phase: LevelFetchPhase;
  /** Fetches the level again, after a failure. */
  retry(): void;
}

/**
 * Fetches the level in the play context once per entry, and again on `retry`. The phase is this
 * entry's own: until its fetch has answered, questions that an earlier level left in the state
 * are not this level's.
 */
export function useLevelFetch(): LevelFetch {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.auth.language);
  const [phase, setPhase] = useState<LevelFetchPhase>('fetching');
  const latest = useRef(0);

  const fetchLevel = useCallback(() => {
    const attempt = latest.current + 1;
    latest.current = attempt;
    log(dao.levelDockey);
    void dispatch(FireActions.getAudioData(dao.levelDockey, language)).then(
      (outcome) => {
        if (latest.current === attempt) setPhase(outcome);
      },
      (error: unknown) => {
        log('Error getting document:', error);
        if (latest.current === attempt) setPhase('failed');
      },
    );
  }, [dispatch, language]);

  useEffect(() => {
    fetchLevel();
    return () => {
      // An answer that comes after the screen is left changes nothing here.
      latest.current = -1;
    };
    // Once per entry: a language changed meanwhile is for the next level.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setPhase('fetching');
    fetchLevel();
  }, [fetchLevel]);

  return { phase, retry };
}
