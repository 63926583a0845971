import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  albumJSON,
  expectOneAlertOver,
  layerNamesOf,
  pictureJSON,
  profileClientOf,
  settle,
  toastOf,
} from '../../test/profileSupport';
import type { SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { ILocalRoom } from '../model/records/ILocalRoom';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { setRootState } from '../store/AsyncTask';
import { openOpponentProfile, openPreviewProfile } from '../store/UIActions';
import { UIService } from '../store/UIService';

/**
 * Started once while the module loads and shared by the tests below; the client is read from the
 * session again before each test.
 */
const server = await startStandIn();
const session = profileClientOf(server);
let client: SignedInClient;
let roomId: string;
let sent: unknown[];
/**
 * The monitor reference belongs to the module it is imported from, so the value found before a
 * test is kept here and restored after it.
 */
let savedMonitor: typeof refLocalRoomMonitor.current;

const MINUTE = 60_000;
const SEEK_ANSWERS = [{ seekAnswerId: 's1', content: '最近在看什麼書？' }];
/**
 * Only the quotation has a real text, because one test checks the finished sentence. The other
 * expectations, such as 'account:request_picture_sent', rely on a text that is not loaded coming
 * back as its namespace and key.
 */
const TEXTS = { match: { match_seek_answer_reply_quotation: '回覆「%s」' } };

beforeEach(() => {
  client = session.current;
  I18n.load(TEXTS);
  server.control.addAccount({ accountId: 'her', token: 'token-her', nickname: '小美' });
  roomId = server.control.createRoom({ members: [client.accountId, 'her'] }).roomId;
  sent = [];
  savedMonitor = refLocalRoomMonitor.current;
  // Replaces the monitor by one that just records. The push happens during the call itself, so a
  // test can read the messages in order right after submitting, without waiting.
  refLocalRoomMonitor.current = {
    sendText: async (request: unknown) => void sent.push(request),
  } as unknown as typeof refLocalRoomMonitor.current;
  // The starting point for the tests is a man with 100 points, which is exactly enough for a
  // picture of mode 0. Tests that need another account override single fields.
  client.setAccount({ gender: EGender.MALE, apRequestPicture: 100 });
  client.show(null);
});

afterEach(() => {
  refLocalRoomMonitor.current = savedMonitor;
  I18n.load(null);
});

interface RoomOptions {
  /**
   * Fields given here are laid over the default opponent. Null means a room without an opponent,
   * while leaving it out gives the default one.
   */
  opponent?: { [field: string]: unknown } | null;
  fields?: { [field: string]: unknown };
}

/**
 * Builds a new album on every call, so putting one into a room again counts as a changed album
 * even when its content is the same.
 */
const herAlbum = (mode = 0) => albumJSON([pictureJSON('p', 0, mode, 'her')]);

/** Lays the room in the store, as the server's push of it would. */
function putRoom({ opponent = {}, fields = {} }: RoomOptions = {}, id = roomId): ILocalRoom {
  // The extra fields are spread last and so win over the defaults: a createTime among them makes
  // an old room, where otherwise the room is as old as this call.
  const room = ILocalRoom.fromJS({
    roomId: id,
    createTime: Date.now(),
    opponentId: 'her',
    opponentAccount: opponent && { accountId: 'her', nickname: '小美', gender: EGender.FEMALE, ...opponent },
    ...fields,
  });
  // Writing under an id that is already there replaces the whole room. Fields set by an earlier
  // call, such as requestPictureInfoMap, are gone unless they are passed again.
  act(() => void client.store.dispatch(setRootState([(state) => state.setIn(['chat', 'localRooms', id], room)])));
  return room;
}

function removeRoom(id = roomId) {
  act(() => void client.store.dispatch(setRootState([(state) => state.deleteIn(['chat', 'localRooms', id])])));
}

/**
 * The room has to be in the store before the layer opens, because the profile looks it up by id
 * and draws nothing without it.
 */
function open(options: RoomOptions = {}) {
  const room = putRoom(options);
  act(() => void client.store.dispatch(openOpponentProfile(room.opponentAccount, roomId)));
  return room;
}

const layers = () => layerNamesOf(client.store);
/**
 * Data of the topmost layer, which is also how tests get hold of callbacks handed to a layer, such
 * as onSubmit.
 */
const topData = () => client.store.getState().ui.layers.last()?.data as { [field: string]: unknown };
const calls = (name: string) => server.control.requests({ category: 'chat', name }).map((request) => request.params);

describe('the opponent profile', () => {
  // The memo row shows as soon as either text is set, the alias row needs an alias, and the
  // placeholder stands in when both are empty. So '小B' with no memo still gives two rows. The
  // first row of the list is pressed: the alias row focuses the alias, the memo row and the
  // placeholder focus the memo.
  it.each([
    ['alias and memo', '小B', '喜歡貓', ['opponent-profile-alias', 'opponent-profile-memo']],
    ['a memo alone', '', '喜歡貓', ['opponent-profile-memo']],
    ['an alias alone', '小B', '', ['opponent-profile-alias', 'opponent-profile-memo']],
    ['neither', '', '', ['opponent-profile-note-placeholder']],
  ])('note with %s: its rows, each opening the editor on its part', (_, alias, memo, rows) => {
    open({ opponent: { alias }, fields: { memo } });
    for (const row of ['opponent-profile-alias', 'opponent-profile-memo', 'opponent-profile-note-placeholder'])
      expect(screen.queryByTestId(row) !== null).toBe(rows.includes(row));
    fireEvent.click(screen.getByTestId(rows[0]));
    expect(layers()).toEqual(['opponent_profile', 'room_note_editor']);
    expect(topData().focus).toBe(rows[0] === 'opponent-profile-alias' ? 'alias' : 'memo');
    expect((topData().iLocalRoom as ILocalRoom).memo).toBe(memo);
  });

  it('draws nothing once the room or its opponent is gone, and back still closes it', async () => {
    open();
    expect(screen.getByTestId('opponent-profile')).toBeTruthy();
    // Null gets past the default value, which replaces only undefined, so the room stays in the
    // store with no opponent. Removing the room afterwards covers the other way to an empty page.
    putRoom({ opponent: null });
    expect(screen.queryByTestId('opponent-profile')).toBeNull();
    removeRoom();
    expect(screen.queryByTestId('opponent-profile')).toBeNull();
    // The empty page is still a layer on the stack, so it has to be possible to close it.
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual([]));
  });

  it('an opponent without album, gender or seek answers shows the coming-soon block and no answers', () => {
    open({ opponent: { gender: null } });
    expect(screen.getByTestId('opponent-profile-album-coming-soon')).toBeTruthy();
    expect(screen.queryByTestId('opponent-profile-album')).toBeNull();
    expect(screen.queryByTestId('seek-answer-row')).toBeNull();
  });

  // Columns are picture mode, request status, own points, expected toast, and whether the server
  // gets a request. Status 1 shows the same toast as a sent request but sends nothing, even at 0
  // points. For mode 0, 99 points are refused and 100 are enough. Statuses 3 and 7 are asked for
  // like a picture without a request, and 50 points suffice for mode 1.
  it.each([
    ['a waiting picture, even with no points', 0, 1, 0, 'account:request_picture_sent', null],
    ['points short of a normal picture', 0, 0, 99, 'account:ap_request_picture_empty', null],
    ['points equal to a normal picture', 0, 0, 100, 'account:request_picture_sent', 'sent'],
    ['an expired burn-on-read picture', 1, 3, 50, 'account:request_picture_sent', 'sent'],
    ['a request of an unknown status', 1, 7, 50, 'account:request_picture_sent', 'sent'],
  ])('request for %s', async (_, mode, status, points, toast, outcome) => {
    client.setAccount({ apRequestPicture: points });
    open({ opponent: { privateAlbum: herAlbum(mode) }, fields: { requestPictureInfoMap: { p: { status } } } });
    fireEvent.click(screen.getByTestId('room-album-cell'));
    expect(layers()).toEqual(['opponent_profile', 'dialog_center']);
    expect(screen.getByTestId('request-picture-confirm-title').textContent).toContain(
      `account:request_picture_confirm_title_${mode}`,
    );
    fireEvent.click(screen.getByTestId('request-picture-confirm-request'));
    await waitFor(() => expect(layers()).toEqual(['opponent_profile']));
    expect(toastOf(client.store)).toBe(toast);
    // The toast alone does not prove that nothing was sent, so pending work is finished before the
    // requests are counted.
    await settle();
    expect(calls('requestPictureMsg')).toEqual(outcome ? [{ roomId, pictureId: 'p' }] : []);
  });

  it.each([
    ['while the rule holds, even after the profile closed', EGender.FEMALE, true],
    ['not for a man who does not look for women', EGender.MALE, false],
  ])('after a sent request invites to rate the app %s', async (_, matchGender, invited) => {
    client.setAccount({ apRequestPicture: 100, matchGender, appRating: null });
    open({ opponent: { privateAlbum: herAlbum() } });
    fireEvent.click(screen.getByTestId('room-album-cell'));
    fireEvent.click(screen.getByTestId('request-picture-confirm-request'));
    await waitFor(() => expect(layers()).toEqual(['opponent_profile']));
    // The profile is closed before the invitation is expected, which shows that the invitation
    // does not depend on the profile still being open.
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual([]));
    if (!invited) {
      // An absent invitation can only be shown by giving it time to appear, hence the real wait of
      // 700 ms.
      await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
      return expect(layers()).toEqual([]);
    }
    await waitFor(() => expect(layers()).toEqual(['invite_app_rating']));
    expect(topData()).toEqual({ source: 2 });
  });

  it('an accepted picture opens the viewer without asking; a failed request keeps the dialog under the alert', async () => {
    open({ opponent: { privateAlbum: herAlbum() }, fields: { requestPictureInfoMap: { p: { status: 2 } } } });
    fireEvent.click(screen.getByTestId('room-album-cell'));
    expect(layers()).toEqual(['opponent_profile', 'room_private_picture_viewer']);
    expect(topData()).toMatchObject({ roomId, isOwner: false });
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual(['opponent_profile']));

    // Puts the room back without the accepted status, so the same picture now leads to the confirm
    // dialog.
    putRoom({ opponent: { privateAlbum: herAlbum() } }, roomId);
    server.control.script('chat', 'requestPictureMsg', { error: { code: 'server_busy' } });
    fireEvent.click(screen.getByTestId('room-album-cell'));
    fireEvent.click(screen.getByTestId('request-picture-confirm-request'));
    // The dialog is closed by the success callback, so after an error it is still there beneath
    // the alert and the user can try again.
    await waitFor(() => expect(layers()).toEqual(['opponent_profile', 'dialog_center', 'alert']));
  });

  // 1446 minutes are 24 hours and 6 minutes. At that age the press does nothing, and being a
  // friend room makes no difference; a room created just now still offers the quick reply.
  it.each([
    ['a room a day and six minutes old', { createTime: Date.now() - 1446 * MINUTE }, false],
    ['a friend room as old', { createTime: Date.now() - 1446 * MINUTE, friend: true }, false],
    ['a room just made', {}, true],
  ])('fast reply in %s', async (_, fields, offered) => {
    open({ opponent: { seekAnswers: SEEK_ANSWERS }, fields });
    fireEvent.click(screen.getByTestId('seek-answer-row'));
    if (!offered) return expect(layers()).toEqual(['opponent_profile']);
    expect(layers()).toEqual(['opponent_profile', 'seek_answer_fast_replier']);
    const { onSubmit } = topData() as { onSubmit: (text: string) => void };
    // The reply layer is popped by hand before its callback runs, as the callback itself closes
    // only the profile. The stack is empty at the end because both are gone.
    act(() => UIService.popLayer());
    act(() => onSubmit('hi'));
    // The quotation must come before the answer, otherwise the reader would get a reply without
    // knowing what it refers to.
    expect(sent).toEqual([
      { roomId, text: '回覆「最近在看什麼書？」', replyMsgId: null },
      { roomId, text: 'hi', replyMsgId: null },
    ]);
    expect(toastOf(client.store)).toBe('match:match_seek_answer_replier_replied');
    await waitFor(() => expect(layers()).toEqual([]));
  });

  // The last column is the number of marks expected. The woman's case differs from the first only
  // in the viewer's gender, and the empty album has nothing unseen in it.
  it.each([
    ['a man, a woman with an unseen picture', EGender.MALE, herAlbum(), 1],
    ['a woman looking', EGender.FEMALE, herAlbum(), 0],
    ['a man, a woman with an empty album', EGender.MALE, albumJSON([]), 0],
  ])('marks the album seen for %s', async (_, gender, privateAlbum, expected) => {
    client.setAccount({ gender });
    open({ opponent: { privateAlbum } });
    await settle();
    expect(calls('setRoom')).toEqual(Array(expected).fill({ roomId, params: { setProfileViewed: true } }));
  });

  it('marks again when a pushed album is another record, also after a failed mark, and not for other changes', async () => {
    server.control.script('chat', 'setRoom', { error: { code: 'server_busy' } });
    open({ opponent: { privateAlbum: herAlbum() } });
    await expectOneAlertOver(client.store, 'opponent_profile');
    act(() => UIService.popLayer());
    // Another album record in the same room triggers a second mark, although the first one failed.
    putRoom({ opponent: { privateAlbum: herAlbum(1) } });
    await waitFor(() => expect(calls('setRoom')).toHaveLength(2));
    const current = client.store.getState().chat.localRooms.get(roomId) as ILocalRoom;
    // Setting the memo on the current record leaves its album the very same object, so the count
    // has to stay at 2.
    act(
      () =>
        void client.store.dispatch(
          setRootState([(state) => state.setIn(['chat', 'localRooms', roomId], current.set('memo', 'x'))]),
        ),
    );
    await settle();
    expect(calls('setRoom')).toHaveLength(2);
  });

  it('a report closes the profile and leaves the room', async () => {
    open();
    fireEvent.click(screen.getByTestId('opponent-profile-report'));
    expect(layers()).toEqual(['opponent_profile', 'report_user']);
    expect(topData()).toMatchObject({ targetId: 'her', data: { roomId } });
    // Taken before the report layer is popped, because afterwards the top of the stack is the
    // profile and its data has no callback.
    const { callback } = topData() as { callback: () => void };
    // the report layer closes itself and then calls back
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual(['opponent_profile']));
    act(() => callback());
    await waitFor(() => expect(layers()).toEqual([]));
    await waitFor(() => expect(calls('leaveRoom')).toEqual([{ roomIds: [roomId] }]));
  });
});

