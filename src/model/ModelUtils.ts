import {
  List,
  getIn as immutableGetIn,
  hasIn as immutableHasIn,
  removeIn as immutableRemoveIn,
  setIn as immutableSetIn,
  updateIn as immutableUpdateIn,
} from 'immutable';

/** An ordered list of keys: record field names, map keys or list indexes. */
export type KeyPath = readonly unknown[] | List<unknown>;

/**
 * The value at the end of the path; the default (or undefined) as soon as a key is
 * absent or a step on the way is empty. A present but empty end value is returned as it is.
 * The type parameter is the caller's claim about the value: paths are not type-checked.
 */
export function getIn<V = unknown>(target: unknown, path: KeyPath): V | undefined;
export function getIn<V>(target: unknown, path: KeyPath, defaultValue: V): V;
export function getIn(target: unknown, path: KeyPath, defaultValue?: unknown): unknown {
  // The collection typings want a literal path; ours are built at run time.
  return immutableGetIn(target, path as List<unknown>, defaultValue);
}

/** A new version with the value set; missing steps become empty maps, lists grow as needed. */
export function setIn<C>(target: C, path: KeyPath, value: unknown): C {
  return immutableSetIn(target, path, value);
}

/** A new version with the value at the path replaced by `updater(current)` (undefined when absent). */
export function updateIn<C, V = unknown>(target: C, path: KeyPath, updater: (value: V | undefined) => unknown): C {
  // The collection typings cannot follow a dynamic path; the updater sees whatever is stored there.
  return immutableUpdateIn(target, path as readonly PropertyKey[], updater as (value: unknown) => unknown) as C;
}

/** True when every key along the path is present. */
export function hasIn(target: unknown, path: KeyPath): boolean {
  return immutableHasIn(target, path);
}

/** A new version without the entry at the end of the path (a record field goes back to its default). */
export function removeIn<C>(target: C, path: KeyPath): C {
  return immutableRemoveIn(target, path);
}

/** Its arguments as a persistent list, in order. */
export function tuple<const T extends readonly unknown[]>(...values: T): List<T[number]> {
  return List(values);
}

/** Elements that a bit field can be built over: enumeration numbers or texts. */
export type BitWiseElement = string | number;

/** The most elements a bit field may hold while its union stays a positive 32-bit integer. */
export const MAX_BIT_WISE_ELEMENTS = 30;

/** Mask operations shared by both kinds of bit field. Non-members have no bit and change no mask. */
export interface BitWiseMaskOps<T extends BitWiseElement> {
  /** The union of all bits, (1 << count) - 1. */
  getUnion(): number;
  /** True when the element's bit is set in the mask; false for an element that is not in the list. */
  has(mask: number, element: T): boolean;
  /** The mask with the element's bit added; unchanged for an element that is not in the list. */
  add(mask: number, element: T): number;
  /** The mask with the element's bit removed (AND with union − bit); unchanged for a non-member. */
  remove(mask: number, element: T): number;
}

export type BitWiseField<T extends BitWiseElement> = { readonly [K in T]: number } & BitWiseMaskOps<T> & {
    /** The element's bit, or undefined for an element that is not in the list. */
    get(element: T): number | undefined;
    /** The bits in list order. */
    getList(): readonly number[];
  };

export interface BitWiseNamedEntry<T extends BitWiseElement> {
  /** The element itself: the enumeration's number, or the text of a text list. */
  readonly name: T;
  /** The element's bit, 1 << its position in the list. */
  readonly id: number;
}

export type BitWiseNamedField<T extends BitWiseElement> = {
  readonly [K in T]: BitWiseNamedEntry<T>;
} & BitWiseMaskOps<T> & {
    /** The element's entry, or undefined for an element that is not in the list. */
    get(element: T): BitWiseNamedEntry<T> | undefined;
    /** The entries in list order; the same array on every call. */
    getList(): readonly BitWiseNamedEntry<T>[];
  };

const OPERATION_NAMES: ReadonlySet<string> = new Set(['get', 'getList', 'getUnion', 'has', 'add', 'remove']);

/** Positions of the elements in list order; rejects lists a 32-bit mask cannot hold. */
function bitsByElement<T extends BitWiseElement>(list: Iterable<T>): Map<T, number> {
  const bits = new Map<T, number>();
  for (const element of list) {
    if (bits.has(element)) throw new RangeError(`bit field: element ${String(element)} occurs twice`);
    if (OPERATION_NAMES.has(String(element)))
      throw new RangeError(`bit field: element ${String(element)} hides an operation`);
    bits.set(element, 1 << bits.size);
    if (bits.size > MAX_BIT_WISE_ELEMENTS)
      throw new RangeError(`bit field: more than ${MAX_BIT_WISE_ELEMENTS} elements`);
  }
  return bits;
}

function maskOps<T extends BitWiseElement>(bits: ReadonlyMap<T, number>): BitWiseMaskOps<T> {
  const union = (1 << bits.size) - 1;
  return {
    getUnion: () => union,
    has: (mask, element) => (mask & (bits.get(element) ?? 0)) !== 0,
    add: (mask, element) => {
      const bit = bits.get(element);
      return bit === undefined ? mask : mask | bit;
    },
    remove: (mask, element) => {
      // `union - undefined` is NaN and `mask & NaN` is 0: a non-member would wipe the whole mask.
      const bit = bits.get(element);
      return bit === undefined ? mask : mask & (union - bit);
    },
  };
}

/** Builds the operations as hidden properties and the element lookups as plain ones, then freezes it. */
function buildField<T extends BitWiseElement, V>(
  bits: ReadonlyMap<T, number>,
  valueOf: (element: T, bit: number) => V,
  list: readonly unknown[],
): unknown {
  const values = new Map<T, V>();
  const field: { [key: string]: unknown } = {};
  for (const [element, bit] of bits) {
    const value = valueOf(element, bit);
    values.set(element, value);
    field[String(element)] = value;
  }
  const operations = { ...maskOps(bits), get: (element: T) => values.get(element), getList: () => list };
  for (const [name, operation] of Object.entries(operations)) {
    Object.defineProperty(field, name, { value: operation, enumerable: false });
  }
  return Object.freeze(field);
}

/** Element → 1 << position, with `getList()` (bits in order) and `getUnion()`. */
export function createBitWiseField<T extends BitWiseElement>(list: Iterable<T>): BitWiseField<T> {
  const bits = bitsByElement(list);
  const bitList = Object.freeze([...bits.values()]);
  return buildField(bits, (_element, bit) => bit, bitList) as BitWiseField<T>;
}

/** Element → {name: element, id: bit}, with `getList()` (entries in order, one array) and `getUnion()`. */
export function createBitWiseNamedField<T extends BitWiseElement>(list: Iterable<T>): BitWiseNamedField<T> {
  const bits = bitsByElement(list);
  const entries = new Map<T, BitWiseNamedEntry<T>>();
  for (const [element, bit] of bits) entries.set(element, Object.freeze({ name: element, id: bit }));
  const entryList = Object.freeze([...entries.values()]);
  return buildField(bits, (element) => entries.get(element) as BitWiseNamedEntry<T>, entryList) as BitWiseNamedField<T>;
}

export const ModelUtils = Object.freeze({
  getIn,
  setIn,
  updateIn,
  hasIn,
  removeIn,
  tuple,
  createBitWiseField,
  createBitWiseNamedField,
});
