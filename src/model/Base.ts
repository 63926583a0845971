import type { Dayjs } from 'dayjs';
import { parseMoment } from './Utils';

export type DateTime = Dayjs;

// A server object as it arrives: any keys, any values.
export type ServerObject = { readonly [key: string]: unknown };

// Date-time values serialise as integer milliseconds: the rule is installed where they are made
// (utils/dates, loaded through Utils), so it holds also where no model class is loaded.

// Keys that would reach the object's machinery instead of its data.
const RESERVED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

function isRecord(value: unknown): value is ServerObject {
  return typeof value === 'object' && value !== null;
}

// Copies a server object's own fields onto a model object. A key that names something the object
// already inherits (a method such as `getID`, `list` or `toJSON`, or a member of Object itself) is
// skipped, so server data can never replace behaviour; fields the object holds itself are
// overwritten as data.
export function copyServerFields(target: object, source: unknown): void {
  if (!isRecord(source)) return;
  for (const key of Object.keys(source)) {
    if (RESERVED_KEYS.has(key)) continue;
    if (!Object.prototype.hasOwnProperty.call(target, key) && key in target) continue;
    // the key is an own data field or a new one, so an assignment defines it as data; the reserved
    // keys, which an assignment would treat otherwise, never get here
    (target as { [key: string]: unknown })[key] = source[key];
  }
}

// A time as the server or the local store gives it, as a date-time value; an absent time stays
// null instead of becoming "now".
export function toDateTime(value: unknown): DateTime | null {
  if (value === null || value === undefined) return null;
  return parseMoment(value);
}

// A time as milliseconds since the epoch, whichever form it is held in; NaN when it is no time.
export function toMillis(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return NaN;
  const moment = toDateTime(value);
  return moment === null ? NaN : moment.valueOf();
}

// The root of the model classes made from server objects. The classes declare the fields the client
// reads with `declare` (no initialiser), so copied values are not reset after construction.
export class Base {
  protected assignServerFields(raw: unknown): void {
    copyServerFields(this, raw);
  }

  // Replaces the named fields by date-time values (null stays null).
  protected convertTimeFields(...keys: readonly string[]): void {
    const self = this as unknown as { [key: string]: unknown };
    for (const key of keys) self[key] = toDateTime(self[key]);
  }
}
