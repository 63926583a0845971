// The browser build sends no analytics: events and user properties are optional to every caller,
// so they are dropped here, with one note in a debug build that nothing is sent.
import { Logger } from '../model/Logger';
import type { AnalyticsApi } from './Analytics.types';

export type * from './Analytics.types';

let noted = false;

function noteOnce(): void {
  if (noted) return;
  noted = true;
  Logger.debug('Analytics events are not sent from the browser build');
}

export const Analytics: AnalyticsApi = {
  async logEvent() {
    noteOnce();
  },
  async setUserProperties() {
    noteOnce();
  },
};
