// The rooms of the local store: one row per chat room in "LocalRoom".
import type { SqlCommand, SqlParam } from '../platform/Sqlite';
import type { Executor, Pool } from './Pool';
import { LOCAL_ROOM_JSON_FIELDS, LocalRoomTable, type LocalRoomRow } from './tables/LocalRoomTable';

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

const ADD_COLUMNS = [
  'roomId',
  'source',
  'friend',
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

// Only a stored roomId makes the insert a no-op: a NULL in a NOT NULL column must fail loudly,
// never drop the room silently as INSERT OR IGNORE would.
const ADD_SQL =
  `INSERT INTO ${LocalRoomTable} (${ADD_COLUMNS.join(', ')}) VALUES (${ADD_COLUMNS.map(() => '?').join(', ')}) ` +
  'ON CONFLICT(roomId) DO NOTHING';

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
    const assignments: string[] = [];
    const params: SqlParam[] = [];
    for (const name of Object.keys(fields)) {
      // Column names come from the descriptor only, never from the caller's keys.
      if (name === 'roomId' || !LocalRoomTable.hasField(name)) continue;
      assignments.push(`${name}=?`);
      params.push(LOCAL_ROOM_JSON_FIELDS.has(name) ? toJsonColumn(fields[name]) : (fields[name] as SqlParam));
    }
    if (assignments.length === 0) return null;
    params.push(roomId);
    return [`UPDATE ${LocalRoomTable} SET ${assignments.join(',')} WHERE roomId = ?`, params];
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
