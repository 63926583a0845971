// The state as plain data for the debug dump. The ui slice holds callbacks, drawn elements and
// whatever a layer was opened with, which may refer back to itself: a plain JSON writer would
// throw on a cycle or run out of memory on a deep structure, and the dump must never fail for
// what it happens to contain.
import { isImmutable, isKeyed, isRecord } from 'immutable';
import { isValidElement } from 'react';

export const PlainMarkers = {
  element: '[element]',
  cycle: '[cycle]',
  tooDeep: '[too deep]',
  cut: '[cut]',
  unreadable: '[unreadable]',
} as const;

export interface PlainDataLimits {
  /** Objects nested deeper than this are written as a marker. */
  maxDepth: number;
  /** Objects and arrays written in all; those past it are written as a marker. */
  maxObjects: number;
}

const DEFAULT_LIMITS: PlainDataLimits = { maxDepth: 48, maxObjects: 500_000 };

/** What JSON leaves out of an object (a function, a symbol, undefined). */
const OMITTED = Symbol('omitted');

type Walk = (value: unknown, depth: number) => unknown;

function entriesOf(value: object): Iterable<readonly [unknown, unknown]> | null {
  if (isRecord(value)) return value.toSeq().entrySeq();
  if (isImmutable(value)) return isKeyed(value) ? value.entrySeq() : null;
  if (value instanceof Map) return value.entries();
  return null;
}

function valuesOf(value: object): Iterable<unknown> | null {
  if (isImmutable(value)) return value.valueSeq();
  if (value instanceof Set) return value.values();
  return null;
}

function readMember(value: object, key: string): unknown {
  try {
    return (value as { [key: string]: unknown })[key];
  } catch {
    return PlainMarkers.unreadable;
  }
}

function objectOf(entries: Iterable<readonly [unknown, unknown]>, walk: Walk, depth: number) {
  const result: { [key: string]: unknown } = {};
  for (const [key, member] of entries) {
    const plain = walk(member, depth + 1);
    // a key such as "__proto__" must stay a member, not become the object's prototype
    if (plain !== OMITTED)
      Object.defineProperty(result, String(key), {
        value: plain,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return result;
}

function arrayOf(values: Iterable<unknown>, walk: Walk, depth: number): unknown[] {
  return Array.from(values, (member) => {
    const plain = walk(member, depth + 1);
    return plain === OMITTED ? null : plain;
  });
}

function plainObject(value: object, walk: Walk, depth: number): unknown {
  if (isValidElement(value)) return PlainMarkers.element;
  const entries = entriesOf(value);
  if (entries) return objectOf(entries, walk, depth);
  const values = valuesOf(value);
  if (values) return arrayOf(values, walk, depth);
  if (Array.isArray(value)) return arrayOf(value, walk, depth);
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  const members = Object.keys(value).map((key) => [key, readMember(value, key)] as const);
  // an error's message and stack are not enumerable, and they are what a reader of the dump needs
  if (value instanceof Error)
    return objectOf(
      [['name', value.name], ['message', value.message], ['stack', value.stack], ...members],
      walk,
      depth,
    );
  const toJSON = readMember(value, 'toJSON');
  if (typeof toJSON === 'function') {
    try {
      return walk(toJSON.call(value), depth);
    } catch {
      return PlainMarkers.unreadable;
    }
  }
  return objectOf(members, walk, depth);
}

/**
 * The value as JSON would write it, but safe for anything: functions and symbols are left out,
 * drawn elements become a marker, a reference back to an enclosing object becomes a marker, and
 * depth and size are bounded. Immutable collections and records become plain objects and arrays.
 */
export function toPlainData(value: unknown, limits: PlainDataLimits = DEFAULT_LIMITS): unknown {
  const enclosing = new Set<object>();
  let objectsLeft = limits.maxObjects;

  const walk: Walk = (current, depth) => {
    switch (typeof current) {
      case 'string':
      case 'boolean':
        return current;
      case 'number':
        return Number.isFinite(current) ? current : null;
      case 'bigint':
        return current.toString();
      case 'function':
      case 'symbol':
      case 'undefined':
        return OMITTED;
    }
    if (current === null) return null;
    const object = current as object;
    if (enclosing.has(object)) return PlainMarkers.cycle;
    if (depth >= limits.maxDepth) return PlainMarkers.tooDeep;
    if (objectsLeft <= 0) return PlainMarkers.cut;
    objectsLeft -= 1;
    enclosing.add(object);
    try {
      return plainObject(object, walk, depth);
    } catch {
      return PlainMarkers.unreadable;
    } finally {
      enclosing.delete(object);
    }
  };

  const plain = walk(value, 0);
  return plain === OMITTED ? undefined : plain;
}
