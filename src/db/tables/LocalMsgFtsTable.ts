/*
 * Describes the full-text message table, whose values read back as stored.
 */
import { TableBase } from './TableBase';

export interface LocalMsgFtsRow {
  content: string;
  msgId: string;
  roomId: string;
}

export const LocalMsgFtsTable = new TableBase<LocalMsgFtsRow>('LocalMsgFts', ['content', 'msgId', 'roomId']);
