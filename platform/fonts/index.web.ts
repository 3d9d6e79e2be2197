import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';
import { FontFamily, type FontFamilyName } from './faces';
import type { LoadFonts } from './types';

export { FontFamily, type FontFamilyName } from './faces';

/**
 * The faces a browser downloads: only those some screen draws. Roboto Thin
 * is named in `FontFamily` but drawn nowhere, so its 160 KB stay on the server.
 */
export const WEB_FACES: Partial<Record<FontFamilyName, FontSource>> = {
  [FontFamily.RobotoBold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  [FontFamily.RobotoLight]: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  [FontFamily.RobotoRegular]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
};

let loading: Promise<void> | null = null;

/** Browsers fetch the faces once; text shows in a fallback face until they arrive. */
export const loadFonts = (() => {
  loading ??= Font.loadAsync(WEB_FACES as Record<string, FontSource>).catch((error: unknown) => {
    // A later call may try again.
    loading = null;
    throw error;
  });
  return loading;
}) satisfies LoadFonts;
