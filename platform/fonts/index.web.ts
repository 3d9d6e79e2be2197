import * as Font from 'expo-font';
import type { LoadFonts } from './types';

/** Browsers fetch the faces once; text shows in a fallback face until they arrive. */
export const loadFonts = (async () => {
  await Font.loadAsync({
    'Roboto-Bold': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
    'Roboto-Light': require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
    'Roboto-Regular': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
    'Roboto-Thin': require('@expo-google-fonts/roboto/100Thin/Roboto_100Thin.ttf'),
  });
}) satisfies LoadFonts;
