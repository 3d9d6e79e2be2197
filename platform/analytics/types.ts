export type AnalyticsParams = Record<string, unknown>;

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

export interface Analytics {
  /** Hands an event to the analytics service; resolves once it is handed over. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export interface AnalyticsTestHooks {
  /** Events logged so far, oldest first. */
  events(): LoggedEvent[];
  reset(): void;
}
