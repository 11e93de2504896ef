/**
 * Android and iOS read the faces from the app's own files before the first screen (FontGate);
 * only the web fetches them early (startFaceDownloads.web.ts), so there is nothing to do here.
 */
export {};
