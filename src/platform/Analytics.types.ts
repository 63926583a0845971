// The analytics service as callers see it, whatever the platform does with the events. The Node file and
// the browser file both implement this contract and re-export it.

export type AnalyticsParams = { readonly [name: string]: unknown };

/** Properties of the user that the service keeps for later events; null clears one. */
export type AnalyticsUserProperties = { readonly [name: string]: string | null };

export interface AnalyticsApi {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperties(properties: AnalyticsUserProperties): Promise<void>;
}
