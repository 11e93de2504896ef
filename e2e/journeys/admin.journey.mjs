// The administrator's loads: signed in with the cloud's administrator account, the profile offers
// the game data tools, and each tool loads the admin documents that the first start stored,
// saying what it wrote; a document that is not there writes nothing and says so.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { Player } from './player.mjs';
import {
  administrator,
  appUrl,
  content,
  openDevice,
  sharedBrowser,
  stepsInOrder,
} from './session.mjs';

/** The language the tools load again: the journeys play Hindi, so Tamil's reload disturbs none. */
const LANGUAGE = 'Tamil';

/** Where the first start stored an admin document of the content. */
const documentUrl = (name) =>
  `${appUrl}/storage/o/${encodeURIComponent(`admin/${LANGUAGE.toLowerCase()}/${name}.json`)}?alt=media`;

const browser = sharedBrowser();

describe("the administrator's loads", () => {
  let device;
  let admin;
  const step = stepsInOrder(() => [device?.page]);
  before(async () => {
    device = await openDevice(browser());
    admin = new Player(device, administrator());
  });
  after(async () => {
    await device?.context.close();
  });

  /** Runs a tool on a document (none for the test users) and gives its summary's text. */
  async function run(tool, document, headline) {
    await admin.labelled('Language').fill(LANGUAGE);
    await admin.labelled('JSON URL').fill(document === null ? '' : documentUrl(document));
    await admin.button(tool).click();
    const summary = admin.labelled(`${tool} summary`);
    await summary.getByText(headline, { exact: true }).waitFor({ timeout: 30000 });
    return summary.innerText();
  }

  step('the administrator signs in and finds the game data tools on the profile', async () => {
    await admin.startNew('Hindi');
    await admin.signInElsewhere();
    await admin.openProfile();
    await admin.profileRow('GameData Admin').click();
    await admin.text('JSON URL to Load').waitFor();
    assert.deepEqual(device.errors, []);
  });

  step("each tool loads a language's documents and says what it wrote", async () => {
    const { songs, levels, achievements } = content.documents(LANGUAGE);
    const clips = songs.length;
    await run(
      'Validate Audio',
      'songs',
      `${clips} of ${clips} clips found. Nothing is written by a check.`,
    );
    await run('Load Audio', 'songs', `${clips} of ${clips} documents written.`);
    await run('Create Levels', 'levels', `${levels.length} of ${levels.length} documents written.`);
    const artists = achievements.length;
    await run('Create Achievements', 'achievements', `${artists} of ${artists} documents written.`);
    const users = await run('Create Dummy Users', null, '3 of 3 documents written.');
    assert.doesNotMatch(users, /failed/);
    assert.deepEqual(device.errors, []);
  });

  step('a document that is not there writes nothing, and the summary says so', async () => {
    await run(
      'Create Levels',
      'missing',
      `The JSON document could not be loaded (${documentUrl('missing')} answered 404); nothing was written.`,
    );
    // The browser reports the missing document itself; nothing else may have gone wrong.
    assert.deepEqual(
      device.errors.filter((error) => !error.includes('404')),
      [],
    );
  });
});
