import { EXT_ERROR, type ExtErrorFields } from './EXT_ERROR';

/** Text-table [category, key] of every error code that has a text of its own. */
export type ErrorTextKey = readonly [category: string, key: string];

const OWN_KEY_CODES = [
  'unknown',
  'need_login',
  'permission_denied',
  'account_already_bound',
  'api_timeout',
  'bad_params',
  'authentication_failed',
  'under_maintain',
  'incompatible_version_patch',
  'incompatible_version_package',
  'account_deleted',
  'admin_is_protected',
  'room_already_leaved',
  'room_already_closed',
  'no_such_id',
  'no_such_account',
  'no_such_room',
  'no_such_msg',
  'no_such_picture',
  'no_such_private_picture',
  'no_such_seek_answer',
  'no_such_seek_person',
  'no_face_detected',
  'page_not_found',
  'exceed_max_tag',
  'exceed_max_appearance',
  'exceed_max_experience',
  'exceed_max_preference',
  'exceed_max_seek_answer',
  'exceed_max_seek_person',
  'exceed_max_recent_msg_image_num',
  'exceed_max_recent_msg_voice_num',
  'exceed_max_private_picture_num',
  'exceed_max_debug_file_size',
  'delete_account_cooling_down_day',
  'delete_account_cooling_down_month',
  'file_not_exists',
  'duplicated_device_id',
  'duplicated_device_id_same_bind_type',
  'duplicated_ios_device',
  'apple_login_not_supported',
  'insufficient_resource',
  'insufficient_quota',
  'device_check_invalid_token',
  'register_by_emulator',
];

/** Codes whose text is another code's: internal faults read as "unknown", request forgery as a denial. */
const SHARED_KEY_CODES: readonly (readonly [code: string, key: string])[] = [
  ['not_implemented', 'unknown'],
  ['apple_api_failed', 'unknown'],
  ['apple_get_jwt_info', 'unknown'],
  ['fb_get_full_info', 'unknown'],
  ['google_api_failed', 'unknown'],
  ['google_get_profile', 'unknown'],
  ['line_get_profile', 'unknown'],
  ['not_ready', 'unknown'],
  ['malformed_fsm', 'unknown'],
  ['invalid_csrf_token', 'permission_denied'],
  ['invalid_referer', 'permission_denied'],
  ['lock_timeout', 'server_busy'],
];

const ERROR_CATEGORY = 'error';

// No prototype: a server code such as "constructor" must not find a row.
export const ERROR_TEXT_KEYS: Readonly<{ [code: string]: ErrorTextKey }> = Object.freeze(
  Object.assign(
    Object.create(null) as { [code: string]: ErrorTextKey },
    Object.fromEntries([
      ...OWN_KEY_CODES.map((code) => [code, Object.freeze([ERROR_CATEGORY, code] as const)]),
      ...SHARED_KEY_CODES.map(([code, key]) => [code, Object.freeze([ERROR_CATEGORY, key] as const)]),
    ]),
  ),
);

const UNKNOWN_TEXT_KEY: ErrorTextKey = ERROR_TEXT_KEYS.unknown;

/** Codes that are handled without telling the user. */
export const SILENT_ERROR_CODES: ReadonlySet<string> = new Set(['need_login']);

export interface ErrorData {
  code: string;
  data: unknown;
  args: readonly unknown[];
}

const FRAME_LINE = `${'-'.repeat(19)} UNCAUGHT EXCEPTION ${'-'.repeat(19)}`;
const END_LINE = '-'.repeat(FRAME_LINE.length);

function isExtError(value: unknown): value is EXT_ERROR {
  return value instanceof EXT_ERROR;
}

/** The fields of a record; anything that is not an object (null, a text) gives none. */
function fieldsOf(value: unknown): ExtErrorFields {
  if (typeof value !== 'object' || value === null) return {};
  const record = value as { [field: string]: unknown };
  return {
    code: record.code as string | undefined,
    data: record.data,
    args: record.args as readonly unknown[] | undefined,
    stack: record.stack === false ? false : undefined,
  };
}

/** An existing error is returned as it is (same object, old stack); anything else becomes a new one. */
function create(fields?: unknown): EXT_ERROR {
  return isExtError(fields) ? fields : new EXT_ERROR(fieldsOf(fields));
}

function throwError(fields?: unknown): never {
  throw create(fields);
}

function ifthrow(condition: unknown, fields?: unknown): void {
  if (condition) throwError(fields);
}

function isSilentError(value: unknown): boolean {
  return isExtError(value) && SILENT_ERROR_CODES.has(value.code);
}

function getErrorData(value: unknown): ErrorData {
  if (isExtError(value)) return { code: value.code, data: value.data, args: value.args };
  return { code: 'unknown', data: null, args: [] };
}

function getErrorRawMsg(value: unknown): ErrorTextKey {
  if (isExtError(value) && Object.hasOwn(ERROR_TEXT_KEYS, value.code)) return ERROR_TEXT_KEYS[value.code];
  return UNKNOWN_TEXT_KEY;
}

/** A readable rendering of any value, nested to any depth; it never throws. */
export function renderValue(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(
      value,
      (_key, item: unknown) => {
        if (typeof item === 'bigint') return `${item}n`;
        if (typeof item === 'function') return `[function ${item.name || 'anonymous'}]`;
        if (item === undefined) return '[undefined]';
        if (typeof item === 'object' && item !== null) {
          if (seen.has(item)) return '[circular]';
          seen.add(item);
        }
        return item;
      },
      2,
    );
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

function printError(value: unknown): void {
  // Printed whatever the build's debug switch says: an uncaught failure must always be visible.
  console.error(FRAME_LINE);
  if (isExtError(value)) {
    console.error(renderValue(getErrorData(value)));
    if (value.stack !== undefined) console.error(value.stack);
  } else {
    console.error('Error', value);
  }
  console.error(END_LINE);
}

export const ErrorUtils = Object.freeze({
  create,
  throw: throwError,
  ifthrow,
  isExtError,
  isSilentError,
  getErrorData,
  getErrorRawMsg,
  printError,
});
