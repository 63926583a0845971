/*
 * Holds one server object as a catalog entry; the seek catalog registry sorts it into sections by
 * category and isHot, and looks it up through getID.
 */
import { Base } from '../../model/Base';
import type { ESystemSeekPersonCategory } from '../../model/Enums';

/** A ready-made seek-person wish of the server's "systemSeekPerson" resource. */
export class SystemSeekPerson extends Base {
  declare systemSeekPersonId: string;
  declare name: string;
  declare category: ESystemSeekPersonCategory;
  declare isHot: boolean;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
  }

  getID(): string {
    return this.systemSeekPersonId;
  }
}
