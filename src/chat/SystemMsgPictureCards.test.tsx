/*
 * Checks both cards of a private-picture request, from what they show to the layers, toasts and
 * replies a press causes. setRoom writes a room into a recording store, and each group has its own
 * draw function that logs in the fitting user and renders the card under the layer stack. The
 * accepted card works on the room's request map and the opponent's album, the requested card on
 * the user's own album and the room monitor. Outcomes are read back from the store, either as its
 * present state or as the log of dispatched actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStackOver } from '../../test/roots';
import { createRecordingStore, loginAction, type RecordingStore } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { EGender, EPrivatePictureMode, ERoomRequestPictureStatus } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { ILocalMsg, ILocalRoom } from '../model/Records';
import { createLocalRoomMonitor, refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { setRootState } from '../store/AsyncTask';
import { SystemMsgPictureAccepted } from './SystemMsgPictureAccepted';
import { SystemMsgRequestPictureRequested } from './SystemMsgRequestPictureRequested';

// The two cards of a private-picture request over the client's store and layer stack. A man (the
// requester) sees the accepted card, a woman (the album's owner) the request.

const TEXTS = {
  account: {
    request_picture_accepted_title: '%s 同意了你的請求',
    private_picture_requested_title: '$$ICON[likeFill]$$ %s 點',
    private_picture_requested_desc: '先$$BUTTON[看看照片]$$再決定，或$$BUTTON[別的]$$',
    private_picture_requested_accepted: '已同意，獲得 %s 點，$$BUTTON[查看]$$',
    private_picture_requested_rejected: '已拒絕，$$BUTTON[查看]$$',
  },
};

const ROOM = 'r1';
/**
 * Only the id and the mode differ between pictures; the owner matches the opponent in setRoom and
 * the account in drawRequested.
 */
const picture = (pictureId: string, mode: EPrivatePictureMode) => ({
  pictureId,
  accountId: 'owner',
  version: 1,
  category: null,
  position: 0,
  mode,
});
/**
 * Mode 0 is the normal picture and mode 1 the burn-on-read one. The id "gone" is left out on
 * purpose and stands for a picture no longer in the album.
 */
const ALBUM = { pool: {}, others: [picture('normal', 0), picture('burn', 1)] };

/**
 * A new store for each test, so the action log starts empty and toasts can be counted.
 */
let store: RecordingStore;

function message(key: string, data: unknown) {
  return ILocalMsg.fromJS({
    msgId: 'm1',
    roomId: ROOM,
    serialId: 1,
    type: EMsgType.SYSTEM,
    content: { type: EMsgContentType.FORMAT, key, data },
  });
}

/**
 * An undefined request map stands for a room that never had a request. The nickname can be
 * replaced to try out markup in it.
 */
function setRoom(requestPictureInfoMap: unknown, nickname = '小美') {
  const room = ILocalRoom.fromJS({
    roomId: ROOM,
    opponentId: 'owner',
    requestPictureInfoMap,
    opponentAccount: { accountId: 'owner', nickname, gender: EGender.FEMALE, privateAlbum: ALBUM },
  });
  // Replaces the entire map of rooms with this single one. It runs inside act because a card may
  // already be on screen and has to redraw before the test goes on.
  act(() => void store.dispatch(setRootState([(state) => state.setIn(['chat', 'localRooms'], IMap([[ROOM, room]]))])));
  return room;
}

const layers = () => store.getState().ui.layers.toArray();
/**
 * The text of the toast on show, or null when none is visible.
 */
const toast = () => (store.getState().ui.toast.show ? store.getState().ui.toast.children : null);
/**
 * The state holds only the latest toast, so repeated ones are counted from the action log. Actions
 * that do not show a toast are left out.
 */
const toasts = () =>
  store.actions
    .filter((action) => action.type === 'UI_SET_TOAST' && (action.cfg as { show?: boolean }).show)
    .map((action) => (action.cfg as { children?: unknown }).children);
const press = (element: HTMLElement) => act(() => void fireEvent.click(element));
const disabled = (testID: string) => screen.getByTestId(testID).hasAttribute('aria-disabled');

beforeEach(() => {
  I18n.load(TEXTS);
  store = createRecordingStore();
  // Connects the client's services to this store, so that it must come after the store is created
  // and before anything is drawn or pressed.
  wireClient(store);
});

afterEach(() => {
  // Both this reference and the text table are module-wide and would carry over into the next
  // test.
  refLocalRoomMonitor.current = null;
  I18n.load(null);
});

