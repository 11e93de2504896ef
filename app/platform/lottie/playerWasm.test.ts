/**
 * The web player's WASM is served from public/, a copy of the installed player's file. The player
 * and its WASM only work together at the same version, so an upgrade of the player that is not
 * followed by `node scripts/assets/copyLottieWasm.mjs` must fail here and not in a player's browser.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

it('the WASM in public/ is the installed web player’s own', () => {
  const player = dirname(require.resolve('@lottiefiles/dotlottie-web'));
  const installed = readFileSync(join(player, 'dotlottie-player.wasm'));
  const served = readFileSync(join(__dirname, '../../../public/dotlottie-player.wasm'));
  expect(served.equals(installed)).toBe(true);
});
