// The analytics service: named events with their parameters, and properties of the user. In Node
// the events and the property calls are kept in lists that tests read through `analyticsControl`,
// which can also make sending fail.
import type { AnalyticsApi, AnalyticsParams, AnalyticsUserProperties } from './Analytics.types';

export type * from './Analytics.types';

const events: Array<{ name: string; params?: AnalyticsParams }> = [];
const userProperties: AnalyticsUserProperties[] = [];
let failure: Error | null = null;

export const Analytics: AnalyticsApi = {
  async logEvent(name, params) {
    if (failure) throw failure;
    events.push(params === undefined ? { name } : { name, params });
  },
  async setUserProperties(properties) {
    if (failure) throw failure;
    userProperties.push({ ...properties });
  },
};

export const analyticsControl = {
  events: (): ReadonlyArray<{ name: string; params?: AnalyticsParams }> => [...events],
  /** Each call's properties, oldest first. */
  userProperties: (): readonly AnalyticsUserProperties[] => [...userProperties],
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    events.length = 0;
    userProperties.length = 0;
    failure = null;
  },
};
