import { SeekReplyBase } from './SeekReplyBase';

// A reply to one of the user's own seek-person posts, as the server sends it.
export class SeekPersonReply extends SeekReplyBase {
  declare seekPersonId: string;
}
