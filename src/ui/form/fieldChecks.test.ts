/*
 * Pins down what the field checks answer: null for a valid value, else the error text with the
 * bound that was broken. Small readable texts are loaded first, so the expected strings name both
 * the key and its argument. The last test reads the source of the checks as plain text and
 * compares the keys found there with the development server's text table.
 */
import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { textTable } from '../../../devserver/texts';
import { I18n } from '../../model/I18n';
import checksSource from './fieldChecks.ts?raw';
import {
  checkChoice,
  checkDate,
  checkNumeric,
  checkText,
  checkTicked,
  numericText,
  parseNumeric,
  sameInstant,
} from './fieldChecks';

// Texts with their arguments visible, so a check shows which bound it reported.
beforeAll(() => {
  // The tests compare against these exact texts, so a new key in the checks needs an entry here
  // before a case can expect it.
  I18n.load({
    error: {
      min_length: 'min_length(%d)',
      max_length: 'max_length(%d)',
      not_allow_empty: 'not_allow_empty',
      min_value: 'min_value(%d)',
      max_value: 'max_value(%d)',
      min_date: 'min_date(%s)',
      max_date: 'max_date(%s)',
    },
  });
});
afterAll(() => I18n.load(null));

describe('text check', () => {
  it.each([
    ['one letter between spaces, min 2', ' a ', { min: 2 }, 'min_length(2)'],
    ['a default longer than max', 'abcdef', { max: 5 }, 'max_length(5)'],
    ['empty with a minimum and no empty allowed: the minimum wins', '', { min: 2, allowEmpty: false }, 'min_length(2)'],
    ['white space only, no empty allowed', '   ', { allowEmpty: false }, 'not_allow_empty'],
    ['an emoji counts two UTF-16 units', '😀', { max: 1 }, 'max_length(1)'],
    ['an emoji meets a minimum of 2', '😀', { min: 2 }, null],
    ['exactly max after trimming', '  abcde\n', { max: 5 }, null],
    ['absent counts as empty', undefined, { allowEmpty: false }, 'not_allow_empty'],
    ['none counts as empty', null, { min: 1 }, 'min_length(1)'],
    ['bounds given as none are not given', '', { min: null, max: null }, null],
    ['empty allowed by default', '', {}, null],
  ])('%s', (_case, value, rules, expected) => {
    // Lengths are taken after trimming: " a " counts 1 and misses a minimum of 2, while "
    // abcde\n" counts 5 and just fits. An empty text still has to meet a given `min`, even where
    // `allowEmpty` is not false.
    expect(checkText(value, rules)).toBe(expected);
  });
});

