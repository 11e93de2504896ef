// Metro's transform cache does not know the EXPO_PUBLIC_* settings, although they are written into
// the code it transforms. Keyed by them, a build never reuses a transform made with other
// settings: a players' build never opens the showcase of a test build, nor a test build lacks it.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${settingsKey}`;

module.exports = config;
