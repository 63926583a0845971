import type { Pool } from './Pool';
import { LocalSeekReplyDao } from './LocalSeekReplyDao';
import { LocalSeekPersonReplyTable, type LocalSeekPersonReplyRow } from './tables/LocalSeekReplyTables';

/** Replies to the user's seek persons, in "LocalSeekPersonReply". */
export class LocalSeekPersonReplyDao extends LocalSeekReplyDao<LocalSeekPersonReplyRow> {
  constructor(pool: Pool) {
    super(pool, LocalSeekPersonReplyTable);
  }
}
