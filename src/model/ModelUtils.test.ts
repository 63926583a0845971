/*
 * Checks the path helpers over immutable collections and the bit fields built from lists of
 * elements. The path cases pin down the difference between an absent key and a present empty
 * value, and that updates return new versions. The bit field cases first check how positions
 * become bits, then which lists are refused, and finally run one set of mask operations against
 * both kinds of field, since the two must behave alike.
 */
import { describe, expect, it } from 'vitest';
import { List, Map as ImmutableMap, Record } from 'immutable';
import {
  MAX_BIT_WISE_ELEMENTS,
  createBitWiseField,
  createBitWiseNamedField,
  getIn,
  hasIn,
  removeIn,
  setIn,
  tuple,
  updateIn,
} from './ModelUtils';

/**
 * The null default of opponentAccount in Room is what gives the path tests an empty step in the
 * middle of a path, while title has a non-empty default that must win over the caller's fallback.
 */
const Opponent = Record({ accountId: '', alias: null as string | null });
const Room = Record({ roomId: '', opponentAccount: null as ReturnType<typeof Opponent> | null, title: 'untitled' });

describe('getIn', () => {
  const withOpponent = Room({ roomId: 'r1', opponentAccount: Opponent({ accountId: 'a1', alias: 'Amy' }) });
  const withoutOpponent = Room({ roomId: 'r2' });
  const state = ImmutableMap({ account: ImmutableMap({ data: ImmutableMap({ alias: null, nickname: '' }) }) });

  // The fallback is used when the path cannot be followed to its end, not when the end value is
  // empty: alias gives null and nickname gives an empty text, although both cases pass 'd'.
  it.each([
    ['a value along a record path', withOpponent, ['opponentAccount', 'alias'], '', 'Amy'],
    ['the default when a step on the way is empty', withoutOpponent, ['opponentAccount', 'alias'], '', ''],
    ['the default when a key is absent', state, ['account', 'missing', 'x'], 'd', 'd'],
    ['a present empty end value, not the default', state, ['account', 'data', 'alias'], 'd', null],
    ['a present empty text, not the default', state, ['account', 'data', 'nickname'], 'd', ''],
    ['a record field default for an unset field', withoutOpponent, ['title'], 'd', 'untitled'],
    ['the default for a path through a plain value', state, ['account', 'data', 'nickname', 'length'], 'd', 'd'],
    ['the default when the target itself is empty', null, ['a'], 'd', 'd'],
  ])('gives %s', (_case, target, path, fallback, expected) => {
    expect(getIn(target, path, fallback)).toBe(expected);
  });

  it('gives undefined without a default and accepts a list as the path', () => {
    expect(getIn(state, ['nothing'])).toBeUndefined();
    expect(getIn(state, List(['account', 'data', 'nickname']))).toBe('');
  });

  // Setting index 3 of an empty list leaves holes at 0 to 2. A hole counts as a present key, so
  // reading index 0 gives undefined and not the default; going one step further through it does
  // give the default.
  it('reads through the holes of a grown list', () => {
    const grown = setIn(List<unknown>(), [3], 'v');
    expect(getIn(grown, [0], 'd')).toBeUndefined();
    expect(getIn(grown, [0, 'x'], 'd')).toBe('d');
  });
});

