import { RESOURCE_NAMES } from '../resources';
import type { ApiCategory } from '../types';

export const system: ApiCategory = {
  getInfo({ state }) {
    const answer: { [field: string]: unknown } = { serverTime: Date.now() };
    if (state.system.notReleasedServerUrl) {
      answer.notReleased = true;
      answer.serverUrl = state.system.notReleasedServerUrl;
    }
    if (state.system.allowGuest !== null) answer.allowGuest = state.system.allowGuest;
    return answer;
  },

  // Sends every resource whose hash differs from the one the client holds, and the latest
  // hashes whenever anything differs.
  getResources({ params, state }) {
    const latestHashes = state.resourceHashes();
    const answer: { [field: string]: unknown } = {};
    for (const name of RESOURCE_NAMES) {
      if (params[name] !== latestHashes[name]) answer[name] = state.resources[name];
    }
    if (Object.keys(answer).length > 0) answer.latestHashes = latestHashes;
    return answer;
  },
};
