// The sample content as a player's browser gets it: a local cloud started as `npm start` starts it
// (with Hindi only, for speed) holds every level of the content, and every clip that the level
// fetch can pick decodes in chromium into 10 to 20 seconds of sound.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startContentCloud } from '../../content/testing/contentCloud.mjs';
import { callCloud } from '../cloudCall.mjs';
import { openPage, startBrowser } from '../session.mjs';

/** The positions the level fetch may pick: the first five, or every second of the first nine. */
const pickable = (length) => (length > 8 ? [0, 1, 2, 3, 4, 6, 8] : [0, 1, 2, 3, 4]);

/**
 * Both are set in the before hook and shared by the tests below; the second test needs only the
 * cloud's content, not the browser.
 */
let cloud;
let browser;
before(async () => {
  cloud = await startContentCloud({ languages: ['Hindi'] });
  browser = await startBrowser();
});
// The optional calls let this cleanup run even when the before hook failed before setting one of
// them.
after(async () => {
  await browser?.close();
  await cloud?.stop();
});

describe('the sample content in the browser', () => {
  test('every Hindi level is in the cloud and each clip it can play decodes into sound', async () => {
    // The sign-up's idToken goes with each database read below. The time in the email keeps
    // repeated runs from asking for the same account.
    const session = await callCloud(cloud.url, '/auth/signup', {
      email: `content.${Date.now()}@example.com`,
      password: 'correct horse battery',
      name: 'Asha Player',
      givenName: 'Asha',
      familyName: 'Player',
      photo: '',
    });
    // A set, so a clip that several levels share is fetched and decoded once.
    const clips = new Set();
    const levels = cloud.content.documents('Hindi').levels;
    assert.ok(levels.length >= 12 + 10, 'the decade levels and the built-in artist playlists');
    for (const level of levels) {
      const stored = await callCloud(
        cloud.url,
        '/db/get',
        { path: `fs_hindi_levels/${level.DocID}` },
        session.idToken,
      );
      assert.equal(stored.exists, true, `${level.DocID} is stored`);
      assert.equal(stored.data.minscore, level.minscore);
      // A playlist of nine gives positions 0 to 4, 6 and 8; one of eight gives only 0 to 4. With
      // fewer than five songs the id would be undefined and the lookup below would fail the test.
      for (const position of pickable(level.playlist.length)) {
        const id = level.playlist[position];
        const song = await callCloud(
          cloud.url,
          '/db/get',
          { path: `fs_hindi/${id}` },
          session.idToken,
        );
        assert.equal(song.exists, true, `${id} of ${level.DocID} is stored`);
        clips.add(song.data.FilePath);
      }
    }

    const { page, context, errors } = await openPage(browser);
    await page.goto(`${cloud.url}/riffquest-tos.html`);
    const decoded = await page.evaluate(
      async (addresses) => {
        // One channel at 16000 Hz. The length of 16000 frames, one second, limits rendering only,
        // which never happens here: decodeAudioData returns the whole clip, resampled to this
        // rate.
        const context = new OfflineAudioContext(1, 16000, 16000);
        const results = [];
        for (const address of addresses) {
          // A body that is not audio makes decodeAudioData reject, which fails the whole evaluate
          // call.
          const audio = await context.decodeAudioData(await (await fetch(address)).arrayBuffer());
          const samples = audio.getChannelData(0);
          // The root mean square measures loudness: silence gives 0, and samples of 0.3 and -0.4
          // give the root of 0.25 / 2, about 0.35.
          let sum = 0;
          for (const value of samples) sum += value * value;
          results.push({ address, seconds: audio.duration, rms: Math.sqrt(sum / samples.length) });
        }
        return results;
      },
      [...clips],
    );
    assert.equal(decoded.length, clips.size);
    for (const clip of decoded) {
      assert.ok(
        clip.seconds >= 10 && clip.seconds <= 20,
        `${clip.address} lasts ${clip.seconds} s`,
      );
      assert.ok(clip.rms > 0.02, `${clip.address} is heard (rms ${clip.rms})`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the right answer is read from the loaded content, by the choices a question shows', () => {
    const [song] = cloud.content.documents('Hindi').songs;
    // The ID's last digit is the index of the right name in both lists: an ID ending in 2 means
    // the third choice.
    const right = Number(song.ID.at(-1));
    assert.equal(cloud.content.rightAnswer('Hindi', song.AltSongName), song.AltSongName[right]);
    assert.equal(cloud.content.rightAnswer('Hindi', song.AltSongNameL), song.AltSongNameL[right]);
    assert.throws(() => cloud.content.rightAnswer('Hindi', ['a', 'b', 'c']), /no Hindi song/);
  });
});
