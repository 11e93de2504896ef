// Two players on two devices: one passes a level against the other, which leaves a challenge;
// the other answers it and says hi; they chat live both ways; then the chat is cleared, the
// other player blocked, and the thread deleted.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { callCloud } from '../cloudCall.mjs';
import { playLevel, resultOf } from './level.mjs';
import { Player } from './player.mjs';
import {
  appUrl,
  newAccount,
  openDevice,
  screenshot,
  sharedBrowser,
  stepsInOrder,
} from './session.mjs';

const LANGUAGE = 'Hindi';

const browser = sharedBrowser();

describe('a challenge between two players, and their chat', () => {
  let challengerDevice;
  let opponentDevice;
  /** Leaves the challenge. */
  let challenger;
  /** Answers it. */
  let opponent;
  // Both scores are set by the steps that play the level and compared in later ones, so those
  // steps depend on the earlier ones having run.
  let challengerScore;
  let opponentScore;
  const step = stepsInOrder(() => [challengerDevice?.page, opponentDevice?.page]);
  before(async () => {
    challengerDevice = await openDevice(browser());
    opponentDevice = await openDevice(browser());
    challenger = new Player(challengerDevice, newAccount('Asha'));
    opponent = new Player(opponentDevice, newAccount('Ravi'));
  });
  // The optional calls let the clean-up run even when `before` failed before opening one or both
  // devices.
  after(async () => {
    await challengerDevice?.context.close();
    await opponentDevice?.context.close();
  });

  // The error lists are not emptied between steps, so each call covers everything since the
  // devices opened, on both sides.
  const noErrors = () => {
    assert.deepEqual(challengerDevice.errors, []);
    assert.deepEqual(opponentDevice.errors, []);
  };

  // Waits for the text on the sender's own page only; whether it reached the other player is for
  // the caller to check.
  async function send(player, text) {
    await player.labelled('Message').fill(text);
    await player.button('Send').click();
    await player.text(text).waitFor();
  }

  step('two new players of one language sign up, each on a device of their own', async () => {
    // The opponent signs up first, so the account already exists when the challenger looks for
    // someone to play against.
    await opponent.startNew(LANGUAGE);
    await opponent.signUp();
    await challenger.startNew(LANGUAGE);
    await challenger.signUp();
    noErrors();
  });

  step('a level passed against the other player leaves them a challenge', async () => {
    await challenger.button('Latest Hits').click();
    await challenger.button(`Play against ${opponent.account.firstName}`).click();
    await playLevel(challenger, { language: LANGUAGE });
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as an assignment to the outer variable.
    ({ score: challengerScore } = await resultOf(challenger, 'Excellent!!'));
    await challenger.button(`Say hi to ${opponent.account.name}`).waitFor();
    await challenger.button('Play Next Game').click();
    await challenger.text('Level: 2').waitFor();
    // The next game opens the opponent sheet again; it is dismissed so that the challenger can
    // reach the notifications in a later step.
    await challenger.escapeSheet(challenger.text('Select User to challenge'));
    noErrors();
  });

  step(
    "the challenge reaches the other player's Home, and is played against its score",
    async () => {
      // The opponent's Home was opened before the challenge existed, so it is reloaded to fetch
      // it.
      await opponent.button('Reload challenges').click();
      await opponent.text('You have got new challenges to play').waitFor();
      const row = opponent.button(`Challenge from ${challenger.account.firstName}`);
      const shown = await row.innerText();
      assert.match(shown, /2020 Hits/);
      // The word boundaries make the score match as a whole number: 50 would not be found inside
      // 150.
      assert.match(shown, new RegExp(`\\b${challengerScore}\\b`));
      await row.click();
      const panel = await opponent.button('READY TO PLAY?').locator('xpath=..').innerText();
      assert.match(panel, /Level\s+Challenge\s/);
      assert.match(panel, new RegExp(`Minimum Score\\s+${challengerScore}\\s`));
      // Wrong answers score nothing: the challenger wins.
      await playLevel(opponent, { language: LANGUAGE, answers: 'wrong' });
      const result = await resultOf(opponent, 'Oops!! You Lost');
      // Kept to be compared with the score that the cloud stores once the challenge is closed.
      opponentScore = result.score;
      assert.equal(opponentScore, 0);
      // In a challenge the score to beat is the challenger's own, not the level's usual minimum.
      assert.equal(result.minScore, challengerScore);
      await opponent.button('Play Next Game').waitFor();
      noErrors();
    },
  );

  step(
    '"Say hi to" closes the challenge with its result and opens a chat with the challenger',
    async () => {
      await opponent.button(`Say hi to ${challenger.account.firstName}`).click();
      await opponent.button('Chat options').waitFor({ timeout: 20000 });
      await send(opponent, `Well played, ${challenger.account.firstName}!`);

      // The challenger's side: the challenge is closed with the other's score, and won.
      const session = await callCloud(appUrl, '/auth/signin', {
        email: challenger.account.email,
        password: challenger.account.password,
      });
      const { docs } = await callCloud(
        appUrl,
        '/db/query',
        { query: { collection: 'fs_challenges', where: [['playerUid', '==', session.user.uid]] } },
        session.idToken,
      );
      // The account is new and has played one level, so exactly one challenge is expected.
      // Checking this first also gives a clear failure before the destructuring below takes the
      // first document.
      assert.equal(docs.length, 1, 'one challenge was left');
      const [{ data: challenge }] = docs;
      assert.equal(challenge.isOpen, false);
      assert.equal(challenge.playerScore, challengerScore);
      assert.equal(challenge.opponentScore, opponentScore);
      // The opponent scored 0, so the winner must be the challenger, whose uid the session holds.
      assert.equal(challenge.wonBy, session.user.uid);
      // The level's key in the content: "Latest Hits" led to level 1 of 2020, which the opponent
      // saw as "2020 Hits".
      assert.equal(challenge.criteria, '2020-level-1');
      noErrors();
    },
  );

  step('the two chat live, both ways', async () => {
    await challenger.button('Notifications').click();
    // The ", new" in the name marks a thread with an unread message, here the one sent in the
    // previous step.
    await challenger.button(`Messages with ${opponent.account.firstName}, new`).click();
    await challenger.text(`Well played, ${challenger.account.firstName}!`).waitFor();
    await send(challenger, `Thanks ${opponent.account.firstName}, a rematch?`);
    // The opponent's chat has stayed open since the previous step and nothing is reloaded or
    // clicked, so the text can only appear by live delivery. The reply below checks the same in
    // the other direction.
    await opponent.text(`Thanks ${opponent.account.firstName}, a rematch?`).waitFor();
    await send(opponent, 'Any time.');
    await challenger.text('Any time.').waitFor();
    await screenshot(challenger.page, 'chat');
    noErrors();
  });

  step('"Clear" leaves the chat, which shows nothing of before when opened again', async () => {
    await opponent.button('Chat options').click();
    await opponent.button('Clear').click();
    const row = opponent.button(`Messages with ${challenger.account.firstName}`);
    await row.click();
    // `count()` answers at once without waiting, so the chat must be open first; otherwise it
    // could give 0 simply because nothing is shown yet.
    await opponent.button('Chat options').waitFor();
    assert.equal(await opponent.text('Any time.').count(), 0, 'the cleared messages are gone');
    noErrors();
  });

  step('"Block" drops the thread, and the blocked player\'s message is refused', async () => {
    await opponent.button('Chat options').click();
    await opponent.button('Block').click();
    await opponent.dialog('Block User!').waitFor();
    await opponent.answer('Block User!', 'Block');
    // Blocking removes the thread from the opponent's list, but the challenger's chat stays open,
    // which lets the next lines try to send.
    await opponent.gone(opponent.button(`Messages with ${challenger.account.firstName}`));

    // `send` cannot be used here, because it waits for the message to appear and this one is
    // refused.
    await challenger.labelled('Message').fill('Are you there?');
    await challenger.button('Send').click();
    await challenger
      .dialog('Blocked')
      .getByText('Your message can not be delivered. Please contact app admin to unblock')
      .waitFor();
    await challenger.answer('Blocked', 'OK');
    // The browser reports the refused write, and the app logs it as an error; nothing else may
    // have gone wrong.
    const refusal = (error) =>
      error.startsWith('Failed to load resource') ||
      error.startsWith('Error adding document:  DocumentStoreError: The thread is blocked');
    const { errors } = challengerDevice;
    // Edits the array in place, since `noErrors` reads the same one from the device; assigning a
    // new array to `errors` would change nothing there. The filtered copy is built before `splice`
    // empties the list. Without this, the expected refusal would fail both this step and the next.
    errors.splice(0, errors.length, ...errors.filter((error) => !refusal(error)));
    noErrors();
  });

  step('"Delete" takes the thread off the list', async () => {
    await challenger.button('Chat options').click();
    await challenger.button('Delete').click();
    await challenger.answer('Delete Messages!', 'Delete');
    // Waits until the chat has given way to the list, so that the check below does not pass merely
    // because the chat shows no thread buttons.
    await challenger.button('Refresh').waitFor();
    // The pattern matches a thread with anyone, new or read, so the list must end up empty; this
    // was the challenger's only thread.
    await challenger.gone(challenger.page.getByRole('button', { name: /^Messages with / }));
    noErrors();
  });
});
