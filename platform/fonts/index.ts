import type { LoadFonts } from './types';

/** Phones carry the faces inside the build (expo-font config plugin). */
export const loadFonts = (async () => {}) satisfies LoadFonts;
