import { SeekReplyBase } from './SeekReplyBase';

// A reply to one of the user's own seek-answer posts, as the server sends it.
export class SeekAnswerReply extends SeekReplyBase {
  declare seekAnswerId: string;
}
