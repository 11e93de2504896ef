// The local cloud's account chooser, as a new player meets it at the first sign-in.

/** Creates the player's account in the chooser that the page has just opened. */
export async function signUpInChooser(page, player) {
  // The chooser opens after the pause that lets Home's sheet close.
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('heading', { name: 'Create an account' }).waitFor({ timeout: 10000 });
  await chooser.getByLabel('E-mail', { exact: true }).fill(player.email);
  await chooser.getByLabel('Name', { exact: true }).fill(player.name);
  await chooser.getByLabel('Password', { exact: true }).fill(player.password);
  await chooser.getByRole('button', { name: 'Create account', exact: true }).click();
}
