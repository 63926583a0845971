/*
 * Describes the room table and how its rows read back. The base class keeps the members named in
 * the field list and passes each through the override here, which turns flags into booleans and
 * JSON text into objects.
 */
import { TableBase, inflateBoolean, inflateJsonObject } from './TableBase';

/** A row of "LocalRoom" as it reads back. */
export interface LocalRoomRow {
  roomId: string;
  lastEventId: string | null;
  source: number;
  friend: boolean;
  allowImageMsg: boolean;
  allowVoiceMsg: boolean;
  inviteStatus: Record<string, unknown>;
  requestPictureInfoMap: Record<string, unknown>;
  opponentId: string;
  opponentLeaved: boolean;
  memo: string | null;
  createTime: number;
  SeenProfileTime: number | null;
  readTime: number | null;
  detectBadWord: boolean;
}

export const LOCAL_ROOM_FIELDS = [
  'roomId',
  'lastEventId',
  'source',
  'friend',
  'allowImageMsg',
  'allowVoiceMsg',
  'inviteStatus',
  'requestPictureInfoMap',
  'opponentId',
  'opponentLeaved',
  'memo',
  'createTime',
  'SeenProfileTime',
  'readTime',
  'detectBadWord',
] as const;

/**
 * A NULL flag reads as false, so once read it can't be told from a stored 0.
 */
const BOOLEAN_FIELDS: ReadonlySet<string> = new Set([
  'friend',
  'allowImageMsg',
  'allowVoiceMsg',
  'opponentLeaved',
  'detectBadWord',
]);
/**
 * NULL reads as {}, but malformed text makes JSON.parse throw and fails the read of the whole row.
 */
export const LOCAL_ROOM_JSON_FIELDS: ReadonlySet<string> = new Set(['inviteStatus', 'requestPictureInfoMap']);

class LocalRoomTableImpl extends TableBase<LocalRoomRow> {
  constructor() {
    super('LocalRoom', LOCAL_ROOM_FIELDS);
  }

  override inflateField(field: string, value: unknown): unknown {
    if (BOOLEAN_FIELDS.has(field)) return inflateBoolean(value);
    if (LOCAL_ROOM_JSON_FIELDS.has(field)) return inflateJsonObject(value);
    return value;
  }
}

export const LocalRoomTable = new LocalRoomTableImpl();
