/*
 * Pins the rules behind the bad-word card and the picture request cards as tables of cases,
 * without drawing anything. One album built here serves both picture suites: the first passes it
 * directly as the owner's album, the second puts it as JSON into the opponent's account of a room.
 */
import { describe, expect, it } from 'vitest';
import { EPrivatePictureMode, ERoomRequestPictureStatus } from '../../model/Enums';
import { PrivateAlbum } from '../../model/PrivateAlbum';
import { ILocalRoom } from '../../model/Records';
import { badWordCardLook } from './badWordCard';
import { acceptedCardPress, requestedPoints } from './pictureRequest';

describe('the bad-word card', () => {
  // The text 'yes' is truthy but not true, so it still counts as 'detected'. With detection off
  // the state is 'disabled' even for an ignored finding, while a disabled row keeps its state and
  // loses only the two buttons.
  it.each([
    // detectBadWord, ignored, disabled row -> state, do not ask, ignore
    [false, true, false, 'disabled', false, false],
    [false, undefined, false, 'disabled', false, false],
    [true, true, false, 'ignored', true, false],
    [true, undefined, false, 'detected', true, true],
    [true, false, false, 'detected', true, true],
    [true, 'yes', false, 'detected', true, true],
    [true, undefined, true, 'detected', false, false],
    [true, true, true, 'ignored', false, false],
  ] as const)(
    'detection %s, ignored %j, row disabled %s: %s texts, do-not-ask %s, ignore %s, report always',
    (detect, ignored, disabled, state, doNotAsk, ignore) => {
      expect(badWordCardLook(detect, ignored, disabled)).toEqual({
        state,
        doNotAskEnabled: doNotAsk,
        reportEnabled: true,
        ignoreEnabled: ignore,
      });
    },
  );
});

const picture = (pictureId: string, mode: unknown) => ({
  pictureId,
  accountId: 'op',
  version: 1,
  category: null,
  mode,
});
/**
 * Mode 7 is outside the enumeration. Only an exact match with BURN_ON_READ makes a picture
 * viewable once, so 'odd' has to follow the rules of a normal one.
 */
const album = new PrivateAlbum({ pool: {}, others: [picture('normal', 0), picture('burn', 1), picture('odd', 7)] });

describe('the points of a request', () => {
  // While the album holds the picture, the 70 received plays no part: the mode's price of 100 or
  // 50 wins. Once it is gone, the number 70 stands, but the text '70' gives 0. The id 42 cannot be
  // looked up, so its 30 comes back.
  it.each([
    ['a NORMAL picture of the own album', 'normal', 70, 100],
    ['a BURN_ON_READ one', 'burn', 70, 50],
    ['a picture gone from the album, with the points received', 'gone', 70, 70],
    ['a picture gone, nothing received', 'gone', undefined, 0],
    ['a picture gone, points that are no number', 'gone', '70', 0],
    ['an id that is no text', 42, 30, 30],
  ])('%s: %i', (_name, pictureId, apReceived, points) => {
    expect(requestedPoints(album, pictureId, apReceived)).toBe(points);
  });
});

describe('a press on the accepted card', () => {
  const roomWith = (map: unknown, withOpponent = true) =>
    ILocalRoom.fromJS({
      roomId: 'r1',
      requestPictureInfoMap: map,
      opponentAccount: withOpponent ? { accountId: 'op', privateAlbum: album.toJSON() } : null,
    });
  const status = (pictureId: string, value: ERoomRequestPictureStatus) => ({ [pictureId]: { status: value } });

  // The room's entry for the request is checked before the album: 'normal' without an entry gives
  // 'nothing' although the album holds it, while 'gone' with an entry gives 'no_such_picture'. The
  // status matters just for a burn-on-read picture. 'toString' is reachable on a plain object
  // through its prototype, so it takes an own-key check to keep it from passing as a request.
  it.each([
    ['NORMAL and WAITING', roomWith(status('normal', ERoomRequestPictureStatus.WAITING)), 'normal', 'viewer'],
    ['NORMAL and EXPIRED', roomWith(status('normal', ERoomRequestPictureStatus.EXPIRED)), 'normal', 'viewer'],
    ['BURN_ON_READ and ACCEPTED', roomWith(status('burn', ERoomRequestPictureStatus.ACCEPTED)), 'burn', 'viewer'],
    ['a mode outside the enumeration', roomWith(status('odd', ERoomRequestPictureStatus.EXPIRED)), 'odd', 'viewer'],
    ['BURN_ON_READ and EXPIRED', roomWith(status('burn', ERoomRequestPictureStatus.EXPIRED)), 'burn', 'viewed'],
    ['BURN_ON_READ and WAITING', roomWith(status('burn', ERoomRequestPictureStatus.WAITING)), 'burn', 'viewed'],
    [
      'a picture gone from the album',
      roomWith(status('gone', ERoomRequestPictureStatus.ACCEPTED)),
      'gone',
      'no_such_picture',
    ],
    ['no entry for the picture', roomWith(status('burn', ERoomRequestPictureStatus.ACCEPTED)), 'normal', 'nothing'],
    ['a room without a map', roomWith(undefined), 'normal', 'nothing'],
    ['an id the map only inherits', roomWith({}), 'toString', 'nothing'],
    ['a room without its opponent', roomWith(status('normal', 1), false), 'normal', 'nothing'],
    ['no room', null, 'normal', 'nothing'],
  ])('%s: %s', (_name, room, pictureId, kind) => {
    const press = acceptedCardPress(room, pictureId);
    expect(press.kind).toBe(kind);
    // The picture and the mode exist on one variant each, so they are read after the kind has
    // narrowed the union.
    if (press.kind === 'viewer') expect(press.picture.pictureId).toBe(pictureId);
    if (press.kind === 'viewed') expect(press.mode).toBe(EPrivatePictureMode.BURN_ON_READ);
  });
});
