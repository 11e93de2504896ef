import { useCallback, useEffect, useRef } from 'react';

import { StatusActions } from '../../actions';
import { Header } from '../../components/Header';
import { SafeArea } from '../../components/SafeArea';
import { log } from '../../platform/log';
import { useServices } from '../../platform/services';
import { openRoute } from '../../shell/navigation';
import { dao } from '../../store/dao';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LoadingPage } from '../gamePlay/LoadingPage';
import { useLaterTimer } from '../useLaterTimer';
import { useHardwareBack } from '../useHardwareBack';
import styles from './styles';
import { useRewardedAd } from './useRewardedAd';

/** The pause between the ad's last event and the way back to Home. */
export const BACK_TO_HOME_MS = 1000;

const goHome = () => openRoute('Home');

/**
 * Skipping a failed decade level: a rewarded ad, shown as soon as it has loaded; the reward
 * raises the playlist's level number and Home starts the next level. No points are given.
 */
export function SkipLevelScreen() {
  const { ads, dialogs } = useServices();
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.auth.language);
  const levels = useAppSelector((state) => state.status.levels);
  const after = useLaterTimer();
  // The reward is recorded once, though the close that follows it also leads home.
  const rewarded = useRef(false);
  // Home starts the next level as it gains focus, from the level number it holds then: every way
  // home waits until the rewarded level number is stored.
  const recorded = useRef<Promise<unknown>>(Promise.resolve());

  const goToHomePage = useCallback(
    (reward: boolean) => {
      after(BACK_TO_HOME_MS, () => {
        if (reward && !rewarded.current && dao.gametype !== 'achievement') {
          rewarded.current = true;
          recorded.current = dispatch(
            StatusActions.updateLevel(dao.storeName, language, levels),
          ).then(() => dao.setPlayNextGame(true));
        }
        void recorded.current.then(goHome);
      });
    },
    [after, dispatch, language, levels],
  );

  const ad = useRewardedAd(ads, {
    onNoReward: () => goToHomePage(false),
    onReward: () => goToHomePage(true),
  });
  useHardwareBack(goHome);

  useEffect(() => {
    if (ad === null) return;
    log('Skipping Level');
    ad.show().catch(() => {
      // A refusal comes with the ad's error event, which leads home.
    });
  }, [ad]);

  if (ad === null) {
    return <LoadingPage label="Loading the ad" onBack={goHome} />;
  }
  return (
    <SafeArea style={styles.safeArea}>
      <Header title="Skip Level" onPressLeft={() => dialogs.alert('Oops')} labelLeft="Oops" />
    </SafeArea>
  );
}
