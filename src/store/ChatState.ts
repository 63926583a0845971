/*
 * Holds the chat slice, an immutable record of rooms, message lists and progress flags, and the
 * reducer that computes the next one. An action first meets a switch for changes to rooms and
 * messages, then two lookup tables for flags, and otherwise the state is returned as it is. List
 * work is delegated to msgList and roomEvents; the functions here choose the list, pass it through
 * and store the result with setList or changeList. Unchanged parts keep their identity, so callers
 * can detect changes by reference.
 */
import { Map as IMap, Record } from 'immutable';
import type { Action } from 'redux';
import { ILocalRoom } from '../model/Records';
import {
  CHAT_ADD_TMP_LOCAL_MSG,
  CHAT_APPLY_ROOM_EVENTS,
  CHAT_DEL_LOCAL_ROOM,
  CHAT_DEL_TMP_LOCAL_MSG,
  CHAT_LOAD_DATABASE,
  CHAT_LOAD_LOCAL_MSG,
  CHAT_SET_LOCAL_ROOM,
  CHAT_SET_TMP_LOCAL_MSG_FAIL,
  CHAT_SYNC_LOCAL_ROOM,
  CHAT_TASK_FLAGS,
  CHAT_VALUE_FLAGS,
  type ChatAddTmpLocalMsgAction,
  type ChatApplyRoomEventsAction,
  type ChatDelLocalRoomAction,
  type ChatLoadDatabaseAction,
  type ChatLoadLocalMsgAction,
  type ChatSetLocalRoomAction,
  type ChatSyncLocalRoomAction,
  type ChatTmpLocalMsgAction,
  type ChatValueAction,
} from './chat/chatActionTypes';
import type { LocalMsgList, LocalMsgPool, LocalRooms } from './ChatHelper';
import {
  addTmpMsg,
  delTmpMsg,
  EMPTY_LIST,
  finishChange,
  listFromRows,
  loadRows,
  setTmpMsgFailed,
  tmpMsgsOf,
} from './chat/msgList';
import { applyAddMsgEvents, applyRoomEvent, isAddMsgEvent } from './chat/roomEvents';
import { mergeRooms, putRooms } from './chat/rooms';

/**
 * Rooms and lists are separate maps with the same roomId keys. A room can be held without a list
 * and a list without its room, so code reading one must not assume the other.
 */
export interface ChatStateProps {
  loaded: boolean;
  syncing: boolean;
  synced: boolean;
  leaving: boolean;
  unsending: boolean;
  setting: boolean;
  invitingFriend: boolean;
  invitingImageMsg: boolean;
  invitingVoiceMsg: boolean;
  requestingPictureMsg: boolean;
  replyingImageMsgInvitation: boolean;
  replyingVoiceMsgInvitation: boolean;
  replyingRequestPicture: boolean;
  addingSystemTopic: boolean;
  settingBadWordDetection: boolean;
  settingMsgReaction: boolean;
  answeringSystemTopic: boolean;
  ignoringBadWord: boolean;
  localRooms: LocalRooms;
  localMsgPool: LocalMsgPool;
}

/**
 * The defaults are the state before anything is loaded. Fields read like plain properties, but
 * changes go through set or merge, which return a new record.
 */
export class ChatState extends Record<ChatStateProps>(
  {
    loaded: false,
    syncing: false,
    synced: false,
    leaving: false,
    unsending: false,
    setting: false,
    invitingFriend: false,
    invitingImageMsg: false,
    invitingVoiceMsg: false,
    requestingPictureMsg: false,
    replyingImageMsgInvitation: false,
    replyingVoiceMsgInvitation: false,
    replyingRequestPicture: false,
    addingSystemTopic: false,
    settingBadWordDetection: false,
    settingMsgReaction: false,
    answeringSystemTopic: false,
    ignoringBadWord: false,
    localRooms: IMap<string, ILocalRoom>(),
    localMsgPool: IMap<string, LocalMsgList>(),
  },
  'ChatState',
) {}

/**
 * Derived from the action tables, so a new entry there widens the type along with the lookup
 * below.
 */
type BusyFlag = (typeof CHAT_TASK_FLAGS)[keyof typeof CHAT_TASK_FLAGS];
type ValueFlag = (typeof CHAT_VALUE_FLAGS)[keyof typeof CHAT_VALUE_FLAGS];

