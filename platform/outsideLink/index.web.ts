import type { OutsideLinks } from './types';

export type { OutsideLinks } from './types';

/**
 * Browsers: a new tab, which keeps the app where it is (expo-linking would
 * replace the app's own page). The opened page gets no handle on the app.
 */
export const outsideLinks = {
  async open(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers hand back null even when the tab opened; only a throw means refused.
    void opened;
  },
} satisfies OutsideLinks;
