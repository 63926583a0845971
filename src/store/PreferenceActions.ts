import { AppUtils } from '../model/AppUtils';
import { createMutex, criticalSection } from '../model/Utils';
import { AppStorage, StorageKeys } from '../service/AppStorage';
import { asyncTask, taskTypes, type AsyncTaskAction } from './AsyncTask';
import type { PreferenceChanges } from './PreferenceState';
import type { RootState } from './RootState';
import {
  STORED_FIELDS,
  isIdSetField,
  parseStored,
  roomCachePoolToStore,
  roomIdsOfPool,
  toIdSet,
  toStoredValue,
  toTimePool,
  type StoredField,
  type StoredPreference,
} from './preference/values';

export const [PREFERENCE_INIT_START, PREFERENCE_INIT_END, PREFERENCE_INIT_FAIL] = taskTypes('PREFERENCE_INIT');
export const [PREFERENCE_SET_START, PREFERENCE_SET_END, PREFERENCE_SET_FAIL] = taskTypes('PREFERENCE_SET');
export const [PREFERENCE_SET_FLAGS_START, PREFERENCE_SET_FLAGS_END, PREFERENCE_SET_FLAGS_FAIL] =
  taskTypes('PREFERENCE_SET_FLAGS');
export const [
  PREFERENCE_SET_LAST_TIME_REMIND_START,
  PREFERENCE_SET_LAST_TIME_REMIND_END,
  PREFERENCE_SET_LAST_TIME_REMIND_FAIL,
] = taskTypes('PREFERENCE_SET_LAST_TIME_REMIND');

// Every write of the stored object takes this lock and computes what it writes from the entry as
// it stands then, so that two writes that overlap (two tutorials finishing at once) cannot each
// store a list that lacks the other's flag.
const storageMutex = createMutex();

const KEY = StorageKeys.PREFERENCE;

/** The defaults of a fresh slice as plain data. */
function defaults(): StoredPreference {
  return {
    initializing: false,
    initialized: false,
    flagSet: [],
    lastTimeRemindPool: {},
    localRoomCacheDataPool: {},
    seenAnnounceIdSet: [],
    hiddenAnnounceIdSet: [],
    hiddenSeekAnswerRoomIdSet: [],
  };
}

async function loadStored(): Promise<StoredPreference> {
  let text: string | null;
  try {
    text = await AppStorage.getItem(KEY);
  } catch (error) {
    // the client cannot start without its preferences; this run goes on with the defaults and the
    // entry is left alone, since it may read again next time
    AppUtils.warn('Failed to read preferences, starting from the defaults', error);
    return {};
  }
  const stored = parseStored(text);
  if (stored) return stored;
  AppUtils.warn('Stored preferences are unreadable, starting from the defaults');
  try {
    await AppStorage.setItem(KEY, '{}');
  } catch (error) {
    AppUtils.warn('Failed to reset the stored preferences', error);
  }
  return {};
}

// The stored object for a write; an entry that cannot be read counts as empty (the write then
// replaces it, see AppStorage.mergeItem).
async function readForWrite(): Promise<StoredPreference> {
  return parseStored(await AppStorage.getItem(KEY)) ?? {};
}

async function writeMembers(members: StoredPreference): Promise<void> {
  await AppStorage.mergeItem(KEY, JSON.stringify(members));
}

function union(...lists: Iterable<string>[]): string[] {
  return [...new Set(lists.flatMap((list) => [...list]))];
}

/** Reminder pools combined key by key, the later time winning (a stamp never moves back). */
function laterTimes(...pools: { [key: string]: number }[]): { [key: string]: number } {
  const result: { [key: string]: number } = {};
  for (const pool of pools) {
    for (const [key, time] of Object.entries(pool)) result[key] = Math.max(time, result[key] ?? -Infinity);
  }
  return result;
}

function isStoredField(field: string): field is StoredField {
  return (STORED_FIELDS as readonly string[]).includes(field);
}

