import * as Linking from 'expo-linking';
import type { OutsideLinks } from './types';

export type { OutsideLinks } from './types';

/** Phones: the system opens the address in the browser or the app that handles it. */
export const outsideLinks = {
  async open(url) {
    await Linking.openURL(url);
  },
} satisfies OutsideLinks;
