import { Map as ImmutableMap, Record, Set as ImmutableSet } from 'immutable';
import type { Action } from 'redux';
import type { ILocalRoomCacheData, ILocalRoomCacheDataProps } from '../model/records/ILocalRoomCacheData';
import type { TaskEndAction } from './AsyncTask';
import {
  PREFERENCE_INIT_END,
  PREFERENCE_INIT_FAIL,
  PREFERENCE_INIT_START,
  PREFERENCE_SET_END,
  PREFERENCE_SET_FLAGS_END,
  PREFERENCE_SET_LAST_TIME_REMIND_END,
} from './PreferenceActions';
import {
  ID_SET_FIELDS,
  isIdSetField,
  mergeRoomCachePool,
  toIdSet,
  toRoomCachePool,
  toTimePool,
  type StoredPreference,
} from './preference/values';

export interface PreferenceProps {
  initializing: boolean;
  initialized: boolean;
  flagSet: ImmutableSet<string>;
  lastTimeRemindPool: ImmutableMap<string, number>;
  localRoomCacheDataPool: ImmutableMap<string, ILocalRoomCacheData>;
  seenAnnounceIdSet: ImmutableSet<string>;
  hiddenAnnounceIdSet: ImmutableSet<string>;
  hiddenSeekAnswerRoomIdSet: ImmutableSet<string>;
}

// Spelled here rather than imported: the chat actions build on the root state, which builds on this slice.
const CHAT_DEL_LOCAL_ROOM = 'CHAT_DEL_LOCAL_ROOM';

export class PreferenceState extends Record<PreferenceProps>({
  initializing: false,
  initialized: false,
  flagSet: ImmutableSet<string>(),
  lastTimeRemindPool: ImmutableMap<string, number>(),
  localRoomCacheDataPool: ImmutableMap<string, ILocalRoomCacheData>(),
  seenAnnounceIdSet: ImmutableSet<string>(),
  hiddenAnnounceIdSet: ImmutableSet<string>(),
  hiddenSeekAnswerRoomIdSet: ImmutableSet<string>(),
}) {
  /**
   * The slice from a plain object such as the stored one: unknown fields are ignored, missing ones
   * take their defaults, and a member of the wrong kind (a damaged entry) counts as missing.
   */
  static fromJS(object: StoredPreference | null | undefined): PreferenceState {
    const source = object ?? {};
    let state = new PreferenceState({
      initializing: source.initializing === true,
      initialized: source.initialized === true,
      lastTimeRemindPool: toTimePool(source.lastTimeRemindPool),
      localRoomCacheDataPool: toRoomCachePool(source.localRoomCacheDataPool),
    });
    for (const field of ID_SET_FIELDS) state = state.set(field, toIdSet(source[field]));
    return state;
  }
}

type IdList = ImmutableSet<string> | readonly string[];

/** What `preferenceSet` is given: slice fields with their complete new values, as collections or plain values. */
export interface PreferenceChanges {
  flagSet?: IdList;
  seenAnnounceIdSet?: IdList;
  hiddenAnnounceIdSet?: IdList;
  hiddenSeekAnswerRoomIdSet?: IdList;
  lastTimeRemindPool?: ImmutableMap<string, number> | { readonly [key: string]: number };
  /** A room's entry may name only the fields that change. */
  localRoomCacheDataPool?:
    | ImmutableMap<string, ILocalRoomCacheData>
    | { readonly [roomId: string]: ILocalRoomCacheData | Partial<ILocalRoomCacheDataProps> };
}

function applyChanges(state: PreferenceState, changes: PreferenceChanges): PreferenceState {
  let next = state;
  for (const [field, value] of Object.entries(changes)) {
    if (isIdSetField(field)) next = next.set(field, next.get(field).union(toIdSet(value)));
    else if (field === 'lastTimeRemindPool') next = next.set(field, next.lastTimeRemindPool.merge(toTimePool(value)));
    else if (field === 'localRoomCacheDataPool') {
      next = next.set(field, mergeRoomCachePool(next.localRoomCacheDataPool, value));
    }
    // the lifecycle flags belong to the start-up task alone; other names are not fields
  }
  return next;
}

interface PreferenceAction extends Action<string> {
  result?: unknown;
  roomId?: unknown;
}

export function preferenceReducer(state: PreferenceState = new PreferenceState(), action: Action): PreferenceState {
  const act = action as PreferenceAction;
  switch (act.type) {
    case PREFERENCE_INIT_START:
      return state.set('initializing', true);
    case PREFERENCE_INIT_END:
      return PreferenceState.fromJS((act as TaskEndAction<StoredPreference>).result).merge({
        initializing: false,
        initialized: true,
      });
    case PREFERENCE_INIT_FAIL:
      // Without its preferences the client would wait on the splash for ever; it starts from the
      // defaults instead, as it does when the stored entry cannot be read.
      return new PreferenceState({ initialized: true });
    case PREFERENCE_SET_END:
      return applyChanges(state, (act.result ?? {}) as PreferenceChanges);
    case PREFERENCE_SET_FLAGS_END:
      return state.set('flagSet', state.flagSet.union(toIdSet(act.result)));
    case PREFERENCE_SET_LAST_TIME_REMIND_END:
      return typeof act.result === 'string'
        ? state.set('lastTimeRemindPool', state.lastTimeRemindPool.set(act.result, Date.now()))
        : state;
    case CHAT_DEL_LOCAL_ROOM:
      return typeof act.roomId === 'string' && state.localRoomCacheDataPool.has(act.roomId)
        ? state.set('localRoomCacheDataPool', state.localRoomCacheDataPool.delete(act.roomId))
        : state;
    default:
      return state;
  }
}
