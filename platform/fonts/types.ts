/** Makes the four Roboto faces available under the names of `FontFamily`. */
export type LoadFonts = () => Promise<void>;
