import { Record } from 'immutable';
import type { Action } from 'redux';
import type { TaskEndAction, TaskFailAction } from './AsyncTask';
import { SYSTEM_INIT_END, SYSTEM_INIT_FAIL, SYSTEM_INIT_START, type SystemInitResult } from './SystemActions';

export class SystemState extends Record({
  initializing: false,
  initialized: false,
  error: false,
  version: '',
  underMaintain: false,
  incompatibleVersionPatch: false,
  incompatibleVersionPackage: false,
}) {}

// The three conditions under which the client cannot run. Each raises a launch screen of its own
// through the error rules, so such a failure is neither a failed start-up nor "no account".
const SYSTEM_CONDITION_CODES: ReadonlySet<unknown> = new Set([
  'under_maintain',
  'incompatible_version_patch',
  'incompatible_version_package',
]);

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Whether a failure is one of the three system conditions (maintenance, a required update). */
export function isSystemCondition(error: unknown): boolean {
  return SYSTEM_CONDITION_CODES.has(codeOf(error));
}

export function systemReducer(state: SystemState = new SystemState(), action: Action): SystemState {
  switch (action.type) {
    case SYSTEM_INIT_START:
      return state.set('initializing', true);
    case SYSTEM_INIT_END: {
      const { result } = action as TaskEndAction<SystemInitResult>;
      return state.merge({ initializing: false, initialized: true, version: result.version });
    }
    case SYSTEM_INIT_FAIL: {
      const { result } = action as TaskFailAction;
      if (isSystemCondition(result)) return state.set('initializing', false);
      return state.merge({ initializing: false, error: true });
    }
    default:
      return state;
  }
}
