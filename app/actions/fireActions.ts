import type { Dispatch } from 'redux';

import { log } from '../platform/log';
import {
  AUDIO_DOWNLOADED,
  FIND_USERS,
  FIND_USERS_MODEL,
  GET_AUDIO_DATA,
  LOADING_CHALLENGES,
  NO_DOC_FOUND,
  OPEN_CHALLENGES,
} from '../store/actionTypes';
import type { PlayContext } from '../store/dao';
import type { AuthUser, NotificationRegistration } from '../store/reducers/auth';
import type { FireAction, FireState } from '../store/reducers/fire';
import { wait, type CloudActionRuntime, type LoadOutcome } from './cloudActionRuntime';
import {
  addChallenge,
  closeChallenge,
  findOpenChallenges,
  findUsers,
  newChallengeFields,
} from './fire/challenges';
import {
  downloadAudioData,
  downloadFilesToLocal,
  getMetaData,
  LevelMissing,
  type DownloadClip,
} from './fire/levelFetch';
import type { QuestionRecord } from './cloud';

export interface FireActionDeps extends CloudActionRuntime {
  dao: PlayContext;
  downloadClip: DownloadClip;
  /** Uniform in [0, 1): decides which songs of a long playlist a level plays. */
  random: () => number;
}

/** The pause before the opponent search and the challenge query. */
export const CLOUD_QUERY_DELAY_MS = 500;

/**
 * How a level fetch ended, given back to the game screen that dispatched it: "loaded" after
 * `GET_AUDIO_DATA`, "no-level" after `NO_DOC_FOUND`, and "failed" when the level exists but its
 * songs or clips could not be fetched. No action marks that last case, so the screen, which
 * would otherwise wait for ever, shows that the level could not be loaded and offers a way back.
 */
export type LevelFetchOutcome = 'loaded' | 'no-level' | 'failed';

const STORING_CHALLENGE_FAILED = 'Error While Storing challenge: ';

/** The level fetch, the opponent search and the challenges. */
export function createFireActions(deps: FireActionDeps) {
  return {
    closeUsersModal(show: boolean) {
      return { type: FIND_USERS_MODEL, data: show } as const;
    },

    /**
     * Opens the opponent sheet with the list it had, then fills it with a fresh search. A failed
     * search leaves the list as it was and ends as "failed".
     */
    findUserToChallenge(show: boolean, language: string, uid: string) {
      return async (dispatch: Dispatch<FireAction>): Promise<LoadOutcome> => {
        await wait(CLOUD_QUERY_DELAY_MS);
        dispatch({ type: FIND_USERS_MODEL, data: show });
        log('in finding online users');
        let users;
        try {
          users = await findUsers(deps.documents(), language, uid);
        } catch (error) {
          log('Error getting users: ', error);
          return 'failed';
        }
        dispatch({ type: FIND_USERS, data: users });
        return 'loaded';
      };
    },

    /**
     * Loads the open challenges addressed to the player. When the query fails, the list the
     * state holds is sent back, so that Home leaves its loading state instead of spinning on,
     * and the load ends as "failed".
     */
    loadUserChallanges(uid: string) {
      return async (
        dispatch: Dispatch<FireAction>,
        getState: () => { fire: FireState },
      ): Promise<LoadOutcome> => {
        dispatch({ type: LOADING_CHALLENGES });
        await wait(CLOUD_QUERY_DELAY_MS);
        log('in loadUserChallanges');
        try {
          const challenges = await findOpenChallenges(deps.documents(), uid);
          dispatch({ type: OPEN_CHALLENGES, data: challenges });
          return 'loaded';
        } catch (error) {
          log('Error getting users: ', error);
          dispatch({ type: OPEN_CHALLENGES, data: getState().fire.openChallenges });
          return 'failed';
        }
      };
    },

    /**
     * Fetches the level of the quiz language: its minimum score into the play context, five
     * songs, and their five clips onto the device. The level starts only once all five clips
     * are stored.
     */
    getAudioData(levelKey: string, language: string) {
      return async (dispatch: Dispatch<FireAction>): Promise<LevelFetchOutcome> => {
        dispatch({ type: AUDIO_DOWNLOADED, data: false });
        log('in loadingdata', levelKey);
        let documents;
        try {
          documents = deps.documents();
        } catch (error) {
          // A cloud that cannot even be reached is a level that could not be loaded, not a
          // missing one: the player may try again.
          log('Error getting document:', error);
          return 'failed';
        }
        let level;
        try {
          level = await getMetaData(documents, levelKey, language);
        } catch (reason) {
          if (!(reason instanceof LevelMissing)) {
            // Unread (no network, a refused read) or unplayable is not "no more levels": the
            // player may try again, and a mended document then plays.
            log('Error getting document:', reason);
            return 'failed';
          }
          log(reason.message);
          deps.dao.setLevelMinScore(0);
          dispatch({ type: NO_DOC_FOUND });
          return 'no-level';
        }
        if (deps.dao.gametype !== 'challenge') {
          deps.dao.setLevelMinScore(level.minscore);
        }
        let songs;
        try {
          songs = await downloadAudioData(documents, level, language, deps.random);
        } catch (error) {
          log('Error getting document:', error);
          return 'failed';
        }
        let questions: QuestionRecord[];
        try {
          questions = await downloadFilesToLocal(deps.downloadClip, songs);
        } catch (error) {
          log('Error getting documents: ', error);
          return 'failed';
        }
        dispatch({ type: GET_AUDIO_DATA, data: questions });
        return 'loaded';
      };
    },

    /** Leaves the picked opponent a challenge on the level just passed. Nothing is sent. */
    createNewChallenge(
      user: AuthUser,
      notification: NotificationRegistration | '',
      rankTitle: string,
    ) {
      return async (): Promise<void> => {
        try {
          const fields = newChallengeFields(deps.dao, user, notification, rankTitle, deps.now());
          log(await addChallenge(deps.documents(), fields));
        } catch (error) {
          log(STORING_CHALLENGE_FAILED, error);
        }
      };
    },

    /** Closes the challenge held in the play context. Nothing is sent. */
    updateChallenge() {
      return async (): Promise<void> => {
        try {
          await closeChallenge(deps.documents(), deps.dao, deps.now());
          log('updated challenge');
        } catch (error) {
          log(STORING_CHALLENGE_FAILED, error);
        }
      };
    },
  };
}

export type FireActionGroup = ReturnType<typeof createFireActions>;
