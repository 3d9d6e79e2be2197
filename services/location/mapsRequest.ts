import { settings } from '@/config/settings';

/** A maps request that hangs must not hold a position fix (and its callers) forever. */
const MAPS_TIMEOUT_MS = 15000;

/**
 * GET on the maps vendor's web services with the given query keys plus `key`,
 * every value percent-encoded. Resolves with the parsed JSON reply; rejects on
 * a network failure, a timeout or a reply that is not JSON.
 */
export const mapsGet = async (path: string, query: Record<string, string | number>): Promise<unknown> => {
  const pairs = { ...query, key: settings.mapsKey };
  const search = Object.entries(pairs)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MAPS_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings.mapsHost}${path}?${search}`, { signal: controller.signal });
    return JSON.parse(await response.text());
  } finally {
    clearTimeout(timer);
  }
};
