/**
 * Android and iOS read the faces from the app's own files before the first screen (FontGate);
 * only the web fetches them (startFaceDownloads.web.ts), so there is nothing to wait for here.
 */
export function whenFirstScreenFacesIn(): Promise<void> {
  return Promise.resolve();
}
