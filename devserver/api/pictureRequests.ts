// What a request for a private picture is worth: the points of the picture's mode as its owner's
// album holds it (normal 100, burn-on-read 50), a normal picture's for one the album does not hold.
import type { DevState } from '../state';

const POINTS_BY_MODE: ReadonlyMap<unknown, number> = new Map([
  [0, 100],
  [1, 50],
]);
const NORMAL_POINTS = 100;

type Fields = { [field: string]: unknown };

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function albumPictures(album: unknown): Fields[] {
  if (!isObject(album)) return [];
  const pool = isObject(album.pool) ? Object.values(album.pool) : [];
  const others = Array.isArray(album.others) ? album.others : [];
  return [...pool, ...others].filter(isObject);
}

export function requestPicturePoints(state: DevState, ownerId: string, pictureId: string): number {
  const picture = albumPictures(state.accounts.get(ownerId)?.privateAlbum).find(
    (entry) => entry.pictureId === pictureId,
  );
  return POINTS_BY_MODE.get(picture?.mode) ?? NORMAL_POINTS;
}