/**
 * The members to write for a change, mirroring how the slice takes it: sets grow by the given
 * members and reminder times are added, so what is on disk holds all that the slice holds. The room
 * data pool keeps only the rooms the change names, since the slice can drop a deleted room's entry
 * and the next write of the pool must drop it on disk too.
 */
function membersOfChange(
  changes: PreferenceChanges,
  stored: StoredPreference,
  roomsWrittenMeanwhile: ReadonlySet<string>,
): StoredPreference {
  const members: StoredPreference = {};
  for (const [field, value] of Object.entries(changes)) {
    if (!isStoredField(field)) continue;
    if (isIdSetField(field)) members[field] = union(toIdSet(stored[field]), toIdSet(value));
    else if (field === 'lastTimeRemindPool') {
      members[field] = laterTimes(toTimePool(stored[field]).toObject(), toTimePool(value).toObject());
    } else members[field] = toStoredValue(roomCachePoolToStore(stored[field], value, roomsWrittenMeanwhile));
  }
  return members;
}

// The rooms of the room data pool named by writes that have not yet reached the slice. A change
// made from the slice while such a write runs cannot know those rooms, so leaving them out of it
// says nothing about them: they stay on disk (the slice merges them in when their write ends).
const roomsBeingWritten = new Map<string, number>();

function countWrites(roomIds: readonly string[], by: 1 | -1): void {
  for (const roomId of roomIds) {
    const count = (roomsBeingWritten.get(roomId) ?? 0) + by;
    if (count > 0) roomsBeingWritten.set(roomId, count);
    else roomsBeingWritten.delete(roomId);
  }
}

export function preferenceInit(): AsyncTaskAction<StoredPreference> {
  return asyncTask({
    types: [PREFERENCE_INIT_START, PREFERENCE_INIT_END, PREFERENCE_INIT_FAIL],
    shouldDo: (state: RootState) => !state.preference.initialized && !state.preference.initializing,
    task: () =>
      criticalSection(storageMutex, async () => {
        const result = defaults();
        for (const [key, value] of Object.entries(await loadStored())) result[key] = value;
        return result;
      }),
  });
}

export function preferenceSet(changes: PreferenceChanges): AsyncTaskAction<PreferenceChanges> {
  return asyncTask({
    types: [PREFERENCE_SET_START, PREFERENCE_SET_END, PREFERENCE_SET_FAIL],
    task: async () => {
      const meanwhile = new Set(roomsBeingWritten.keys());
      const own = roomIdsOfPool(changes.localRoomCacheDataPool);
      countWrites(own, 1);
      try {
        return await criticalSection(storageMutex, async () => {
          await writeMembers(membersOfChange(changes, await readForWrite(), meanwhile));
          return changes;
        });
      } finally {
        countWrites(own, -1);
      }
    },
  });
}

export function preferenceSetFlags(flags: readonly string[]): AsyncTaskAction<readonly string[]> {
  return asyncTask({
    types: [PREFERENCE_SET_FLAGS_START, PREFERENCE_SET_FLAGS_END, PREFERENCE_SET_FLAGS_FAIL],
    shouldDo: (state: RootState) => flags.some((flag) => !state.preference.flagSet.has(flag)),
    task: (state: RootState) =>
      criticalSection(storageMutex, async () => {
        const stored = await readForWrite();
        await writeMembers({ flagSet: union(toIdSet(stored.flagSet), state.preference.flagSet, flags) });
        return flags;
      }),
  });
}

export function preferenceSetLastTimeRemind(key: string): AsyncTaskAction<string> {
  return asyncTask({
    types: [
      PREFERENCE_SET_LAST_TIME_REMIND_START,
      PREFERENCE_SET_LAST_TIME_REMIND_END,
      PREFERENCE_SET_LAST_TIME_REMIND_FAIL,
    ],
    task: (state: RootState) =>
      criticalSection(storageMutex, async () => {
        const stored = await readForWrite();
        const pool = laterTimes(
          toTimePool(stored.lastTimeRemindPool).toObject(),
          state.preference.lastTimeRemindPool.toObject(),
        );
        await writeMembers({ lastTimeRemindPool: { ...pool, [key]: Date.now() } });
        return key;
      }),
  });
}
