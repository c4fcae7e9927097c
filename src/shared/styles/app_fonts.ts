import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync, useFonts, type FontSource } from 'expo-font';
import { UnknownException } from '@/core/exception/unknown_exception';
import { Failure, Success, type Result } from '@/core/result/result';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The weights of "Inter" the app ships. */
export type AppFontWeight = 400 | 500 | 600 | 700;

export const APP_FONT_WEIGHTS: readonly AppFontWeight[] = [400, 500, 600, 700];

/**
 * Each weight is loaded as a family of its own: Android and the web can't pick a
 * weight out of fonts registered at run time, and asking them for a bold weight on
 * top of a bold file falls back to the system font or fakes a heavier one.
 */
const INTER_FAMILIES: Readonly<Record<AppFontWeight, string>> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/**
 * The font files, keyed by the family name they are registered under: Inter and the icon
 * sets. All load before the first screen, so no later draw registers a font. In a browser,
 * registering one re-reads every face of the page, and while offline that fails them all
 * (empty squares and the fallback serif until a reload).
 */
export const APP_FONT_SOURCES: Readonly<Record<string, FontSource>> = {
  [INTER_FAMILIES[400]]: Inter_400Regular,
  [INTER_FAMILIES[500]]: Inter_500Medium,
  [INTER_FAMILIES[600]]: Inter_600SemiBold,
  [INTER_FAMILIES[700]]: Inter_700Bold,
  ...Ionicons.font,
  ...MaterialIcons.font,
};

export function interFamily(weight: AppFontWeight): string {
  return INTER_FAMILIES[weight];
}

/**
 * The style that draws a weight of Inter. Before the fonts are in (or when they
 * failed to load) it asks the system font for the weight instead, so headers stay bold.
 */
export interface AppFontFace {
  fontFamily?: string;
  fontWeight?: `${AppFontWeight}`;
}

export function appFontFace(weight: AppFontWeight, fontsLoaded = true): AppFontFace {
  return fontsLoaded ? { fontFamily: interFamily(weight) } : { fontWeight: `${weight}` };
}

/** Whether the app's fonts are in; start-up has loaded them before the root view. */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(APP_FONT_SOURCES);
  return { loaded, error };
}

/** Loads the app's fonts; start-up awaits it. A failed load is a failure value, never thrown. */
export async function loadAppFonts(): Promise<Result<void>> {
  try {
    await loadAsync(APP_FONT_SOURCES);
    return new Success(undefined);
  } catch (e) {
    return new Failure(new UnknownException(e instanceof Error ? e.message : String(e)));
  }
}
