// Room events written to the local database: one batch of the message rows, their full-text rows
// and the changes, ending with each room's last event; then the changes that must read a message
// first, one after another; then a last batch for those that may wait until all of them are read.
import type { LocalDBApi } from '../../db/LocalDB';
import { getLocalMsgTable } from '../../db/Tables';
import { AppUtils } from '../../model/AppUtils';
import { EMsgContentType, EMsgType, ERoomEventDataType, FormatMsgKey } from '../../model/MsgVocabulary';
import type { RoomEvent } from '../../model/RoomEvent';
import type { SqlCommand } from '../../platform/Sqlite';
import { isObject, type RawObject } from './serverAnswers';

function dataOf(event: RoomEvent): RawObject {
  return isObject(event.data) ? event.data : {};
}

function newMsgIdsByRoom(events: readonly RoomEvent[]): Map<string, Set<string>> {
  const byRoom = new Map<string, Set<string>>();
  for (const event of events) {
    const data = dataOf(event);
    if (data.type !== ERoomEventDataType.ADD_MSG || !isObject(data.content)) continue;
    const ids = byRoom.get(event.roomId) ?? new Set<string>();
    ids.add(String(data.content.msgId));
    byRoom.set(event.roomId, ids);
  }
  return byRoom;
}

/**
 * The new messages' ids that the rooms' tables do not hold yet. A message that is already stored
 * (a page that repeats an event, a push applied twice) gets neither a second row nor a second row
 * of the full-text index. One statement per room, however many ids: the ids go in as one JSON list.
 */
async function unstoredMsgIds(db: LocalDBApi, events: readonly RoomEvent[]): Promise<Map<string, Set<string>>> {
  const byRoom = newMsgIdsByRoom(events);
  for (const [roomId, ids] of byRoom) {
    const rows = await db.exec(
      `SELECT msgId FROM ${getLocalMsgTable(roomId)} WHERE msgId IN (SELECT value FROM json_each(?))`,
      [JSON.stringify([...ids])],
    );
    for (const row of rows) ids.delete(String(row.msgId));
  }
  return byRoom;
}

/** The content with `changes` merged into its `data`, as a new object. */
function withContentData(content: unknown, changes: RawObject): { [field: string]: unknown } {
  const copy: { [field: string]: unknown } = isObject(content) ? structuredClone(content) : {};
  copy.data = { ...(isObject(copy.data) ? copy.data : {}), ...changes };
  return copy;
}

/** Writes the events in order; `ownAccountId` tells the user's own topic answers from the opponent's. */
export async function applyRoomEventsToDB(
  db: LocalDBApi,
  events: readonly RoomEvent[],
  ownAccountId: string | null,
): Promise<void> {
  const unstored = await unstoredMsgIds(db, events);
  const first: Array<SqlCommand | null> = [];
  const jobs: Array<() => Promise<void>> = [];
  const second: SqlCommand[] = [];
  const lastEventIds = new Map<string, string>();

  for (const event of events) {
    const { roomId } = event;
    const data = dataOf(event);
    const msgId = String(data.msgId);
    switch (data.type) {
      case ERoomEventDataType.ADD_MSG: {
        const row = AppUtils.addMsgEventToLocalMsg(event);
        // taken out once written, so a message repeated within the same events is written once
        if (!unstored.get(roomId)?.delete(row.msgId)) break;
        first.push(db.LocalMsg.buildCmdAdd(row));
        const content: RawObject = isObject(row.content) ? row.content : {};
        if (row.type === EMsgType.USER && content.type === EMsgContentType.RAW && typeof content.text === 'string') {
          first.push(
            db.LocalMsgFts.buildCmdAdd({ msgId: row.msgId, roomId, content: AppUtils.getFtsDocText(content.text) }),
          );
        }
        break;
      }
      case ERoomEventDataType.UNSEND_MSG:
        first.push(
          db.LocalMsg.buildCmdSet(roomId, msgId, {
            type: EMsgType.SYSTEM,
            content: { type: EMsgContentType.FORMAT, key: FormatMsgKey.MSG_UNSENT },
          }),
        );
        first.push(db.LocalMsgFts.buildCmdDelete(msgId));
        break;
      case ERoomEventDataType.SET_MSG_REACTION:
        first.push(db.LocalMsg.buildCmdSet(roomId, msgId, { reaction: data.reaction ?? null }));
        break;
      case ERoomEventDataType.ANSWER_SYSTEM_TOPIC: {
        const side = data.senderId === ownAccountId ? 'selfAnswer' : 'opponentAnswer';
        jobs.push(async () => {
          const msg = await db.LocalMsg.get(roomId, msgId);
          if (!msg) return;
          const content = withContentData(msg.content, { [side]: data.answer });
          // a batch, so that it never runs inside another writer's open transaction
          await db.execBatch([db.LocalMsg.buildCmdSet(roomId, msgId, { content })]);
        });
        break;
      }
      case ERoomEventDataType.IGNORE_BAD_WORD:
        first.push(
          db.LocalMsg.buildCmdSet(roomId, msgId, {
            type: EMsgType.SYSTEM,
            content: { type: EMsgContentType.FORMAT, key: FormatMsgKey.BAD_WORD_DETECTED, data: { ignored: true } },
          }),
        );
        break;
      case ERoomEventDataType.REPLY_REQUEST_PICTURE:
        jobs.push(async () => {
          const msg = await db.LocalMsg.get(roomId, msgId);
          if (!msg) return;
          const content = withContentData(msg.content, { accepted: data.accepted, apReceived: data.apReceived });
          const command = db.LocalMsg.buildCmdSet(roomId, msgId, { content });
          if (command) second.push(command);
        });
        break;
    }
    lastEventIds.set(roomId, event.eventId);
  }
  for (const [roomId, lastEventId] of lastEventIds) first.push(db.LocalRoom.buildCmdSet(roomId, { lastEventId }));

  if (first.some((command) => command !== null)) await db.execBatch(first);
  for (const job of jobs) {
    try {
      await job();
    } catch {
      // a change of a message that cannot be read is left out; the events after it still apply
    }
  }
  if (second.length > 0) await db.execBatch(second);
}
