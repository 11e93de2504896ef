// Playing a level as a player does: start it from the ready panel, wait to hear each clip, answer
// its question rightly or wrongly by the content the cloud loaded, and read the result sheet.
import assert from 'node:assert/strict';

import { content } from './session.mjs';

/** Song clips are played from the stored files, through object addresses; the answer sounds are not. */
const clipsPlayed = (page) =>
  page.evaluate(() => window.__playedSources.filter((src) => src.startsWith('blob:')).length);

async function waitForClip(page, count) {
  await page.waitForFunction(
    (n) => window.__playedSources.filter((src) => src.startsWith('blob:')).length >= n,
    count,
  );
}

/** The three options of the question on show, in the order shown. */
export async function optionsShown(player) {
  const options = [];
  for (let n = 1; n <= 3; n += 1) {
    const label = await player.page
      .getByRole('button', { name: new RegExp(`^Option ${n}: `) })
      .getAttribute('aria-label');
    options.push(label.slice(`Option ${n}: `.length));
  }
  return options;
}

/** What the countdown shows, in whole seconds. */
export async function secondsLeft(player) {
  const label = await player.page
    .getByRole('progressbar', { name: / seconds left$/ })
    .getAttribute('aria-label');
  return Number(label.split(' ')[0]);
}

/**
 * Plays the level whose ready panel is on show, in `language`. `answers` is "right", "wrong", or
 * a list of the two, one a question; `onQuestion(n, options)` runs while question n's clip plays,
 * before it is answered. Each question is answered once its clip is heard. Gives the options of
 * each question as shown, and leaves the result sheet open.
 */
export async function playLevel(player, { language, answers = 'right', onQuestion }) {
  const { page } = player;
  const plan = Array.isArray(answers) ? answers : Array(5).fill(answers);
  let clips = await clipsPlayed(page);
  await player.button('READY TO PLAY?').click();
  const asked = [];
  for (let n = 1; n <= 5; n += 1) {
    await player.labelled(`Question ${n} of 5`).waitFor();
    clips += 1;
    await waitForClip(page, clips);
    const options = await optionsShown(player);
    asked.push(options);
    await onQuestion?.(n, options);
    const right = options.indexOf(content.rightAnswer(language, options));
    const position = plan[n - 1] === 'right' ? right : (right + 1) % 3;
    await player.button(`Option ${position + 1}: ${options[position]}`).click();
    await player.labelled(plan[n - 1] === 'right' ? 'Right answer' : 'Wrong answer').waitFor();
  }
  await closeInterstitialIfShown(player);
  return asked;
}

/**
 * After the fifth answer an interstitial comes first when one has loaded: the result sheet opens
 * when it is closed, or at once when none has.
 */
async function closeInterstitialIfShown(player) {
  const closeAd = player.button('Close ad');
  const sheet = player.text('Your Score');
  await closeAd.or(sheet).first().waitFor();
  if (await closeAd.isVisible()) {
    await closeAd.click();
    await player.gone(closeAd);
  }
  await sheet.waitFor();
}

/** The result sheet's title and figures, once it shows that title. */
export async function resultOf(player, title) {
  await player.text(title).waitFor();
  // A row is its label beside its value.
  const figure = async (label) => {
    const row = await player.text(label).locator('xpath=..').innerText();
    const value = Number(row.slice(label.length).trim());
    assert.ok(Number.isInteger(value), `the sheet shows a number beside ${label}: "${row}"`);
    return value;
  };
  return {
    score: await figure('Your Score'),
    minScore: await figure('Minimum Score'),
    totalPoints: await figure('Total Game Points'),
  };
}
