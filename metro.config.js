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

// In a web build whose graph the bundler optimizes (e2e/webBuild.mjs), a module's imports are
// required where they are first used instead of all at its top, so a start evaluates only the
// modules its first drawing runs: an index file no longer evaluates everything it re-exports.
// Only there does the bundler know the whole graph, and so keep at the top every import with
// side effects; elsewhere (the phones, the development server) imports stay as they are.
const graphOptimized = process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH === '1';
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = graphOptimized && options.platform === 'web' && !options.dev;
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires } };
};

// There, too, a dynamic import runs the app's own small module rather than Expo's, which lies in a
// folder its package marks as having side effects: with Expo's, every module with a dynamic import
// and every module importing one (through the theme, nearly all of the app) counted as having side
// effects, and kept its imports at the top.
if (graphOptimized) {
  config.transformer.asyncRequireModulePath = require.resolve('./app/shell/chunkImport.web.ts');
}

module.exports = config;
