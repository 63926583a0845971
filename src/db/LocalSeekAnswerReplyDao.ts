import type { Pool } from './Pool';
import { LocalSeekReplyDao } from './LocalSeekReplyDao';
import { LocalSeekAnswerReplyTable, type LocalSeekAnswerReplyRow } from './tables/LocalSeekReplyTables';

/** Replies to the user's seek answers, in "LocalSeekAnswerReply". */
export class LocalSeekAnswerReplyDao extends LocalSeekReplyDao<LocalSeekAnswerReplyRow> {
  constructor(pool: Pool) {
    super(pool, LocalSeekAnswerReplyTable);
  }
}
