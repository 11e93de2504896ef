// A failed decade level skipped through the rewarded ad: the reward raises the level number, gives
// no points, and Home offers the next level by itself.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { playLevel, resultOf } from './level.mjs';
import { Player } from './player.mjs';
import { content, newAccount, openDevice, sharedBrowser, stepsInOrder } from './session.mjs';

/**
 * The code HINDI90HITS below belongs to this language, so a change here needs a change there.
 */
const LANGUAGE = 'Hindi';

const browser = sharedBrowser();

describe('a failed level skipped through the rewarded ad', () => {
  let device;
  let player;
  const step = stepsInOrder(() => [device?.page]);
  before(async () => {
    device = await openDevice(browser());
    player = new Player(device, newAccount('Ishaan'));
  });
  after(async () => {
    await device?.context.close();
  });

  step('five wrong answers fail the level, which offers a replay or a skip', async () => {
    await player.startNew(LANGUAGE);
    await player.signUp();
    await player.button('90 Hits').click();
    await player.text('Level: 1').waitFor();
    await player.page
      .getByRole('button', { name: /^Play against / })
      .first()
      .click();
    // A wrong answer is the option after the right one, wrapping round: with the right one third
    // (index 2), (2 + 1) % 3 gives 0, the first option. `playLevel` also closes an interstitial if
    // one comes, leaving the result sheet open.
    await playLevel(player, { language: LANGUAGE, answers: 'wrong' });
    const result = await resultOf(player, 'Level Failed');
    assert.equal(result.score, 0, 'wrong answers score nothing');
    assert.equal(result.minScore, content.level(LANGUAGE, '90-level-1').minscore);
    await player.button('Play Again').waitFor();
    assert.deepEqual(device.errors, []);
  });

  step('the rewarded ad, watched to its reward, skips to the next level', async () => {
    await player.button('Skip Level? Watch Ad').click();
    // The ad has to run until its reward, so this wait has its own limit of 15 seconds. Closing
    // comes after it, because the skip depends on the reward being earned.
    await player.text('Reward earned').waitFor({ timeout: 15000 });
    await player.button('Close ad').click();
    await player.text('Select User to challenge').waitFor();
    await player.text('HINDI90HITS').waitFor();
    await player.text('Level: 2').waitFor();
    // Home opened the sheet for level 2 by itself; it is closed to reach the profile.
    await player.escapeSheet(player.text('Select User to challenge'));

    // A skip earns no points.
    await player.openProfile();
    // The same 10 points a new account starts with, although the playlist below has moved from
    // level 1 to 2.
    await player.text('10 Points').waitFor();
    await player.profileRow('Game Status', 'Beginner').click();
    const row = await player.text('HINDI90HITS').locator('xpath=..').innerText();
    assert.match(row, /^HINDI90HITS\s+2$/);
    assert.deepEqual(device.errors, []);
  });
});
