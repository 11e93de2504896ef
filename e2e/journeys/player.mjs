// A player on a device, and the steps a person takes in the app: each finds what it touches by
// its role and its name, as a screen reader would, and waits for what the step makes visible.
import { signUpInChooser } from '../accountChooser.mjs';
import { appUrl } from './session.mjs';

export class Player {
  /** `device` from openDevice, `account` from newAccount (or the administrator's). */
  constructor(device, account) {
    this.page = device.page;
    this.device = device;
    this.account = account;
  }

  button(name) {
    return this.page.getByRole('button', { name, exact: true });
  }

  text(words) {
    return this.page.getByText(words, { exact: true });
  }

  labelled(name) {
    return this.page.getByLabel(name, { exact: true });
  }

  heading(name) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  /** An alert or confirmation of the dialog service, named by its title. */
  dialog(title) {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }

  /** Answers the dialog of that title with one of its buttons, and waits for it to go. */
  async answer(title, choice) {
    const dialog = this.dialog(title);
    await dialog.getByRole('button', { name: choice, exact: true }).click();
    await this.gone(dialog);
  }

  get home() {
    return this.labelled('Home');
  }

  async gone(locator) {
    await locator.waitFor({ state: 'hidden' });
  }

  /**
   * Closes the open sheet that shows `shown` with Escape, as a keyboard player does: the sheet's
   * layer takes keys only from a moment after it appears, once its effects have run, and a key
   * pressed before goes to the screen behind it; the player then presses again.
   */
  async escapeSheet(shown) {
    for (let presses = 1; ; presses += 1) {
      await this.page.keyboard.press('Escape');
      try {
        await shown.waitFor({ state: 'hidden', timeout: 1000 });
        return;
      } catch (error) {
        if (presses === 5) throw error;
      }
    }
  }

  /** A first start: the app asks for a quiz language, and Home shows that language's playlists. */
  async startNew(language) {
    await this.page.goto(appUrl);
    await this.text('Select Your Language').waitFor();
    await this.button(language).click();
    await this.gone(this.text('Select Your Language'));
    await this.home.waitFor();
    await this.page.locator('#melodeck-splash').waitFor({ state: 'detached' });
  }

  /**
   * Signs up through the sign-in sheet, which anything that needs an account opens for a new
   * player (here the challenges' reload), and the cloud's account chooser.
   */
  async signUp() {
    await this.button('Reload challenges').click();
    await this.button('Sign in with Google').click();
    await signUpInChooser(this.page, this.account);
    await this.gone(this.page.getByRole('dialog'));
    await this.text('No one challenged you yet').waitFor();
  }

  /** Signs in again through the sign-in sheet with the account this device used before. */
  async signInAgain() {
    await this.button('Reload challenges').click();
    await this.button('Sign in with Google').click();
    const chooser = this.page.getByRole('dialog');
    await chooser.getByRole('heading', { name: 'Choose an account' }).waitFor();
    await chooser
      .getByRole('button', {
        name: `Sign in as ${this.account.name}, ${this.account.email}`,
        exact: true,
      })
      .click();
    await this.fillChooser(chooser, 'Sign in');
  }

  /** Signs in through the chooser to an account that another device made. */
  async signInElsewhere() {
    await this.button('Reload challenges').click();
    await this.button('Sign in with Google').click();
    const chooser = this.page.getByRole('dialog');
    await chooser.getByRole('heading', { name: 'Create an account' }).waitFor();
    await chooser.getByRole('button', { name: 'I already have an account', exact: true }).click();
    await chooser.getByRole('heading', { name: 'Sign in' }).waitFor();
    await this.fillChooser(chooser, 'Sign in');
  }

  async fillChooser(chooser, submit) {
    const email = chooser.getByLabel('E-mail', { exact: true });
    if ((await email.inputValue()) !== this.account.email) await email.fill(this.account.email);
    await chooser.getByLabel('Password', { exact: true }).fill(this.account.password);
    await chooser.getByRole('button', { name: submit, exact: true }).click();
    await this.gone(chooser);
    await this.home.waitFor();
  }

  async openProfile() {
    await this.button('Profile').click();
    await this.button('Sign Out').waitFor();
  }

  /** A row of the profile list, named by its label and the value it shows. */
  profileRow(label, value) {
    return this.labelled(value === undefined ? label : `${label}: ${value}`);
  }

  async back() {
    await this.button('Back').click();
  }
}
