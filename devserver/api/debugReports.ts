import type { DevState } from '../state';
import { ApiError, type ApiCategory, type ApiContext } from '../types';

// The client's reports for its developers: a crash report ("misc" / "recordAppException", with the
// debug dump as the file part "debugData" when the client could make it) and the dump uploaded from
// the settings ("debug" / "uploadData", the file part "data"). Both are kept as received, for tests.

export interface ReceivedDebugReport {
  call: 'recordAppException' | 'uploadData';
  accountId: string | null;
  /** The form's part names in the order sent. */
  parts: string[];
  /** The parameters of the "query" part; empty without one. */
  params: { [name: string]: unknown };
  files: Array<{ field: string; name: string; type: string; bytes: Buffer }>;
}

const received = new WeakMap<DevState['accounts'], ReceivedDebugReport[]>();

function keep(context: ApiContext, call: ReceivedDebugReport['call']): null {
  const { accountId, parts, params, files } = context;
  let list = received.get(context.state.accounts);
  if (!list) {
    list = [];
    received.set(context.state.accounts, list);
  }
  list.push({
    call,
    accountId,
    parts,
    params,
    files: files.map(({ field, name, type, bytes }) => ({ field, name, type, bytes })),
  });
  return null;
}

/** The reports received since the last reset, oldest first. */
export function receivedDebugReports(state: DevState): ReceivedDebugReport[] {
  return received.get(state.accounts) ?? [];
}

export const miscRecordAppException: ApiCategory = {
  // a crash may come before any login: no login is asked for
  recordAppException(context) {
    if (typeof context.params.content !== 'string') throw new ApiError('bad_params');
    if (context.files.some((file) => file.field !== 'debugData')) throw new ApiError('bad_params');
    return keep(context, 'recordAppException');
  },
};

export const debug: ApiCategory = {
  uploadData(context) {
    if (!context.files.some((file) => file.field === 'data' && file.bytes.length > 0)) throw new ApiError('bad_params');
    return keep(context, 'uploadData');
  },
};
