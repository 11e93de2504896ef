/// <reference lib="dom.iterable" />
import { Asset } from 'expo-asset';

import { RALEWAY, ralewayFaces } from './ralewayFaces';

/**
 * Registers every face under the one family name with its weight, so that the browser picks the
 * face from the style's weight as it does for any web font.
 */
export async function loadRaleway(): Promise<void> {
  await Promise.all(
    Object.entries(ralewayFaces).map(async ([weight, { file }]) => {
      const asset = Asset.fromModule(file as number);
      const face = new FontFace(RALEWAY, `url("${asset.uri}")`, { weight, display: 'swap' });
      document.fonts.add(await face.load());
    }),
  );
}
