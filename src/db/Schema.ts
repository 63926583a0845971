// The fixed tables of the local store, created in this order, each only when missing.
import { AppInfo } from '../model/AppInfo';
import { LocalMsgFtsTable } from './tables/LocalMsgFtsTable';
import { LocalRoomTable } from './tables/LocalRoomTable';
import { LocalSeekAnswerReplyTable, LocalSeekPersonReplyTable } from './tables/LocalSeekReplyTables';
import { quoteIdentifier } from './tables/quoteIdentifier';
import type { LocalMsgTable } from './tables/LocalMsgTable';

/** Its existence means the schema was created; it never holds a row. */
export const VERSION_TABLE_NAME = 'Version';

/**
 * The table goes into the text through its toString, which gives the quoted name, while
 * seekIdField goes in as it is and so must be a plain column name. The columns stand in the order
 * of the LocalSeekReplyTable field list. The three flags may be NULL, which reads back as false.
 */
function seekReplyTableSql(table: { toString(): string }, seekIdField: string): string {
  return (
    `CREATE TABLE IF NOT EXISTS ${table} (replyId TEXT PRIMARY KEY NOT NULL, accountId TEXT NOT NULL, ` +
    `${seekIdField} TEXT NOT NULL, content TEXT NOT NULL, isRead BOOLEAN, isHidden BOOLEAN, isAccepted BOOLEAN, ` +
    'createTime INTEGER NOT NULL)'
  );
}

/**
 * IF NOT EXISTS lets the list run again on a store that has the tables, but a column added here
 * does not reach a table already stored.
 */
export function fixedTableStatements(): string[] {
  // The tokenizer argument is one double-quoted text; a quote inside it would end it early.
  const separators = `separators=${AppInfo.localMsgFtsSeparator}`.replace(/"/g, '""');
  // A new column must also join its descriptor's field list, or inflateSQLite drops it on reading.
  // In the fts4 table msgId and roomId are stored but notindexed, so a MATCH does not find their
  // text.
  return [
    `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(VERSION_TABLE_NAME)} (versionId INTEGER PRIMARY KEY NOT NULL)`,
    `CREATE TABLE IF NOT EXISTS ${LocalRoomTable} (roomId TEXT PRIMARY KEY NOT NULL, lastEventId TEXT, ` +
      'source INTEGER NOT NULL, friend BOOLEAN, allowImageMsg BOOLEAN, allowVoiceMsg BOOLEAN, ' +
      'inviteStatus TEXT NOT NULL, requestPictureInfoMap TEXT NOT NULL, opponentId TEXT NOT NULL, ' +
      'opponentLeaved BOOLEAN, memo TEXT, createTime INTEGER NOT NULL, SeenProfileTime INTEGER, readTime INTEGER, ' +
      'detectBadWord BOOLEAN)',
    `CREATE VIRTUAL TABLE IF NOT EXISTS ${LocalMsgFtsTable} USING fts4(content, msgId, roomId, ` +
      `notindexed=msgId, notindexed=roomId, tokenize=porter "${separators}")`,
    seekReplyTableSql(LocalSeekAnswerReplyTable, 'seekAnswerId'),
    seekReplyTableSql(LocalSeekPersonReplyTable, 'seekPersonId'),
  ];
}

/**
 * Each room has its own table: room a"b gets "LocalMsg_a""b". SQLite assigns serialId when an
 * insert leaves it out, as an INTEGER PRIMARY KEY is the row id. UNIQUE on msgId rejects a second
 * copy of a message and lets an ON CONFLICT clause name that column.
 */
export function createLocalMsgTableSql(table: LocalMsgTable): string {
  return (
    `CREATE TABLE IF NOT EXISTS ${table} (serialId INTEGER PRIMARY KEY, msgId TEXT NOT NULL UNIQUE, ` +
    'roomId TEXT NOT NULL, senderId TEXT, replyMsgId TEXT, reaction INTEGER, type INTEGER, content TEXT, ' +
    `createTime INTEGER NOT NULL, FOREIGN KEY(roomId) REFERENCES ${LocalRoomTable}(roomId))`
  );
}

/**
 * The answer lies in whether the statement runs, not in its rows: the table is empty, so success
 * gives none, and a missing table is an error.
 */
export const SCHEMA_PROBE_SQL = `SELECT 1 FROM ${VERSION_TABLE_NAME} LIMIT 1;`;
