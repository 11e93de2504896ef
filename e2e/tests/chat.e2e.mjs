// Two players chat in a real browser through the local cloud, each on a device of their own (a
// browser context): the thread list marks the new thread, messages arrive live both ways, and
// after one blocks the other, the other's message is refused with the "Blocked" alert.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { signUpInChooser } from '../accountChooser.mjs';
import { callCloud } from '../cloudCall.mjs';
import { artifactsDir, baseUrl, openPage, startBrowser } from '../session.mjs';

/**
 * Keeps the e-mail addresses new on each run, since these accounts are created on the cloud at
 * baseUrl, which this file does not start itself.
 */
const stamp = Date.now();
const password = 'correct horse battery';
/**
 * givenName is what sayHi stores in the thread, and so what the list rows and the initial's label
 * are looked up by.
 */
const asha = { email: `asha.${stamp}@example.com`, name: 'Asha Rao', givenName: 'Asha' };
const ravi = { email: `ravi.${stamp}@example.com`, name: 'Ravi Kumar', givenName: 'Ravi' };

/** A player's device: Home in Hindi, signed in through the sign-in sheet with a new account. */
async function signedInDevice(browser, player) {
  const device = await openPage(browser);
  const { page } = device;
  await page.goto(baseUrl);
  await page.getByText('Select Your Language', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Hindi', exact: true }).click();
  await page.getByRole('button', { name: 'Latest Hits', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await signUpInChooser(page, { ...player, password });
  // The state "hidden" is also met when the heading has left the page altogether, so this holds
  // however the sheet closes.
  await page
    .getByRole('dialog')
    .getByRole('heading', { name: 'Create an account' })
    .waitFor({ state: 'hidden' });
  // Signed in, a tile opens the opponent sheet.
  await page.getByRole('button', { name: 'Latest Hits', exact: true }).click();
  await page.getByText('Select User to challenge', { exact: true }).waitFor();
  // The sheet takes keys once its layer holds the focus, a moment after it appears.
  await page.waitForFunction(() => {
    // This runs inside the page. Focus on nothing, on the body or on anything within Home means
    // that the sheet does not have it yet, and Escape pressed then would not go to the sheet.
    const focused = document.activeElement;
    return focused !== null && focused !== document.body && !focused.closest('[aria-label="Home"]');
  });
  await page.keyboard.press('Escape');
  await page.getByText('Select User to challenge', { exact: true }).waitFor({ state: 'hidden' });
  // A second session for the same account, opened over HTTP, because sayHi needs the player's uid
  // and a token and the page does not hand them out here.
  const session = await callCloud(baseUrl, '/auth/signin', { email: player.email, password });
  return { ...device, uid: session.user.uid, idToken: session.idToken };
}

/** Asha says hi to Ravi after a game: the thread she creates for the two of them. */
async function sayHi(from, to) {
  // The receiver's uid comes first: from "a1" to "b2" gives "b2-a1". The same id names the
  // document and is stored inside it.
  const id = `${to.uid}-${from.uid}`;
  // One reading serves both times: createdAt takes whole seconds and lmd keeps milliseconds, so
  // 1700000000999 is stored as 1700000000 and 1700000000999.
  const now = Date.now();
  // Written straight to the database with the sender's token, so no game has to be played first.
  // The two names come from the constants above and not from the arguments, so Asha's device must
  // be passed as from and Ravi's as to.
  await callCloud(
    baseUrl,
    '/db/set',
    {
      path: `fs_messages/${id}`,
      data: {
        id,
        createdAt: { $type: 'timestamp', seconds: Math.floor(now / 1000), nanoseconds: 0 },
        createdBy: from.uid,
        userUID: [from.uid, to.uid],
        r_userName: asha.givenName,
        r_userPic: '',
        rp_userName: ravi.givenName,
        rp_userPic: '',
        lmd: now,
        status: 'Active',
        count: 1,
      },
    },
    from.idToken,
  );
  return id;
}

/** Opens the thread list from Home's header, and the thread with `other` from the list. */
async function openChat({ page }, other) {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  // The exact label ends in ", new", so a row without the mark is not found and the wait fails.
  const row = page.getByRole('button', { name: `Messages with ${other}, new`, exact: true });
  await row.waitFor();
  await row.getByText('New', { exact: true }).waitFor();
  // The row is given back without being clicked; the caller decides when the thread opens.
  return row;
}

/**
 * Returns once Send is clicked, without waiting for delivery. That lets the tests use it offline
 * too, and each caller waits for the outcome it expects.
 */
async function send({ page }, text) {
  const composer = page.getByLabel('Message', { exact: true });
  await composer.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

let browser;
before(async () => {
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
});

describe('two players chat', () => {
  // The tests share these two devices and run in order: the threads opened in the first test stay
  // open for the later ones.
  let ashaDevice;
  let raviDevice;

  before(async () => {
    // Both players need accounts before the thread is written, since its id and its member list
    // use both uids.
    ashaDevice = await signedInDevice(browser, asha);
    raviDevice = await signedInDevice(browser, ravi);
    await sayHi(ashaDevice, raviDevice);
  });
  after(async () => {
    // A device is undefined if its sign-in failed, and the other one still has to be closed.
    await ashaDevice?.context.close();
    await raviDevice?.context.close();
  });

  test('the thread list marks the new thread, and messages arrive live both ways', async () => {
    const raviRow = await openChat(raviDevice, asha.givenName);
    await raviDevice.page.screenshot({ path: join(artifactsDir, 'chat-thread-list.png') });
    await raviDevice.page.setViewportSize({ width: 1280, height: 800 });
    await raviDevice.page.screenshot({ path: join(artifactsDir, 'chat-thread-list-1280x800.png') });
    // Back to the size that openPage gives, so that the steps after the wide screenshot run in the
    // phone layout.
    await raviDevice.page.setViewportSize({ width: 412, height: 860 });
    // Both lists are checked for the new mark before either player opens the thread.
    const ashaRow = await openChat(ashaDevice, ravi.givenName);
    await raviRow.click();
    await ashaRow.click();
    // This button shows that the thread is open. Waiting for it on both sides means the first
    // message has to arrive in a thread already on screen, without a reload.
    await raviDevice.page.getByRole('button', { name: 'Chat options', exact: true }).waitFor();
    await ashaDevice.page.getByRole('button', { name: 'Chat options', exact: true }).waitFor();

    await send(raviDevice, 'Namaste Asha!');
    await ashaDevice.page.getByText('Namaste Asha!', { exact: true }).waitFor();
    await send(ashaDevice, 'Hi Ravi, good game');
    await raviDevice.page.getByText('Hi Ravi, good game', { exact: true }).waitFor();
    // Each message is shown once on each device, the sender's own as well.
    for (const device of [ashaDevice, raviDevice]) {
      // A count of 2 would mean that a sender's own copy and the one coming back from the cloud
      // are both shown.
      assert.equal(await device.page.getByText('Namaste Asha!', { exact: true }).count(), 1);
      assert.equal(await device.page.getByText('Hi Ravi, good game', { exact: true }).count(), 1);
    }
    // The other player's initial beside her message says whose it is.
    assert.equal(await raviDevice.page.getByRole('img', { name: 'Asha', exact: true }).count(), 1);
    await raviDevice.page.screenshot({ path: join(artifactsDir, 'chat-messages.png') });
    await raviDevice.page.setViewportSize({ width: 1280, height: 800 });
    await raviDevice.page.screenshot({ path: join(artifactsDir, 'chat-messages-1280x800.png') });
    await raviDevice.page.setViewportSize({ width: 412, height: 860 });
    // Checked here, before the next two tests cut the connection on purpose, which can itself put
    // errors on the console.
    assert.deepEqual(ashaDevice.errors, []);
    assert.deepEqual(raviDevice.errors, []);
  });

  test('a connection that drops and comes back brings what was sent meanwhile, once', async () => {
    // Cuts off the whole browser context, which is Ravi's alone; Asha's stays connected.
    await raviDevice.context.setOffline(true);
    await send(ashaDevice, 'Sent while you were away');
    await send(ashaDevice, 'And once more');
    await ashaDevice.page.getByText('And once more', { exact: true }).waitFor();
    // count() answers at once, so a zero means something only after the message has had time to
    // arrive. Asha's page already shows it, and Ravi's gets another 1.5 seconds.
    await raviDevice.page.waitForTimeout(1500);
    assert.equal(await raviDevice.page.getByText('And once more', { exact: true }).count(), 0);
    await raviDevice.context.setOffline(false);
    // The long limit leaves room for the page to notice that the network is back and connect
    // again.
    await raviDevice.page.getByText('And once more', { exact: true }).waitFor({ timeout: 60000 });
    // The first message was delivered before the drop. Counting it too catches a reconnection that
    // adds the whole thread a second time.
    for (const text of ['Namaste Asha!', 'Sent while you were away', 'And once more']) {
      assert.equal(await raviDevice.page.getByText(text, { exact: true }).count(), 1, text);
    }
  });

  test('a message that cannot reach the cloud is marked not sent, and a tap sends it again', async () => {
    await ashaDevice.context.setOffline(true);
    await send(ashaDevice, 'Can you hear me?');
    // A locator is looked up afresh at each use, so this one serves both for the mark appearing
    // and, later, for its going away.
    const notSent = ashaDevice.page.getByText('Not sent. Tap to retry', { exact: true });
    await notSent.waitFor();
    await ashaDevice.page.screenshot({ path: join(artifactsDir, 'chat-not-sent.png') });
    // The connection has to be back before the tap, or the new attempt would fail like the first.
    await ashaDevice.context.setOffline(false);
    await ashaDevice.page.getByText('Can you hear me?', { exact: true }).click();
    await raviDevice.page.getByText('Can you hear me?', { exact: true }).waitFor();
    await notSent.waitFor({ state: 'detached' });
    // The retry must reuse the message already shown, not leave the failed copy beside a new one.
    assert.equal(await ashaDevice.page.getByText('Can you hear me?', { exact: true }).count(), 1);
  });

  // Comes last because the block ends the exchange that the earlier tests depend on.
  test('after Ravi blocks Asha, her message is refused with the Blocked alert', async () => {
    const { page } = raviDevice;
    await page.getByRole('button', { name: 'Chat options', exact: true }).click();
    await page.getByRole('button', { name: 'Clear', exact: true }).waitFor();
    // The sheet slides up before the shot.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(artifactsDir, 'chat-options.png') });
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    const confirmation = page.getByRole('dialog', { name: 'Block User!', exact: true });
    await confirmation
      .getByText('User will be blocked & deleted from the list. Do you want to Continue?', {
        exact: true,
      })
      .waitFor();
    await page.screenshot({ path: join(artifactsDir, 'chat-block-confirmation.png') });
    // Searched for within the confirmation, since the options sheet has a button of the same name,
    // clicked a moment ago.
    await confirmation.getByRole('button', { name: 'Block', exact: true }).click();
    // Ravi is back on the list, which no longer holds the thread.
    await page.getByRole('button', { name: 'Refresh', exact: true }).waitFor();
    // The pattern matches the start of the label, so it covers the row with or without its ", new"
    // ending.
    await page.getByRole('button', { name: /^Messages with Asha/ }).waitFor({ state: 'detached' });

    // Asha has stayed in the open thread, so she writes from a page that was not reloaded after
    // the block.
    await send(ashaDevice, 'Are you there?');
    const alert = ashaDevice.page.getByRole('dialog', { name: 'Blocked', exact: true });
    await alert
      .getByText('Your message can not be delivered. Please contact app admin to unblock', {
        exact: true,
      })
      .waitFor();
    await ashaDevice.page.screenshot({ path: join(artifactsDir, 'chat-blocked-alert.png') });
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    // A refused message leaves her thread, unlike the unsent one in the previous test, which stays
    // there to be tried again.
    assert.equal(await ashaDevice.page.getByText('Are you there?', { exact: true }).count(), 0);
  });
});
