/*
 * Joins the level fetch, the play state and the stores into one page. The fetched `audioData`
 * feeds `useLevelPlay`, whose result drives both the drawing and the follow-ups. The returns run
 * from failed fetch through loading and ready panel to the question, and each relies on the
 * earlier ones having been ruled out. Hooks must stay above the first return, since React needs
 * them called in the same order on each render.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView } from 'react-native';

import { Header } from '../../components/Header';
import { SafeArea } from '../../components/SafeArea';
import {
  challengeWinner,
  followUps,
  opponentName,
  resultTitle,
  verdictOf,
} from '../../game/levelResult';
import { optionLabels, questionText } from '../../game/questionTexts';
import { useServices } from '../../platform/services';
import { openRoute } from '../../shell/navigation';
import { dao, isChallenge, type GameType, type Opponent } from '../../store/dao';
import { useAppSelector } from '../../store/hooks';
import { AnswerFeedback } from './AnswerFeedback';
import { LevelUnavailable } from './LevelUnavailable';
import { LoadingPage } from './LoadingPage';
import { QuestionView, type OpponentRow } from './QuestionView';
import { ReadyPanel, type ReadyForm } from './ReadyPanel';
import { ResultSheet } from './ResultSheet';
import styles from './styles';
import { useAnswerKeys } from './useAnswerKeys';
import { useFollowUps } from './useFollowUps';
import { useLevelFetch } from './useLevelFetch';
import { useLevelPlay } from './useLevelPlay';

/**
 * Only changes the route; it records no result and does not reset the play state.
 */
const goBack = () => openRoute('Home');

/** The second score row: none in an artist playlist, the challenger's, or the picked player at 0. */
function opponentRow(gametype: GameType, opponent: Opponent | ''): OpponentRow | null {
  if (gametype === 'achievement' || opponent === '') return null;
  // A challenge brings the score its sender already made, say 2010 for Ravi, while a picked player
  // such as Asha has not played this level and shows 0.
  return isChallenge(opponent)
    ? { photo: opponent.playerPic, name: opponent.playerName, score: opponent.playerScore }
    : { photo: opponent.photo, name: opponent.firstName, score: 0 };
}