describe('numeric field', () => {
  it.each([
    ['42', 42],
    [' -7x', -7],
    ['+12', 12],
    ['3.9', 3],
    ['abc', null],
    ['', null],
    ['-', null],
    // a typed zero reads as empty
    ['0', null],
    ['-0', null],
    ['007', 7],
  ])('reads %j as %j', (text, expected) => {
    // Reading stops at the first character that cannot belong to a whole number, so "3.9" gives 3
    // and not 4. A text without digits gives null and not NaN.
    expect(parseNumeric(text)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [-15, '-15'],
  ])('starts the input of %j with %j', (value, text) => {
    // Matches the parser's view of zero: a held 0 starts the input empty, just as a typed "0" is
    // read as null.
    expect(numericText(value)).toBe(text);
  });

  it.each([
    ['never typed, no empty allowed', undefined, { allowEmpty: false }, 'not_allow_empty'],
    ['a typed zero, no empty allowed', parseNumeric('0'), { allowEmpty: false }, 'not_allow_empty'],
    ['below min', 5, { min: 10 }, 'min_value(10)'],
    ['above max', 11, { max: 10 }, 'max_value(10)'],
    ['at both bounds', 10, { min: 10, max: 10 }, null],
    ['empty is not checked against min', null, { min: 10 }, null],
  ])('%s', (_case, value, rules, expected) => {
    // Unlike the text check, an empty number skips the bounds: null with a minimum of 10 passes,
    // and only `allowEmpty` false rejects it. Both bounds are inclusive.
    expect(checkNumeric(value, rules)).toBe(expected);
  });
});

describe('date check', () => {
  // Both bounds sit in the middle of a day on purpose, to show that their time of day plays no
  // part in the check.
  const max = dayjs('2008-06-14T09:30:00');
  const min = dayjs('2000-02-03T18:00:00');

  it.each([
    ['the start of the last day', dayjs('2008-06-14').startOf('day'), null],
    ['the last moment of the last day', dayjs('2008-06-14T23:59:59.999'), null],
    ['the next day', dayjs('2008-06-15').startOf('day'), 'max_date(2008/06/14)'],
    ['the start of the first day', dayjs('2000-02-03').startOf('day'), null],
    ['the day before the first', dayjs('2000-02-02').startOf('day'), 'min_date(2000/02/03)'],
  ])('%s', (_case, value, expected) => {
    // Whole days are compared: 23:59:59.999 on 14 June passes although the maximum says 09:30, and
    // midnight on 3 February passes although the minimum says 18:00.
    expect(checkDate(value, { min, max })).toBe(expected);
  });

  it('writes the bound in the field own pattern', () => {
    // `dateFormat` shapes the bound inside the message; without it the cases above expect year,
    // month and day with slashes.
    expect(checkDate(dayjs('2008-07-01'), { max, dateFormat: 'DD.MM.YYYY' })).toBe('max_date(14.06.2008)');
  });

  it.each([
    ['none, no empty allowed', null, { allowEmpty: false }, 'not_allow_empty'],
    ['absent, empty allowed', undefined, { min }, null],
    ['bounds given as none', dayjs('1900-01-01'), { min: null, max: null }, null],
  ])('%s', (_case, value, rules, expected) => {
    expect(checkDate(value, rules)).toBe(expected);
  });

  it('compares date-time values by instant, anything else by identity', () => {
    // Two separate objects, so plain identity would call them different; a single second apart is
    // enough to make them unequal.
    expect(sameInstant(dayjs('2020-01-02'), dayjs('2020-01-02T00:00:00'))).toBe(true);
    expect(sameInstant(dayjs('2020-01-02'), dayjs('2020-01-02T00:00:01'))).toBe(false);
    expect(sameInstant(null, null)).toBe(true);
    // Null and undefined stay apart, so going from an absent value to an explicit none counts as a
    // difference.
    expect(sameInstant(null, undefined)).toBe(false);
  });
});

describe('choice and check box', () => {
  it.each([
    [undefined, false, 'not_allow_empty'],
    [null, false, 'not_allow_empty'],
    [0, false, null],
    [null, true, null],
    [null, undefined, null],
  ])('a choice holding %j with allowEmpty %j', (value, allowEmpty, expected) => {
    // Only null and undefined are empty here. A choice of 0 is a real value, so a plain truthiness
    // test would wrongly reject it.
    expect(checkChoice(value, allowEmpty)).toBe(expected);
  });

  it.each([
    [undefined, false, 'not_allow_empty'],
    [false, false, 'not_allow_empty'],
    [true, false, null],
    [false, undefined, null],
  ])('a check box holding %j with allowEmpty %j', (value, allowEmpty, expected) => {
    // Here false counts as empty, unlike in the choice check: with `allowEmpty` false the box has
    // to be ticked.
    expect(checkTicked(value, allowEmpty)).toBe(expected);
  });
});

describe('error texts', () => {
  // the checks name their keys through errorText, which the scan of literal look-ups does not see
  it('has a zh-TW text with one argument slot in the stand-in table for every key the checks raise', () => {
    // Finds only keys written as a single-quoted literal straight after `errorText(`; a key held
    // in a variable would escape the scan. The set folds together a key that several checks raise.
    const keys = [...new Set([...checksSource.matchAll(/errorText\('([a-z_]+)'/g)].map((match) => match[1]))];
    // Guards the two expectations below, which would pass on an empty list if the pattern stopped
    // matching. Adding or removing a key means changing this number.
    expect(keys).toHaveLength(7);
    const texts = textTable().error ?? {};
    // Comparing the filtered list with an empty one makes a failure print the keys that lack a
    // text.
    expect(keys.filter((key) => !texts[key])).toEqual([]);
    // `not_allow_empty` takes no bound and is left out; the other keys need a %s or %d, or the
    // message could not show the bound.
    expect(keys.filter((key) => key !== 'not_allow_empty' && !/%[sd]/.test(texts[key] ?? ''))).toEqual([]);
  });
});
