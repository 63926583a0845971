/*
 * Pins the rules of the chip choices: opening ids follow the catalog, added ids follow the
 * presses, and a comparison ignores order. The functions are pure, so plain arrays stand in for
 * the catalog and the account.
 */
import { describe, expect, it } from 'vitest';
import { choiceChanged, chosenIdsOf, withId, withoutId } from './chipChoices';

const entry = (id: string, name: string) => ({ name, getID: () => id });
/**
 * C and C2 share the name 'c', so holding that one name selects two ids.
 */
const CATALOG = [entry('A', 'a'), entry('B', 'b'), entry('C', 'c'), entry('D', 'd'), entry('C2', 'c')];

describe('chosenIdsOf', () => {
  it.each<[string, typeof CATALOG, string[], string[]]>([
    ['in catalog order, both entries of one name', CATALOG, ['c', 'a'], ['A', 'C', 'C2']],
    ['a name no entry bears left out', CATALOG, ['a', 'gone'], ['A']],
    ['an empty catalog', [], ['a'], []],
  ])('%s', (_, entries, names, expected) => {
    expect(chosenIdsOf(entries, names)).toEqual(expected);
  });
});

describe('the choice', () => {
  it('keeps the opening ids in their order and adds the new ones in the order they came', () => {
    // The slice drops C2, so 'c' matches C alone and the opening choice is ['A', 'C'].
    const old = chosenIdsOf(CATALOG.slice(0, 4), ['a', 'c']);
    expect(withId(withId(old, 'D'), 'B')).toEqual(['A', 'C', 'D', 'B']);
    expect(withoutId(['A', 'C', 'D'], 'C')).toEqual(['A', 'D']);
  });

  it.each<[string, string[], string[], boolean]>([
    ['the same ids', ['A', 'C'], ['A', 'C'], false],
    ['released and chosen again, now last', ['A', 'C'], ['C', 'A'], false],
    ['one more', ['A'], ['A', 'B'], true],
    ['one swapped for another', ['A', 'C'], ['A', 'B'], true],
    ['all released', ['A'], [], true],
  ])('%s: changed %s', (_, old, now, changed) => {
    expect(choiceChanged(old, now)).toBe(changed);
  });
});
