import { Raleway_100Thin } from '@expo-google-fonts/raleway/100Thin';
import { Raleway_200ExtraLight } from '@expo-google-fonts/raleway/200ExtraLight';
import { Raleway_300Light } from '@expo-google-fonts/raleway/300Light';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Raleway_800ExtraBold } from '@expo-google-fonts/raleway/800ExtraBold';
import { Raleway_900Black } from '@expo-google-fonts/raleway/900Black';
import type { FontSource } from 'expo-font';

/** The family name the theme's styles ask for. */
export const RALEWAY = 'Raleway';

export type NumericWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export interface RalewayFace {
  /** The face's own name, under which native builds register it. */
  name: string;
  file: FontSource;
}

// The upright faces only: no style asks for italics, and each face adds to the download.
export const ralewayFaces: Record<NumericWeight, RalewayFace> = {
  '100': { name: 'Raleway_100Thin', file: Raleway_100Thin },
  '200': { name: 'Raleway_200ExtraLight', file: Raleway_200ExtraLight },
  '300': { name: 'Raleway_300Light', file: Raleway_300Light },
  '400': { name: 'Raleway_400Regular', file: Raleway_400Regular },
  '500': { name: 'Raleway_500Medium', file: Raleway_500Medium },
  '600': { name: 'Raleway_600SemiBold', file: Raleway_600SemiBold },
  '700': { name: 'Raleway_700Bold', file: Raleway_700Bold },
  '800': { name: 'Raleway_800ExtraBold', file: Raleway_800ExtraBold },
  '900': { name: 'Raleway_900Black', file: Raleway_900Black },
};

const NAMED_WEIGHTS: Record<string, NumericWeight> = { normal: '400', bold: '700' };

/** The face drawn for a weight: named and numeric weights, anything unknown as regular. */
export function faceForWeight(weight: string | number | undefined): RalewayFace {
  const key = weight === undefined ? '400' : (NAMED_WEIGHTS[String(weight)] ?? String(weight));
  return ralewayFaces[key as NumericWeight] ?? ralewayFaces['400'];
}
