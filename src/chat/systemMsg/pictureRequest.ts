// The rules of the private-picture request cards: the points a request is worth, and what a press
// on the accepted card leads to. The ids come from messages and rooms the server sent, so every
// look-up takes only the map's own entries and the album's own pictures.
import { AppInfo } from '../../model/AppInfo';
import { EPrivatePictureMode, ERoomRequestPictureStatus } from '../../model/Enums';
import type { PrivateAlbum } from '../../model/PrivateAlbum';
import type { PrivatePicture } from '../../model/PrivatePicture';
import type { ILocalRoom, RoomRequestPictureInfo } from '../../model/Records';

/** The picture of the album, or null for an id that is no text or that the album does not hold. */
export function albumPicture(album: PrivateAlbum | null | undefined, pictureId: unknown): PrivatePicture | null {
  if (!album || typeof pictureId !== 'string' || pictureId === '') return null;
  return album.get(pictureId);
}

/** Only the one mode counts as viewable once; an unknown mode is read as a normal picture. */
export function isBurnOnRead(picture: PrivatePicture): boolean {
  return picture.mode === EPrivatePictureMode.BURN_ON_READ;
}

/** The points the owner received for a request; 0 when the message has none. */
export function receivedPoints(apReceived: unknown): number {
  return typeof apReceived === 'number' && Number.isFinite(apReceived) ? apReceived : 0;
}

/**
 * The points of a request: the price of the picture's mode while the owner's album still holds it,
 * else the points the owner received, else 0.
 */
export function requestedPoints(
  ownAlbum: PrivateAlbum | null | undefined,
  pictureId: unknown,
  apReceived: unknown,
): number {
  const picture = albumPicture(ownAlbum, pictureId);
  if (!picture) return receivedPoints(apReceived);
  return AppInfo.requestPicturePoint[
    isBurnOnRead(picture) ? EPrivatePictureMode.BURN_ON_READ : EPrivatePictureMode.NORMAL
  ];
}

function requestInfoOf(room: ILocalRoom, pictureId: unknown): RoomRequestPictureInfo | null {
  const map = room.requestPictureInfoMap;
  if (typeof pictureId !== 'string' || typeof map !== 'object' || map === null || !Object.hasOwn(map, pictureId))
    return null;
  return map[pictureId] ?? null;
}

export type AcceptedCardPress =
  | { kind: 'nothing' }
  | { kind: 'no_such_picture' }
  | { kind: 'viewed'; mode: EPrivatePictureMode }
  | { kind: 'viewer'; picture: PrivatePicture };

/** What a press on the card of an accepted request does, in the room as it is at the press. */
export function acceptedCardPress(room: ILocalRoom | null | undefined, pictureId: unknown): AcceptedCardPress {
  const opponent = room?.opponentAccount;
  const request = room ? requestInfoOf(room, pictureId) : null;
  if (!room || !opponent || !request) return { kind: 'nothing' };
  const picture = albumPicture(opponent.privateAlbum, pictureId);
  if (!picture) return { kind: 'no_such_picture' };
  if (!isBurnOnRead(picture) || request.status === ERoomRequestPictureStatus.ACCEPTED)
    return { kind: 'viewer', picture };
  return { kind: 'viewed', mode: picture.mode };
}
