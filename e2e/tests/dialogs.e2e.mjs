// The browser's dialogs on the services page of the test build: the titled "Blocked" alert and
// the "Sign Out!" confirmation, answered with the mouse and with the keyboard, themed and with the
// focus moving into the dialog and back; and the confirmation raised from an open sheet, drawn
// over it and answered there.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { artifactsDir, baseUrl, openPage, startBrowser } from '../session.mjs';
import { readPixels, waitForShowcasePage } from '../showcasePage.mjs';

const BLOCKED_MESSAGE = 'Your message can not be delivered. Please contact app admin to unblock';
// The theme's primary colour, #9c0e8e, as the browser gives a computed colour.
const PRIMARY = 'rgb(156, 14, 142)';

let browser;
let page;
let errors;
let context;

before(async () => {
  browser = await startBrowser();
  ({ page, errors, context } = await openPage(browser));
  await page.goto(`${baseUrl}/?showcase=services`);
  await waitForShowcasePage(page, 'Platform services showcase', 'services');
});
after(async () => {
  await context?.close();
  await browser?.close();
});

const dialog = (title) => page.getByRole('dialog', { name: title, exact: true });
const button = (name) => page.getByRole('button', { name, exact: true });
const answer = () => page.getByTestId('dialog-answer').textContent();
/** The accessible name of the focused element: its label, or else its text. */
const focused = () =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );

/** Waits for the focus to reach the element with this accessible name. */
async function focusReaches(name) {
  await page.waitForFunction(
    (expected) =>
      (document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.textContent) === expected,
    name,
    { timeout: 5000 },
  );
}

/**
 * Gives the opening button the focus and presses Enter on it, as a keyboard player does. A dialog
 * loses its name as soon as it is answered, but its modal layer leaves a moment later, and until
 * then the layer's focus trap pulls the focus back inside: the key is pressed once the focus is
 * on the opener, where a player sees it.
 */
async function openWithKeyboard(opener) {
  await button(opener).focus();
  await focusReaches(opener);
  await page.keyboard.press('Enter');
}

async function closed(title) {
  await dialog(title).waitFor({ state: 'detached' });
}

describe('the titled alert', () => {
  test('shows its title and message in the theme, and closes on OK with the mouse', async () => {
    await button('Blocked alert').click();
    const blocked = dialog('Blocked');
    await blocked.waitFor();
    assert.equal(await blocked.getByRole('heading').textContent(), 'Blocked');
    assert.equal(await blocked.getByText(BLOCKED_MESSAGE, { exact: true }).count(), 1);
    const title = await blocked.getByRole('heading').evaluate((node) => {
      const style = getComputedStyle(node);
      return { font: style.fontFamily, colour: style.color };
    });
    assert.match(title.font, /^"?Raleway/);
    assert.equal(title.colour, PRIMARY);
    await focusReaches('OK');

    const phone = await page.screenshot({ path: join(artifactsDir, 'dialog-blocked-phone.png') });
    // The page behind is dimmed; the dialog itself is white.
    const card = await blocked.getByRole('heading').boundingBox();
    const { colours } = await readPixels(page, phone, [
      [3, 857],
      [card.x + 2, card.y + card.height + 2],
    ]);
    assert.deepEqual(colours, ['#7f7f7f', '#ffffff']);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: join(artifactsDir, 'dialog-blocked-desktop.png') });
    console.log(`dialog screenshots: ${join(artifactsDir, 'dialog-blocked-*.png')}`);
    await page.setViewportSize({ width: 412, height: 860 });

    await blocked.getByRole('button', { name: 'OK', exact: true }).click();
    await closed('Blocked');
    assert.equal(await answer(), 'Blocked: OK');
    // The focus goes back to where it was once the modal has gone.
    await focusReaches('Blocked alert');
  });

  test('closes on Escape and on Enter with the keyboard', async () => {
    for (const key of ['Escape', 'Enter']) {
      await openWithKeyboard('Blocked alert');
      await dialog('Blocked').waitFor();
      await focusReaches('OK');
      await page.keyboard.press(key);
      await closed('Blocked');
      assert.equal(await answer(), 'Blocked: OK', `${key} answers OK`);
      await focusReaches('Blocked alert');
    }
  });
});

