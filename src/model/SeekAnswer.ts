/*
 * Copies a server object's fields onto the instance and then converts readTime and createTime, in
 * that order because the conversion works on the copied values.
 */
import { Base, type DateTime } from './Base';

// One of an account's seek-answer posts.
export class SeekAnswer extends Base {
  declare seekAnswerId: string;
  declare accountId: string;
  declare content: string;
  declare referenceId: string | null;
  declare replyNeeds: number;
  declare readTime: DateTime | null;
  declare createTime: DateTime | null;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
    this.convertTimeFields('readTime', 'createTime');
  }

  getID(): string {
    return this.seekAnswerId;
  }
}
