import type { LoadFonts } from './types';

export { FontFamily, type FontFamilyName } from './faces';

/** Phones carry the faces inside the build (expo-font config plugin). */
export const loadFonts = (async () => {}) satisfies LoadFonts;
