import { isImmutable, isRecord } from 'immutable';
import { PrivateAlbum } from '../PrivateAlbum';
import { ProfilePicture } from '../ProfilePicture';
import { SeekAnswer, SeekPerson } from '../Seek';

// A key-value object from the server or the local store.
export type PlainObject = { readonly [key: string]: unknown };

export function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === 'object' && value !== null;
}

// The fields of a key-value object, also when it is a record or an immutable map.
export function fieldsOf(value: unknown): PlainObject {
  if (isRecord(value) || isImmutable(value)) {
    const keyed = value as unknown as { toObject?: () => PlainObject };
    if (typeof keyed.toObject === 'function') return keyed.toObject();
  }
  return isPlainObject(value) ? value : {};
}

export function toProfilePicture(value: unknown): ProfilePicture | null {
  if (value === null || value === undefined) return null;
  return value instanceof ProfilePicture ? value : new ProfilePicture(value);
}

// The server's lists are expected to be lists; a null (or anything else) in their place is taken
// as an empty list, so that readers can always walk them.
function toList<T>(value: unknown, make: (element: unknown) => T): readonly T[] {
  return Array.isArray(value) ? value.map(make) : [];
}

export function toSeekAnswers(value: unknown): readonly SeekAnswer[] {
  return toList(value, (element) => (element instanceof SeekAnswer ? element : new SeekAnswer(element)));
}

export function toSeekPersons(value: unknown): readonly SeekPerson[] {
  return toList(value, (element) => (element instanceof SeekPerson ? element : new SeekPerson(element)));
}

// The names of catalog entries (tags, appearances, experiences, preferences): texts only.
export function toNames(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
}

export function toPrivateAlbum(value: unknown): PrivateAlbum {
  return value instanceof PrivateAlbum ? value : new PrivateAlbum(value);
}

// The fields that an account's conversions turn into model objects.
export const accountConversions = {
  profilePicture: toProfilePicture,
  seekAnswers: toSeekAnswers,
  seekPersons: toSeekPersons,
  privateAlbum: toPrivateAlbum,
  tagNames: toNames,
  appearanceNames: toNames,
  experienceNames: toNames,
  preferenceNames: toNames,
} as const;

export type Conversions = { readonly [key: string]: (value: unknown) => unknown };

// The object's own fields with the given conversions applied; the record keeps only its own fields.
export function convertFields(object: unknown, conversions: Conversions): PlainObject {
  const source = fieldsOf(object);
  const converted: { [key: string]: unknown } = { ...source };
  for (const key of Object.keys(conversions)) converted[key] = conversions[key](source[key]);
  return converted;
}

// Sets each key of the changes in their order, converting the values of the converted fields.
// Keys that are not fields of the record leave it unchanged.
interface KeyedRecord {
  has(key: string): boolean;
  set(key: string, value: unknown): KeyedRecord;
}

export function mergeFields<R extends object>(record: R, changes: unknown, conversions: Conversions): R {
  const source = fieldsOf(changes);
  let next = record as unknown as KeyedRecord;
  for (const key of Object.keys(source)) {
    if (!next.has(key)) continue;
    const value = Object.prototype.hasOwnProperty.call(conversions, key) ? conversions[key](source[key]) : source[key];
    next = next.set(key, value);
  }
  return next as unknown as R;
}