describe('setIn, updateIn, hasIn, removeIn', () => {
  it('grows a list set past its end, leaving the skipped places empty', () => {
    const grown = setIn(List<string>(), [3], 'v');
    expect(grown.size).toBe(4);
    expect(grown.toArray()).toEqual([undefined, undefined, undefined, 'v']);
  });

  // Missing steps become maps even before a numeric key: the 1 here is a key of the map under r1,
  // not a list index.
  it('creates missing steps as maps and leaves the original unchanged', () => {
    const before = ImmutableMap<string, unknown>();
    const after = setIn(before, ['localMsgPool', 'r1', 1], 'm1');
    expect(ImmutableMap.isMap(getIn(after, ['localMsgPool']))).toBe(true);
    expect(getIn(after, ['localMsgPool', 'r1', 1])).toBe('m1');
    expect(before.size).toBe(0);
  });

  it('shares the untouched parts between versions', () => {
    const before = ImmutableMap({ a: ImmutableMap({ x: 1 }), b: ImmutableMap({ y: 2 }) });
    const after = setIn(before, ['a', 'x'], 3);
    // The comparison is by identity: code that detects changes with === can rely on b being the
    // same object after a change under a.
    expect(after.get('b')).toBe(before.get('b'));
  });

  // The updater has to cope with undefined on the first run. Here the count goes from absent to 1,
  // and the second update reads that 1 and stores 2.
  it('gives the updater undefined for an absent path and stores its result', () => {
    const seen: unknown[] = [];
    const after = updateIn(ImmutableMap<string, unknown>(), ['counts', 'r1'], (value: number | undefined) => {
      seen.push(value);
      return (value ?? 0) + 1;
    });
    expect(seen).toEqual([undefined]);
    expect(getIn(after, ['counts', 'r1'])).toBe(1);
    expect(
      updateIn(after, ['counts', 'r1'], (value: number | undefined) => (value ?? 0) + 1).getIn(['counts', 'r1']),
    ).toBe(2);
  });

  // Presence is about the key and not its value, so alias holding null is present, but nothing can
  // be present beneath that null.
  it.each([
    ['a present path', ['account', 'data'], true],
    ['a present key holding null', ['account', 'data', 'alias'], true],
    ['an absent key', ['account', 'other'], false],
    ['a path through null', ['account', 'data', 'alias', 'x'], false],
  ])('hasIn of %s', (_case, path, expected) => {
    const state = ImmutableMap({ account: ImmutableMap({ data: ImmutableMap({ alias: null }) }) });
    expect(hasIn(state, path)).toBe(expected);
  });

  // A record cannot lose a field, so removing title brings back 'untitled', whereas the map really
  // drops r1.
  it('removes the end entry of a map and resets a record field to its default', () => {
    const state = ImmutableMap({ pool: ImmutableMap({ r1: 1, r2: 2 }) });
    expect(removeIn(state, ['pool', 'r1']).toJS()).toEqual({ pool: { r2: 2 } });
    const room = Room({ roomId: 'r1', title: 'hello' });
    expect(removeIn(room, ['title']).title).toBe('untitled');
  });
});

describe('tuple', () => {
  it('keeps its arguments in order as a list, and is empty without them', () => {
    expect(List.isList(tuple())).toBe(true);
    expect(tuple().size).toBe(0);
    expect(tuple(3, 1, 2).toArray()).toEqual([3, 1, 2]);
  });
});

