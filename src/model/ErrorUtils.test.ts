/*
 * Checks how errors are built, thrown, inspected and printed, and what the table of text keys
 * holds. Input of any shape goes through create, which hands back an existing EXT_ERROR untouched
 * and otherwise builds a new one from a few named fields. The inspecting tests set real errors
 * against lookalikes, since being an instance of EXT_ERROR decides the outcome, not the shape of a
 * value. The printing tests replace console.error with a spy and read back its calls, so the spy
 * has to be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXT_ERROR } from './EXT_ERROR';
import { ERROR_TEXT_KEYS, ErrorUtils, renderValue } from './ErrorUtils';

// Spying on a method that is already spied gives back the same spy, so without this a printing
// test would also count the calls of the tests before it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('creating errors', () => {
  it('gives every absent field its default and captures a stack', () => {
    const error = ErrorUtils.create({});
    expect(error).toBeInstanceOf(EXT_ERROR);
    expect(error).toBeInstanceOf(Error);
    expect([error.code, error.data, error.args]).toEqual(['unknown', null, []]);
    expect(error.message).toBe('EXT_ERROR');
    expect(error.stack).toContain('EXT_ERROR');
  });

  it('keeps the fields that are present', () => {
    const data = { httpStatus: 502 };
    const error = ErrorUtils.create({ code: 'api_timeout', data, args: [3, 'x'] });
    expect(error.code).toBe('api_timeout');
    expect(error.data).toBe(data);
    expect(error.args).toEqual([3, 'x']);
  });

  it('leaves the stack absent when asked to', () => {
    const error = ErrorUtils.create({ code: 'need_login', stack: false });
    // Only the exact value false turns the stack off; fieldsOf reads any other value, true
    // included, as undefined, which means the default of capturing one.
    expect(error.stack).toBeUndefined();
    expect('stack' in error).toBe(false);
    expect(ErrorUtils.create({ stack: true }).stack).toEqual(expect.any(String));
  });

  it('returns an existing error as the very same object, with its old stack', () => {
    const first = ErrorUtils.create({ code: 'no_such_room' });
    const stack = first.stack;
    const again = ErrorUtils.create(first);
    expect(again).toBe(first);
    expect(again.stack).toBe(stack);
  });

  it.each([
    ['nothing', undefined, ['unknown', null, []]],
    ['null', null, ['unknown', null, []]],
    ['a text', 'need_login', ['unknown', null, []]],
    ['a code that is no text', { code: 404 }, ['unknown', null, []]],
    ['args that are no list', { code: 'bad_params', args: 'abc' }, ['bad_params', null, []]],
    ['args that are an object', { code: 'bad_params', args: { length: 2 } }, ['bad_params', null, []]],
    ['data that is explicitly null', { code: 'x', data: null }, ['x', null, []]],
    ['data that is false', { code: 'x', data: false }, ['x', false, []]],
  ])('never fails on %s', (_case, input, [code, data, args]) => {
    // The expected triples show three rules: a bare text is not taken for a code, a code or args
    // of the wrong type falls back to its default without touching the other fields, and data that
    // is false is kept rather than replaced by null. An object with a length is not list enough
    // for args.
    const error = ErrorUtils.create(input);
    expect([error.code, error.data, error.args]).toEqual([code, data, args]);
  });

  // fieldsOf copies four named fields, so extra is dropped, and a stack given as text becomes
  // undefined, which makes the error capture its own.
  it('takes a failed server answer as it comes, and no stack text from it', () => {
    const answer = { code: 'exceed_max_tag', data: { limit: 20 }, args: [20], stack: 'from the server', extra: 1 };
    const error = ErrorUtils.create(answer);
    expect(ErrorUtils.getErrorData(error)).toEqual({ code: 'exceed_max_tag', data: { limit: 20 }, args: [20] });
    expect(error.stack).not.toContain('from the server');
    expect(error).not.toHaveProperty('extra');
  });

  it('cannot be changed after creation, nor through the list it was given', () => {
    const args = [1];
    const error = ErrorUtils.create({ code: 'bad_params', args });
    // Had the error kept the caller's own list, this push would show up in error.args as [1, 2].
    args.push(2);
    expect(error.args).toEqual([1]);
    expect(() => {
      (error as { code: string }).code = 'unknown';
    }).toThrow(TypeError);
    expect(() => (error.args as unknown[]).push(3)).toThrow(TypeError);
  });
});

describe('throwing errors', () => {
  it('throws what create makes, and the same object for an existing error', () => {
    expect(() => ErrorUtils.throw({ code: 'bad_params' })).toThrow(expect.objectContaining({ code: 'bad_params' }));
    const existing = ErrorUtils.create({ code: 'api_timeout' });
    // Stays undefined if nothing is thrown, so the identity check below fails in that case too.
    let caught: unknown;
    try {
      ErrorUtils.throw(existing);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBe(existing);
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
  ])('ifthrow(%j) throws: %s', (condition, throws) => {
    const run = () => ErrorUtils.ifthrow(condition, { code: 'bad_params' });
    if (throws) expect(run).toThrow(EXT_ERROR);
    else expect(run).not.toThrow();
  });
});

describe('inspecting errors', () => {
  // The message equals a silent code, so a check that went by the message instead of the code
  // field would give a wrong answer here.
  const generic = new Error('need_login');
  // Has the fields that getErrorData returns, but was not built by EXT_ERROR, so instanceof
  // rejects it.
  const lookalike = { code: 'need_login', data: 1, args: [] };

  it.each([
    ['an EXT_ERROR', ErrorUtils.create({ code: 'api_timeout' }), true],
    ['a generic failure', generic, false],
    ['a plain object that looks like one', lookalike, false],
    ['nothing', undefined, false],
  ])('isExtError of %s', (_case, value, expected) => {
    expect(ErrorUtils.isExtError(value)).toBe(expected);
  });

  it.each([
    ['"need_login"', ErrorUtils.create({ code: 'need_login' }), true],
    ['"api_timeout"', ErrorUtils.create({ code: 'api_timeout' }), false],
    ['a generic failure whose message is "need_login"', generic, false],
    ['a plain object with the code', lookalike, false],
  ])('isSilentError of %s', (_case, value, expected) => {
    expect(ErrorUtils.isSilentError(value)).toBe(expected);
  });

  it.each([
    [
      'an EXT_ERROR',
      ErrorUtils.create({ code: 'no_such_msg', data: { msgId: 'm1' }, args: ['m1'] }),
      { code: 'no_such_msg', data: { msgId: 'm1' }, args: ['m1'] },
    ],
    ['a generic failure', new Error('x'), { code: 'unknown', data: null, args: [] }],
    ['a plain object that looks like one', lookalike, { code: 'unknown', data: null, args: [] }],
    ['a text', 'boom', { code: 'unknown', data: null, args: [] }],
  ])('getErrorData of %s', (_case, value, expected) => {
    expect(ErrorUtils.getErrorData(value)).toEqual(expected);
  });

  it.each([
    ['a code with its own key', { code: 'exceed_max_tag' }, ['error', 'exceed_max_tag']],
    ['a code sharing "server_busy"', { code: 'lock_timeout' }, ['error', 'server_busy']],
    ['a code sharing "permission_denied"', { code: 'invalid_referer' }, ['error', 'permission_denied']],
    ['a code sharing "unknown"', { code: 'malformed_fsm' }, ['error', 'unknown']],
    ['a code without a row', { code: 'brand_new_code' }, ['error', 'unknown']],
    ['a code that names an object property', { code: 'constructor' }, ['error', 'unknown']],
    ['a code that names the prototype', { code: '__proto__' }, ['error', 'unknown']],
  ])('getErrorRawMsg of %s', (_case, fields, expected) => {
    // The last two codes would find inherited members in an ordinary object. The table has no
    // prototype and the lookup asks for own keys, so they fall back to the unknown text like a
    // code without a row.
    expect(ErrorUtils.getErrorRawMsg(ErrorUtils.create(fields))).toEqual(expected);
  });

  it('reads any other value as the unknown text', () => {
    expect(ErrorUtils.getErrorRawMsg(new Error('lock_timeout'))).toEqual(['error', 'unknown']);
    expect(ErrorUtils.getErrorRawMsg({ code: 'lock_timeout' })).toEqual(['error', 'unknown']);
  });
});

describe('the text keys of the codes', () => {
  it('has 57 rows, all in the category "error", 45 of them keyed by the code itself', () => {
    const rows = Object.entries(ERROR_TEXT_KEYS);
    // The 45 codes with their own key and the 12 shared ones make 57. Rows are merged by code, so
    // a code listed twice, in one list or in both, would lower this count.
    expect(rows).toHaveLength(57);
    expect(rows.every(([, [category]]) => category === 'error')).toBe(true);
    expect(rows.filter(([code, [, key]]) => code === key)).toHaveLength(45);
    const shared = Object.fromEntries(
      rows.filter(([code, [, key]]) => code !== key).map(([code, [, key]]) => [code, key]),
    );
    expect(shared).toEqual({
      not_implemented: 'unknown',
      apple_api_failed: 'unknown',
      apple_get_jwt_info: 'unknown',
      fb_get_full_info: 'unknown',
      google_api_failed: 'unknown',
      google_get_profile: 'unknown',
      line_get_profile: 'unknown',
      not_ready: 'unknown',
      malformed_fsm: 'unknown',
      invalid_csrf_token: 'permission_denied',
      invalid_referer: 'permission_denied',
      lock_timeout: 'server_busy',
    });
  });

  it('holds a row for every code the client raises itself', () => {
    for (const code of [
      'unknown',
      'api_timeout',
      'bad_params',
      'permission_denied',
      'apple_login_not_supported',
      'authentication_failed',
    ]) {
      expect(ERROR_TEXT_KEYS[code], code).toEqual(['error', code]);
    }
  });

  it('is constant', () => {
    expect(Object.isFrozen(ERROR_TEXT_KEYS)).toBe(true);
    // Object.freeze is shallow, so the rows have to be frozen one by one besides the table.
    expect(Object.isFrozen(ERROR_TEXT_KEYS.unknown)).toBe(true);
  });
});

describe('printing errors', () => {
  // The built line must come out the same: 19 dashes, a space, 18 characters, a space and 19
  // dashes make 58, which is also the length of the closing line.
  const TOP = '------------------- UNCAUGHT EXCEPTION -------------------';
  const BOTTOM = '-'.repeat(58);

  function printed(value: unknown): unknown[][] {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ErrorUtils.printError(value);
    return spy.mock.calls;
  }

  it('frames an EXT_ERROR: its fields without the stack, then the stack', () => {
    const error = ErrorUtils.create({
      code: 'no_such_room',
      data: { roomId: 'r1', nested: { deep: [1, { x: 2 }] } },
      args: ['r1'],
    });
    const calls = printed(error);
    expect(TOP).toHaveLength(58);
    expect(calls.map((call) => call[0])).toEqual([TOP, expect.any(String), error.stack, BOTTOM]);
    // Data like this, without a bigint, function, undefined or cycle, keeps its JSON form, so the
    // rendering can be parsed back.
    const fields = JSON.parse(String(calls[1][0])) as unknown;
    expect(fields).toEqual({
      code: 'no_such_room',
      data: { roomId: 'r1', nested: { deep: [1, { x: 2 }] } },
      args: ['r1'],
    });
  });

  it('prints no stack line for an error without a stack', () => {
    const calls = printed(ErrorUtils.create({ stack: false }));
    expect(calls.map((call) => call[0])).toEqual([TOP, expect.any(String), BOTTOM]);
  });

  it('prints any other value after the word "Error"', () => {
    const failure = new TypeError('x is not a function');
    expect(printed(failure)).toEqual([[TOP], ['Error', failure], [BOTTOM]]);
  });

  it('survives data it cannot render plainly', () => {
    // JSON.stringify throws on a bigint as well as on a cycle. The replacer turns the number into
    // the text 10n before that can happen, and when it meets the object a second time, under self,
    // it returns the circular mark.
    const circular: { self?: unknown; big: bigint } = { big: 10n };
    circular.self = circular;
    const calls = printed(ErrorUtils.create({ data: circular, stack: false }));
    expect(String(calls[1][0])).toContain('[circular]');
    expect(String(calls[1][0])).toContain('10n');
  });

  it('renders values that have no JSON form', () => {
    // The replacer returns the text [undefined], which JSON then quotes; without it stringify
    // would give no text at all.
    expect(renderValue(undefined)).toBe('"[undefined]"');
    expect(renderValue(() => 1)).toContain('[function');
  });
});
