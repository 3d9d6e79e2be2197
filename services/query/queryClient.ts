import { QueryClient } from '@tanstack/react-query';

export interface QueryClientOptions {
  /** Tests fail at the first error and keep nothing between files. */
  test?: boolean;
}

/** Server data stays fresh this long before a screen that opens asks again. */
export const STALE_TIME_MS = 30_000;

/** The one way a query cache is made, for the app and for the tests. */
export const createQueryClient = ({ test = false }: QueryClientOptions = {}) =>
  new QueryClient({
    defaultOptions: {
      queries: {
        retry: test ? false : 2,
        retryDelay: (attempt) => Math.min(1000 * 2 ** attempt, 8000),
        staleTime: STALE_TIME_MS,
        gcTime: test ? Infinity : 5 * 60_000,
        refetchOnWindowFocus: false,
      },
      mutations: { retry: false },
    },
  });
