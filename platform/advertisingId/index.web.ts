import type { AdvertisingId } from './types';

export type { AdvertisingId } from './types';

/** Browsers have no advertising identifier. */
export const advertisingId: AdvertisingId = {
  getAdvertisingId: async () => null,
} satisfies AdvertisingId;
