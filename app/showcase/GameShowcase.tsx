import { useEffect, useState } from 'react';

import { AuthActions } from '../actions';
import type { UserRecord } from '../actions/cloud';
import { Timestamp } from '../platform/documentStore/timestamp';
import { isNavigationReady, openRoute } from '../shell/navigation';
import App from '../shell/App';
import { dao } from '../store/dao';
import { heldPushToken } from '../store/reducers/auth';
import { store } from '../store/store';

/** The decade playlist and opponent the page plays against; the level comes from the address. */
const YEARS = 90;
const LANGUAGE = 'Hindi';
const STORE_NAME = 'hindi90hits';
const JOINED = Timestamp.fromMillis(Date.UTC(2026, 0, 1));
const OPPONENT: UserRecord = {
  uid: 'showcase-opponent',
  name: 'Asha Rao',
  firstName: 'Asha',
  photo: '',
  language: 'Hindi',
  createdate: JOINED,
  lastUpdateDate: JOINED,
  status: 'Active',
  level: 'Beginner',
};
const READY_POLL_MS = 50;

/** The level number the address asks for (`&level=2`), else the first. */
function levelAsked(): number {
  const asked = Number(new URLSearchParams(window.location.search).get('level'));
  return Number.isInteger(asked) && asked >= 1 ? asked : 1;
}

/**
 * The app itself, opened straight on the game screen for a Hindi "90 Hits" level against a fixed
 * opponent, in English, as Home would hand it over: the browser tests play a level with real clips here
 * without going through Home's choices. The player signs up on the cloud actions page first.
 */
export function GameShowcaseApp() {
  useState(() => {
    dao.generateLevelDocKey(YEARS, { [STORE_NAME]: levelAsked() }, STORE_NAME);
    dao.setOppoUserItem(OPPONENT);
    return null;
  });

  useEffect(() => {
    // Once the stored state is back, the returning player signs in again without a chooser, as
    // Home does at its first showing, and the game opens.
    const poll = setInterval(() => {
      if (!isNavigationReady()) return;
      clearInterval(poll);
      const { user, notification, points } = store.getState().auth;
      void (async () => {
        await store.dispatch(AuthActions.mSetUserLanguage(LANGUAGE));
        await store.dispatch(AuthActions.updateUserUILanguage('English'));
        await store.dispatch(
          AuthActions.existingUserAuth(heldPushToken(notification), user.uid ?? '', points),
        );
        openRoute('GamePlay');
      })();
    }, READY_POLL_MS);
    return () => clearInterval(poll);
  }, []);

  return <App />;
}
