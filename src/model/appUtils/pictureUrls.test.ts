/*
 * Pins the strings PictureUrls returns, character for character, so a changed parameter name,
 * parameter order or default size fails here. Shared fixtures carry ids with reserved characters,
 * which shows that ids are percent-encoded before they enter a query. The calls run while the
 * table is being built, before any test body; each row then only compares a finished string with
 * the expected one.
 */
import { describe, expect, it } from 'vitest';
import { EPrivatePictureSize, EProfilePictureSize } from '../Enums';
import { EMsgContentType } from '../MsgVocabulary';
import { PrivatePicture } from '../PrivatePicture';
import { ProfilePicture } from '../ProfilePicture';
import { ILocalMsg } from '../records/ILocalMsg';
import { PictureUrls } from './pictureUrls';

const profile = new ProfilePicture({ accountId: 'a b/c', version: 3 });
/**
 * A raw & would split pictureId into two parameters; encoded, p&1 becomes p%261 and u?2 becomes
 * u%3F2.
 */
const privatePicture = new PrivatePicture({ pictureId: 'p&1', accountId: 'u?2', version: 7 });
/**
 * The given content is spread after type, so a type inside it would replace IMAGE. A raw # in the
 * room id would start a URL fragment; it is expected as r%231.
 */
const imageMsg = (content: object) =>
  ILocalMsg.fromJS({ roomId: 'r#1', content: { type: EMsgContentType.IMAGE, ...content } });

describe('picture paths', () => {
  // encodeURIComponent leaves ! ' ( ) and * as they are, hence the unescaped tail in the first
  // row. A builder that throws here stops the whole table from being collected instead of failing
  // one row.
  it.each([
    ['asset image', PictureUrls.getAssetImageUrl("a b/c!'()*"), "/api/asset_image/getImage?imageId=a%20b%2Fc!'()*"],
    [
      'public profile picture',
      PictureUrls.getPublicProfilePictureUrl(profile),
      '/api/account/getPublicProfilePicture?accountId=a%20b%2Fc&size=160&version=3',
    ],
    [
      'public profile picture, large',
      PictureUrls.getPublicProfilePictureUrl(profile, EProfilePictureSize.THUMB_LARGE),
      '/api/account/getPublicProfilePicture?accountId=a%20b%2Fc&size=320&version=3',
    ],
    [
      'own profile picture',
      PictureUrls.getProfilePictureUrl(profile),
      '/api/account/getProfilePicture?size=160&version=3',
    ],
    [
      'private picture',
      PictureUrls.getPrivatePictureUrl(privatePicture),
      '/api/account/getPrivatePicture?pictureId=p%261&version=7&size=640',
    ],
    [
      'public private picture',
      PictureUrls.getPublicPrivatePictureUrl(privatePicture, EPrivatePictureSize.THUMB),
      '/api/account/getPublicPrivatePicture?accountId=u%3F2&pictureId=p%261&version=7&size=320',
    ],
    [
      'room private picture',
      PictureUrls.getRoomPrivatePictureUrl(privatePicture, 'r/1', true),
      '/api/account/getRoomPrivatePicture?pictureId=p%261&targetAccountId=u%3F2&version=7&roomId=r%2F1&size=640&origin=true',
    ],
    [
      'room private picture preview',
      PictureUrls.getRoomPrivatePictureUrl(privatePicture, 'r', false, EPrivatePictureSize.THUMB),
      '/api/account/getRoomPrivatePicture?pictureId=p%261&targetAccountId=u%3F2&version=7&roomId=r&size=320&origin=false',
    ],
    [
      'message image',
      PictureUrls.getMsgImageUrl(imageMsg({ imageId: 'i=1' })),
      '/api/chat/getMsgImage?roomId=r%231&imageId=i%3D1&thumb=false',
    ],
    [
      'message thumb',
      PictureUrls.getMsgImageUrl(imageMsg({ imageId: 'i' }), true),
      '/api/chat/getMsgImage?roomId=r%231&imageId=i&thumb=true',
    ],
    [
      'picture still being sent',
      PictureUrls.getMsgImageUrl(imageMsg({ imageId: '', uri: 'file:///tmp/a.jpg' })),
      'file:///tmp/a.jpg',
    ],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });
});
