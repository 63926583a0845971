// Paths on the server of pictures; the caller puts the server address before them.
import { EPrivatePictureSize, EProfilePictureSize } from '../Enums';

/**
 * String() comes first, so version 3 and version "3" give the same text. An undefined value would
 * become the word "undefined", so an optional value needs its substitute before it gets here. A
 * lone surrogate makes encodeURIComponent throw.
 */
const encode = (value: unknown): string => encodeURIComponent(String(value));

interface ProfilePictureLike {
  accountId: string;
  version: number | string;
}

interface PrivatePictureLike {
  pictureId: string;
  accountId: string;
  version: number | string;
}

/**
 * content is unknown because its shape depends on the message; it is read only through
 * contentField.
 */
interface ImageMsgLike {
  roomId: string;
  content: unknown;
}

function getAssetImageUrl(imageId: string): string {
  return `/api/asset_image/getImage?imageId=${encode(imageId)}`;
}

function getPublicProfilePictureUrl(
  picture: ProfilePictureLike,
  size: number = EProfilePictureSize.THUMB_SMALL,
): string {
  return `/api/account/getPublicProfilePicture?accountId=${encode(picture.accountId)}&size=${encode(size)}&version=${encode(picture.version)}`;
}

/**
 * The account id is not sent, so two pictures of equal size and version give the same path whoever
 * owns them.
 */
function getProfilePictureUrl(picture: ProfilePictureLike, size: number = EProfilePictureSize.THUMB_SMALL): string {
  return `/api/account/getProfilePicture?size=${encode(size)}&version=${encode(picture.version)}`;
}

/**
 * Without a size this asks for 640, whereas the profile picture functions fall back to their 160
 * thumbnail.
 */
function getPrivatePictureUrl(picture: PrivatePictureLike, size: number = EPrivatePictureSize.ORIGIN): string {
  return `/api/account/getPrivatePicture?pictureId=${encode(picture.pictureId)}&version=${encode(picture.version)}&size=${size}`;
}

function getPublicPrivatePictureUrl(picture: PrivatePictureLike, size: number = EPrivatePictureSize.ORIGIN): string {
  return (
    `/api/account/getPublicPrivatePicture?accountId=${encode(picture.accountId)}` +
    `&pictureId=${encode(picture.pictureId)}&version=${encode(picture.version)}&size=${size}`
  );
}

/**
 * origin and size are sent independently: passing origin as false still requests size=640 unless a
 * smaller size is given too. The picture's owner travels as targetAccountId here, not as
 * accountId.
 */
function getRoomPrivatePictureUrl(
  picture: PrivatePictureLike,
  roomId: string,
  origin: boolean,
  size: number = EPrivatePictureSize.ORIGIN,
): string {
  return (
    `/api/account/getRoomPrivatePicture?pictureId=${encode(picture.pictureId)}` +
    `&targetAccountId=${encode(picture.accountId)}&version=${encode(picture.version)}` +
    `&roomId=${encode(roomId)}&size=${size}&origin=${origin ? 'true' : 'false'}`
  );
}

/**
 * Gives undefined for null, a primitive or an absent field instead of throwing. typeof null is
 * "object", so null needs its own test.
 */
function contentField(content: unknown, field: string): unknown {
  return typeof content === 'object' && content !== null ? (content as { [key: string]: unknown })[field] : undefined;
}

/** The local file of a picture still being sent, else the server path of the message's picture. */
function getMsgImageUrl(message: ImageMsgLike, thumb = false): string {
  const uri = contentField(message.content, 'uri');
  // A non-empty uri wins even when an imageId is present. It is returned unencoded, and thumb has
  // no effect on it.
  if (typeof uri === 'string' && uri !== '') return uri;
  const imageId = contentField(message.content, 'imageId');
  // A missing or null imageId leaves the parameter empty, where encode alone would write
  // "undefined" or "null".
  return `/api/chat/getMsgImage?roomId=${encode(message.roomId)}&imageId=${encode(imageId ?? '')}&thumb=${thumb ? 'true' : 'false'}`;
}

export const PictureUrls = {
  getAssetImageUrl,
  getPublicProfilePictureUrl,
  getProfilePictureUrl,
  getPrivatePictureUrl,
  getPublicPrivatePictureUrl,
  getRoomPrivatePictureUrl,
  getMsgImageUrl,
};
