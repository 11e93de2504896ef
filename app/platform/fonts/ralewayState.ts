// Whether the Raleway faces are registered with the platform, so that a style may name one.
let loaded = false;

/** Notes that every Raleway face is registered and can be drawn by its name. */
export function markRalewayLoaded(): void {
  loaded = true;
}

export function isRalewayLoaded(): boolean {
  return loaded;
}
