// The table descriptors of the local store.
export { TableBase, inflateBoolean, inflateJsonObject } from './tables/TableBase';
export { quoteIdentifier } from './tables/quoteIdentifier';
export { LocalRoomTable, LOCAL_ROOM_FIELDS, type LocalRoomRow } from './tables/LocalRoomTable';
export { LocalMsgFtsTable, type LocalMsgFtsRow } from './tables/LocalMsgFtsTable';
export {
  LocalSeekAnswerReplyTable,
  LocalSeekPersonReplyTable,
  LocalSeekReplyTable,
  type LocalSeekAnswerReplyRow,
  type LocalSeekPersonReplyRow,
} from './tables/LocalSeekReplyTables';
export { LocalMsgTable, getLocalMsgTable, LOCAL_MSG_TABLE_PREFIX, type LocalMsgRow } from './tables/LocalMsgTable';
