import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';
import { secureStorage } from '@/platform/secureStorage';
import { isRecord } from '@/services/serviceResults';

/** Plain device key-value storage (AsyncStorage; localStorage on web). */
export const deviceStorage: Storage = AsyncStorage;

/** The secure entry that holds the bearer token, apart from the plain "user" entry. */
export const ACCESS_TOKEN_KEY = 'brewlane.accessToken';

const USER_ENTRY = 'persist:user';

/** redux-persist's layout: one record whose members are JSON texts. */
type SerializedEntry = Record<string, string>;

const parseEntry = (raw: string | null): SerializedEntry | null => {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? (parsed as SerializedEntry) : null;
  } catch {
    return null;
  }
};

const decodeToken = (serialized: string): string => {
  try {
    const token = JSON.parse(serialized);
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
};

const writeToken = (token: string) =>
  token ? secureStorage.setItem(ACCESS_TOKEN_KEY, token) : secureStorage.removeItem(ACCESS_TOKEN_KEY);

/**
 * Storage of the "user" entry. redux-persist writes the whole slice as one
 * record; this keeps its `accessToken` member in the secure credential
 * storage and the rest in plain device storage. A token still found in the
 * plain entry (written by an older version) is moved to the secure storage.
 */
export const userStorage: Storage = {
  async getItem(key: string) {
    const raw = await deviceStorage.getItem(key);
    if (key !== USER_ENTRY) return raw;
    let entry = parseEntry(raw);
    if (entry && 'accessToken' in entry) {
      const { accessToken: plainToken, ...rest } = entry;
      if ((await secureStorage.getItem(ACCESS_TOKEN_KEY)) === null) {
        await writeToken(decodeToken(plainToken));
      }
      await deviceStorage.setItem(key, JSON.stringify(rest));
      entry = rest;
    }
    const token = await secureStorage.getItem(ACCESS_TOKEN_KEY);
    if (token === null) return entry ? JSON.stringify(entry) : raw;
    return JSON.stringify({ ...entry, accessToken: JSON.stringify(token) });
  },
  async setItem(key: string, value: string) {
    if (key !== USER_ENTRY) return deviceStorage.setItem(key, value);
    const entry = parseEntry(value);
    if (!entry) return deviceStorage.setItem(key, value);
    const { accessToken, ...rest } = entry;
    if (accessToken !== undefined) await writeToken(decodeToken(accessToken));
    return deviceStorage.setItem(key, JSON.stringify(rest));
  },
  async removeItem(key: string) {
    if (key === USER_ENTRY) await secureStorage.removeItem(ACCESS_TOKEN_KEY);
    return deviceStorage.removeItem(key);
  },
};
