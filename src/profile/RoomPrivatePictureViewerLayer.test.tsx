/*
 * Tests the full-screen viewer of a private picture for both sides: the one who requested it and
 * its owner. Time is split in two: the countdown runs on a faked clock that `runFor` moves, while
 * requests to the local test server take real time. Images are not really loaded; `finishLoad`
 * fires the load or error handler by hand. The results are read from the open layers, the width of
 * the countdown bar and the expiry requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted because imports are evaluated before the module's own statements; a plain assignment
// would come after the toolkit had read the variable.
vi.hoisted(() => {
  // the toolkit swaps in instant animations under NODE_ENV "test"; these tests time the countdown
  process.env.NODE_ENV = 'development';
});
import { layerNamesOf, profileClientOf, settle } from '../../test/profileSupport';
import type { SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { AppUtils } from '../model/AppUtils';
import { EPrivatePictureMode } from '../model/Enums';
import { PrivatePicture } from '../model/PrivatePicture';
import { pinchZoomViewControl } from '../platform/PinchZoomView';
import { AppService } from '../service/AppService';
import { openRoomPrivatePictureViewer, setScreenshotMode } from '../store/UIActions';
import { imageElementOf } from '../ui/pictures/picturesTestSupport';
import { roomPrivatePictureViewerGeometry } from './roomPrivatePictureViewer/viewerGeometry';

const server = await startStandIn();
const session = profileClientOf(server);
let client: SignedInClient;
let roomId: string;

const MINUTE = 60_000;
const OWNER = 'her';

beforeEach(() => {
  client = session.current;
  server.control.addAccount({ accountId: OWNER, token: 'token-her' });
  roomId = server.control.createRoom({ members: [client.accountId, OWNER] }).roomId;
  // an accepted request, so that an expiry of it goes through
  server.control.setPictureRequest({ roomId, pictureId: 'p', status: 2, requesterId: client.accountId });
  // Clears what earlier tests left in the zoom control, so that `last()` speaks of the viewer
  // opened by the current test.
  pinchZoomViewControl.reset();
  // the countdown's frames and clock; the requests to the stand-in keep real time
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
});

// Gives the real clock back, so that no later test starts on a frozen one.
afterEach(() => {
  vi.useRealTimers();
});

const layers = () => layerNamesOf(client.store);
/**
 * The server is shared, so requests are narrowed to the signed-in account before they are counted.
 */
const expiries = () =>
  server.control
    .requests({ category: 'chat', name: 'setRequestPictureExpired' })
    .filter((request) => request.accountId === client.accountId)
    .map((request) => request.params);
const viewer = () => screen.queryByTestId('room-private-picture-viewer');
const countdown = () => screen.queryByTestId('room-private-picture-countdown');
const flag = () => screen.queryByTestId('room-private-picture-viewer-report');
/**
 * Undefined when no bar is shown, which differs from a bar of width 0.
 */
const barWidth = () => countdown()?.style.width;

/**
 * Id and version are fixed, so two pictures made with the same arguments have the same address;
 * tests can build a second one just to compute it.
 */
function pictureOf(mode: EPrivatePictureMode, accountId = OWNER): PrivatePicture {
  return new PrivatePicture({ pictureId: 'p', accountId, version: 1, category: null, mode, position: 0 });
}

/**
 * The viewer is told by `isOwner` which side it serves; it is a separate argument from the
 * picture's account id, so a test for the owner sets both.
 */
function open(picture: PrivatePicture, isOwner = false) {
  client.show(null);
  act(() => void client.store.dispatch(openRoomPrivatePictureViewer(roomId, picture, isOwner)));
}

const addressOf = (path: string) => AppService.getCompleteImageSource(path).uri;
/**
 * The address of the full picture (`true`) at size 640, as the room may fetch it; it must match
 * what the viewer asks for, or `finishLoad` waits in vain.
 */
