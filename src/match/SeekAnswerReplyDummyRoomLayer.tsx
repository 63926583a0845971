import { SEEK_ANSWER_REPLY_ROOM, seekReplyRoomLayer } from './seekReplyRoom/seekReplyRoomLayer';

/** A reply to one of the woman's seek answers, shown as a room not yet opened, from the post's reply list. */
export const SeekAnswerReplyDummyRoomLayer = seekReplyRoomLayer(SEEK_ANSWER_REPLY_ROOM);
