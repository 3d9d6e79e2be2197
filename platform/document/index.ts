import type { PageDocument } from './types';

export type { PageDocument } from './types';

/** Phones draw no page: the system reads the app's language from the device. */
export const pageDocument: PageDocument = {
  setLanguage: () => {},
};
