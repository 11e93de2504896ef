/*
 * Covers the rules that turn a finished level into a verdict, a result sheet and, for a challenge,
 * a winner. Tables of cases drive most tests, so a new game type or verdict needs its own row.
 * Records are partial objects cast to their full types, holding little more than the fields each
 * rule needs.
 */
import type { UserRecord } from '../actions/cloud';
import type { ChallengeChoice, GameType } from '../store/dao';
import {
  challengeWinner,
  followUps,
  opponentName,
  resultTitle,
  verdictOf,
  type Verdict,
} from './levelResult';

describe('verdictOf', () => {
  // The minimum itself passes: 300 against 300 is enough and 299 is not. A minimum of 0 is passed
  // even with a score of 0.
  it.each([
    [300, 300, 'passed'],
    [301, 300, 'passed'],
    [299, 300, 'failed'],
    [0, 0, 'passed'],
  ])('score %d against minimum %d is %s', (score, min, verdict) => {
    expect(verdictOf(score, min)).toBe(verdict);
  });
});

describe('the result sheet of each game type and verdict', () => {
  // Each row holds the game type, the verdict, the expected title and the buttons in order, each
  // button as label, outline and chat icon.
  const cases: [GameType, Verdict, string, [string, boolean, boolean][]][] = [
    [
      'new',
      'passed',
      'Excellent!!',
      [
        ['Play Next Game', false, false],
        ['Say hi to Asha', true, true],
      ],
    ],
    [
      'new',
      'failed',
      'Level Failed',
      [
        ['Play Again', false, false],
        ['Skip Level? Watch Ad', true, false],
      ],
    ],
    ['achievement', 'passed', 'Great Job!!', [['Play Next Achievement', false, false]]],
    [
      'achievement',
      'failed',
      'Level Failed',
      [
        ['Play Again', false, false],
        ['Skip Level? Watch Ad', true, false],
      ],
    ],
    [
      'challenge',
      'passed',
      'You WON!!',
      [
        ['Play Next Game', false, false],
        ['Say hi to Asha', true, true],
      ],
    ],
    [
      'challenge',
      'failed',
      'Oops!! You Lost',
      [
        ['Play Next Game', false, false],
        [' Say hi to Asha', false, true],
      ],
    ],
  ];

  it.each(cases)('%s, %s: "%s" with its buttons', (gameType, verdict, title, buttons) => {
    expect(resultTitle(gameType, verdict)).toBe(title);
    expect(
      followUps(gameType, verdict, 'Asha').map((b) => [b.label, b.outline, b.chatIcon]),
    ).toEqual(buttons);
  });

  // Both verdicts label the first button 'Play Next Game', so the table above cannot tell them
  // apart; the action does.
  it('a lost challenge goes home without asking for the next level', () => {
    expect(followUps('challenge', 'failed', 'Asha')[0].action).toBe('homeWithoutNextLevel');
    expect(followUps('challenge', 'passed', 'Asha')[0].action).toBe('nextGame');
  });
});

describe('opponentName', () => {
  const challenge = { id: 'c1', criteria: '90-level-1', playerName: 'Ravi' } as ChallengeChoice;
  const user = { uid: 'u2', name: 'Asha Rao', firstName: 'Asha' } as UserRecord;
  // A picked player is greeted by `name`, 'Asha Rao', and not by `firstName`. The empty string
  // stands for no opponent and gives an empty name.
  it.each([
    ['a challenge', challenge, 'Ravi'],
    ['a picked player', user, 'Asha Rao'],
    ['no opponent', '', ''],
  ] as const)('%s greets "%s"', (_case, record, name) => {
    expect(opponentName(record)).toBe(name);
  });
});

describe('challengeWinner', () => {
  const challenge = { id: 'c1', playerUid: 'challenger', playerScore: 2000 } as ChallengeChoice;
  // A tie goes to the player who answers the challenge: 2000 against 2000 returns 'me', and 1999
  // returns the challenger's uid.
  it.each([
    [2000, 'me'],
    [2500, 'me'],
    [1999, 'challenger'],
  ])('a score of %d against 2000 is won by %s', (score, winner) => {
    expect(challengeWinner(score, 'me', challenge)).toBe(winner);
  });
});
