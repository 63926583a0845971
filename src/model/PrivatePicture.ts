import { Base, type DateTime } from './Base';
import type { EPrivatePictureCategory, EPrivatePictureMode } from './Enums';

// A picture of an account's private album.
export class PrivatePicture extends Base {
  declare pictureId: string;
  declare accountId: string;
  declare version: number;
  // Null for a picture without category.
  declare category: EPrivatePictureCategory | null;
  // Where the picture stands among the album's uncategorised pictures.
  declare position: number;
  declare mode: EPrivatePictureMode;
  declare createTime: DateTime | null;

  constructor(raw?: unknown) {
    super();
    this.assignServerFields(raw);
    this.convertTimeFields('createTime');
  }

  getID(): string {
    return this.pictureId;
  }
}
