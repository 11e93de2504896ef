// An artist's playlists, played in order: only the one after the completed ones starts, a passed
// one counts as completed, and "Play Next Achievement" comes back to the artist for the next.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { playLevel, resultOf } from './level.mjs';
import { Player } from './player.mjs';
import { content, newAccount, openDevice, sharedBrowser, stepsInOrder } from './session.mjs';

const LANGUAGE = 'Hindi';

const browser = sharedBrowser();

describe("an artist's playlists, played in order", () => {
  let device;
  let player;
  // The artist that Home shows first, as the content loaded it.
  const artist = content.documents(LANGUAGE).achievements[0];
  // The page is passed as a function because `device` is still undefined here; it is assigned only
  // when `before` runs.
  const step = stepsInOrder(() => [device?.page]);
  before(async () => {
    device = await openDevice(browser());
    player = new Player(device, newAccount('Zoya'));
  });
  after(async () => {
    await device?.context.close();
  });

  /** The figures panel, above the tiles: each value stands above its label. */
  async function figure(label) {
    // The tiles below also carry the word "Completed", so `first()` picks the panel's label. Its
    // parent holds value and label together: "10" above "PlayLists" becomes "10" once the label is
    // cut out.
    const text = await player.text(label).first().locator('xpath=..').innerText();
    return text.replace(label, '').trim();
  }

  // The status is part of the button's name, so waiting for a tile also checks its status.
  const tile = (playlist, status) => player.button(`${playlist.name}, ${status}`);

  // Works only for a pending playlist whose predecessors are all completed; otherwise the app
  // shows a dialog and the ready panel never comes.
  async function openPlaylist(playlist) {
    await tile(playlist, 'Pending').click();
    await player.button('READY TO PLAY?').waitFor();
    const panel = await player.button('READY TO PLAY?').locator('xpath=..').innerText();
    const { minscore } = content.level(LANGUAGE, playlist.data);
    // The closing `\s` makes the number match whole, so playlist 1 is not found in "10"; `\s+`
    // also spans a line break between label and value.
    assert.match(panel, new RegExp(`PlayList\\s+${playlist.id}\\s`), 'the playlist number');
    assert.match(panel, new RegExp(`Minimum Score\\s+${minscore}\\s`), 'its minimum score');
    return minscore;
  }

  // Starts and ends on the artist's page, so calls can follow one another in playlist order.
  async function passPlaylist(playlist) {
    const minscore = await openPlaylist(playlist);
    await playLevel(player, { language: LANGUAGE });
    const result = await resultOf(player, 'Great Job!!');
    assert.ok(result.score >= minscore, `a pass scores at least ${minscore}: ${result.score}`);
    await player.button('Play Next Achievement').click();
    await player.labelled(`Picture of ${artist.name}`).waitFor();
  }

  step('a new player sees the artist with nothing completed', async () => {
    await player.startNew(LANGUAGE);
    await player.signUp();
    await player.button(artist.name).click();
    await player.labelled(`Picture of ${artist.name}`).waitFor();
    // "PlayLists" counts those still to be completed: 10 here, 9 after the first pass.
    assert.equal(await figure('PlayLists'), '10');
    assert.equal(await figure('Completed'), '0');
    for (const playlist of artist.playlists) await tile(playlist, 'Pending').waitFor();
    assert.deepEqual(device.errors, []);
  });

  step('a playlist after one not completed yet does not start', async () => {
    // The second tile is tried while the first is still pending; afterwards the first must be
    // unchanged.
    await tile(artist.playlists[1], 'Pending').click();
    await player.answer('Please complete the previous playlist', 'OK');
    await tile(artist.playlists[0], 'Pending').waitFor();
    assert.deepEqual(device.errors, []);
  });

  step('the first playlist passes and counts as completed', async () => {
    await passPlaylist(artist.playlists[0]);
    await tile(artist.playlists[0], 'Completed').waitFor();
    assert.equal(await figure('Completed'), '1');
    assert.equal(await figure('PlayLists'), '9');
    // A completed tile answers with a dialog instead of the ready panel, so it cannot be played
    // again from here.
    await tile(artist.playlists[0], 'Completed').click();
    await player.answer('This playlist is already completed', 'OK');
    assert.deepEqual(device.errors, []);
  });

  step('the second playlist is the next one to start, and passes', async () => {
    await passPlaylist(artist.playlists[1]);
    await tile(artist.playlists[1], 'Completed').waitFor();
    assert.equal(await figure('Completed'), '2');
    await player.back();
    // The two passes account for 20 of the 30 points expected below; the other 10 do not come from
    // playlists.
    await player.openProfile();
    // Each passed playlist is worth 10 points.
    await player.text('30 Points').waitFor();
    assert.deepEqual(device.errors, []);
  });
});
