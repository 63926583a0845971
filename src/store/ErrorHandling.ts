// How the whole state answers a failure that its caller did not handle: an alert with the
// error's text, a launch flag of the system slice, a forced logout (with or without a dialog
// that explains it), or nothing. Both funnels ask this: a task's FAIL in the global reducer,
// and AppService.handleError.
import { ErrorUtils } from '../model/ErrorUtils';
import type { EXT_ERROR } from '../model/EXT_ERROR';
import { I18n } from '../model/I18n';
import { AppService } from '../service/AppService';
import type { Updater } from './AsyncTask';
import { pushAlert, pushLayerInState } from './rootState/layers';
import { logoutState } from './rootState/logout';
import type { RootState } from './rootState/RootStateRecord';

/** What the two transport clients report when the network fails. */
const TRANSPORT_FAILURES: ReadonlySet<string> = new Set(['Network request failed', 'Network Error']);

type LaunchFlag = 'underMaintain' | 'incompatibleVersionPatch' | 'incompatibleVersionPackage';

type Rule =
  { kind: 'flag'; flag: LaunchFlag } | { kind: 'logoutWithDialog' } | { kind: 'logout' } | { kind: 'nothing' };

// Every code not named here shows its text in an alert (and nothing when silent). The codes
// named here act in silent mode too.
const RULES: ReadonlyMap<string, Rule> = new Map<string, Rule>([
  ['under_maintain', { kind: 'flag', flag: 'underMaintain' }],
  ['incompatible_version_patch', { kind: 'flag', flag: 'incompatibleVersionPatch' }],
  ['incompatible_version_package', { kind: 'flag', flag: 'incompatibleVersionPackage' }],
  ['duplicated_device_id', { kind: 'logoutWithDialog' }],
  ['duplicated_device_id_same_bind_type', { kind: 'logoutWithDialog' }],
  ['delete_account_cooling_down_day', { kind: 'logoutWithDialog' }],
  ['delete_account_cooling_down_month', { kind: 'logoutWithDialog' }],
  ['no_such_account', { kind: 'logout' }],
  ['account_deleted', { kind: 'logout' }],
  // what the transport raises for an answer other than HTTP 200: nothing to tell the user
  ['unknown', { kind: 'nothing' }],
]);

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
}

function setLaunchFlag(flag: LaunchFlag): Updater {
  return (state: RootState) => state.set('system', state.system.set(flag, true));
}

// The dialog is the kit's: the state names it and hands it the error.
function logoutWithDialog(error: EXT_ERROR): Updater {
  return (state: RootState) => pushLayerInState(logoutState(state), { name: 'login_error', data: { error } });
}

function errorAlert(error: EXT_ERROR): Updater {
  // The text's markup is read before the error's arguments go in, so that an argument (a name
  // the server echoes) can never become a link or a button.
  return (state: RootState) => pushAlert(state, { title: AppService.renderTokens(I18n.getErrorTokens(error)) });
}

/** The updaters for a failure: none, or one. `silent` drops the alert, not the other effects. */
export function getErrorHandlingUpdaters(error: unknown, silent = false): Updater[] {
  if (!ErrorUtils.isExtError(error)) {
    if (silent) return [];
    const key = TRANSPORT_FAILURES.has(messageOf(error) as string) ? 'network_request' : 'unknown';
    return [(state: RootState) => pushAlert(state, { title: I18n.get('error', key) })];
  }
  const rule = RULES.get(error.code);
  switch (rule?.kind) {
    case 'flag':
      return [setLaunchFlag(rule.flag)];
    case 'logoutWithDialog':
      return [logoutWithDialog(error)];
    case 'logout':
      return [logoutState];
    case 'nothing':
      return [];
    default:
      return silent ? [] : [errorAlert(error)];
  }
}
