/*
 * Times rendering and MP3 encoding separately over 24 described songs, then prints both averages
 * in milliseconds and the rounded render times grouped by instrument.
 */
import { describeSong } from './generator/music.mjs';
import { renderSong, RATE } from './generator/synth.mjs';
import { encodeMp3 } from './generator/mp3.mjs';
let r = 0,
  e = 0;
const by = {};
for (let i = 0; i < 24; i++) {
  // The last digit cycles through 0, 1 and 2: i = 5 gives hindi-2020-1-5-2.
  const id = 'hindi-2020-1-' + i + '-' + (i % 3);
  const s = describeSong('melodeck', 'Hindi', id);
  let t = performance.now();
  const pcm = renderSong(s, 'melodeck', id);
  const dr = performance.now() - t;
  r += dr;
  t = performance.now();
  encodeMp3(pcm, RATE);
  e += performance.now() - t;
  by[s.instrument] = (by[s.instrument] || []).concat(Math.round(dr));
}
console.log('render avg', (r / 24).toFixed(0), 'enc avg', (e / 24).toFixed(0), JSON.stringify(by));
