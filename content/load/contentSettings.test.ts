/*
 * Calls readContentSettings with hand-made environments in place of process.env, so no test
 * depends on the machine's own variables. The first two tests compare the settings that come back,
 * and the table at the end holds values that must throw instead of falling back to a default.
 */
import path from 'node:path';

import { readContentSettings } from './contentSettings';

const DATA_DIR = '/srv/melodeck-data';

describe('the content settings', () => {
  it('makes all five languages from the default seed into the data directory by default', () => {
    expect(readContentSettings({}, DATA_DIR, '/repo')).toEqual({
      enabled: true,
      seed: 'melodeck',
      languages: ['Telugu', 'Hindi', 'Tamil', 'Kannada', 'Malayalam'],
      cacheDir: path.join(DATA_DIR, 'content'),
      workers: null,
    });
  });

  it('takes a seed, a few languages in any order, a cache and workers', () => {
    const settings = readContentSettings(
      {
        MELODECK_CONTENT_SEED: ' festival ',
        MELODECK_CONTENT_LANGUAGES: 'Tamil, Hindi',
        MELODECK_CONTENT_CACHE: 'cache',
        MELODECK_CONTENT_WORKERS: '3',
        MELODECK_CONTENT: 'on',
      },
      DATA_DIR,
      '/repo',
    );
    // The catalogue's order, so that the same set always names the same content.
    expect(settings).toMatchObject({
      seed: 'festival',
      languages: ['Hindi', 'Tamil'],
      cacheDir: '/repo/cache',
      workers: 3,
    });
    // The switch is lowercased before it is compared, so OFF counts as off.
    expect(readContentSettings({ MELODECK_CONTENT: 'OFF' }, DATA_DIR).enabled).toBe(false);
  });

  // Each row sets one bad variable. Language names, unlike the switch, must match in case; 0 is
  // whole but below 1, and "many" becomes NaN.
  it.each([
    [{ MELODECK_CONTENT_LANGUAGES: 'Hindi,Bengali' }, /"Bengali", which is not a quiz language/],
    [{ MELODECK_CONTENT_LANGUAGES: 'hindi' }, /"hindi", which is not a quiz language/],
    [{ MELODECK_CONTENT_WORKERS: '0' }, /MELODECK_CONTENT_WORKERS must be a whole number/],
    [{ MELODECK_CONTENT_WORKERS: 'many' }, /MELODECK_CONTENT_WORKERS must be a whole number/],
    [{ MELODECK_CONTENT: 'yes' }, /MELODECK_CONTENT must be "on" or "off"/],
  ])('refuses %j with a clear error', (env, message) => {
    expect(() => readContentSettings(env, DATA_DIR)).toThrow(message);
  });
});
