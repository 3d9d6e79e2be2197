import { settings } from '@/config/settings';

/**
 * What the request clients need of the signed-in state, given once by the
 * app (and by each test for its own store), so that no service reaches the
 * state store itself.
 */
export interface ApiConfig {
  /** The bearer token held now; "" while nobody is signed in. */
  getToken: () => string;
  /** The backend API base that the developer-mode flag selects now. */
  getBase: () => string;
  /** The server rejected the token held: the expired-token sign-out. */
  onRejected: () => void;
  /** How long one request may take before it ends in its operation's failure. */
  timeoutMs?: number;
}

const unconfigured: Required<ApiConfig> = {
  getToken: () => '',
  getBase: () => settings.apiBaseUrl,
  onRejected: () => {},
  timeoutMs: settings.requestTimeoutMs,
};

let current: Required<ApiConfig> = unconfigured;

export const configureApi = (config: ApiConfig) => {
  current = { ...unconfigured, ...config, timeoutMs: config.timeoutMs ?? settings.requestTimeoutMs };
};

export const apiConfig = (): Required<ApiConfig> => current;

/** The production API base, or the development one while developer mode is on. */
export const apiBaseFor = (developerMode: boolean) => (developerMode ? settings.apiDevBaseUrl : settings.apiBaseUrl);
