/*
 * Holds one server object as a catalog entry; the seek catalog registry groups entries by
 * category, picks hot ones by isHot and finds them through getID.
 */
import { Base } from '../../model/Base';
import type { ESystemSeekAnswerCategory } from '../../model/Enums';

/** A ready-made seek-answer question of the server's "systemSeekAnswer" resource. */
export class SystemSeekAnswer extends Base {
  declare systemSeekAnswerId: string;
  declare name: string;
  declare category: ESystemSeekAnswerCategory;
  declare isHot: boolean;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
  }

  getID(): string {
    return this.systemSeekAnswerId;
  }
}
