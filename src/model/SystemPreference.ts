import { Base } from './Base';
import type { ESystemPreferenceCategory } from './Enums';

// An entry of the server's catalog of system preferences.
export class SystemPreference extends Base {
  declare preferenceId: string;
  declare name: string;
  declare category: ESystemPreferenceCategory;
  // Order within the category.
  declare position: number;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
  }

  getID(): string {
    return this.preferenceId;
  }
}
