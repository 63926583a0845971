import { Base } from './Base';
import type { ESystemTagCategory } from './Enums';

// An entry of the server's catalog of system tags.
export class SystemTag extends Base {
  declare tagId: string;
  declare name: string;
  declare category: ESystemTagCategory;
  // Order within the category.
  declare position: number;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
  }

  getID(): string {
    return this.tagId;
  }
}
