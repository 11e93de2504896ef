/**
 * What a dynamic `import()` runs in a web build whose graph the bundler optimizes (see
 * metro.config.js): the module at once when its chunk is already in the page, else the chunk
 * fetched by the loader that app/shell/chunkLoader installs, then the module. Expo's module of the
 * same job lies in a folder its package marks as having side effects, so the bundler counted every
 * module with a dynamic import, and every module importing one of those (the theme's index, and
 * through it nearly all of the app), as having side effects, and kept their imports at the top
 * instead of requiring each where it is first used. This one has none, and no imports.
 */

type ChunkPaths = Record<string, unknown> | null;

interface ModuleRequire {
  importAll<T>(moduleId: number): T;
}

declare const require: ModuleRequire;

function loadChunk(moduleId: number, paths: ChunkPaths): Promise<void> | null {
  const load = (globalThis as { __loadBundleAsync?: (path: unknown) => Promise<void> })
    .__loadBundleAsync;
  const chunkPath = paths?.[String(moduleId)];
  return load !== undefined && chunkPath !== undefined && chunkPath !== null
    ? load(chunkPath)
    : null;
}

function importNow<T>(moduleId: number, paths: ChunkPaths): T | Promise<T> {
  try {
    return require.importAll<T>(moduleId);
  } catch (error) {
    const loading = loadChunk(moduleId, paths);
    if (loading === null) throw error;
    return loading.then(() => require.importAll<T>(moduleId));
  }
}

function chunkImport<T>(moduleId: number, paths: ChunkPaths): Promise<T> {
  return Promise.resolve(importNow<T>(moduleId, paths));
}

chunkImport.unstable_importMaybeSync = importNow;

chunkImport.prefetch = (moduleId: number, paths: ChunkPaths): void => {
  loadChunk(moduleId, paths)?.catch(() => undefined);
};

module.exports = chunkImport;
