import { exposeTestHooks } from '@/config/testHooks';
import { settings } from '@/config/settings';

/*
 * Renders of the menu's list rows, counted in test builds only, so the
 * benchmark can tell how many rows a change re-renders.
 */
const counts = new Map<string, number>();

export const countRender: (name: string) => void = settings.testMode
  ? (name) => counts.set(name, (counts.get(name) ?? 0) + 1)
  : () => {};

export const renderCounts = {
  count: (name: string) => counts.get(name) ?? 0,
  reset() {
    counts.clear();
  },
};

exposeTestHooks({ renders: renderCounts });
