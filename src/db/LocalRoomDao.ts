// The rooms of the local store: one row per chat room in "LocalRoom".
import type { SqlCommand, SqlParam } from '../platform/Sqlite';
import type { Executor, Pool } from './Pool';
import { buildUpdateCommand, insertUnlessStoredSql } from './sqlCommands';
import { LOCAL_ROOM_FIELDS, LOCAL_ROOM_JSON_FIELDS, LocalRoomTable, type LocalRoomRow } from './tables/LocalRoomTable';

/** The members of a room that `add` stores; a record or a plain object both do. */
export interface LocalRoomInput {
  roomId: string;
  source: number;
  friend?: boolean | null;
  inviteStatus?: unknown;
  requestPictureInfoMap?: unknown;
  opponentId: string;
  opponentLeaved?: boolean | null;
  memo?: string | null;
  createTime: number;
  SeenProfileTime?: number | null;
  readTime?: number | null;
  detectBadWord?: boolean | null;
}

// A new room starts from the server's first answer: its last event, and whether image and voice
// messages are allowed, are written by later updates of the room.
const NOT_ADDED_COLUMNS: ReadonlySet<string> = new Set(['lastEventId', 'allowImageMsg', 'allowVoiceMsg']);
const ADD_COLUMNS = LOCAL_ROOM_FIELDS.filter((column) => !NOT_ADDED_COLUMNS.has(column));

const ADD_SQL = insertUnlessStoredSql(LocalRoomTable, ADD_COLUMNS, 'roomId');

/** The JSON text of a map column; a missing map is stored as the readers' default, the empty object. */
function toJsonColumn(value: unknown): string {
  return JSON.stringify(value ?? {});
}

export class LocalRoomDao {
  constructor(private readonly pool: Pool) {}

  async add(room: LocalRoomInput, executor?: Executor): Promise<void> {
    const source = room as unknown as Record<string, unknown>;
    const params = ADD_COLUMNS.map((column) =>
      LOCAL_ROOM_JSON_FIELDS.has(column) ? toJsonColumn(source[column]) : (source[column] as SqlParam),
    );
    await (executor ?? this.pool).executeAsync(ADD_SQL, params);
  }

  buildCmdSet(roomId: string, fields: Record<string, unknown>): SqlCommand | null {
    return buildUpdateCommand(LocalRoomTable, 'roomId', roomId, fields, (name, value) =>
      LOCAL_ROOM_JSON_FIELDS.has(name) ? toJsonColumn(value) : (value as SqlParam),
    );
  }

  async set(roomId: string, fields: Record<string, unknown>, executor?: Executor): Promise<void> {
    const command = this.buildCmdSet(roomId, fields);
    if (command) await (executor ?? this.pool).executeAsync(command[0], command[1]);
  }

  async delete(roomId: string, executor?: Executor): Promise<void> {
    await (executor ?? this.pool).executeAsync(`DELETE FROM ${LocalRoomTable} WHERE roomId = ?`, [roomId]);
  }

  async listRaw(): Promise<LocalRoomRow[]> {
    const rows = await this.pool.executeAsync(
      `SELECT ${LocalRoomTable.fieldsWithTableName.join(', ')} FROM ${LocalRoomTable} ORDER BY createTime ASC`,
    );
    return rows.map((row) => LocalRoomTable.inflateSQLite(row));
  }
}