/** The game: one level of five clips, each guessed against its countdown, then the result. */
export function GamePlayScreen() {
  const { audio, dialogs } = useServices();
  const { audioLoaded, noDocFound, audioData } = useAppSelector((state) => state.fire);
  const { user, uiLanguage, language, points } = useAppSelector((state) => state.auth);
  const levelFetch = useLevelFetch();
  const play = useLevelPlay(audioData);
  const onFollowUp = useFollowUps(play);

  useEffect(() => {
    void audio.setPlaybackCategory();
  }, [audio]);

  // Read directly from `dao` rather than through a selector, so a write to it does not redraw the
  // screen by itself; the new value is seen at the next render.
  const { gametype, oppoUserItem, levelMinScore } = dao;
  // Only a challenge can have been answered; an artist playlist keeps the last opponent held.
  const challenge =
    gametype === 'challenge' && oppoUserItem !== '' && isChallenge(oppoUserItem)
      ? oppoUserItem
      : null;
  const challengeDone = challenge !== null && dao.completedChallenges.includes(challenge.id);
  // A failed fetch also counts as no longer fetching, which is why the 'failed' page is returned
  // before this flag is tested.
  const levelReady = levelFetch.phase !== 'fetching' && audioLoaded;
  // A missing level outranks a completed challenge when both hold.
  const readyForm: ReadyForm = noDocFound
    ? 'missing-level'
    : challengeDone
      ? 'completed-challenge'
      : 'ready';
  // Repeats the conditions of the early returns for the effects above them; keep the two in step.
  const questionShown = levelReady && !noDocFound && play.readyToPlay && !play.loadingFlag;

  // Opened while the ready panel shows, so that the press on "READY TO PLAY?" starts it at once.
  const { prepareFirstClip } = play;
  const showsReady = levelReady && !play.readyToPlay && readyForm === 'ready';
  // Depends on a boolean, so ordinary redraws of the ready panel do not open the clip again.
  useEffect(() => {
    if (showsReady) prepareFirstClip();
  }, [prepareFirstClip, showsReady]);

  // From its first question on, a challenge counts as played and its winner follows the score.
  useEffect(() => {
    // Runs again with each change of score, so the winner held in `dao` is up to date whenever the
    // level ends.
    if (!questionShown || challenge === null) return;
    dao.setWonBy(challengeWinner(play.playerScore, user.uid ?? '', challenge));
  }, [challenge, play.playerScore, questionShown, user.uid]);

  // `completed` keeps the keys off even after the result sheet has been put away.
  const answerKeysOn = questionShown && !play.modalVisible && !play.completed;
  useAnswerKeys(answerKeysOn, play.checkAnswer);

  // Worked out from the running score on each render, so it is provisional until the level ends.
  const verdict = verdictOf(play.playerScore, levelMinScore);
  // `verdict` and not the score is the dependency: the list is rebuilt only when the outcome
  // flips, not at each right answer.
  const buttons = useMemo(
    () => followUps(gametype, verdict, opponentName(oppoUserItem)),
    [gametype, oppoUserItem, verdict],
  );
  const onOops = useCallback(() => dialogs.alert('Oops'), [dialogs]);

  // The left area draws nothing, but a tap there answers, so screen readers are offered it too.
  const header = <Header title="Guess the Song" onPressLeft={onOops} labelLeft="Oops" />;

  if (levelFetch.phase === 'failed') {
    return (
      <SafeArea style={styles.safeArea}>
        {header}
        <ScrollView contentContainerStyle={styles.page}>
          <LevelUnavailable onRetry={levelFetch.retry} onBack={goBack} />
        </ScrollView>
      </SafeArea>
    );
  }
  if (!levelReady) {
    return <LoadingPage label="Loading the level" onBack={goBack} />;
  }
  // `noDocFound` is tested too, so a missing level keeps the panel up even if play was already
  // marked ready.
  if (noDocFound || !play.readyToPlay) {
    return (
      <SafeArea style={styles.safeArea}>
        {header}
        <ScrollView contentContainerStyle={styles.page}>
          <ReadyPanel
            form={readyForm}
            gameType={gametype}
            level={dao.level}
            storeName={dao.storeName}
            minScore={levelMinScore}
            onStart={play.start}
            onBack={goBack}
          />
        </ScrollView>
      </SafeArea>
    );
  }
  if (play.loadingFlag) return <LoadingPage />;

  // An index past the end, such as 5 with five songs, yields an empty question instead of a crash
  // in the text helpers.
  const question = audioData[play.count] ?? {};

  return (
    <SafeArea style={styles.safeArea}>
      {header}
      <ScrollView contentContainerStyle={styles.page}>
        <QuestionView
          count={play.count}
          playerScore={play.playerScore}
          playerPhoto={user.photo ?? ''}
          playerName={user.firstname ?? ''}
          opponent={opponentRow(gametype, oppoUserItem)}
          timer={play.countdown.timer}
          duration={play.countdown.duration}
          question={questionText(question, uiLanguage)}
          options={optionLabels(question, uiLanguage)}
          onAnswer={play.checkAnswer}
          clipFailed={play.clipFailed}
          onLeave={goBack}
        />
      </ScrollView>
      <AnswerFeedback visible={play.showFeedback} right={play.ansFlag} />
      <ResultSheet
        visible={play.modalVisible}
        title={resultTitle(gametype, verdict)}
        verdict={verdict}
        playerScore={play.playerScore}
        minScore={levelMinScore}
        totalPoints={points[language] ?? 0}
        followUps={buttons}
        onFollowUp={onFollowUp}
        onClose={play.closeResult}
      />
    </SafeArea>
  );
}
