import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { AuthActions, FireActions, ModelActions, StatusActions } from '../../actions';
import type { LoadOutcome } from '../../actions';
import { dao, type DecadePlaylistEntry } from '../../data';
import { log } from '../../platform/log';
import { heldPushToken } from '../../store/reducers/auth';
import type { RootState } from '../../store/reducers';
import { useAppDispatch } from '../../store/hooks';
import { minutesSince, needsFreshOpponents } from './opponentRefresh';

/** How the loads that Home waits on ended, for the notices that offer to try again. */
export interface HomeOperationEvents {
  onChallenges(outcome: LoadOutcome): void;
  /** The opponent search has started (true) or ended with `outcome`. */
  onOpponentSearch(outcome: LoadOutcome | 'searching'): void;
  /** A player who has not signed in tried to play. */
  onSignInNeeded(): void;
}

/**
 * Home's operations. They read the state when they run, not when Home last drew, because the
 * focus checks run them right after other screens have changed it.
 */
export function useHomeOperations(events: HomeOperationEvents) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { onChallenges, onOpponentSearch, onSignInNeeded } = events;

  return useMemo(() => {
    const isNewPlayer = () => store.getState().auth.user.type === 'new';

    const loadChallenges = () => {
      const uid = store.getState().auth.user.uid ?? '';
      void dispatch(FireActions.loadUserChallanges(uid)).then(onChallenges);
    };

    const searchOpponents = () => {
      const { auth } = store.getState();
      onOpponentSearch('searching');
      void dispatch(FireActions.findUserToChallenge(true, auth.language, auth.user.uid ?? '')).then(
        onOpponentSearch,
      );
    };

    /** Refreshes the player: the language sheet for a new one, else sign-in and challenges. */
    const reloadPage = () => {
      log('in reloadPage');
      dao.setRefreshPage(false);
      const { auth, model } = store.getState();
      if (auth.user.type === 'new') {
        log('not registered user ', model.langmodel);
        dispatch(ModelActions.mShowLangModel(true));
        return;
      }
      log('existing user');
      const uid = auth.user.uid ?? '';
      void dispatch(
        AuthActions.existingUserAuth(heldPushToken(auth.notification), uid, auth.points),
      );
      loadChallenges();
    };

    /** Records level 1 for a playlist never played, then builds the level key of its level. */
    const updateLevel = (entry: DecadePlaylistEntry) => {
      const { auth, status } = store.getState();
      const levels = status.levels[auth.language] ?? {};
      if (!levels[entry.storename]) {
        log('is Nan');
        void dispatch(StatusActions.updateLevel(entry.storename, auth.language, status.levels));
      }
      dao.generateLevelDocKey(entry.years, levels, entry.storename);
    };

    /** Opens the opponent sheet for the playlist's level, searching again when the list is old. */
    const playNow = (entry: DecadePlaylistEntry) => {
      if (isNewPlayer()) {
        onSignInNeeded();
        return;
      }
      updateLevel(entry);
      const { fire } = store.getState();
      const minutes = minutesSince(fire.lastFetchTimeUser, Date.now());
      log(minutes);
      if (needsFreshOpponents(minutes, fire.usersData.length)) {
        searchOpponents();
      } else {
        dispatch(FireActions.closeUsersModal(true));
      }
      dao.setPlayNextGame(false);
    };

    return { isNewPlayer, loadChallenges, searchOpponents, reloadPage, playNow };
  }, [dispatch, store, onChallenges, onOpponentSearch, onSignInNeeded]);
}