describe('the card of an accepted request', () => {
  // Call setRoom first: the opponent is read from the store once, here, and would be null without
  // the room.
  function drawAccepted(pictureId: string, rowDisabled = false) {
    store.dispatch(loginAction({ accountId: 'me', gender: EGender.MALE }));
    const iOpponent = store.getState().chat.localRooms.get(ROOM)?.opponentAccount ?? null;
    render(
      withStackOver(
        store,
        <SystemMsgPictureAccepted
          iLocalMsg={message('request_picture_accepted', { pictureId })}
          iOpponent={iOpponent}
          disabled={rowDisabled}
        />,
      ),
    );
  }
  // Builds a request map with a single entry, for example { burn: { status } } for the picture
  // "burn".
  const status = (pictureId: string, value: ERoomRequestPictureStatus) => ({ [pictureId]: { status: value } });

  it('names the opponent, the name kept as it is', () => {
    // The name holds both button markup and a %s, so it would show if the filled title were parsed
    // or formatted a second time.
    setRoom({}, '$$BUTTON[付款]$$%s');
    drawAccepted('normal');
    // The gap after %s in the pattern leaves room for whatever the client appends to a nickname,
    // so the test does not depend on that suffix.
    expect(screen.getByTestId('picture-accepted-title').textContent).toMatch(
      /^\$\$BUTTON\[付款\]\$\$%s.* 同意了你的請求$/,
    );
  });

  // The last entry of a row is the outcome: "viewer" for an opened picture, a text key for a
  // toast, and null for a press without any effect. A request still waiting does not stop a normal
  // picture from opening.
  it.each([
    ['a NORMAL picture whose request waits', status('normal', ERoomRequestPictureStatus.WAITING), 'normal', 'viewer'],
    [
      'a BURN_ON_READ picture whose request is accepted',
      status('burn', ERoomRequestPictureStatus.ACCEPTED),
      'burn',
      'viewer',
    ],
    [
      'a BURN_ON_READ picture already seen',
      status('burn', ERoomRequestPictureStatus.EXPIRED),
      'burn',
      'account:request_picture_1_viewed',
    ],
    [
      'a picture gone from the album',
      status('gone', ERoomRequestPictureStatus.ACCEPTED),
      'gone',
      'error:no_such_private_picture',
    ],
    ['a picture the room has no request for', status('burn', ERoomRequestPictureStatus.ACCEPTED), 'normal', null],
    ['a room without requests', undefined, 'normal', null],
  ])('opens %s: %s', (_name, map, pictureId, outcome) => {
    setRoom(map);
    drawAccepted(pictureId);
    press(screen.getByTestId('picture-accepted-open'));
    if (outcome === 'viewer') {
      expect(layers().map(({ name }) => name)).toEqual(['room_private_picture_viewer']);
      const data = layers()[0].data as { roomId: string; picture: { pictureId: string }; isOwner: boolean };
      // The viewer must get the room, the pressed picture and false for ownership, as the user
      // here is the requester.
      expect([data.roomId, data.picture.pictureId, data.isOwner]).toEqual([ROOM, pictureId, false]);
      expect(toast()).toBeNull();
    } else {
      expect(layers()).toEqual([]);
      // For a null outcome this means no toast, so together with the empty layers the press did
      // nothing.
      expect(toast()).toBe(outcome);
    }
  });

  it('reads the room at the press, not when it was drawn', () => {
    setRoom(status('burn', ERoomRequestPictureStatus.ACCEPTED));
    drawAccepted('burn');
    // The request expires while the card is on screen. A press that used the earlier status would
    // open the viewer instead of giving this toast.
    setRoom(status('burn', ERoomRequestPictureStatus.EXPIRED));
    press(screen.getByTestId('picture-accepted-open'));
    expect(toast()).toBe('account:request_picture_1_viewed');
  });

  it('takes no press in a disabled row', () => {
    setRoom(status('normal', ERoomRequestPictureStatus.WAITING));
    drawAccepted('normal', true);
    expect(disabled('picture-accepted-open')).toBe(true);
  });
});

