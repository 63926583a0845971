// What the album grids draw, cell by cell: the owner's editor with its upload tiles, the read-only
// grid, and an opponent's album in a room with the state of each picture's request.
import { AppInfo } from '../model/AppInfo';
import {
  EPrivatePictureMode,
  ERoomRequestPictureStatus,
  PrivatePictureAspectRatio,
  PrivatePictureCategory,
  type EPrivatePictureCategory,
} from '../model/Enums';
import { I18n } from '../model/I18n';
import type { PrivateAlbum } from '../model/PrivateAlbum';
import type { PrivatePicture } from '../model/PrivatePicture';
import type { RoomRequestPictureInfoMap } from '../model/records/ILocalRoom';
import { AppService } from '../service/AppService';

// Read once, when the module loads: the grids keep their cell size for the whole run.
const { w } = AppService.getDimensions();

/** Three cells to a row; the page's sides and the two gaps take 56 of the window's width. */
export const ALBUM_CELL_WIDTH = (Math.floor(w) - 56) / 3;
export const ALBUM_CELL_HEIGHT = ALBUM_CELL_WIDTH / PrivatePictureAspectRatio;
export const ALBUM_CELL_GAP = 12;
export const ALBUM_COLUMNS = 3;

export type SelfAlbumCell =
  | { kind: 'picture'; picture: PrivatePicture; category: EPrivatePictureCategory | null }
  | { kind: 'upload'; category: EPrivatePictureCategory | null };

/** The pool's pictures by ascending category number. */
function poolPictures(album: PrivateAlbum): PrivatePicture[] {
  return Object.keys(album.pool)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => album.pool[key]);
}

/**
 * The owner's editor: each category's picture or its upload tile, then the other pictures, then a
 * tile for one more other picture while the album has room for it.
 */
export function selfAlbumCells(album: PrivateAlbum): SelfAlbumCell[] {
  const cells: SelfAlbumCell[] = [...PrivatePictureCategory].map((category): SelfAlbumCell => {
    const picture = Object.hasOwn(album.pool, String(category)) ? album.pool[String(category)] : undefined;
    return picture ? { kind: 'picture', picture, category } : { kind: 'upload', category };
  });
  for (const picture of album.others) cells.push({ kind: 'picture', picture, category: picture.category ?? null });
  if (album.getSize() < AppInfo.maxPrivatePictureNum) cells.push({ kind: 'upload', category: null });
  return cells;
}

/** The caption of a category slot, or of the other pictures for none. */
export function categoryCaption(category: EPrivatePictureCategory | null): string {
  return I18n.get('account', `private_picture_category_${category ?? 'others'}`);
}

/** The pictures as others see them: the pool by ascending category, then the other pictures. */
export function shownAlbumPictures(album: PrivateAlbum): PrivatePicture[] {
  return [...poolPictures(album), ...album.others];
}

export interface RoomPictureLook {
  /** The full picture, uncovered. */
  uncovered: boolean;
  /** The points a request costs, shown on the cover; null for none. */
  cost: number | null;
}

/** How a picture of an opponent's album shows in a room, by the state of its request there. */
export function roomPictureLook(picture: PrivatePicture, requestMap: RoomRequestPictureInfoMap): RoomPictureLook {
  const entry = Object.hasOwn(requestMap, picture.pictureId) ? requestMap[picture.pictureId] : undefined;
  const status = entry?.status ?? ERoomRequestPictureStatus.INIT;
  const accepted = status === ERoomRequestPictureStatus.ACCEPTED;
  return {
    uncovered: accepted && picture.mode === EPrivatePictureMode.NORMAL,
    cost: accepted ? null : (AppInfo.requestPicturePoint[picture.mode] ?? null),
  };
}
