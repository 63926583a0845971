/*
 * Checks that toPlainData turns awkward values into data JSON can write. A table compares one
 * value per case under the default limits, and a second test passes tiny limits so that small
 * inputs reach the bounds. The last one puts a real store state, with callbacks, elements and a
 * cycle in its layers, through toPlainData and then through JSON.stringify.
 */
import { List, Map as ImmutableMap, Record, Set as ImmutableSet } from 'immutable';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../../test/stores';
import { openLayer } from '../../store/UIActions';
import { PlainMarkers, toPlainData } from './plainData';

/**
 * The record case gives x alone, so the y: 0 in its expected result comes from this default.
 */
const Point = Record({ x: 0, y: 0 });

/**
 * Refers to itself directly and through its list, where the repeat sits two levels below its
 * target, so comparing with the direct parent alone would not find it.
 */
function cyclic(): { name: string; self?: unknown; list: unknown[] } {
  const value: { name: string; self?: unknown; list: unknown[] } = { name: 'loop', list: [] };
  value.self = value;
  value.list.push(value);
  return value;
}

/**
 * The walk forgets an object once it is written, so the second reference, under b, is expanded
 * again and not taken for a cycle.
 */
const shared = { id: 's' };
/**
 * A property added by defineProperty is not enumerable by default; without the flag Object.keys
 * would skip it and the getter would not run.
 */
const throwingGetter = Object.defineProperty({ kept: 1 }, 'broken', {
  enumerable: true,
  get() {
    throw new Error('no access');
  },
});

describe('toPlainData', () => {
  it.each<[string, unknown, unknown]>([
    ['plain values as they are', { a: 1, b: 'x', c: true, d: null }, { a: 1, b: 'x', c: true, d: null }],
    ['functions and symbols left out of objects', { keep: 1, onPress: () => 1, tag: Symbol('t') }, { keep: 1 }],
    ['functions written as null inside lists', [1, () => 1, undefined], [1, null, null]],
    ['a drawn element as a marker', { title: createElement('b', null, 'hi') }, { title: PlainMarkers.element }],
    ['a reference back to an enclosing object cut', cyclic(), { name: 'loop', self: '[cycle]', list: ['[cycle]'] }],
    [
      'one object referred to twice, not a cycle, written twice',
      { a: shared, b: shared },
      { a: { id: 's' }, b: { id: 's' } },
    ],
    [
      'records, maps, lists and sets as objects and arrays',
      ImmutableMap({ p: Point({ x: 1 }), l: List([1, ImmutableSet(['s'])]) }),
      { p: { x: 1, y: 0 }, l: [1, ['s']] },
    ],
    ['a getter that throws as a marker', throwingGetter, { kept: 1, broken: PlainMarkers.unreadable }],
    ['numbers JSON cannot write as null, big integers as text', [Number.NaN, Infinity, 10n], [null, null, '10']],
    ['a "__proto__" key kept as a member', ImmutableMap([['__proto__', 1]]), JSON.parse('{"__proto__":1}')],
    [
      'an error with its name and message',
      { failure: new TypeError('bad') },
      { failure: { name: 'TypeError', message: 'bad', stack: expect.any(String) } },
    ],
    ['bytes as their length', { blob: new Uint8Array(5) }, { blob: '[5 bytes]' }],
    ['a date in its ISO form', { at: new Date(0) }, { at: '1970-01-01T00:00:00.000Z' }],
  ])('writes %s', (_case, value, expected) => {
    expect(toPlainData(value)).toEqual(expected);
  });

  it('bounds the depth and the number of objects, so a huge value cannot balloon', () => {
    let deep: { next?: unknown } = {};
    const head = deep;
    // The inner deep is still the old object when next is set, so head starts a chain of eleven
    // objects. With maxDepth 3, depths 0, 1 and 2 are written and the object at depth 3 becomes
    // the marker.
    for (let level = 0; level < 10; level += 1) deep = deep.next = {};
    expect(JSON.stringify(toPlainData(head, { maxDepth: 3, maxObjects: 100 }))).toBe(
      '{"next":{"next":{"next":"[too deep]"}}}',
    );
    // The outer array uses one of the three objects, [1] and [2] the other two, so [3] finds none
    // left. The numbers inside cost nothing.
    expect(toPlainData([[1], [2], [3]], { maxDepth: 10, maxObjects: 3 })).toEqual([[1], [2], PlainMarkers.cut]);
  });

  it('writes the whole state with layers that hold callbacks, elements and cycles, and JSON can write it', () => {
    const store = createTestStore();
    store.dispatch(openLayer('confirm', { data: { title: createElement('b'), proceedCallback: () => 1 } }));
    store.dispatch(openLayer('custom', { data: cyclic() }));
    // the state itself holds the cycle: a plain writer fails on it
    expect(() => JSON.stringify(store.getState())).toThrow(/circular/);

    const plain = toPlainData(store.getState()) as { ui: { layers: Array<{ name: string; data: unknown }> } };
    expect(() => JSON.stringify(plain)).not.toThrow();
    expect(plain.ui.layers.map((layer) => [layer.name, layer.data])).toEqual([
      ['confirm', { title: PlainMarkers.element }],
      ['custom', { name: 'loop', self: PlainMarkers.cycle, list: [PlainMarkers.cycle] }],
    ]);
    // Compares order as well as names: no slice of the state may be dropped or moved.
    expect(Object.keys(plain)).toEqual(store.getState().toSeq().keySeq().toArray());
  });
});
