// Makes the app's pictures, animations and sounds again: `node scripts/assets/generate.mjs`.
// The results are committed, so neither a build nor a fresh clone has to run this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildAnimations } from './animations.mjs';
import { drawPictures } from './pictures.mjs';
import { synthesiseSounds } from './sounds.mjs';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'assets', 'images');
const animations = join(images, 'animations');
mkdirSync(animations, { recursive: true });

for (const [name, bytes] of Object.entries({ ...drawPictures(), ...synthesiseSounds() })) {
  writeFileSync(join(images, name), bytes);
}
for (const [name, animation] of Object.entries(buildAnimations())) {
  writeFileSync(join(animations, name), `${JSON.stringify(animation)}\n`);
}
process.stdout.write(`assets written to ${images}\n`);
