import { Base } from './Base';
import type { ESystemAppearanceCategory } from './Enums';

// An entry of the server's catalog of system appearances.
export class SystemAppearance extends Base {
  declare appearanceId: string;
  declare name: string;
  declare category: ESystemAppearanceCategory;
  // Order within the category.
  declare position: number;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
  }

  getID(): string {
    return this.appearanceId;
  }
}
