// The analytics service as callers see it, whatever the platform does with the events. The Node file and
// the browser file both implement this contract and re-export it.

export type AnalyticsParams = { readonly [name: string]: unknown };

export interface AnalyticsApi {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
