/*
 * Two independent sections drive the cloud actions through the shared store and report each result
 * as a line of text. A button's handler hands an async step to its own `run`; the step dispatches
 * an action or calls a platform service, and the string it returns replaces the busy line. The
 * order of presses matters: reading the user record needs a uid in the store's auth state, and
 * playing a clip needs a question with a path in its fire state.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { AuthActions, FireActions, type LevelFetchOutcome } from '../actions';
import { userDoc } from '../actions/cloud';
import { openClip, type ClipPlayer } from '../platform/audio';
import { documentStore } from '../platform/documentStore';
import { store } from '../store/store';
import type { RootState } from '../store/reducers';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { ShowcaseItem } from './ShowcaseItem';
import { ShowcasePage } from './ShowcasePage';
import styles from './styles';

/** The level and language the page fetches, as a first game in Hindi does. */
const LEVEL_KEY = '90-level-1';
const LANGUAGE = 'Hindi';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a step of the page and shows its busy line, then what it ended with, on one line. */
function useStep(idle: string) {
  const [line, setLine] = useState(idle);
  const [busy, setBusy] = useState(false);
  // The step is called inside the `try`, so a throw or a rejection ends as a "Failed: …" line and
  // the promise given to the button's `onPress` does not reject. `busy` is cleared on both paths,
  // which is what enables the button again.
  const run = async (what: string, step: () => Promise<string>) => {
    setBusy(true);
    setLine(`${what}…`);
    try {
      setLine(await step());
    } catch (error) {
      setLine(`Failed: ${messageOf(error)}`);
    } finally {
      setBusy(false);
    }
  };
  return { line, busy, run };
}

function authLine({ auth }: RootState): string {
  const { uid, type } = auth.user;
  // An empty uid counts as signed out, just as a missing one does.
  return uid ? `Auth: signed in, uid ${uid}, type ${type}` : `Auth: not signed in, type ${type}`;
}

/** The sign-in that the game's Home runs for a new player, and the user record it stores. */
function SignInSection() {
  const auth = useSelector(authLine);
  // A missing uid becomes an empty string, so `readRecord` has a single value to test before it
  // builds the document's path.
  const uid = useSelector((state: RootState) => state.auth.user.uid ?? '');
  const signInStep = useStep('Authentication not run yet');
  const recordStep = useStep('User record not read yet');

  const authenticate = () =>
    signInStep.run('Authenticating', async () => {
      await store.dispatch(AuthActions.authentication(LANGUAGE, 'web'));
      return 'Authentication finished';
    });

  const readRecord = () =>
    recordStep.run('Reading the user record', async () => {
      if (uid === '') return 'User record: nobody is signed in';
      const snapshot = await documentStore().getDoc(userDoc(uid));
      const data = snapshot.data;
      if (!snapshot.exists || data === undefined) return 'User record: none';
      return `User record: ${String(data.name)}, ${String(data.language)}, ${String(data.status)}`;
    });

  return (
    <View>
      <Button onPress={authenticate} disabled={signInStep.busy}>
        Run authentication
      </Button>
      <Text body2 style={styles.gap} testID="cloud-authentication" accessibilityLiveRegion="polite">
        {signInStep.line}
      </Text>
      <Text body2 style={styles.gap} testID="cloud-auth-state" accessibilityLiveRegion="polite">
        {auth}
      </Text>
      <Button outline onPress={readRecord} disabled={recordStep.busy} style={styles.gap}>
        Read user record
      </Button>
      <Text body2 style={styles.gap} testID="cloud-user-record" accessibilityLiveRegion="polite">
        {recordStep.line}
      </Text>
    </View>
  );
}

/** The level fetch with its five clip downloads, and the first clip played from the device. */
function LevelSection() {
  const questions = useSelector((state: RootState) => state.fire.audioData);
  const levelStep = useStep('Level not fetched yet');
  const clipStep = useStep('No clip played yet');
  const player = useRef<ClipPlayer | null>(null);

  // The ref is read when the cleanup runs, not when the effect is set up, so leaving the page
  // releases the latest clip opened rather than the null of the first render.
  useEffect(() => () => player.current?.release(), []);

  const fetchLevel = () =>
    levelStep.run('Fetching the level', async () => {
      const outcome: LevelFetchOutcome = await store.dispatch(
        FireActions.getAudioData(LEVEL_KEY, LANGUAGE),
      );
      // The count is read from the store after the dispatch, because `questions` in this closure
      // still holds the list of the render in which the button was pressed.
      const count = store.getState().fire.audioData.length;
      return `Level: ${outcome}, ${count} questions`;
    });

  const playFirst = () =>
    clipStep.run('Opening the first clip', async () => {
      const path = questions[0]?.RefPath;
      if (typeof path !== 'string' || path === '') return 'No clip: fetch the level first';
      player.current?.release();
      return new Promise<string>((resolve, reject) => {
        // The callback uses `clip`, which has its value only once `openClip` has returned, so it
        // must be called later than that. A duration of 12.3456 shows as "Playing, 12.35 s".
        const clip = openClip(path, (error) => {
          if (error !== null) {
            reject(error);
            return;
          }
          clip.play();
          resolve(`Playing, ${clip.getDuration().toFixed(2)} s`);
        });
        // The clip is kept before it has finished opening, so that unmounting or another press can
        // release it even if it never plays.
        player.current = clip;
      });
    });

  return (
    <View>
      <Button onPress={fetchLevel} disabled={levelStep.busy}>
        Fetch level
      </Button>
      <Text body2 style={styles.gap} testID="cloud-level" accessibilityLiveRegion="polite">
        {levelStep.line}
      </Text>
      <Button outline onPress={playFirst} disabled={clipStep.busy} style={styles.gap}>
        Play first clip
      </Button>
      <Text body2 style={styles.gap} testID="cloud-clip" accessibilityLiveRegion="polite">
        {clipStep.line}
      </Text>
    </View>
  );
}

/**
 * A development page for the cloud action creators on the app's own store: the new player's
 * sign-in with the user record it writes, and a level fetched with its clips and one played.
 */
export function CloudShowcase() {
  return (
    <ShowcasePage label="Cloud actions showcase">
      <ShowcaseItem name="Sign-in and user record">
        <SignInSection />
      </ShowcaseItem>
      <ShowcaseItem name={`Level ${LEVEL_KEY} (${LANGUAGE})`}>
        <LevelSection />
      </ShowcaseItem>
    </ShowcasePage>
  );
}
