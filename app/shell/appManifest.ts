import manifest from '../../app.json';

/** The name under which the root component is registered, and the name players see. */
export const appManifest = {
  name: manifest.expo.name,
  displayName: manifest.expo.extra.displayName,
} as const;
