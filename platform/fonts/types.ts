/**
 * Makes the faces the screens draw available under the names of `FontFamily`.
 * Safe to call more than once: the faces are fetched and registered once.
 */
export type LoadFonts = () => Promise<void>;
