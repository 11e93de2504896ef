import { useCallback } from 'react';

import { AuthActions, ChatActions, FireActions, StatusActions } from '../../actions';
import type { FollowUpAction } from '../../game/levelResult';
import { getUserLevel } from '../../game/rank';
import { log } from '../../platform/log';
import { useServices } from '../../platform/services';
import { openRoute } from '../../shell/navigation';
import { dao } from '../../store/dao';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { heldPushToken } from '../../store/reducers/auth';
import type { LevelPlay } from './useLevelPlay';
import { useLaterTimer } from '../useLaterTimer';

/** The pauses before a follow-up records the level and leaves. */
export const HOME_DELAY_MS = 1000;
export const NOTIFICATION_DELAY_MS = 5000;
export const ACHIEVEMENT_DELAY_MS = 500;

/**
 * The result sheet's follow-ups: each records the level's outcome once (points, progress, the
 * challenge made or closed) and leads on to Home, the chat list, the artist again, the
 * skip-level screen or a replay.
 */
export function useFollowUps(play: LevelPlay): (action: FollowUpAction) => void {
  const { dialogs } = useServices();
  const dispatch = useAppDispatch();
  const { user, notification, language, points } = useAppSelector((state) => state.auth);
  const { levels, achievements } = useAppSelector((state) => state.status);
  const after = useLaterTimer();
  const { resetForLeaving, playAgain } = play;

  /**
   * A passed decade level: 10 points, the next level number, a challenge for the opponent. Ends
   * when the points and the level number are stored and in the state (the challenge goes on).
   */
  const recordLevel = useCallback(() => {
    const stored = Promise.all([
      dispatch(AuthActions.updateUserPoints(language, points)),
      dispatch(StatusActions.updateLevel(dao.storeName, language, levels)),
    ]);
    // The title the challenge carries already counts this level's 10 points.
    const awarded = { ...points, [language]: (points[language] ?? 0) + 10 };
    dispatch(FireActions.createNewChallenge(user, notification, getUserLevel(awarded, language)));
    return stored;
  }, [dispatch, language, levels, notification, points, user]);

  const recordOutcome = useCallback(() => {
    if (dao.gametype !== 'challenge') return recordLevel();
    dispatch(FireActions.updateChallenge());
    return Promise.resolve();
  }, [dispatch, recordLevel]);

  const goToHomePage = useCallback(
    (nextLevel: boolean) => {
      resetForLeaving(true);
      after(HOME_DELAY_MS, () => {
        const recorded = recordOutcome();
        if (!nextLevel || dao.gametype === 'challenge') {
          openRoute('Home');
          return;
        }
        // Home starts the next level as it gains focus, from the level number it holds then.
        void recorded.then(() => {
          dao.setPlayNextGame(true);
          openRoute('Home');
        });
      });
    },
    [after, recordOutcome, resetForLeaving],
  );

  const goToNotificationPage = useCallback(() => {
    resetForLeaving(true);
    after(NOTIFICATION_DELAY_MS, () => {
      recordOutcome();
      dao.setMoveToChatScreen(true);
      dispatch(
        ChatActions.createNewNotification({
          uid: user.uid ?? '',
          firstname: user.firstname,
          photo: user.photo,
          fcmToken: heldPushToken(notification),
        }),
      );
      openRoute('Notification');
    });
  }, [after, dispatch, notification, recordOutcome, resetForLeaving, user]);

  const goToAchievementPage = useCallback(() => {
    resetForLeaving(false);
    dao.setMoveToAchievement(true);
    after(ACHIEVEMENT_DELAY_MS, () => {
      dispatch(AuthActions.updateUserPoints(language, points));
      const artist = dao.achievementItem;
      if (artist !== '') {
        dispatch(StatusActions.updateAchievement(artist.ID, language, achievements));
      }
      openRoute('Home');
    });
  }, [achievements, after, dispatch, language, points, resetForLeaving]);

  const skipLevel = useCallback(() => {
    log('Skipping Level');
    if (dao.gametype === 'achievement') {
      dialogs.alert('Sorry!! Cannot skip Achievements');
      return;
    }
    resetForLeaving(true);
    openRoute('SkipLevel');
  }, [dialogs, resetForLeaving]);

  return useCallback(
    (action: FollowUpAction) => {
      switch (action) {
        case 'nextGame':
          return goToHomePage(true);
        case 'homeWithoutNextLevel':
          return goToHomePage(false);
        case 'sayHi':
          return goToNotificationPage();
        case 'nextAchievement':
          return goToAchievementPage();
        case 'playAgain':
          return playAgain();
        case 'skipLevel':
          return skipLevel();
      }
    },
    [goToAchievementPage, goToHomePage, goToNotificationPage, playAgain, skipLevel],
  );
}
