/** The translation hook of this small app: every form of key below goes through `text`. */
export const useTranslation = () => ({ text: (source: string) => source });
