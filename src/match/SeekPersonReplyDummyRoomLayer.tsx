import { SEEK_PERSON_REPLY_ROOM, seekReplyRoomLayer } from './seekReplyRoom/seekReplyRoomLayer';

/** A reply to one of the woman's seek persons, shown as a room not yet opened, from the post's reply list. */
export const SeekPersonReplyDummyRoomLayer = seekReplyRoomLayer(SEEK_PERSON_REPLY_ROOM);
