/*
 * Checks text lookup, the turning of errors into user texts or tokens, and the filling of
 * printf-style placeholders. The table is global to the I18n module, so cases that need texts load
 * TABLE themselves and a hook clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorUtils } from './ErrorUtils';
import { I18n } from './I18n';
import { ETokenType } from './records/ETokenType';

const TABLE = {
  common: { ok: '好', empty: '' },
  error: {
    unknown: '發生錯誤',
    server_busy: '伺服器忙碌，請 %d 秒後再試',
    no_such_account: '找不到 %s，請看 $$EM[說明]$$',
  },
};

// Without this reset the last loaded table would leak into the next case, and the lookup before
// any load would find a text.
afterEach(() => I18n.load(null));

describe('I18n.get', () => {
  // Plain objects inherit constructor and __proto__; both must read as category:key because the
  // lookup accepts own entries alone.
  it.each([
    ['common', 'ok', '好'],
    ['common', 'missing', 'common:missing'],
    ['missing', 'ok', 'missing:ok'],
    ['common', 'empty', 'common:empty'],
    ['common', 'constructor', 'common:constructor'],
    ['__proto__', 'ok', '__proto__:ok'],
  ])('(%s, %s) reads %j', (category, key, text) => {
    I18n.load(TABLE);
    expect(I18n.get(category, key)).toBe(text);
  });

  it('reads category:key before any table is loaded', () => {
    expect(I18n.get('common', 'ok')).toBe('common:ok');
  });

  it('replaces the whole table on load', () => {
    I18n.load(TABLE);
    I18n.load({ other: { x: 'y' } });
    expect(I18n.get('common', 'ok')).toBe('common:ok');
    expect(I18n.get('other', 'x')).toBe('y');
  });
});

describe('I18n.getErrorMsg', () => {
  // TABLE has no lock_timeout row, yet that code reads the server_busy text. A plain Error gives
  // the unknown text even though its message equals a known code.
  it.each([
    [
      'lock_timeout with its argument',
      ErrorUtils.create({ code: 'lock_timeout', args: [3] }),
      '伺服器忙碌，請 3 秒後再試',
    ],
    [
      'a number placeholder given a text',
      ErrorUtils.create({ code: 'lock_timeout', args: ['abc'] }),
      '伺服器忙碌，請 abc 秒後再試',
    ],
    ['a missing argument', ErrorUtils.create({ code: 'lock_timeout' }), '伺服器忙碌，請  秒後再試'],
    ['a code without a row', ErrorUtils.create({ code: 'no_row_for_this' }), '發生錯誤'],
    ['a generic failure', new Error('lock_timeout'), '發生錯誤'],
    ['nothing', undefined, '發生錯誤'],
  ])('%s', (_name, error, text) => {
    I18n.load(TABLE);
    expect(I18n.getErrorMsg(error)).toBe(text);
  });

  // The template is split into tokens before %s is filled, so the button callback never runs. The
  // empty last token is the text after the closing $$.
  it('keeps an argument that carries markup as plain text in the error tokens', () => {
    I18n.load(TABLE);
    const error = ErrorUtils.create({ code: 'no_such_account', args: ['$$BUTTON[x]$$'] });
    expect(I18n.getErrorTokens(error, { button: [() => ({ type: ETokenType.BUTTON, content: 'hijacked' })] })).toEqual([
      { type: ETokenType.TEXT, content: '找不到 $$BUTTON[x]$$，請看 ' },
      { type: ETokenType.EMPHASIZE, content: '說明' },
      { type: ETokenType.TEXT, content: '' },
    ]);
  });
});

describe('I18n.sprintf', () => {
  // In the third row 3.14159 becomes 3.1, zero-padded to five characters, and ab is filled with
  // spaces to four.
  it.each([
    ['%s 和 %s', ['甲', '乙'], '甲 和 乙'],
    ['%d 點', [42], '42 點'],
    ['%05.1f|%-4s|%x', [3.14159, 'ab', 255], '003.1|ab  |ff'],
    ['%2$s, %1$s', ['a', 'b'], 'b, a'],
    ['%(name)s 來了', [{ name: '小明' }], '小明 來了'],
    ['100%%', [], '100%'],
    ['100% 安全', [], '100% 安全'], // a "%" that starts no placeholder stays as written
    ['%d 點', ['很多'], '很多 點'], // the formatter refuses a text for %d: the text is shown
    ['%s 與 %s', ['只有一個'], '只有一個 與 '],
    ['%(name)s', [null], ''],
    ['無參數', ['多餘'], '無參數'],
  ])('%j with %j gives %j', (text, args, expected) => {
    expect(I18n.sprintf(text, ...args)).toBe(expected);
  });
});
