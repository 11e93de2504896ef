/*
 * Drives the administrator's tools through the rendered screen: JSON documents are planted in the
 * harness's fetch service, the two fields are filled and a tool's button is pressed. Time then
 * moves only as far as a test advances it, which lets the delay and the running state be observed.
 * Results are read from the tool's summary and, where writing matters, from the document store as
 * well.
 */
import { fireEvent } from '@testing-library/react-native';

import { levelDoc, songDoc, userDoc } from '../../actions/cloud';
import { UserData } from '../../data';
import { captureLog } from '../../platform/log';
import { renderScreen, type ScreenHarness } from '../../testing';
import { LOAD_AUDIO_DELAY_MS } from './useAdminTools';

const SONGS_URL = 'https://content.test/hindi-songs.json';
const LEVELS_URL = 'https://content.test/hindi-levels.json';
/**
 * The last part of the ID is n modulo 3, so song(1) is "hindi-2020-1-1", the document looked up
 * after the load.
 */
const song = (n: number) => ({
  ID: `hindi-2020-${n}-${n % 3}`,
  FilePath: `audio/hindi/${n}.mp3`,
  AltSongName: ['A', 'B', 'C'],
  AltSongNameL: ['अ', 'ब', 'स'],
});

// The tools log every record; the lines stay out of the test output.
let log: ReturnType<typeof captureLog>;
// A new capture for each test, released afterwards so that none outlives its test.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.release());

async function openTools(): Promise<ScreenHarness> {
  // The tools are the screen behind the 'ProfileEdit' route.
  const tools = await renderScreen('ProfileEdit');
  // The third record has an ID but no FilePath, so a load of this list writes two and fails one.
  tools.services.jsonFetch.documents.set(SONGS_URL, [song(0), song(1), { ID: 'x-0' }]);
  // An object around a list, not a list itself, which is what the refusal test needs.
  tools.services.jsonFetch.documents.set(LEVELS_URL, { levels: [] });
  return tools;
}

function fill(tools: ScreenHarness, language: string, url: string) {
  fireEvent.changeText(tools.getByLabelText('Language'), language);
  fireEvent.changeText(tools.getByLabelText('JSON URL'), url);
}

const summaryOf = (tools: ScreenHarness, label: string) => tools.getByLabelText(`${label} summary`);

describe('the game data tools', () => {
  it('"Load Audio" waits 500 ms, shows its progress and then what it wrote and what failed', async () => {
    const tools = await openTools();
    fill(tools, 'Hindi', SONGS_URL);
    fireEvent.press(tools.getByRole('button', { name: 'Load Audio' }));
    // Read before time advances: the button is busy during the delay too, not just while records
    // are written.
    expect(tools.getByRole('button', { name: 'Load Audio' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    expect(tools.getByLabelText('Load Audio progress')).toBeTruthy();
    // One millisecond short of the delay nothing may have been fetched; the next one starts the
    // fetch.
    await tools.advance(LOAD_AUDIO_DELAY_MS - 1);
    expect(tools.services.jsonFetch.fetched).toEqual([]);
    await tools.advance(1);
    expect(tools.services.jsonFetch.fetched).toEqual([SONGS_URL]);
    expect(summaryOf(tools, 'Load Audio')).toHaveTextContent(
      /2 of 3 documents written; 1 failed\./,
    );
    // Records are numbered from 1 on screen, so index 2 reads "Record 3".
    expect(summaryOf(tools, 'Load Audio')).toHaveTextContent(
      /Record 3 \(x-0\): it has no FilePath text/,
    );
    expect(tools.queryByLabelText('Load Audio progress')).toBeNull();
    expect(
      (await tools.services.documentStore.getDoc(songDoc('Hindi', 'hindi-2020-1-1'))).exists,
    ).toBe(true);
  });

  it('a document that is not a list, or a language that is not a name, writes nothing and says why', async () => {
    const tools = await openTools();
    fill(tools, 'Hindi', LEVELS_URL);
    fireEvent.press(tools.getByRole('button', { name: 'Create Levels' }));
    // Advancing by zero is enough here, as the wait belongs to "Load Audio".
    await tools.advance(0);
    expect(summaryOf(tools, 'Create Levels')).toHaveTextContent(
      /The document is a JSON object, not a list of records; nothing was written\./,
    );
    // The slash makes this language unusable as part of a collection name.
    fill(tools, 'fs_users/x', SONGS_URL);
    fireEvent.press(tools.getByRole('button', { name: 'Validate Audio' }));
    await tools.advance(0);
    expect(summaryOf(tools, 'Validate Audio')).toHaveTextContent(/cannot name a collection/);
    // Reads the store itself, since the summary's words alone would not prove that nothing was
    // written.
    expect(
      (await tools.services.documentStore.getDoc(levelDoc('Hindi', '2020-level-1'))).exists,
    ).toBe(false);
  });

  it('"Create Dummy Users" needs neither field and writes the three sample players', async () => {
    const tools = await openTools();
    // Pressed with both fields still empty.
    fireEvent.press(tools.getByRole('button', { name: 'Create Dummy Users' }));
    await tools.advance(0);
    expect(summaryOf(tools, 'Create Dummy Users')).toHaveTextContent(/3 of 3 documents written\./);
    const first = await tools.services.documentStore.getDoc(userDoc(UserData[0].uid));
    expect(first.data).toMatchObject({ status: 'Active', language: 'Kannada' });
  });
});
