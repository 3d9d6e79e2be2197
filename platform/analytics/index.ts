import { exposeTestHooks } from '@/config/testHooks';
import type { Analytics, AnalyticsParams, AnalyticsTestHooks, LoggedEvent } from './types';

export type { Analytics, AnalyticsParams, AnalyticsTestHooks, LoggedEvent } from './types';

/*
 * The analytics service. This build carries no analytics SDK (phones would
 * use the push provider's analytics module), so events are kept in memory,
 * where tests and the test build read them.
 */
const logged: LoggedEvent[] = [];

export const analytics = {
  async logEvent(name: string, params?: AnalyticsParams) {
    logged.push(params === undefined ? { name } : { name, params });
  },
} satisfies Analytics;

export const logEvent = (name: string, params?: AnalyticsParams) => analytics.logEvent(name, params);

export const analyticsTestHooks = {
  events: () => logged.map((event) => ({ ...event })),
  reset() {
    logged.length = 0;
  },
} satisfies AnalyticsTestHooks;

exposeTestHooks({ analytics: analyticsTestHooks });
