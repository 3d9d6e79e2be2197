import type { PageDocument } from './types';

export type { PageDocument } from './types';

/** The browser's page: screen readers, translation prompts and hyphenation follow its `lang`. */
export const pageDocument: PageDocument = {
  setLanguage: (tag) => {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};
