/*
 * Checks version comparison, parsing and validation with literal texts. The comparison rows cover
 * both the four-part and the three-part mode, including incomplete versions, for which the answer
 * is false in either direction.
 */
import { describe, expect, it } from 'vitest';
import { isVersionLessThan, isVersionString, parseVersion } from './versions';

describe('isVersionLessThan', () => {
  it.each<[string, string, boolean, boolean]>([
    // four-part mode (the client's own version: store version and over-the-air update number)
    ['4.2.9.3', '4.10.0.0', false, true],
    ['4.10.0.0', '4.2.9.3', false, false],
    ['4.3.0.0', '4.3.0.1', false, true],
    ['4.3.0.12', '4.3.0.9', false, false],
    ['4.3.0.0', '4.3.0.0.7', false, false],
    ['1.2.3', '1.2.4', false, false],
    ['1.2.3.0', '1.2.4', false, false],
    ['1.2.x.0', '1.2.4.0', false, false],
    ['100.0.0.0', '99.999.999.999', false, false],
    // three-part mode
    ['1.2.3.9', '1.2.4.0', true, true],
    ['1.2.3', '1.2.4', true, true],
    ['1.2.10', '1.2.9', true, false],
    ['1.2.3.9', '1.2.3.0', true, false],
    ['1.2', '1.2.3', true, false],
    ['4.3.0-beta', '4.3.1', true, true],
    // the same text is never lower
    ['4.3.0.0', '4.3.0.0', false, false],
    ['abc', 'abc', true, false],
  ])('%s < %s (three parts: %s) is %s', (a, b, threeParts, lower) => {
    expect(isVersionLessThan(a, b, threeParts)).toBe(lower);
  });
});

describe('parseVersion', () => {
  it('reads each part from its leading digits', () => {
    // "3rc1" gives 3 and "07" gives 7; toEqual treats NaN as equal to NaN.
    expect(parseVersion('4.3rc1.x.07')).toEqual([4, 3, NaN, 7]);
  });

  it('memoises a frozen result', () => {
    const parts = parseVersion('4.3.0.1');
    expect(parseVersion('4.3.0.1')).toBe(parts);
    // Callers share the cached array, so a change by one would reach the others.
    expect(Object.isFrozen(parts)).toBe(true);
  });
});

describe('isVersionString', () => {
  it.each<[unknown, boolean, boolean]>([
    ['4.3.0', false, true],
    ['4.3.0.1', false, false],
    ['4.3.0.1', true, true],
    ['4.3.0', true, false],
    ['4.3.0 ', false, false],
    ['v4.3.0', false, false],
    [430, false, false],
  ])('%j (four parts: %s) is %s', (text, fourParts, valid) => {
    expect(isVersionString(text, fourParts)).toBe(valid);
  });
});
