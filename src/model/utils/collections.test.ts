/*
 * Fixes the results of the small list, object, number, random and type helpers at their edges:
 * empty lists, equal indexes, infinite numbers, unequal lengths, zero vectors. Most cases are
 * plain calls compared with literal results. The random helpers draw from `Math.random`, so tests
 * that need an exact result replace it with chosen draws, and others check only the form of the
 * result. The persistent set is imported under another name so that `Set` still means the native
 * one.
 */
import { Set as ImmutableSet } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBitWiseNamedField } from '../ModelUtils';
import {
  calcCosineSimilarity,
  createAscArr,
  forceRange,
  getArrayMove,
  getBitwiseNamedFieldNames,
  getObjectProp,
  isSetEqual,
  mapObject,
  resizeImage,
} from './collections';
import { getRandomInArray, getRandomInt, getRandomString, shuffle } from './random';
import { isIntegerArray, isNumber, isObject, isObjectArray } from './types';

// Puts the real `Math.random` back after each test; otherwise fixed draws would leak into the
// later random tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('object and list helpers', () => {
  it('getObjectProp picks the listed keys, leaving absent ones out only when asked', () => {
    // `b` is present but undefined, which separates "listed" from "has a value".
    const source = { a: 1, b: undefined as number | undefined, c: 3 };
    expect(getObjectProp(source, ['a', 'b'])).toEqual({ a: 1, b: undefined });
    // The keys are listed explicitly because `toEqual` treats an undefined property and a missing
    // one as the same.
    expect(Object.keys(getObjectProp(source, ['a', 'b'], true))).toEqual(['a']);
    expect(getObjectProp(source)).toEqual({});
  });

  it('createAscArr counts up from the start', () => {
    expect([createAscArr(3), createAscArr(3, 5), createAscArr(0)]).toEqual([[0, 1, 2], [5, 6, 7], []]);
  });

  it('mapObject keeps the keys and maps the values', () => {
    expect(mapObject({ a: 1, b: 2 }, (key, value) => `${key}${value * 2}`)).toEqual({ a: 'a2', b: 'b4' });
  });

  // `to` is the place in the list after the element has been taken out. From 0 to 2: removing "a"
  // leaves b, c, d, and inserting at 2 gives b, c, a, d.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
  ])('getArrayMove from %i to %i', (from, to, moved) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(getArrayMove(list, from, to)).toEqual(moved);
    // The move works on a copy, so the caller's list keeps its order.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  // Without a range the bounds are still the safe integers, so infinity comes out as a finite
  // number.
  it.each([
    [5, {}, 5],
    [-5, { min: 0 }, 0],
    [50, { min: 0, max: 10 }, 10],
    [Number.POSITIVE_INFINITY, {}, Number.MAX_SAFE_INTEGER],
  ])('forceRange(%d, %j) is %d', (value, range, result) => {
    expect(forceRange(value, range)).toBe(result);
  });

  it('isSetEqual compares native and persistent sets by members', () => {
    expect(isSetEqual(new Set([1, 2]), new Set([2, 1]))).toBe(true);
    expect(isSetEqual(new Set([1, 2]), new Set([1, 3]))).toBe(false);
    // The first set lies wholly within the second, so walking its members would find no
    // difference; only the comparison of sizes tells them apart.
    expect(isSetEqual(new Set([1]), new Set([1, 2]))).toBe(false);
    expect(isSetEqual(ImmutableSet(['a', 'b']), new Set(['b', 'a']))).toBe(true);
  });

  // For [1, 2] and [2, 4] the dot product is 10 and the lengths are √5 and √20, whose product is
  // also 10, giving 1. The square roots round, hence the comparison to 12 places.
  it.each([
    [[1, 0], [1, 0], 1],
    [[1, 0], [0, 1], 0],
    [[1, 2], [2, 4], 1],
    [[1, 2], [1, 2, 3], 0],
  ])('calcCosineSimilarity(%j, %j) is %d', (a, b, similarity) => {
    expect(calcCosineSimilarity(a, b)).toBeCloseTo(similarity, 12);
  });

  it('calcCosineSimilarity of a zero list is not a number', () => {
    // Zero divided by zero. Callers that may pass a zero list have to deal with NaN themselves.
    expect(calcCosineSimilarity([0, 0], [1, 2])).toBeNaN();
  });

  // The third row is scaled: 12,000,000 / 2,073,600 has the root 2.4056, and 4000 and 3000 divided
  // by it are cut to 1662 and 1247. The second row has exactly the allowed area, so its ratio is 1
  // and nothing changes.
  it.each([
    [800, 600, 640000, { width: 800, height: 600 }],
    [1920, 1080, 2073600, { width: 1920, height: 1080 }],
    [4000, 3000, 2073600, { width: 1662, height: 1247 }],
  ])('resizeImage(%d, %d, %d)', (width, height, area, size) => {
    expect(resizeImage(width, height, area)).toEqual(size);
  });

  it('getBitwiseNamedFieldNames lists the members of a mask in field order', () => {
    const field = createBitWiseNamedField([0, 1, 2]);
    expect(getBitwiseNamedFieldNames(0b101, field)).toEqual([0, 2]);
    // Passes the plain entry list instead of the field object; both forms are accepted.
    expect(getBitwiseNamedFieldNames(0, field.getList())).toEqual([]);
  });
});

describe('random choices', () => {
  it('shuffle swaps in place from the end, drawing below the remaining length', () => {
    const draws = [0.5, 0.0, 0.99];
    // After the three listed draws the mock gives 0, so it never returns undefined.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const list = ['a', 'b', 'c'];
    // The same array comes back, so callers who need the old order must copy it first.
    expect(shuffle(list)).toBe(list);
    // L=3: j=1 swaps places 2 and 1; L=2: j=0 swaps 1 and 0; L=1: j=0.
    expect(list).toEqual(['c', 'a', 'b']);
  });

  it('getRandomInt stays in [min, max) at both ends of the generator', () => {
    // The span is 4, so the highest draw gives 3.999996, which must be cut to 3 and yield 6, never
    // 7.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect([getRandomInt(3, 7), getRandomInt(3, 7)]).toEqual([3, 6]);
  });

  it('getRandomInArray gives nothing for an empty list', () => {
    expect(getRandomInArray([])).toBeUndefined();
    expect(getRandomInArray(['only'])).toBe('only');
  });

  it('getRandomString draws from its alphabet', () => {
    // The anchored pattern fixes the default length of 10 as well as the alphabet.
    expect(getRandomString()).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(getRandomString(6, 'xy')).toMatch(/^[xy]{6}$/);
  });
});

describe('type tests', () => {
  // `typeof` says "object" for arrays and null too, so both have to be ruled out separately; a
  // Date passes.
  it.each<[unknown, boolean]>([
    [{}, true],
    [new Date(), true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isObject(%j) is %s', (value, result) => {
    expect(isObject(value)).toBe(result);
  });

  it('counts not-a-number as a number and tells integer lists apart', () => {
    // `isNumber` does not promise a usable number: NaN passes, so callers who calculate with the
    // value need a further check.
    expect(isNumber(Number.NaN)).toBe(true);
    expect([isIntegerArray([1, 2]), isIntegerArray([1, 2.5]), isIntegerArray('12')]).toEqual([true, false, false]);
    expect([isObjectArray([{}, {}]), isObjectArray([{}, []])]).toEqual([true, false]);
  });
});
