import type { Toast } from './types';

export type { Toast } from './types';

/** Browsers have no system toast. */
export const toast: Toast = {
  show: () => {},
};
