import { Platform, type TextStyle } from 'react-native';
import { Archivo_900Black_Italic } from '@expo-google-fonts/archivo/900Black_Italic';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

/**
 * Font files bundled with the app, keyed by the family name they are registered under.
 * Each weight is its own family: Android picks custom faces by family, not by weight.
 */
export const fontAssets = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Archivo_900Black_Italic,
} as const;

export type InterWeight = '400' | '500' | '600' | '700' | '800';

const interFamily: Record<InterWeight, keyof typeof fontAssets> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  '800': 'Inter_800ExtraBold',
};

/** The platform's own family, used when the bundled fonts failed to load. */
const systemFamily = Platform.select({ android: 'sans-serif', default: 'System' });

/** A bundled family; on the web followed by the system stack, shown until the face arrives. */
function bundled(family: string): string {
  return Platform.OS === 'web' ? `${family}, System` : family;
}

/** Weights without a bundled face map to the nearest one. */
function nearestInter(weight: string | undefined): InterWeight {
  const n = Number(
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : weight,
  );
  if (!Number.isFinite(n) || n <= 400) return '400';
  if (n >= 800) return '800';
  return String(Math.round(n / 100) * 100) as InterWeight;
}

/** Text style of "Inter" at a weight; with `system` the platform's own family at that weight. */
export function interFont(
  weight: TextStyle['fontWeight'] | InterWeight = '400',
  system = false,
): { fontFamily: string; fontWeight: InterWeight } {
  const w = nearestInter(weight === undefined ? undefined : String(weight));
  return { fontFamily: system ? systemFamily : bundled(interFamily[w]), fontWeight: w };
}

/** "Archivo" heavy italic, the display face. */
export function archivoBlackItalic(system = false): {
  fontFamily: string;
  fontWeight: '900';
  fontStyle: 'italic';
} {
  return {
    fontFamily: system ? systemFamily : bundled('Archivo_900Black_Italic'),
    fontWeight: '900',
    fontStyle: 'italic',
  };
}
