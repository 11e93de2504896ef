// The app in a desktop browser window: every screen of a player's way stands in the phone column,
// centred on the backdrop, and its sheets rise within the column.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { Player } from './player.mjs';
import {
  DESKTOP,
  newAccount,
  openDevice,
  screenshot,
  sharedBrowser,
  stepsInOrder,
} from './session.mjs';

/** The phone column's width on a wide window. */
const COLUMN = 480;
const LEFT = (DESKTOP.width - COLUMN) / 2;

const browser = sharedBrowser();

describe('the phone column on a desktop', () => {
  let device;
  let player;
  const step = stepsInOrder(() => [device?.page]);
  before(async () => {
    device = await openDevice(browser(), DESKTOP);
    player = new Player(device, newAccount('Neha'));
  });
  after(async () => {
    await device?.context.close();
  });

  /** Asserts that what `locator` finds stands across the column: a full-width part of it. */
  async function acrossTheColumn(locator, what) {
    const box = await locator.boundingBox();
    assert.ok(box, `${what} is on the page`);
    assert.deepEqual([Math.round(box.x), Math.round(box.width)], [LEFT, COLUMN], what);
  }

  /** Asserts that what `locator` finds stands within the column. */
  async function withinTheColumn(locator, what) {
    const box = await locator.boundingBox();
    assert.ok(box, `${what} is on the page`);
    assert.ok(
      box.x >= LEFT && box.x + box.width <= LEFT + COLUMN,
      `${what} stands within the column: ${box.x} + ${box.width}`,
    );
  }

  step('Home and its sheets stand in the column', async () => {
    await player.startNew('Hindi');
    await acrossTheColumn(player.home, 'Home');
    const homeBox = await player.home.boundingBox();
    assert.equal(Math.round(homeBox.height), DESKTOP.height, 'Home is as tall as the window');
    await screenshot(player.page, 'desktop-home');
    await player.signUp();

    await player.button('2010 Hits').click();
    await player.text('Select User to challenge').waitFor();
    const opponent = player.page.getByRole('button', { name: /^Play against / }).first();
    await withinTheColumn(opponent, 'an opponent in the sheet');
    await withinTheColumn(player.text('HINDI2010HITS'), "the sheet's heading");
    assert.deepEqual(device.errors, []);
  });

  step("the game's ready panel and the profile stand in the column", async () => {
    await player.page
      .getByRole('button', { name: /^Play against / })
      .first()
      .click();
    await withinTheColumn(player.button('READY TO PLAY?'), 'the ready panel');
    await player.button('GO BACK').click();
    await player.home.waitFor();
    await player.openProfile();
    await withinTheColumn(player.button('Sign Out'), 'the profile');
    await withinTheColumn(player.profileRow('Language', 'Hindi'), "the profile's rows");
    assert.deepEqual(device.errors, []);
  });
});
