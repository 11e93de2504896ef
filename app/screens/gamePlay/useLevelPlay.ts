import { useCallback, useEffect, useRef, useState } from 'react';

import { isRightAnswer, scoreAfterAnswer } from '../../game/scoring';
import type { ClipPlayer } from '../../platform/audio/types';
import { log } from '../../platform/log';
import { useServices } from '../../platform/services';
import { dao } from '../../store/dao';
import { useClipPlayer } from './useClipPlayer';
import { useCountdown, type Countdown } from './useCountdown';
import { useInterstitial } from './useInterstitial';
import { useLaterTimer } from '../useLaterTimer';

/** What the game needs of one question record. */
export interface PlayedQuestion {
  ID: string;
  RefPath: string;
}

/** The app's own sounds after a right and a wrong answer. */
const RIGHT_SOUND = 'right.mp3';
const WRONG_SOUND = 'wrong.mp3';

/** Questions in a level; the level ends at the answer to the last. */
export const QUESTIONS_PER_LEVEL = 5;
/** How long the answer feedback shows, and the pause before the next clip. */
export const FEEDBACK_MS = 2000;
export const NEXT_CLIP_MS = 2000;
/** The pause between the last answer and a loaded interstitial. */
export const INTERSTITIAL_DELAY_MS = 2500;
/** The countdown of a clip whose player cannot tell its length. */
const UNKNOWN_LENGTH_S = 30;

export interface LevelPlay {
  readyToPlay: boolean;
  /** Position of the current question, which is also the number answered before it. */
  count: number;
  playerScore: number;
  countdown: Pick<Countdown, 'timer' | 'duration'>;
  /** The answer feedback is showing, for a right answer when `ansFlag`. */
  showFeedback: boolean;
  ansFlag: boolean;
  /** The result sheet is open. */
  modalVisible: boolean;
  /** The last answer is in and the result has been shown. */
  completed: boolean;
  /** The screen is about to leave: only the loading animation shows. */
  loadingFlag: boolean;
  /** The current clip could not be opened or played. */
  clipFailed: boolean;
  /** "READY TO PLAY?": the first clip starts inside the press. */
  start(): void;
  checkAnswer(position: number): void;
  /** The level again from its first clip, with a fresh interstitial and a score of 0. */
  playAgain(): void;
  /** Clears the level for leaving it; with `loading`, only the loading animation shows. */
  resetForLeaving(loading: boolean): void;
  closeResult(): void;
  /** Opens the first clip while the ready panel shows, so the press can start it at once. */
  prepareFirstClip(): void;
}

/**
 * One level's play: the clips, the countdown, the answers and their score, the feedback and the
 * end with its interstitial. Timer callbacks read what they need from `live`, not from the
 * drawing they were made in, so a tap always meets the question and score as they are now.
 */
