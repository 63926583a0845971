/*
 * Checks the text helpers mostly through tables whose rows become separate tests, each comparing a
 * result with a literal. The formatter is first checked for identity with the one on I18n, then
 * for ordinary filling, then for awkward arguments that must still give a text. Splitting a file
 * path has a failure case of its own, because a path without "/" throws instead of returning a
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { EXT_ERROR } from '../EXT_ERROR';
import { I18n } from '../I18n';
import { camelCaseToUnderScore, getSeparatedFilePath, numberWithCommas, parsePagePath, sprintf } from './text';

describe('sprintf', () => {
  it('is the one formatter of the client, the same as the text table uses', () => {
    // toBe compares identity, so even a wrapper giving equal texts would fail here.
    expect(sprintf).toBe(I18n.sprintf);
  });

  it.each<[string, unknown[], string]>([
    ['%s 的帳號', ['小明'], '小明 的帳號'],
    ['%d 點', [100], '100 點'],
    ['%05.1f|%-4s|%x', [3.14159, 'ab', 255], '003.1|ab  |ff'],
    ['%2$s %1$s', ['a', 'b'], 'b a'],
    ['%(name)s 已加入', [{ name: '小美' }], '小美 已加入'],
    ['100%%', [], '100%'],
    ['沒有參數', [], '沒有參數'],
  ])('fills %j', (format, args, text) => {
    expect(sprintf(format, ...args)).toBe(text);
  });

  // The arguments of error texts come from server error objects: whatever they hold, a text comes out.
  it.each<[string, unknown, unknown[], string]>([
    ['a text where a number is expected', '還有 %d 天', ['三'], '還有 三 天'],
    ['a numeric text where a number is expected', '還有 %d 天', ['60'], '還有 60 天'],
    ['an object where a number is expected', '%d', [{ a: 1 }], '[object Object]'],
    ['nothing where a number is expected', '%d 天', [null], 'NaN 天'],
    ['a lone percent sign', '完成 100%', [], '完成 100%'],
    ['an unknown placeholder beside a good one', '%s 得到 %z', ['小明'], '小明 得到 %z'],
    // A missing argument fills nothing: neither "undefined" nor the bare placeholder reaches the user.
    ['fewer arguments than placeholders', '%s 與 %s', ['小明'], '小明 與 '],
    ['a positional argument that is missing', '%2$s', ['a'], ''],
    ['a named argument without its object', '%(name)s', [], ''],
    ['an argument without a prototype', '%s!', [Object.create(null)], '[object Object]!'],
    [
      'an argument whose text conversion throws',
      '[%s]',
      [
        {
          toString: () => {
            throw new Error('x');
          },
        },
      ],
      '[[object Object]]',
    ],
    ['no text at all', undefined, ['x'], ''],
    ['a number for a text', 42, [], '42'],
  ])('never throws on %s', (_name, format, args, text) => {
    expect(sprintf(format, ...args)).toBe(text);
  });
});

describe('getSeparatedFilePath', () => {
  it.each([
    ['a/b/c.jpg', 'a/b', 'c.jpg'],
    ['/c.jpg', '', 'c.jpg'],
    ['file:///data/voice/', 'file:///data/voice', ''],
  ])('splits %j', (path, dirname, basename) => {
    // The cut is at the last "/": for "/c.jpg" that is index 0, which leaves an empty dirname, and
    // a trailing "/" leaves an empty basename.
    expect(getSeparatedFilePath(path)).toEqual({ dirname, basename });
  });

  it('fails with "bad_params" for a path without "/"', () => {
    // Stays undefined when nothing is thrown, so the instance check below also catches a call that
    // wrongly succeeds.
    let failure: unknown;
    try {
      getSeparatedFilePath('c.jpg');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(EXT_ERROR);
    expect((failure as EXT_ERROR).code).toBe('bad_params');
  });
});

describe('text conversions', () => {
  it.each([
    ['roomId', 'room_id'],
    ['localMsgFts2Table', 'local_msg_fts2_table'],
    ['already_snake', 'already_snake'],
    ['URLPath', 'urlpath'],
  ])('camelCaseToUnderScore(%j) is %j', (text, snake) => {
    // "_" needs a lower-case letter or digit before the capital: "2T" in Fts2Table gets one, while
    // "LP" in URLPath does not.
    expect(camelCaseToUnderScore(text)).toBe(snake);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('numberWithCommas(%d) is %j', (value, text) => {
    expect(numberWithCommas(value)).toBe(text);
  });

  it.each([
    ['/chat//room/', ['chat', 'room']],
    ['chat/room', ['chat', 'room']],
    ['///', ['']],
    ['/a/b/c', ['a', 'b', 'c']],
  ])('parsePagePath(%j) is %j', (path, parts) => {
    // "///" shrinks to "/" and then to an empty text, whose split gives one empty part, not an
    // empty list.
    expect(parsePagePath(path)).toEqual(parts);
  });
});
