import { Config, mergeConfig } from '../model/Config';
import { AppService } from '../service/AppService';
import { asyncTask, taskTypes, type AsyncTaskAction } from './AsyncTask';

export const [SYSTEM_INIT_START, SYSTEM_INIT_END, SYSTEM_INIT_FAIL] = taskTypes('SYSTEM_INIT');

export interface SystemInitResult {
  version: string;
}

/** What the client reads from the answer of `system/getInfo`; the server may send more. */
interface GetInfoAnswer {
  notReleased?: boolean;
  serverUrl?: string;
  serverTime?: number;
  allowGuest?: boolean;
  [field: string]: unknown;
}

async function getInfo(params: object): Promise<GetInfoAnswer> {
  const answer: unknown = await AppService.sendWebAPI({ category: 'system', name: 'getInfo', params });
  return typeof answer === 'object' && answer !== null ? (answer as GetInfoAnswer) : {};
}

async function initSystem(): Promise<SystemInitResult> {
  const params = await AppService.composeGetInfoParams();
  let info = await getInfo(params);
  if (info.notReleased) {
    Config.notReleased = true;
    // through the configuration's own check: an address the login token may be sent to
    mergeConfig({ serverUrl: info.serverUrl });
    info = { ...info, ...(await getInfo(params)) };
  }
  // an answer without a usable clock leaves the offset as it was rather than making it NaN
  if (typeof info.serverTime === 'number' && Number.isFinite(info.serverTime)) {
    AppService.setServerTimeOffset(info.serverTime - Date.now());
  }
  if ('allowGuest' in info) mergeConfig({ allowGuest: info.allowGuest });
  return { version: params.version };
}

export function systemInit(): AsyncTaskAction<SystemInitResult> {
  return asyncTask({
    types: [SYSTEM_INIT_START, SYSTEM_INIT_END, SYSTEM_INIT_FAIL],
    task: initSystem,
    shouldDo: (state) => !state.system.initialized && !state.system.initializing,
  });
}
