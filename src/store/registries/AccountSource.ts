import { Base } from '../../model/Base';

/** One answer of the server's "accountSource" resource: where a user heard of the service. */
export class AccountSource extends Base {
  declare id: number;
  declare name: string;
  declare isHidden: boolean;
  declare tag: string | null;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
  }

  getID(): number {
    return this.id;
  }
}