// START turns a task's flag on, END and FAIL turn it off.
const TASK_FLAG_CHANGES = new Map<string, readonly [BusyFlag, boolean]>(
  Object.entries(CHAT_TASK_FLAGS).flatMap(([stem, flag]) => [
    [`${stem}_START`, [flag, true] as const],
    [`${stem}_END`, [flag, false] as const],
    [`${stem}_FAIL`, [flag, false] as const],
  ]),
);
const VALUE_FLAGS = new Map<string, ValueFlag>(Object.entries(CHAT_VALUE_FLAGS));

/**
 * Reads a missing list as the shared empty one. The caller cannot tell the two cases apart, so
 * changeList looks into the pool itself.
 */
function listOf(state: ChatState, roomId: string): LocalMsgList {
  return state.localMsgPool.get(roomId) ?? EMPTY_LIST;
}

function setList(state: ChatState, roomId: string, list: LocalMsgList): ChatState {
  // A missing entry is undefined and never equals a list, so storing EMPTY_LIST for a room without
  // one does create the entry.
  if (state.localMsgPool.get(roomId) === list) return state;
  return state.set('localMsgPool', state.localMsgPool.set(roomId, list));
}

// A list that a change leaves as it was is not created either, so a room without a list keeps none.
function changeList(state: ChatState, roomId: string, change: (list: LocalMsgList) => LocalMsgList): ChatState {
  const current = state.localMsgPool.get(roomId);
  const next = change(current ?? EMPTY_LIST);
  // The check has to come before setList, which would store the unchanged EMPTY_LIST for a room
  // that had no list.
  return next === (current ?? EMPTY_LIST) ? state : setList(state, roomId, next);
}

/**
 * Rooms and lists that the action does not name stay. A list it does name is rebuilt from the
 * given rows and the pending sends alone, unlike CHAT_LOAD_LOCAL_MSG, which adds rows to the
 * current list.
 */
function loadDatabase(state: ChatState, { rawLocalRooms, rawLocalMsgPool }: ChatLoadDatabaseAction): ChatState {
  let next = state.set('localRooms', putRooms(state.localRooms, rawLocalRooms));
  const pool = next.localMsgPool.withMutations((mutable) => {
    for (const roomId of Object.keys(rawLocalMsgPool ?? {})) {
      // a send already under way survives the reload of its room
      mutable.set(roomId, listFromRows(rawLocalMsgPool[roomId], tmpMsgsOf(mutable.get(roomId))));
    }
  });
  next = next.set('localMsgPool', pool);
  return next.set('loaded', true);
}

function syncLocalRoom(state: ChatState, { createList, updateList, deleteList }: ChatSyncLocalRoomAction): ChatState {
  // The order decides conflicts: an update can reach a room created in the same action, and an id
  // that is both created and deleted ends up deleted.
  let rooms = putRooms(state.localRooms, createList);
  rooms = mergeRooms(rooms, updateList);
  let pool = state.localMsgPool;
  if (deleteList && deleteList.length > 0) {
    rooms = rooms.deleteAll(deleteList);
    pool = pool.deleteAll(deleteList);
  }
  // merge is shallow here: both maps are replaced whole, so deleted rooms do not come back from
  // the old ones.
  return state.merge({ localRooms: rooms, localMsgPool: pool, synced: true });
}

/**
 * Walks the events in order, carrying the list forward, and stores list and lastEventId once at
 * the end. With add, add, unsend, add, the steps cover events 0 to 1, then 2, then 3.
 */