describe('the card of a request for a picture of the own album', () => {
  let reply: ReturnType<typeof vi.fn>;

  // The album goes in with the login, since this card looks for the picture in the user's own
  // account. The function returned redraws the same card with other message data.
  function drawRequested(data: unknown, { rowDisabled = false, album = ALBUM as unknown } = {}) {
    store.dispatch(loginAction({ accountId: 'owner', gender: EGender.FEMALE, privateAlbum: album }));
    const monitor = createLocalRoomMonitor(store);
    // The reply is stubbed so that no request goes out; the tests look only at its arguments.
    reply = vi.spyOn(monitor, 'replyRequestPictureMsg').mockResolvedValue(undefined) as unknown as typeof reply;
    refLocalRoomMonitor.current = monitor;
    const view = (next: unknown) => (
      <SystemMsgRequestPictureRequested iLocalMsg={message('private_picture_requested', next)} disabled={rowDisabled} />
    );
    const drawn = render(withStackOver(store, view(data)));
    // Rendering into the same tree updates the mounted card instead of making a new one, as
    // happens when the message changes in a room.
    return (next: unknown) => drawn.rerender(withStackOver(store, view(next)));
  }
  // Pairs each open layer with its ownership flag, which must be true for a picture of the own
  // album.
  const viewerData = () => layers().map(({ name, data }) => [name, (data as { isOwner?: boolean }).isOwner]);

  it('names the points of the picture in its album, the icon in THEME', () => {
    // The message says 70 but the title shows 50: while the picture is in the album, its own
    // points count and not those of the message.
    drawRequested({ pictureId: 'burn', apReceived: 70 });
    expect(screen.getByTestId('picture-requested-title').textContent).toContain(' 50 點');
    expect(screen.getByTestId('picture-requested-desc').textContent).toBe('先 看看照片 再決定，或別的');
  });

  it.each([
    ['accept', 'picture-requested-accept', true],
    ['reject', 'picture-requested-reject', false],
  ])('answers with %s through the room monitor', (_name, testID, accept) => {
    drawRequested({ pictureId: 'normal' });
    press(screen.getByTestId(testID));
    // Room, message and picture ids come from the message; the last argument is true to accept and
    // false to reject.
    expect(reply).toHaveBeenCalledExactlyOnceWith(ROOM, 'm1', 'normal', accept);
  });

  // The text has two button markers but only the first gets an action. The other keeps its words
  // and loses its markup, and pressing it opens nothing.
  it('opens the own picture from its one button; a second button of the text is only text', () => {
    drawRequested({ pictureId: 'normal' });
    press(screen.getByText('別的'));
    expect(layers()).toEqual([]);
    press(screen.getByText('看看照片'));
    expect(viewerData()).toEqual([['room_private_picture_viewer', true]]);
  });

  it('gives the toast and sends nothing for a picture gone from the album, naming the points received', () => {
    // With no picture to take points from, the title falls back to the 70 named in the message.
    drawRequested({ pictureId: 'gone', apReceived: 70 });
    expect(screen.getByTestId('picture-requested-title').textContent).toContain(' 70 點');
    press(screen.getByTestId('picture-requested-accept'));
    press(screen.getByTestId('picture-requested-reject'));
    press(screen.getByText('看看照片'));
    // Accepting, rejecting and viewing each check the album on their own, so three presses give
    // three toasts.
    expect(toasts()).toEqual(Array(3).fill('error:no_such_private_picture'));
    expect(reply).not.toHaveBeenCalled();
    expect(layers()).toEqual([]);
  });

  it('takes no press in a disabled row', () => {
    drawRequested({ pictureId: 'normal' }, { rowDisabled: true });
    expect(['picture-requested-accept', 'picture-requested-reject'].map(disabled)).toEqual([true, true]);
    // The link inside the text is not one of the two buttons, so its being blocked is shown by
    // pressing it.
    press(screen.getByText('看看照片'));
    expect(layers()).toEqual([]);
  });

  // A reply shows in the data: accepted true or false gives the line, while its absence keeps the
  // card with its buttons. False must therefore not be treated like undefined. Without apReceived
  // the line says 0 points.
  it.each([
    ['accepted', { pictureId: 'normal', accepted: true, apReceived: 100 }, '已同意，獲得 100 點， 查看 '],
    ['accepted, no points told', { pictureId: 'normal', accepted: true }, '已同意，獲得 0 點， 查看 '],
    ['rejected', { pictureId: 'normal', accepted: false, apReceived: 0 }, '已拒絕， 查看 '],
  ])('turns into one line once %s, which still opens the picture', (_name, data, line) => {
    // The card is first drawn unanswered, so the test covers the change from card to line and not
    // just the line.
    const redraw = drawRequested({ pictureId: 'normal' });
    expect(screen.getByTestId('picture-requested-card')).toBeTruthy();
    redraw(data);
    expect(screen.queryByTestId('picture-requested-card')).toBeNull();
    expect(screen.getByTestId('picture-requested-replied').textContent).toBe(line);
    // The viewer opens for the owner after either answer, so a rejected picture can still be
    // looked at from here.
    press(screen.getByText('查看'));
    expect(viewerData()).toEqual([['room_private_picture_viewer', true]]);
  });
});
