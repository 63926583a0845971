// The analytics service: named events with their parameters. In Node the events are kept in
// a list that tests read through `analyticsControl`, which can also make sending fail.
import type { AnalyticsApi, AnalyticsParams } from './Analytics.types';

export type * from './Analytics.types';

const events: Array<{ name: string; params?: AnalyticsParams }> = [];
let failure: Error | null = null;

export const Analytics: AnalyticsApi = {
  async logEvent(name, params) {
    if (failure) throw failure;
    events.push(params === undefined ? { name } : { name, params });
  },
};

export const analyticsControl = {
  events: (): ReadonlyArray<{ name: string; params?: AnalyticsParams }> => [...events],
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    events.length = 0;
    failure = null;
  },
};