describe('bit fields', () => {
  // The bit depends on the position and not on the element's value: in [5, -1, 2] the 5 gets 1,
  // the -1 gets 2 and the 2 gets 4, so the union is 7. Reordering a list therefore changes the
  // meaning of masks made with the old order.
  it.each([
    ['four numbers', [0, 1, 2, 3], [1, 2, 4, 8], 15],
    ['one element', [7], [1], 1],
    ['no element', [], [], 0],
    ['numbers out of order: the bit follows the position', [5, -1, 2], [1, 2, 4], 7],
    ['texts', ['admin', 'manager', 'developer'], [1, 2, 4], 7],
    ['the longest allowed list', Array.from({ length: MAX_BIT_WISE_ELEMENTS }, (_u, i) => i), null, 2 ** 30 - 1],
  ] as const)('over %s', (_case, elements, bits, union) => {
    const field = createBitWiseField<string | number>(elements);
    const named = createBitWiseNamedField<string | number>(elements);
    // The longest list passes null for its bits, which are then computed as powers of two from the
    // positions.
    const expectedBits = bits ?? elements.map((_e, position) => 2 ** position);
    expect(field.getList()).toEqual(expectedBits);
    expect(elements.map((element) => field[element])).toEqual(expectedBits);
    expect(named.getList()).toEqual(
      elements.map((element, position) => ({ name: element, id: expectedBits[position] })),
    );
    expect(elements.map((element) => named[element])).toEqual(named.getList());
    expect(field.getUnion()).toBe(union);
    expect(named.getUnion()).toBe(union);
    // Bit operations work on signed 32-bit integers, so a longer list could turn the union
    // negative; with 30 elements it is 2 ** 30 - 1.
    expect(union).toBeGreaterThanOrEqual(0);
  });

  it('accepts a persistent list and gives the same entry list on every call', () => {
    const named = createBitWiseNamedField(tuple(0, 1));
    // Identity matters here: the entries are built once, so the list and the entry returned by get
    // can be compared with === between calls.
    expect(named.getList()).toBe(named.getList());
    expect(named.getList()).toEqual([
      { name: 0, id: 1 },
      { name: 1, id: 2 },
    ]);
    expect(named.get(1)).toBe(named.getList()[1]);
  });

  it('is constant', () => {
    const field = createBitWiseField([0, 1]);
    const named = createBitWiseNamedField([0, 1]);
    expect(Object.isFrozen(field)).toBe(true);
    expect(Object.isFrozen(named.getList())).toBe(true);
    expect(Object.isFrozen(named[0])).toBe(true);
    // The cast gets round the readonly type to show that the array is frozen at run time too,
    // where push throws.
    expect(() => (field.getList() as number[]).push(4)).toThrow(TypeError);
  });

  // The operations live on the same object as the elements but are not enumerable, so looping over
  // the keys does not meet getUnion or has.
  it('lists only the elements as its own enumerable keys', () => {
    expect(Object.keys(createBitWiseField(['a', 'b']))).toEqual(['a', 'b']);
  });

  // Both builders must refuse these lists. A repeated element would claim two positions, and an
  // element named getUnion would collide with the operation of that name on the field object.
  it.each([
    ['more than the longest allowed list', Array.from({ length: MAX_BIT_WISE_ELEMENTS + 1 }, (_u, i) => i)],
    ['an element twice', [0, 1, 0]],
    ['an element named like an operation', ['admin', 'getUnion']],
  ])('refuses %s', (_case, elements) => {
    expect(() => createBitWiseField<string | number>(elements)).toThrow(RangeError);
    expect(() => createBitWiseNamedField<string | number>(elements)).toThrow(RangeError);
  });
});

describe('masks', () => {
  const fields = [
    ['bit field', createBitWiseField<number>([0, 1, 2, 3])],
    ['named bit field', createBitWiseNamedField<number>([0, 1, 2, 3])],
  ] as const;

  describe.each(fields)('of a %s', (_kind, field) => {
    // Removing element 1 from 0b1111 keeps the bits of union minus bit: 15 - 2 is 13, or 0b1101. A
    // non-member has no bit to subtract, so the mask must come back as it was instead of being
    // wiped to 0.
    it.each([
      ['adds a bit', (mask: number) => field.add(mask, 2), 0b0001, 0b0101],
      ['adds a bit already set', (mask: number) => field.add(mask, 0), 0b0001, 0b0001],
      ['removes a bit', (mask: number) => field.remove(mask, 1), 0b1111, 0b1101],
      ['removes a bit not set', (mask: number) => field.remove(mask, 1), 0b0101, 0b0101],
      ['leaves the mask when adding a non-member', (mask: number) => field.add(mask, 9), 0b0110, 0b0110],
      ['leaves the mask when removing a non-member', (mask: number) => field.remove(mask, 9), 0b0110, 0b0110],
      ['leaves the mask when removing a negative non-member', (mask: number) => field.remove(mask, -1), 0b1111, 0b1111],
    ])('%s', (_case, change, mask, expected) => {
      expect(change(mask)).toBe(expected);
    });

    // Element 2 owns bit 0b0100, so the first mask contains it and not element 1. A non-member is
    // absent even from the full mask.
    it.each([
      [0b0100, 2, true],
      [0b0100, 1, false],
      [0b1111, 9, false],
      [0, 0, false],
    ])('has(%i, %i) is %s', (mask, element, expected) => {
      expect(field.has(mask, element)).toBe(expected);
    });

    it('gives no bit for a non-member', () => {
      expect(field.get(9)).toBeUndefined();
      expect(field[9 as 0]).toBeUndefined();
    });
  });
});
