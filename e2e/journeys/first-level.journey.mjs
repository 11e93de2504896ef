// A new player's first level of a decade playlist, against a player picked on Home, and the
// next level, which Home opens by itself after "Play Next Game"; the profile then counts both.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { playLevel, resultOf, secondsLeft } from './level.mjs';
import { Player } from './player.mjs';
import {
  content,
  newAccount,
  openDevice,
  screenshot,
  sharedBrowser,
  stepsInOrder,
} from './session.mjs';

/**
 * It selects the level content, the answers and the language picked at the first start, while the
 * playlist code HINDI2020HITS is spelled out below, so the two have to change together. The
 * language must also be one that run.mjs loads into the journeys' cloud.
 */
const LANGUAGE = 'Hindi';

const browser = sharedBrowser();

describe("a new player's first level and the next one", () => {
  let device;
  let player;
  // The function reads `device` at the moment a step fails, since nothing is assigned until the
  // `before` hook has run; an undefined page is passed over.
  const step = stepsInOrder(() => [device?.page]);
  before(async () => {
    device = await openDevice(browser());
    player = new Player(device, newAccount('Kabir'));
  });
  after(async () => {
    await device?.context.close();
  });

  /** Picks the first player the opponent sheet offers for `level` and waits for the ready panel. */
  async function pickOpponent(level) {
    await player.text('Select User to challenge').waitFor();
    await player.text('HINDI2020HITS').waitFor();
    await player.text(`Level: ${level}`).waitFor();
    await player.page
      .getByRole('button', { name: /^Play against / })
      .first()
      .click();
    await player.button('READY TO PLAY?').waitFor();
    // The expected minimum comes from the content the cloud loaded, so a change to the sample
    // levels needs no edit here.
    const { minscore } = content.level(LANGUAGE, `2020-level-${level}`);
    const panel = await player.button('READY TO PLAY?').locator('xpath=..').innerText();
    for (const line of ['Hits', 'HINDI2020HITS', 'Level', String(level), 'Minimum Score']) {
      // With the `m` flag, `^` and `$` anchor to one line of the panel. "Hits" is therefore not
      // satisfied by HINDI2020HITS, nor level 2 by the digits inside that code.
      assert.match(panel, new RegExp(`^${line}$`, 'm'), `the ready panel shows ${line}`);
    }
    assert.match(panel, new RegExp(`^${minscore}$`, 'm'), 'the level minimum score');
    return minscore;
  }

  step('a new player picks Hindi, signs up and sees the playlists on Home', async () => {
    await player.startNew(LANGUAGE);
    await player.signUp();
    for (const playlist of ['Latest Hits', '2010 Hits', '2000 Hits', '90 Hits']) {
      await player.button(playlist).waitFor();
    }
    await player.button(content.documents(LANGUAGE).achievements[0].name).waitFor();
    await screenshot(player.page, 'home');
    assert.deepEqual(device.errors, []);
  });

  step('"Latest Hits" starts at level 1, against a player picked in the sheet', async () => {
    await player.button('Latest Hits').click();
    await pickOpponent(1);
    assert.deepEqual(device.errors, []);
  });

  step('five right answers, each given as its clip plays, pass the level', async () => {
    const { minscore } = content.level(LANGUAGE, '2020-level-1');
    const { songs } = content.documents(LANGUAGE);
    await playLevel(player, {
      language: LANGUAGE,
      onQuestion: async (n, options) => {
        // `playLevel` calls this for each of the five questions; the checks run on the first
        // alone.
        if (n !== 1) return;
        // The quiz speaks the quiz language: the question and options in its own script.
        const song = songs.find((s) => s.AltSongNameL.join() === options.join());
        assert.ok(song, `the options ${options} are a song's, in the language's script`);
        await player.text(song.questionL).waitFor();
        // The picture shows the countdown well under way.
        const part = Math.floor((await secondsLeft(player)) * 0.7);
        await player.page
          .getByRole('progressbar', { name: `${part} seconds left`, exact: true })
          .waitFor();
        await screenshot(player.page, 'game');
      },
    });
    const result = await resultOf(player, 'Excellent!!');
    assert.ok(result.score >= minscore, `a pass scores at least ${minscore}: ${result.score}`);
    assert.equal(result.minScore, minscore);
    // A new account stands at 10 points before it has played, and the sheet shows the total
    // without this level's gain.
    assert.equal(result.totalPoints, 10, "the total before this level's points");
    await player.button('Play Next Game').waitFor();
    await screenshot(player.page, 'result');
    assert.deepEqual(device.errors, []);
  });

  step('"Play Next Game" comes back to Home, which offers the next level by itself', async () => {
    await player.button('Play Next Game').click();
    // No playlist is clicked first, so these waits pass only if Home opened the sheet for level 2
    // by itself. The ready panel stays open for the next step's `playLevel`.
    await pickOpponent(2);
    assert.deepEqual(device.errors, []);
  });

  step('the next level passes too, and the profile counts both', async () => {
    const { minscore } = content.level(LANGUAGE, '2020-level-2');
    await playLevel(player, { language: LANGUAGE });
    const result = await resultOf(player, 'Excellent!!');
    assert.ok(result.score >= minscore, `a pass scores at least ${minscore}: ${result.score}`);
    // The starting 10 and the 10 of level 1; level 2 is not in the figure yet.
    assert.equal(result.totalPoints, 20, 'the first level counted 10 points');
    await player.button('Play Next Game').click();
    await player.text('Level: 3').waitFor();
    // Home has opened the sheet for level 3, which has to go before the profile can be reached.
    await player.escapeSheet(player.text('Select User to challenge'));

    await player.openProfile();
    // Now level 2 is counted as well: 10 + 10 + 10.
    await player.text('30 Points').waitFor();
    await player.profileRow('Game Status', 'Beginner').click();
    const row = await player.text('HINDI2020HITS').locator('xpath=..').innerText();
    // `\s+` accepts a space or a line break between the code and its number. The 3 is the level to
    // play next, after two passes.
    assert.match(row, /^HINDI2020HITS\s+3$/, 'the playlist stands at its third level');
    assert.deepEqual(device.errors, []);
  });
});
