// The two free FontAwesome 5 faces the table's icons are drawn in, under the families the
// library's own FontAwesome5 set gives them. The bundler turns each font file into its address.
export const ICON_FACES = {
  regular: {
    family: 'FontAwesome5Free-Regular',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as string,
  },
  solid: {
    family: 'FontAwesome5Free-Solid',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as string,
  },
} as const;

/** The page's set of faces, whose `add` the DOM typings here leave out. */
type FaceSet = FontFaceSet & { add(face: FontFace): void };

/**
 * The faces are added to the page once, as the start script begins (the entry imports this
 * first, beside the Raleway faces' downloads), and fetched at once, while the rest of the script
 * runs, so that they are in before the first screen's layout. The icon component's own code is
 * only loaded when Home first draws an icon, which is too late: a face first asked for then
 * arrives after Home's first layout, and leaves its icons to be laid out in the browser's
 * fallback fonts meanwhile: the glyphs are private code points, so the browser asks the system
 * for a font that holds them, in lookups of some milliseconds, all before the frame. With `block`
 * an icon whose face is not in yet stays invisible; one that cannot be fetched shows as an empty
 * box.
 */
function addFaces(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const { family, file } of Object.values(ICON_FACES)) {
    const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'block' });
    (document.fonts as FaceSet).add(face);
    face.load().catch(() => undefined);
  }
}
addFaces();
