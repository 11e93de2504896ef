import { Raleway_300Light } from '@expo-google-fonts/raleway/300Light';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import type { FontSource } from 'expo-font';

/** The family name the theme's styles ask for. */
export const RALEWAY = 'Raleway';

export type NumericWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export interface RalewayFace {
  /** The face's own name, under which native builds register it. */
  name: string;
  file: FontSource;
}

// The upright faces of the weights the app's texts use, and no others: each face adds to the
// download. The web page declares the same weights (public/index.html, public/fonts/).
export const ralewayFaces: Partial<Record<NumericWeight, RalewayFace>> = {
  '300': { name: 'Raleway_300Light', file: Raleway_300Light },
  '400': { name: 'Raleway_400Regular', file: Raleway_400Regular },
  '600': { name: 'Raleway_600SemiBold', file: Raleway_600SemiBold },
  '700': { name: 'Raleway_700Bold', file: Raleway_700Bold },
};

const NAMED_WEIGHTS: Record<string, NumericWeight> = { normal: '400', bold: '700' };
const ALL_WEIGHTS = new Set<string>([
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
]);

/**
 * The face drawn for a weight: named and numeric weights, a weight without a face of its own as
 * the nearest shipped one (the lighter of two as near, as a browser picks), anything unknown as
 * regular.
 */
export function faceForWeight(weight: string | number | undefined): RalewayFace {
  const key = weight === undefined ? '400' : (NAMED_WEIGHTS[String(weight)] ?? String(weight));
  const wanted = ALL_WEIGHTS.has(key) ? Number(key) : 400;
  const shipped = Object.keys(ralewayFaces).map(Number);
  const nearest = shipped.reduce((best, w) =>
    Math.abs(w - wanted) < Math.abs(best - wanted) ? w : best,
  );
  return ralewayFaces[String(nearest) as NumericWeight]!;
}