describe('the two-button confirmation', () => {
  test('is answered with the mouse, and a click beside it does not close it', async () => {
    await button('Sign-out confirmation').click();
    const confirm = dialog('Sign Out!');
    await confirm.waitFor();
    assert.equal(await confirm.getByText('Do you want to continue?', { exact: true }).count(), 1);
    await page.screenshot({ path: join(artifactsDir, 'dialog-sign-out-phone.png') });

    await page.mouse.click(8, 8);
    assert.equal(await confirm.count(), 1, 'a click outside leaves the choice open');
    await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Cancel');

    await button('Sign-out confirmation').click();
    await dialog('Sign Out!').getByRole('button', { name: 'Sign Out', exact: true }).click();
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Sign Out');
  });

  test('Escape cancels, Enter confirms, and Tab keeps the focus inside', async () => {
    await openWithKeyboard('Sign-out confirmation');
    await dialog('Sign Out!').waitFor();
    // The focus starts on the confirming answer.
    await focusReaches('Sign Out');
    await page.keyboard.press('Escape');
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Cancel');
    await focusReaches('Sign-out confirmation');

    await openWithKeyboard('Sign-out confirmation');
    await dialog('Sign Out!').waitFor();
    // The dialog moves the focus in once it is drawn; a key pressed before goes to the opener.
    await focusReaches('Sign Out');
    await page.keyboard.press('Enter');
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Sign Out');

    // Tab walks the answers and never leaves the dialog; Enter answers the focused one.
    await openWithKeyboard('Sign-out confirmation');
    await dialog('Sign Out!').waitFor();
    await focusReaches('Sign Out');
    const seen = [];
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      seen.push(await focused());
    }
    assert.ok(
      seen.every((name) => name === 'Sign Out' || name === 'Cancel'),
      `the focus stayed on the answers: ${seen.join(', ')}`,
    );
    while ((await focused()) !== 'Cancel') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Cancel');
    assert.deepEqual(errors, []);
  });
});

describe('a confirmation raised from an open sheet', () => {
  const sheetButton = () => button('Confirm from the sheet');

  /** Whether the dialog's card is what the page has at the centre of the button: drawn on top. */
  const onTop = (name) =>
    dialog('Sign Out!')
      .getByRole('button', { name, exact: true })
      .evaluate((node) => {
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && node.contains(hit);
      });

  test('is drawn over the sheet, takes the focus and is answered with the mouse', async () => {
    await button('Sheet with a confirmation').click();
    await sheetButton().click();
    await dialog('Sign Out!').waitFor();
    assert.equal(await onTop('Cancel'), true, 'the dialog is above the sheet and its backdrop');
    await focusReaches('Sign Out');
    await page.screenshot({ path: join(artifactsDir, 'dialog-over-sheet-phone.png') });

    await dialog('Sign Out!').getByRole('button', { name: 'Cancel', exact: true }).click();
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Cancel');
    // Cancel leaves the sheet open, and its button answers again.
    await sheetButton().click();
    await dialog('Sign Out!').getByRole('button', { name: 'Sign Out', exact: true }).click();
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Sign Out');
  });

  test('is answered with the keyboard, and Escape closes only the dialog', async () => {
    await openWithKeyboard('Confirm from the sheet');
    await dialog('Sign Out!').waitFor();
    await focusReaches('Sign Out');
    await page.keyboard.press('Tab');
    await focusReaches('Cancel');
    await page.keyboard.press('Enter');
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Cancel');
    await focusReaches('Confirm from the sheet');

    await page.keyboard.press('Enter');
    await dialog('Sign Out!').waitFor();
    await focusReaches('Sign Out');
    await page.keyboard.press('Escape');
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Cancel');
    assert.equal(await sheetButton().isVisible(), true, 'the sheet is still open');
    // The focus goes back once the dialog's layer is gone, a moment after it closes.
    await focusReaches('Confirm from the sheet');

    await page.keyboard.press('Enter');
    await dialog('Sign Out!').waitFor();
    await focusReaches('Sign Out');
    await page.keyboard.press('Enter');
    await closed('Sign Out!');
    assert.equal(await answer(), 'Sign Out!: Sign Out');
    assert.deepEqual(errors, []);
  });
});
