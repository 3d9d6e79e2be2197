import { settings } from '@/config/settings';

/*
 * The one client of the maps vendor's web services (geocoding, time zones,
 * place search, directions): every address is built here, with the key and
 * every query value percent-encoded.
 */

/** A maps request that hangs must not hold a position fix (and its callers) forever. */
const MAPS_TIMEOUT_MS = 15000;

export type MapsQuery = Record<string, string | number>;

/** The address of a vendor service: its path, the query and `key`, each value percent-encoded. */
export const mapsUrl = (path: string, query: MapsQuery, key: string = settings.mapsKey) => {
  const search = Object.entries({ ...query, key })
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${settings.mapsHost}${path}?${search}`;
};

/**
 * GET on a vendor service. Resolves with the parsed JSON reply; rejects on a
 * network failure, a timeout or a reply that is not JSON.
 */
export const mapsGet = async (
  path: string,
  query: MapsQuery,
  { key, fetcher = fetch }: { key?: string; fetcher?: typeof fetch } = {},
): Promise<unknown> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MAPS_TIMEOUT_MS);
  try {
    const response = await fetcher(mapsUrl(path, query, key), { signal: controller.signal });
    return JSON.parse(await response.text());
  } finally {
    clearTimeout(timer);
  }
};

/**
 * Where the place-search widget sends its requests (it appends the service
 * path and its query itself), and the key it must send.
 */
export const placesRequestUrl = { url: `${settings.mapsHost}/maps/api`, useOnPlatform: 'all' as const };
export const mapsKey = settings.mapsKey;
