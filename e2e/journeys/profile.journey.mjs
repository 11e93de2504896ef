// A player's profile: what it shows, both language changes and what they change, then the
// sign-out, a reload, and the sign-in again with the account the device used before.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { optionsShown } from './level.mjs';
import { Player } from './player.mjs';
import {
  appUrl,
  content,
  newAccount,
  openDevice,
  screenshot,
  sharedBrowser,
  stepsInOrder,
} from './session.mjs';

const browser = sharedBrowser();

describe('the profile, the languages and the sign-out', () => {
  // `device` is declared on the next line, which works because the function is not called until a
  // step fails, long after the declaration has run.
  const step = stepsInOrder(() => [device?.page]);
  let device;
  let player;
  before(async () => {
    device = await openDevice(browser());
    player = new Player(device, newAccount('Meera'));
  });
  after(async () => {
    await device?.context.close();
  });

  step("a new player's profile shows the account, the points and the rank", async () => {
    await player.startNew('Hindi');
    await player.signUp();
    await player.openProfile();
    const { account } = player;
    await player.text(`${account.firstName} Journey`).waitFor();
    await player.text('10 Points').waitFor();
    await player.text(account.email).waitFor();
    // `profileRow` joins each pair into one exact label, such as "Language: Hindi". A row with the
    // wrong value is thus not found, and "Quiz Language: Hindi" cannot stand in for "Language:
    // Hindi".
    for (const [label, value] of [
      ['Game Status', 'Beginner'],
      ['Language', 'Hindi'],
      ['Quiz Language', 'Hindi'],
      ['App Version', '2.0'],
    ]) {
      await player.profileRow(label, value).waitFor();
    }
    // `count()` reads the page at once without waiting, so it comes after the waits above, which
    // show that the list has been drawn.
    assert.equal(await player.profileRow('GameData Admin').count(), 0, 'a player has no tools');
    await screenshot(player.page, 'profile');
    assert.deepEqual(device.errors, []);
  });

  step(
    '"Change Language" sets both languages, and Home offers the new one\'s playlists',
    async () => {
      await player.profileRow('Language', 'Hindi').click();
      await player.text('Change Language').waitFor();
      const rows = ['Hindi', 'Telugu', 'Tamil', 'Kannada', 'Malayalam'];
      for (const language of rows) await player.button(language).waitFor();
      await player.button('Tamil').click();
      assert.equal(await player.button('Tamil').getAttribute('aria-selected'), 'true');
      await player.button('Save').click();
      // One save moves both rows; the next step changes the quiz language alone.
      await player.profileRow('Language', 'Tamil').waitFor();
      await player.profileRow('Quiz Language', 'Tamil').waitFor();

      // The playlists Home offers are now Tamil's.
      await player.back();
      await player.button('Latest Hits').click();
      await player.text('Select User to challenge').waitFor();
      // The button reads "Latest Hits" for Hindi and Tamil alike, so the code in the sheet is what
      // tells whose playlist it is.
      await player.text('TAMIL2020HITS').waitFor();
      await player.text('Level: 1').waitFor();
      // The next step starts by opening the profile, which needs the sheet out of the way.
      await player.escapeSheet(player.text('Select User to challenge'));
      assert.deepEqual(device.errors, []);
    },
  );

  step(
    '"Quiz Language" offers the quiz language and English, and the arrow keeps what was set',
    async () => {
      await player.openProfile();
      await player.profileRow('Quiz Language', 'Tamil').click();
      // Waiting for English first makes sure the choices are on show; otherwise the count of zero
      // for Hindi below could pass on a list not yet drawn.
      await player.button('English').waitFor();
      assert.equal(await player.button('Tamil').getAttribute('aria-selected'), 'true');
      assert.equal(await player.button('Hindi').count(), 0, 'only the quiz language and English');
      await player.button('English').click();
      // Leaving by the arrow saves nothing.
      await player.back();
      await player.profileRow('Quiz Language', 'Tamil').waitFor();

      // The same choice again, this time saved, so the difference from the first round is the Save
      // button.
      await player.profileRow('Quiz Language', 'Tamil').click();
      await player.button('English').click();
      await player.button('Save').click();
      await player.profileRow('Quiz Language', 'English').waitFor();
      // The app's own language stays Tamil when the quiz language is changed by itself.
      await player.profileRow('Language', 'Tamil').waitFor();
      assert.deepEqual(device.errors, []);
    },
  );

  step('a Tamil level now asks its questions in English', async () => {
    await player.back();
    await player.button('Latest Hits').click();
    await player.text('TAMIL2020HITS').waitFor();
    // The players on offer vary, so the pattern takes any of them, and `first()` is needed because
    // a click on a locator that matches several elements throws.
    await player.page
      .getByRole('button', { name: /^Play against / })
      .first()
      .click();
    await player.button('READY TO PLAY?').click();
    await player.labelled('Question 1 of 5').waitFor();
    const options = await optionsShown(player);
    // `AltSongName` holds the options in English, where the Hindi journey compares with
    // `AltSongNameL`. The song must come from Tamil's content: the quiz language changes the
    // wording, not the playlist.
    const song = content
      .documents('Tamil')
      .songs.find((candidate) => candidate.AltSongName.join('|') === options.join('|'));
    assert.ok(song, `the options are a Tamil song's, in English: ${options.join(', ')}`);
    await player.text(song.question).waitFor();

    // Closing the app mid-level records nothing; it starts again on Home.
    await player.page.reload();
    await player.home.waitFor();
    await player.openProfile();
    // Still the 10 points of a new account, read after the reload from a player who is still
    // signed in.
    await player.text('10 Points').waitFor();
    assert.deepEqual(device.errors, []);
  });

  step('signing out leads to a Home that asks for a language, also after a reload', async () => {
    await player.button('Sign Out').click();
    await player.dialog('Sign Out!').getByText('Do you want to continue?').waitFor();
    // The profile behind has a "Sign Out" button too; `answer` looks for the button inside the
    // dialog, then waits for the dialog to go.
    await player.answer('Sign Out!', 'Sign Out');
    await player.text('Logged Out Successfully').waitFor();
    await player.button('Goto Home Page').click();
    await player.text('Select Your Language').waitFor();
    await player.button('Hindi').click();
    await player.home.waitFor();

    // A player who is not signed in is asked again at every start.
    await player.page.reload();
    await player.text('Select Your Language').waitFor();
    // Tamil replaces the Hindi picked before the reload, and the next step expects to find it in
    // the profile.
    await player.button('Tamil').click();
    await player.gone(player.text('Select Your Language'));
    // Signed out, playing asks for a sign-in.
    await player.button('Latest Hits').click();
    await player.button('Sign in with Google').waitFor();
    // `signInAgain` opens the sign-in sheet itself from Home's "Reload challenges" button, so this
    // one is closed first.
    await player.escapeSheet(player.button('Sign in with Google'));
    assert.deepEqual(device.errors, []);
  });

  step(
    'signing in again with the account on this device, which a reload keeps signed in',
    async () => {
      // This relies on the earlier sign-up in the same browser context: the chooser has to open on
      // "Choose an account" and list this player by name and e-mail.
      await player.signInAgain();
      await player.openProfile();
      await player.text(player.account.email).waitFor();
      // A sign-out starts the points afresh; the language is the one picked after it.
      await player.text('10 Points').waitFor();
      // Tamil is the pick made after the reload while signed out, not the Hindi chosen just after
      // the sign-out.
      await player.profileRow('Language', 'Tamil').waitFor();

      await player.page.goto(appUrl);
      // No language is picked this time, unlike the starts while signed out; Home and then the
      // account's e-mail show that the sign-in was kept.
      await player.home.waitFor();
      await player.openProfile();
      await player.text(player.account.email).waitFor();
      assert.deepEqual(device.errors, []);
    },
  );
});
