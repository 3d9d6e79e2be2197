import axios, { AxiosError, type AxiosResponse } from 'axios';
import { currentApiBase } from './apiBase';
import { apiConfig } from './apiConfig';
import { expiredTokenSignOut } from './expiredTokenSignOut';
import { logger } from './logger';

/**
 * The second request client, with a default base that can be switched. It
 * starts on the backend API base that the developer-mode flag selects when
 * it is created; the app sets it again whenever the flag changes.
 */
const apiClient = axios.create({
  baseURL: currentApiBase(),
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

apiClient.interceptors.request.use((config) => {
  const { getToken, timeoutMs } = apiConfig();
  const token = getToken();
  const path = config.url ?? '';
  if (token && !path.split('?')[0].endsWith('GetAuthentication')) {
    config.headers.set('Authorization', `Bearer ${token}`);
  } else {
    config.headers.delete('Authorization');
  }
  // A request that never ends would hold its caller's spinner up for ever;
  // a timeout rejects like any other failure of this client.
  if (!config.timeout) config.timeout = timeoutMs;
  return config;
});

apiClient.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    if (error instanceof AxiosError && error.response?.status === 401) {
      // Resolves {status: false}: a response whose `data` is absent.
      return expiredTokenSignOut() as unknown as AxiosResponse;
    }
    return Promise.reject(error);
  },
);

/** Points every later request at `url` (the store search does this). */
export const setBaseURL = (url: string) => {
  logger.warn('setBaseURL');
  apiClient.defaults.baseURL = url;
};

/** Puts the default base back on the backend API of the developer-mode flag. */
export const setDetaultBaseURL = () => {
  apiClient.defaults.baseURL = currentApiBase();
};

/** Tells a failure of this client from any other error. */
export const isApiClientError = (error: unknown): error is AxiosError => axios.isAxiosError(error);

export default apiClient;
