/*
 * Checks the room note editor from opening to closing, against a local test server that records
 * the requests for saving a note. The room handed to the editor is built by hand in `open`, so a
 * test decides which texts it starts with, independently of the room on the server. The outcome is
 * read from two places: the stack of layers, which tells whether the editor closed or a question
 * came up, and the recorded requests, which tell what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  expectOneAlertOver,
  layerNamesOf,
  pressBack,
  pressSave,
  profileClientOf,
  settle,
} from '../../test/profileSupport';
import type { SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { I18n } from '../model/I18n';
import { ILocalRoom } from '../model/records/ILocalRoom';
import { openRoomNoteEditor } from '../store/UIActions';
import { UIService } from '../store/UIService';
import type { RoomNoteFocus } from './RoomNoteEditorLayer';

const server = await startStandIn();
const session = profileClientOf(server);
let client: SignedInClient;
let roomId: string;

// A new room is created for each test, and `roomId` must be set here before `open` reads it as its
// default. With an empty text table loaded, labels come out as their keys, which the expectations
// rely on.
beforeEach(() => {
  client = session.current;
  I18n.load({});
  server.control.addAccount({ accountId: 'her', token: 'token-her', nickname: '小美' });
  roomId = server.control.createRoom({ members: [client.accountId, 'her'] }).roomId;
  client.show(null);
});

afterEach(() => I18n.load(null));

/** Opens the editor on the room as the opponent profile had it. */
function open(focus: RoomNoteFocus, { alias = '', memo = '' } = {}, id = roomId) {
  const room = ILocalRoom.fromJS({ roomId: id, memo, opponentAccount: { accountId: 'her', nickname: '小美', alias } });
  act(() => void client.store.dispatch(openRoomNoteEditor(room, focus)));
}

const layers = () => layerNamesOf(client.store);
const alias = () => screen.getByTestId('room-note-alias') as HTMLInputElement;
const memo = () => screen.getByTestId('room-note-memo') as HTMLTextAreaElement;
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });
const setRooms = () => server.control.requests({ category: 'chat', name: 'setRoom' }).map((request) => request.params);

describe('the room note editor', () => {
  // The table holds the lookup functions, not elements, because the fields do not exist until the
  // editor is open.
  it.each([
    ['alias', alias, memo],
    ['memo', memo, alias],
  ] as const)('opened on the %s: that field has the focus, the texts and limits are the room’s', (focus, on, off) => {
    open(focus, { alias: '小B', memo: '喜歡貓' });
    expect(document.activeElement).toBe(on());
    expect(document.activeElement).not.toBe(off());
    // The opponent's nickname is the placeholder of the alias field, showing the name that an
    // empty alias leaves in use.
    expect([alias().value, alias().placeholder, alias().maxLength]).toEqual(['小B', '小美', 20]);
    expect([memo().value, memo().placeholder, memo().maxLength]).toEqual([
      '喜歡貓',
      'chat:room_note_opponent_memo_placeholder',
      2000,
    ]);
    expect(screen.getByTestId('room-note-editor').textContent).toContain('account:opponent_profile_note');
  });

  it('sends both texts as typed, an emptied alias as "", and closes once the server agreed', async () => {
    open('alias', { alias: '小B', memo: 'm' });
    type(alias(), '');
    // Four characters, two of them spaces, plus 1996 make exactly the limit of 2000, so the test
    // covers the longest memo and the untrimmed edges at once.
    type(memo(), ' 週末 ' + 'x'.repeat(1996));
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(setRooms()).toEqual([{ roomId, params: { alias: '', memo: ' 週末 ' + 'x'.repeat(1996) } }]);
  });

  it('a change typed back closes back and save at once, unasked and unsent', async () => {
    // Runs the same edit twice, leaving by the back button and then by save; neither may ask or
    // send.
    for (const press of [pressBack, pressSave]) {
      open('memo', { memo: '原本' });
      type(memo(), '改了');
      type(memo(), '原本');
      press();
      await waitFor(() => expect(layers()).toEqual([]));
    }
    await settle();
    expect(setRooms()).toEqual([]);
  });

  it('asks before dropping changes: proceed keeps the texts, the back key on the question drops them', async () => {
    open('memo');
    type(memo(), '新的');
    pressBack();
    await waitFor(() => expect(layers()).toEqual(['room_note_editor', 'confirm']));
    // On this question "proceed" means going on with editing, and "cancel" gives up the changes.
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    await waitFor(() => expect(layers()).toEqual(['room_note_editor']));
    expect(memo().value).toBe('新的');
    // Popping the layer from outside must raise the same question as the back button.
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual(['room_note_editor', 'confirm']));
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(layers()).toEqual([]));
    open('memo');
    type(memo(), '又一個');
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual(['room_note_editor', 'confirm']));
    // This pop hits the question itself; it counts as giving up, so the editor closes along with
    // it.
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual([]));
    expect(setRooms()).toEqual([]);
  });

  it('a failed save keeps the editor and its texts under one alert', async () => {
    // No room with this id was created on the server, so the save is bound to fail.
    open('alias', {}, 'gone');
    type(alias(), '阿美');
    pressSave();
    await expectOneAlertOver(client.store, 'room_note_editor');
    expect(alias().value).toBe('阿美');
  });
});
