import { SEEK_ANSWER_REPLY_LIST } from './seekReplyList/replyListKinds';
import { seekReplyListLayer } from './seekReplyList/seekReplyListLayer';

/** The replies to one of a woman's seek answers, opened from her seek tab. */
export const SeekAnswerReplyListLayer = seekReplyListLayer(SEEK_ANSWER_REPLY_LIST);
