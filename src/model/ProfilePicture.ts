import { Base } from './Base';

// An account's profile picture as the server describes it.
export class ProfilePicture extends Base {
  // Both go into the picture's address.
  declare accountId: string;
  declare version: number;
  // A BWProfilePictureDefect mask; 0 when the service found none.
  declare defects: number;
  declare reviewedByHuman: boolean;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
  }

  isValid(): boolean {
    return this.reviewedByHuman === true && this.defects === 0;
  }
}
