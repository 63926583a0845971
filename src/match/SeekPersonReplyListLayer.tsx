import { SEEK_PERSON_REPLY_LIST } from './seekReplyList/replyListKinds';
import { seekReplyListLayer } from './seekReplyList/seekReplyListLayer';

/** The replies to one of a woman's seek persons, opened from her seek tab. */
export const SeekPersonReplyListLayer = seekReplyListLayer(SEEK_PERSON_REPLY_LIST);