function applyRoomEvents(state: ChatState, action: ChatApplyRoomEventsAction): ChatState {
  const { roomId, events = [] } = action;
  // One set serves all steps of the action, so an answer's temporary ids are available to
  // whichever event settles them.
  const removeTmpMsgIds = new Set<string>(action.removeTmpMsgIdSet ?? []);
  const room = state.localRooms.get(roomId);
  // Kept beside the working list because finishChange needs both ends to refresh the layout flags.
  const before = listOf(state, roomId);
  let list = before;
  let lastEventId: string | undefined;
  // new messages come with their layout flags; any other change leaves them to one pass at the end
  let flagsStale = false;
  for (let start = 0; start < events.length;) {
    // a run of new messages is added in one change of the list; any other event one at a time
    let end = start + 1;
    if (isAddMsgEvent(events[start])) {
      while (end < events.length && isAddMsgEvent(events[end])) end += 1;
      list = applyAddMsgEvents(list, events.slice(start, end), removeTmpMsgIds);
    } else {
      const changed = applyRoomEvent(list, events[start], room, removeTmpMsgIds);
      // An event without effect returns the same list, so comparing references is enough to know
      // whether the final flag pass is needed.
      flagsStale ||= changed !== list;
      list = changed;
    }
    // Runs for events without effect too. An event lacking a string id leaves the previous id
    // standing.
    for (let i = start; i < end; i += 1) if (typeof events[i].eventId === 'string') lastEventId = events[i].eventId;
    start = end;
  }
  // the room gets a list here even when no event changed one
  let next = setList(state, roomId, flagsStale ? finishChange(before, list) : list);
  // An unknown room is not created just to hold an event id, and an unchanged id leaves the room
  // map alone.
  if (room && lastEventId !== undefined && room.lastEventId !== lastEventId) {
    next = next.set('localRooms', next.localRooms.set(roomId, ILocalRoom.mergeJS(room, { lastEventId })));
  }
  return next;
}

function setLocalRoom(state: ChatState, { roomId, data }: ChatSetLocalRoomAction): ChatState {
  const room = state.localRooms.get(roomId);
  if (!room) return state;
  const merged = ILocalRoom.mergeJS(room, data);
  // If the merge hands back the same record, the state keeps its identity as well.
  return merged === room ? state : state.set('localRooms', state.localRooms.set(roomId, merged));
}

function delLocalRoom(state: ChatState, { roomId }: ChatDelLocalRoomAction): ChatState {
  // Both maps change in one step, so no state exists in which the room is gone but its messages
  // remain.
  return state.merge({ localRooms: state.localRooms.delete(roomId), localMsgPool: state.localMsgPool.delete(roomId) });
}

export function chatReducer(state: ChatState = new ChatState(), action: Action): ChatState {
  switch (action.type) {
    case CHAT_LOAD_DATABASE:
      return loadDatabase(state, action as ChatLoadDatabaseAction);
    case CHAT_LOAD_LOCAL_MSG: {
      const { roomId, rawLocalMsgs } = action as ChatLoadLocalMsgAction;
      // Rows are added to the list already held, so earlier loaded ranges and pending sends stay.
      return setList(state, roomId, loadRows(listOf(state, roomId), rawLocalMsgs));
    }
    case CHAT_SYNC_LOCAL_ROOM:
      return syncLocalRoom(state, action as ChatSyncLocalRoomAction);
    case CHAT_ADD_TMP_LOCAL_MSG: {
      const { data } = action as ChatAddTmpLocalMsgAction;
      // The clock is read here and handed over as the createTime of the new message, so the result
      // of this action depends on when it is reduced.
      return setList(state, data.roomId, addTmpMsg(listOf(state, data.roomId), data, Date.now()));
    }
    case CHAT_DEL_TMP_LOCAL_MSG: {
      const { roomId, tmpMsgId } = action as ChatTmpLocalMsgAction;
      // Goes through changeList, not setList, so an unknown temporary id returns the same state.
      return changeList(state, roomId, (list) => delTmpMsg(list, tmpMsgId));
    }
    case CHAT_SET_TMP_LOCAL_MSG_FAIL: {
      const { roomId, tmpMsgId } = action as ChatTmpLocalMsgAction;
      return changeList(state, roomId, (list) => setTmpMsgFailed(list, tmpMsgId));
    }
    case CHAT_APPLY_ROOM_EVENTS:
      return applyRoomEvents(state, action as ChatApplyRoomEventsAction);
    case CHAT_SET_LOCAL_ROOM:
      return setLocalRoom(state, action as ChatSetLocalRoomAction);
    case CHAT_DEL_LOCAL_ROOM:
      return delLocalRoom(state, action as ChatDelLocalRoomAction);
  }
  const valueFlag = VALUE_FLAGS.get(action.type);
  // Anything other than exactly true switches the flag off, so a missing value counts as false.
  if (valueFlag) return state.set(valueFlag, (action as ChatValueAction).value === true);
  const taskFlag = TASK_FLAG_CHANGES.get(action.type);
  // Flags are plain booleans, not counters: if a task is started twice, the first END or FAIL
  // already turns its flag off.
  if (taskFlag) return state.set(taskFlag[0], taskFlag[1]);
  return state;
}
