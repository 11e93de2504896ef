/**
 * Android and iOS draw the icons from the faces the app is built with; only the web adds them to
 * the page and fetches them as the start script begins (iconFaces.web.ts).
 */
export {};