describe('the own preview', () => {
  // Both presses must leave the stack unchanged: there is no picture to enlarge, and one's own
  // seek answers cannot be replied to. The hint about quick replies would promise something the
  // preview does not do.
  it('a profile without a picture cannot open the viewer; seek answers show without the hint and do nothing', () => {
    client.setAccount({ gender: EGender.FEMALE, seekAnswers: SEEK_ANSWERS, profilePicture: null });
    act(() => void client.store.dispatch(openPreviewProfile()));
    expect(screen.getByTestId('preview-profile').textContent).toContain('account:preview_profile');
    fireEvent.click(screen.getByTestId('profile-viewer-picture'));
    fireEvent.click(screen.getByTestId('seek-answer-row'));
    expect(layers()).toEqual(['preview_profile']);
    expect(screen.queryByText('chat:seek_answer_fast_reply_hint')).toBeNull();
  });

  // With a picture set, the same press that did nothing in the previous test opens the viewer
  // above the preview.
  it('the own picture opens full size in the zoom view', () => {
    client.setAccount({ profilePicture: { accountId: client.accountId, version: 2 } });
    act(() => void client.store.dispatch(openPreviewProfile()));
    fireEvent.click(screen.getByTestId('profile-viewer-picture'));
    expect(layers()).toEqual(['preview_profile', 'profile_picture_viewer']);
    expect(screen.getByTestId('profile-picture-viewer')).toBeTruthy();
  });
});
