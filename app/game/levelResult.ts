import { isChallenge, type ChallengeChoice, type GameType, type Opponent } from '../store/dao';

/** A level is passed when its score reaches the minimum score; an equal score wins a challenge. */
export type Verdict = 'passed' | 'failed';

export function verdictOf(score: number, minScore: number): Verdict {
  return score >= minScore ? 'passed' : 'failed';
}

const TITLES: Readonly<Record<GameType, Record<Verdict, string>>> = {
  new: { passed: 'Excellent!!', failed: 'Level Failed' },
  achievement: { passed: 'Great Job!!', failed: 'Level Failed' },
  challenge: { passed: 'You WON!!', failed: 'Oops!! You Lost' },
};

/** The result sheet's title. */
export function resultTitle(gameType: GameType, verdict: Verdict): string {
  return TITLES[gameType][verdict];
}

/** What a follow-up button of the result sheet does. */
export type FollowUpAction =
  'nextAchievement' | 'nextGame' | 'homeWithoutNextLevel' | 'sayHi' | 'playAgain' | 'skipLevel';

export interface FollowUp {
  action: FollowUpAction;
  label: string;
  /** Drawn outlined rather than filled. */
  outline: boolean;
  /** Carries the "comments" icon before its label. */
  chatIcon: boolean;
}

const button = (
  action: FollowUpAction,
  label: string,
  outline = false,
  chatIcon = false,
): FollowUp => ({ action, label, outline, chatIcon });

/**
 * The follow-up buttons of the result sheet, top to bottom. A passed decade level or challenge
 * goes on to the next game or to a chat with the opponent; a lost challenge is closed either way;
 * a failed level of the player's own can be replayed or skipped; a passed artist playlist leads
 * back to its artist.
 */
export function followUps(gameType: GameType, verdict: Verdict, opponentName: string): FollowUp[] {
  if (verdict === 'passed') {
    if (gameType === 'achievement') return [button('nextAchievement', 'Play Next Achievement')];
    return [
      button('nextGame', 'Play Next Game'),
      button('sayHi', `Say hi to ${opponentName}`, true, true),
    ];
  }
  if (gameType === 'challenge') {
    return [
      button('homeWithoutNextLevel', 'Play Next Game'),
      button('sayHi', ` Say hi to ${opponentName}`, false, true),
    ];
  }
  return [button('playAgain', 'Play Again'), button('skipLevel', 'Skip Level? Watch Ad', true)];
}

/**
 * The name the "Say hi to" buttons greet: the challenger's given name in a challenge, the picked
 * player's name otherwise.
 */
export function opponentName(opponent: Opponent | ''): string {
  if (opponent === '') return '';
  return isChallenge(opponent) ? opponent.playerName : opponent.name;
}

/**
 * The uid of a challenge's winner as things stand: the player's own while the score reaches the
 * challenger's, the challenger's otherwise.
 */
export function challengeWinner(score: number, ownUid: string, challenge: ChallengeChoice): string {
  return verdictOf(score, challenge.playerScore) === 'passed' ? ownUid : challenge.playerUid;
}
