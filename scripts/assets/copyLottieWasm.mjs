// The web Lottie player fetches its WASM from a public CDN unless told otherwise; the app loads
// it from its own origin instead, so this copies the installed player's file into public/.
// Run it after upgrading @lottiefiles/dotlottie-react (pinned exactly, as it pins the player):
// `node scripts/assets/copyLottieWasm.mjs`; a test compares the two files.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
const player = dirname(require.resolve('@lottiefiles/dotlottie-web'));
copyFileSync(join(player, 'dotlottie-player.wasm'), join(root, 'public', 'dotlottie-player.wasm'));
process.stdout.write('public/dotlottie-player.wasm updated\n');
