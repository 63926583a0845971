import { Base, copyServerFields } from './Base';
import { PrivatePicture } from './PrivatePicture';

// Category number (as an object key) to the one picture of that category.
export type PrivatePicturePool = { [category: string]: PrivatePicture };

export interface PrivateAlbumJSON {
  pool: PrivatePicturePool;
  others: PrivatePicture[];
}

const CATEGORY_KEY = /^-?\d+$/;

function toPicture(value: unknown): PrivatePicture {
  return value instanceof PrivatePicture ? value : new PrivatePicture(value);
}

function hasCategory(picture: PrivatePicture): boolean {
  return picture.category !== null && picture.category !== undefined;
}

// The private pictures of one account: at most one picture per category in `pool`, and in `others`
// the pictures without category and those whose category the pool already holds.
// The operations change the album itself; an album held by a record must be copied before it is
// changed (new PrivateAlbum(album.toJSON())), so that the record stays as it was.
export class PrivateAlbum extends Base {
  declare pool: PrivatePicturePool;
  declare others: PrivatePicture[];

  constructor(raw?: unknown) {
    super();
    this.pool = {};
    this.others = [];
    copyServerFields(this, raw);
    this.pool = PrivateAlbum.normalisePool(this.pool);
    this.others = Array.isArray(this.others) ? this.others.map(toPicture) : [];
  }

  private static normalisePool(raw: unknown): PrivatePicturePool {
    const pool: PrivatePicturePool = {};
    if (typeof raw !== 'object' || raw === null) return pool;
    for (const [key, value] of Object.entries(raw)) {
      // Only category numbers are keys of the pool; anything else (also "__proto__") is no category.
      if (CATEGORY_KEY.test(key)) pool[key] = toPicture(value);
    }
    return pool;
  }

  static buildFromList(pictures: Iterable<PrivatePicture>): PrivateAlbum {
    const album = new PrivateAlbum();
    for (const picture of pictures) album.add(picture);
    return album;
  }

  // The pool's category keys in ascending number order.
  private poolKeys(): string[] {
    return Object.keys(this.pool).sort((a, b) => Number(a) - Number(b));
  }

  private poolPictures(): PrivatePicture[] {
    return this.poolKeys().map((key) => this.pool[key]);
  }

  list(): PrivatePicture[] {
    return [...this.others, ...this.poolPictures()];
  }

  getSize(): number {
    return this.others.length + Object.keys(this.pool).length;
  }

  hasPicture(): boolean {
    return this.getSize() > 0;
  }

  add(picture: PrivatePicture): this {
    if (hasCategory(picture) && !Object.prototype.hasOwnProperty.call(this.pool, String(picture.category))) {
      this.pool = { ...this.pool, [String(picture.category)]: picture };
      return this;
    }
    const others = [...this.others];
    const position = picture.position;
    // A missing, negative or past-the-end position appends.
    if (Number.isInteger(position) && position >= 0 && position < others.length) {
      others.splice(position, 0, picture);
    } else {
      others.push(picture);
    }
    this.others = others;
    return this;
  }

  set(picture: PrivatePicture): this {
    const id = picture.pictureId;
    const replaceInOthers = (): void => {
      this.others = this.others.map((other) => (other.pictureId === id ? picture : other));
    };
    if (!hasCategory(picture)) {
      replaceInOthers();
      return this;
    }
    const key = String(picture.category);
    const current = this.pool[key];
    // A categorised picture kept in `others` (its category was taken) is replaced where it is:
    // writing it over the pool's entry would drop that other picture and hold this one twice.
    if (current !== undefined && current.pictureId !== id && this.others.some((other) => other.pictureId === id)) {
      replaceInOthers();
      return this;
    }
    this.pool = { ...this.pool, [key]: picture };
    return this;
  }

  del(pictureId: string): this {
    const pool: PrivatePicturePool = {};
    for (const key of Object.keys(this.pool)) {
      if (this.pool[key].pictureId !== pictureId) pool[key] = this.pool[key];
    }
    this.pool = pool;
    this.others = this.others.filter((other) => other.pictureId !== pictureId);
    return this;
  }

  get(pictureId: string): PrivatePicture | null {
    return (
      this.poolPictures().find((picture) => picture.pictureId === pictureId) ??
      this.others.find((picture) => picture.pictureId === pictureId) ??
      null
    );
  }

  toJSON(): PrivateAlbumJSON {
    return { pool: this.pool, others: this.others };
  }
}

// The album of a record that has none. Frozen: it is shared by every such record, so a change to
// it must fail loudly instead of showing up in all of them.
export const EMPTY_PRIVATE_ALBUM: PrivateAlbum = (() => {
  const album = new PrivateAlbum();
  Object.freeze(album.pool);
  Object.freeze(album.others);
  Object.freeze(album);
  return album;
})();