export function useLevelPlay(questions: readonly PlayedQuestion[]): LevelPlay {
  const { ads, audio } = useServices();
  const { timer, duration, start: startCountdown, stop, clear, tenthsNow } = useCountdown();
  const { prepare, play, release } = useClipPlayer(audio);
  const after = useLaterTimer();
  const [readyToPlay, setReadyToPlay] = useState(false);
  const [count, setCount] = useState(0);
  const [playerScore, setPlayerScore] = useState(0);
  const [showFeedback, setShowFeedback] = useState(false);
  const [ansFlag, setAnsFlag] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [loadingFlag, setLoadingFlag] = useState(false);
  const [clipFailed, setClipFailed] = useState(false);
  // `ended` from the last answer on, `completed` once the result has opened, `leaving` once a
  // follow-up has cleared the level to leave it.
  const live = useRef({
    count: 0,
    score: 0,
    ended: false,
    completed: false,
    leaving: false,
    questions,
  });
  useEffect(() => {
    live.current.questions = questions;
  }, [questions]);
  const sound = useRef<ClipPlayer | null>(null);
  useEffect(() => () => sound.current?.release(), []);

  const openResult = useCallback(() => {
    live.current.ended = true;
    live.current.completed = true;
    setCompleted(true);
    setModalVisible(true);
  }, []);
  const interstitial = useInterstitial(ads, openResult);
  const { load: loadInterstitialAd } = interstitial;
  useEffect(() => loadInterstitialAd(), [loadInterstitialAd]);

  const playTrack = useCallback(() => {
    stop();
    const question = live.current.questions[live.current.count];
    if (question === undefined) return;
    setClipFailed(false);
    play(
      question.RefPath,
      (seconds) => startCountdown(seconds > 0 ? Math.ceil(seconds) : UNKNOWN_LENGTH_S),
      (error) => {
        log('Error playing the clip:', error);
        setClipFailed(true);
      },
    );
  }, [play, startCountdown, stop]);

  const playAlertSound = useCallback(
    (right: boolean) => {
      sound.current?.release();
      sound.current = audio.playAppSound(right ? RIGHT_SOUND : WRONG_SOUND);
    },
    [audio],
  );

  const handlePress = useCallback(
    (right: boolean, score: number) => {
      playAlertSound(right);
      setShowFeedback(true);
      setAnsFlag(right);
      live.current.score = score;
      setPlayerScore(score);
      after(FEEDBACK_MS, () => setShowFeedback(false));
    },
    [after, playAlertSound],
  );

  const checkAnswer = useCallback(
    (position: number) => {
      const now = live.current;
      // The question view may still show while a follow-up leaves; its level is already recorded,
      // and a result opened again would tell the cleared score of 0.
      if (now.leaving) return;
      if (now.completed) {
        setModalVisible(true);
        return;
      }
      // Between the last answer and the interstitial there is no question left to answer.
      if (now.ended) return;
      const question = now.questions[now.count];
      if (question === undefined) return;
      const right = isRightAnswer(question.ID, position);
      release();
      const last = now.count >= QUESTIONS_PER_LEVEL - 1;
      if (last) stop();
      const score = scoreAfterAnswer(now.score, right, tenthsNow(), Math.random());
      handlePress(right, score);
      if (last) {
        dao.setPlayScore(score);
        now.ended = true;
        if (interstitial.isLoaded()) after(INTERSTITIAL_DELAY_MS, interstitial.show);
        else openResult();
        return;
      }
      now.count += 1;
      setCount(now.count);
      // Opened during the pause, so that it starts without delay when the pause is over.
      const next = now.questions[now.count];
      if (next !== undefined) prepare(next.RefPath);
      after(NEXT_CLIP_MS, playTrack);
    },
    [after, handlePress, interstitial, openResult, playTrack, prepare, release, stop, tenthsNow],
  );

  const clearLevel = useCallback(() => {
    setModalVisible(false);
    live.current.count = 0;
    setCount(0);
    clear();
    live.current.score = 0;
    setPlayerScore(0);
    setAnsFlag(false);
  }, [clear]);

  const resetForLeaving = useCallback(
    (loading: boolean) => {
      live.current.leaving = true;
      clearLevel();
      if (loading) setLoadingFlag(true);
    },
    [clearLevel],
  );

  const playAgain = useCallback(() => {
    clearLevel();
    live.current.ended = false;
    live.current.completed = false;
    setCompleted(false);
    interstitial.load();
    playTrack();
  }, [clearLevel, interstitial, playTrack]);

  const start = useCallback(() => {
    setReadyToPlay(true);
    playTrack();
  }, [playTrack]);

  const prepareFirstClip = useCallback(() => {
    const first = live.current.questions[0];
    if (first !== undefined) prepare(first.RefPath);
  }, [prepare]);

  return {
    readyToPlay,
    count,
    playerScore,
    countdown: { timer, duration },
    showFeedback,
    ansFlag,
    modalVisible,
    completed,
    loadingFlag,
    clipFailed,
    start,
    checkAnswer,
    playAgain,
    resetForLeaving,
    closeResult: useCallback(() => setModalVisible(false), []),
    prepareFirstClip,
  };
}
