import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { Header, SafeArea } from '../../components';
import { Images } from '../../config';
import {
  challengeWinner,
  followUps,
  opponentName,
  resultTitle,
  verdictOf,
} from '../../game/levelResult';
import { optionLabels, questionText } from '../../game/questionTexts';
import { LottiePlayer } from '../../platform/lottie';
import { useServices } from '../../platform/services';
import { openRoute } from '../../shell/navigation';
import { dao } from '../../store/dao';
import { useAppSelector } from '../../store/hooks';
import { AnswerFeedback } from './AnswerFeedback';
import { LevelUnavailable } from './LevelUnavailable';
import { QuestionView, type OpponentRow } from './QuestionView';
import { ReadyPanel, type ReadyForm } from './ReadyPanel';
import { ResultSheet } from './ResultSheet';
import styles from './styles';
import { useAnswerKeys } from './useAnswerKeys';
import { useFollowUps } from './useFollowUps';
import { useLevelFetch } from './useLevelFetch';
import { useLevelPlay, type PlayedQuestion } from './useLevelPlay';

const goBack = () => openRoute('Home');

/** A number field of a record, or 0. */
function numberField(record: object | '', field: string): number {
  const value = record === '' ? undefined : (record as Record<string, unknown>)[field];
  return typeof value === 'number' ? value : 0;
}

/** A text field of a record, or the empty text. */
function textField(record: object | '', field: string): string {
  const value = record === '' ? undefined : (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

function Loading() {
  return (
    <SafeArea style={styles.safeArea}>
      <View style={styles.centred}>
        <LottiePlayer
          source={Images.loadinglottie}
          loop
          style={styles.loading}
          accessibilityLabel="Loading"
        />
      </View>
    </SafeArea>
  );
}

/** The game: one level of five clips, each guessed against its countdown, then the result. */
export function GamePlayScreen() {
  const { audio, dialogs } = useServices();
  const { audioLoaded, noDocFound, audioData } = useAppSelector((state) => state.fire);
  const { user, uiLanguage, language, points } = useAppSelector((state) => state.auth);
  const fetch = useLevelFetch();
  const questions = audioData as unknown as PlayedQuestion[];
  const play = useLevelPlay(questions);
  const onFollowUp = useFollowUps(play);

  useEffect(() => {
    void audio.setPlaybackCategory();
  }, [audio]);

  const { gametype, oppoUserItem, levelMinScore } = dao;
  const challengeDone =
    gametype === 'challenge' &&
    textField(oppoUserItem, 'id') !== '' &&
    dao.completedChallenges.includes(textField(oppoUserItem, 'id'));
  const levelReady = fetch.phase !== 'fetching' && audioLoaded;
  const readyForm: ReadyForm = noDocFound
    ? 'missing-level'
    : challengeDone
      ? 'completed-challenge'
      : 'ready';
  const questionShown = levelReady && !noDocFound && play.readyToPlay && !play.loadingFlag;

  // Opened while the ready panel shows, so that the press on "READY TO PLAY?" starts it at once.
  const { prepareFirstClip } = play;
  const showsReady = levelReady && !play.readyToPlay && readyForm === 'ready';
  useEffect(() => {
    if (showsReady) prepareFirstClip();
  }, [prepareFirstClip, showsReady]);

  // From its first question on, a challenge counts as played and its winner follows the score.
  useEffect(() => {
    if (!questionShown || gametype !== 'challenge') return;
    dao.setWonBy(challengeWinner(play.playerScore, levelMinScore, user.uid ?? '', oppoUserItem));
  }, [gametype, levelMinScore, oppoUserItem, play.playerScore, questionShown, user.uid]);

  const answerKeysOn = questionShown && !play.modalVisible && !play.completed;
  useAnswerKeys(answerKeysOn, play.checkAnswer);

  const verdict = verdictOf(play.playerScore, levelMinScore);
  const buttons = useMemo(
    () => followUps(gametype, verdict, opponentName(gametype, oppoUserItem)),
    [gametype, oppoUserItem, verdict],
  );
  const onOops = useCallback(() => dialogs.alert('Oops'), [dialogs]);

  const header = <Header title="Guess the Song" onPressLeft={onOops} />;

  if (fetch.phase === 'failed') {
    return (
      <SafeArea style={styles.safeArea}>
        {header}
        <ScrollView contentContainerStyle={styles.page}>
          <LevelUnavailable onRetry={fetch.retry} onBack={goBack} />
        </ScrollView>
      </SafeArea>
    );
  }
  if (!levelReady) return <Loading />;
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
  if (play.loadingFlag) return <Loading />;

  const question = audioData[play.count] ?? {};
  const opponent: OpponentRow | null =
    gametype === 'achievement'
      ? null
      : gametype === 'challenge'
        ? {
            photo: textField(oppoUserItem, 'playerPic'),
            score: numberField(oppoUserItem, 'playerScore'),
          }
        : { photo: textField(oppoUserItem, 'photo'), score: 0 };

  return (
    <SafeArea style={styles.safeArea}>
      {header}
      <ScrollView contentContainerStyle={styles.page}>
        <QuestionView
          count={play.count}
          playerScore={play.playerScore}
          playerPhoto={user.photo ?? ''}
          opponent={opponent}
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
