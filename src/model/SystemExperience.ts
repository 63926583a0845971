import { Base } from './Base';
import type { ESystemExperienceCategory } from './Enums';

// An entry of the server's catalog of system experiences.
export class SystemExperience extends Base {
  declare experienceId: string;
  declare name: string;
  declare category: ESystemExperienceCategory;
  // Order within the category.
  declare position: number;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
  }

  getID(): string {
    return this.experienceId;
  }
}
