// Conversions of the preference members between the slice's collections, the plain values that
// callers may hand over, and the JSON object kept under the storage key "preference".
import { Map as ImmutableMap, Set as ImmutableSet, isImmutable, isRecord } from 'immutable';
import { ILocalRoomCacheData } from '../../model/records/ILocalRoomCacheData';

/** The set-valued members: they only ever grow, in the slice and on disk alike. */
export const ID_SET_FIELDS = [
  'flagSet',
  'seenAnnounceIdSet',
  'hiddenAnnounceIdSet',
  'hiddenSeekAnswerRoomIdSet',
] as const;
export type IdSetField = (typeof ID_SET_FIELDS)[number];

/** Every member that is written to storage; the two lifecycle flags never are. */
export const STORED_FIELDS = [...ID_SET_FIELDS, 'lastTimeRemindPool', 'localRoomCacheDataPool'] as const;
export type StoredField = (typeof STORED_FIELDS)[number];

export type TimePool = ImmutableMap<string, number>;
export type RoomCachePool = ImmutableMap<string, ILocalRoomCacheData>;

/** The stored object as it reads back; any member may be missing or, in a damaged entry, of the wrong kind. */
export type StoredPreference = { [member: string]: unknown };

export function isIdSetField(field: string): field is IdSetField {
  return (ID_SET_FIELDS as readonly string[]).includes(field);
}

function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isImmutable(value);
}

// The entries of a keyed value, whether an immutable map or a plain object; anything else has none.
function entriesOf(value: unknown): [string, unknown][] {
  if (ImmutableMap.isMap(value)) return [...(value as ImmutableMap<string, unknown>).entries()];
  return isPlainObject(value) ? Object.entries(value) : [];
}

/** The room ids a room data pool (a map or a plain object) names. */
export function roomIdsOfPool(value: unknown): string[] {
  return entriesOf(value).map(([roomId]) => roomId);
}

/** A set from a list (or any immutable collection); anything else, such as a damaged member, is empty. */
export function toIdSet(value: unknown): ImmutableSet<string> {
  if (Array.isArray(value)) return ImmutableSet(value as string[]);
  if (isImmutable(value) && !isRecord(value)) return ImmutableSet((value as ImmutableSet<string>).valueSeq());
  return ImmutableSet();
}

/** Reminder key -> time in ms; entries whose time is not a number are dropped. */
export function toTimePool(value: unknown): TimePool {
  return ImmutableMap(
    entriesOf(value).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]),
    ),
  );
}

// The fields of one room's entry as a plain object, whether it came as a record or a plain object.
function roomCacheFields(value: unknown): { [key: string]: unknown } | null {
  if (value instanceof ILocalRoomCacheData) return { ...value.toObject() };
  return isPlainObject(value) ? value : null;
}

/** Room id -> that room's client data; entries that are not objects are dropped. */
export function toRoomCachePool(value: unknown): RoomCachePool {
  const pool: [string, ILocalRoomCacheData][] = [];
  for (const [roomId, entry] of entriesOf(value)) {
    const fields = roomCacheFields(entry);
    if (fields) pool.push([roomId, entry instanceof ILocalRoomCacheData ? entry : ILocalRoomCacheData.fromJS(fields)]);
  }
  return ImmutableMap(pool);
}

/** Each given room entry merged field by field into the pool's entry of that room (made when missing). */
export function mergeRoomCachePool(pool: RoomCachePool, changes: unknown): RoomCachePool {
  let next = pool;
  for (const [roomId, entry] of entriesOf(changes)) {
    const fields = roomCacheFields(entry);
    if (!fields) continue;
    const current = next.get(roomId);
    if (!current) {
      next = next.set(roomId, ILocalRoomCacheData.fromJS(fields));
      continue;
    }
    // only the fields named in the change move; the others keep the entry's values
    const named = Object.fromEntries(Object.entries(fields).filter(([field]) => current.has(field)));
    next = next.set(roomId, current.merge(named));
  }
  return next;
}

/**
 * The room data pool to store for a change: the rooms the change names, each merged field by field
 * into its stored entry as the slice merges it. Rooms the change leaves out are dropped, since the
 * caller hands over the whole pool and the slice may have let go of a deleted room's entry; the
 * rooms in `keep` stay as stored.
 */
export function roomCachePoolToStore(
  stored: unknown,
  changes: unknown,
  keep: ReadonlySet<string> = new Set(),
): RoomCachePool {
  const named = new Set(entriesOf(changes).map(([roomId]) => roomId));
  return mergeRoomCachePool(
    toRoomCachePool(stored).filter((_entry, roomId) => named.has(roomId) || keep.has(roomId)),
    changes,
  );
}

/** Reads the stored text; null when it is not a JSON object (nothing stored counts as an empty object). */
export function parseStored(text: string | null): StoredPreference | null {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A member value as it is written to storage: sets as lists, maps and records as objects. */
export function toStoredValue(value: unknown): unknown {
  if (isImmutable(value)) return (value as { toJS(): unknown }).toJS();
  if (Array.isArray(value)) return value.map(toStoredValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, toStoredValue(member)]));
  }
  return value;
}