const roomAddress = (picture: PrivatePicture) =>
  addressOf(AppUtils.getRoomPrivatePictureUrl(picture, roomId, true, 640));

async function finishLoad(uri: string, outcome: 'load' | 'error' = 'load') {
  // The element appears some time after the viewer is opened, so its handlers cannot be called
  // right away.
  await waitFor(() => expect(imageElementOf(uri)).toBeTruthy());
  const element = imageElementOf(uri);
  await act(async () => {
    if (outcome === 'load') element?.onload?.(new Event('load'));
    else element?.onerror?.(new Event('error'));
  });
  // Lets an expiry triggered by the load reach the server before the test goes on. The faked clock
  // stands still meanwhile, so loading uses up none of the minute.
  await settle();
}

/** Lets the countdown's clock run on by `ms`, frame by frame. */
async function runFor(ms: number) {
  // Advancing the timers also fires the faked animation frames on the way, which is what moves the
  // bar and finally closes the viewer.
  await act(async () => void vi.advanceTimersByTime(ms));
  await settle();
}

describe('the room private picture viewer, for the one who asked', () => {
  it('shows a burn-on-read picture with the flag and the bar, expires it once loaded, and closes itself after a minute', async () => {
    open(pictureOf(EPrivatePictureMode.BURN_ON_READ));
    expect([flag(), countdown()].map(Boolean)).toEqual([true, true]);
    const geometry = roomPrivatePictureViewerGeometry(AppService.getDimensions(), 60);
    expect(pinchZoomViewControl.last()).toMatchObject({
      viewportWidth: geometry.frameWidth,
      viewportHeight: geometry.frameHeight,
      contentWidth: geometry.imageWidth,
      contentHeight: geometry.imageHeight,
      minScale: 0.8,
    });
    // Shows that opening alone does not expire the picture: the request may go out after the load
    // and not before.
    await settle();
    expect(expiries()).toEqual([]);
    await finishLoad(roomAddress(pictureOf(EPrivatePictureMode.BURN_ON_READ)));
    await waitFor(() => expect(expiries()).toEqual([{ roomId, pictureId: 'p' }]));

    // the bar runs from the full width, symmetric about the half minute
    expect(barWidth()).toBe(`${AppService.getDimensions().w}px`);
    // After 30 of the 60 seconds the bar has half the screen's width: on a screen 400 wide it
    // would measure 200.
    await runFor(MINUTE / 2);
    expect(barWidth()).toBe(`${AppService.getDimensions().w / 2}px`);
    // Adds 29 seconds to the 30 already run, so the viewer is checked at 59 seconds and must still
    // be there; the next second completes the minute.
    await runFor(MINUTE / 2 - 1000);
    expect(viewer()).not.toBeNull();
    await runFor(1000);
    await waitFor(() => expect(layers()).toEqual([]));
    // Closing must not send a second expiry.
    expect(expiries()).toHaveLength(1);
  });

  // A null outcome means that no handler is called at all. The countdown therefore cannot depend
  // on the load, and a picture that was not seen must not be used up.
  it.each([
    ['never arrives', null],
    ['fails to load, showing the info mark', 'error' as const],
  ])('closes after a minute all the same when the image %s, and expires nothing', async (_case, outcome) => {
    const picture = pictureOf(EPrivatePictureMode.BURN_ON_READ);
    open(picture);
    if (outcome) {
      await finishLoad(roomAddress(picture), outcome);
      expect(screen.getByTestId('icon-info')).toBeTruthy();
    }
    await runFor(MINUTE - 1000);
    expect(viewer()).not.toBeNull();
    await runFor(1000);
    await waitFor(() => expect(layers()).toEqual([]));
    expect(expiries()).toEqual([]);
  });

  it('shows a normal picture with the flag, no bar and no expiry, and stays', async () => {
    const picture = pictureOf(EPrivatePictureMode.NORMAL);
    open(picture);
    await finishLoad(roomAddress(picture));
    expect([flag(), countdown()].map(Boolean)).toEqual([true, false]);
    // One second past the minute, long enough for a countdown started by mistake to close the
    // viewer.
    await runFor(MINUTE + 1000);
    expect(layers()).toEqual(['room_private_picture_viewer']);
    expect(expiries()).toEqual([]);
  });

  it('keeps counting down under the alert of a failed expiry', async () => {
    // The expiry is answered with an error for this account, which raises an alert over the
    // viewer.
    server.control.script('chat', 'setRequestPictureExpired', {
      error: { code: 'server_busy' },
      accountId: client.accountId,
    });
    const picture = pictureOf(EPrivatePictureMode.BURN_ON_READ);
    open(picture);
    await finishLoad(roomAddress(picture));
    await waitFor(() => expect(layers()).toEqual(['room_private_picture_viewer', 'alert']));
    await runFor(MINUTE);
    // The viewer is removed from beneath the alert, which stays for the user to read.
    await waitFor(() => expect(layers()).toEqual(['alert']));
    // The failed expiry is not tried again during the countdown.
    expect(expiries()).toHaveLength(1);
  });

  it('in screenshot mode shows the placeholder with its caption, never loads nor expires, and still closes', async () => {
    // Switched on before opening, so the viewer starts with the placeholder and has no moment in
    // which to request the image.
    act(() => void client.store.dispatch(setScreenshotMode(true)));
    const picture = pictureOf(EPrivatePictureMode.BURN_ON_READ);
    open(picture);
    const placeholder = screen.getAllByTestId('screenshot-placeholder');
    expect(placeholder).toHaveLength(1);
    expect(placeholder[0].textContent).toBe('screenshot:replaced_desc');
    await settle();
    // No element for the address means that the image was not even requested, which is stronger
    // than its being hidden.
    expect(imageElementOf(roomAddress(picture))).toBeUndefined();
    await runFor(MINUTE - 1000);
    expect(viewer()).not.toBeNull();
    await runFor(1000);
    await waitFor(() => expect(layers()).toEqual([]));
    expect(expiries()).toEqual([]);
  });

  it('reports the owner from the flag; a report that went through closes the viewer, then leaves the room', async () => {
    open(pictureOf(EPrivatePictureMode.NORMAL));
    fireEvent.click(flag() as HTMLElement);
    expect(layers()).toEqual(['room_private_picture_viewer', 'report_user']);
    // The test reads what the report form was opened with and calls its callback directly,
    // standing for a report that went through, without filling in the form.
    const report = client.store.getState().ui.layers.last()?.data as {
      targetId: string;
      data: unknown;
      callback: () => void;
    };
    expect([report.targetId, report.data]).toEqual([OWNER, { roomId }]);
    const leaves = () => server.control.requests({ category: 'chat', name: 'leaveRoom' });
    act(() => report.callback());
    await waitFor(() => expect(leaves()).toHaveLength(1));
    // By the time the request to leave has arrived, the viewer must be gone, since it shows a
    // picture of the room being left.
    expect(layers()).not.toContain('room_private_picture_viewer');
    expect(leaves()[0].params).toEqual({ roomIds: [roomId] });
  });
});

describe('the room private picture viewer, for the owner', () => {
  it('shows her own burn-on-read picture at her own address: no flag, no bar, no expiry', async () => {
    const picture = pictureOf(EPrivatePictureMode.BURN_ON_READ, client.accountId);
    open(picture, true);
    // The owner's address is built without the room, unlike `roomAddress`; waiting for this
    // element proves which of the two the viewer chose.
    await finishLoad(addressOf(AppUtils.getPrivatePictureUrl(picture, 640)));
    expect([flag(), countdown()].map(Boolean)).toEqual([false, false]);
    // Even a burn-on-read picture has to outlast the minute here, because viewing her own picture
    // must not use it up.
    await runFor(MINUTE + 1000);
    expect(layers()).toEqual(['room_private_picture_viewer']);
    expect(expiries()).toEqual([]);
  });
});
