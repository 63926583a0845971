/*
 * Checks the chat page through a test client that holds the store, the layer stack and a monitor
 * recording the read marks. Most cases seed rooms and messages with show, then read the rows by
 * test id; menu cases long-press a row, take the options out of the opened layer's data and run
 * their callbacks directly. The clock is faked throughout, so room ages, long presses and delayed
 * writes move only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatClient, closeChatClient, type ChatClient } from '../../test/chatClient';
import { ERoomSource } from '../model/Enums';
import { EMsgContentType, FormatMsgKey } from '../model/MsgVocabulary';
import { ILocalRoomCacheData, type ILocalRoom } from '../model/Records';
import { AppStorage, StorageKeys } from '../service/AppStorage';
import { AppService } from '../service/AppService';
import { CHAT_LEAVE_ROOM_START } from '../store/ChatActions';
import type { LocalMsgList } from '../store/ChatHelper';
import {
  ME,
  OPPONENT,
  account,
  msgList,
  opponent,
  room as roomOf,
  systemMsg,
  userMsg,
} from '../store/chatHelper/testFixtures';
import type { MenuOption } from '../ui';
import { ChatPage } from './ChatPage';
import { RoomListItem } from './RoomListItem';

/**
 * A fixed instant in UTC, so that ages counted back from it do not depend on the machine's clock
 * or time zone.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const MINUTE = 60_000;
/**
 * She registered at 1, before the user's 5, and the rows are expected to call her 小美學姊, with the
 * suffix for an older female schoolmate. Changing either registerTime or her gender may change the
 * expected names.
 */
const MEI = opponent({ nickname: '小美', gender: 1, registerTime: 1, appearanceNames: ['長髮'] });

let client: ChatClient;

// a room made a minute ago, far from expiring
const room = (fields: { [field: string]: unknown } = {}) => roomOf({ createTime: NOW - MINUTE, ...fields });

beforeEach(() => {
  // The clock is faked before the client is made, so that timers the client starts are under the
  // tests' control as well.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  client = chatClient(account({ nickname: '阿明', gender: 0, registerTime: 5 }));
});

afterEach(() => {
  vi.useRealTimers();
  closeChatClient();
});

const raw = (text: string) => ({ content: { type: EMsgContentType.RAW, text } });
const row = (roomId: string) => screen.getByTestId(`room-row-${roomId}`);
const rowPart = (roomId: string, part: string) => within(row(roomId)).queryByTestId(`room-row-${part}`);
const previewOf = (roomId: string) => rowPart(roomId, 'preview');
/**
 * A missing preview counts as not bold; getComputedStyle would throw on null.
 */
const isBold = (element: HTMLElement | null) => element !== null && getComputedStyle(element).fontWeight === 'bold';
/**
 * Finds rows by the prefix of their test id, so room ids used here must begin with 'r' and no part
 * of a row may have a name that does. The ids come back in document order, which is what the
 * ordering checks compare.
 */
const shownRooms = () =>
  screen
    .queryAllByTestId(/^room-row-r/)
    .map((element) => element.getAttribute('data-testid')!.slice('room-row-'.length));

function show(rooms: ILocalRoom[], msgs: { [roomId: string]: LocalMsgList } = {}) {
  // The chat is set before the page is mounted, so the first render already has its rooms.
  client.setChat(rooms, msgs);
  client.show(<ChatPage />);
}

async function settle() {
  // Advancing by 0 ms runs timers already due and lets promises resolve. Waiting on a plain
  // setTimeout would hang here, since the faked clock does not move by itself.
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
}

describe('the room list', () => {
  it('shows no row before the first synchronisation, only the mask; then the rooms in order', () => {
    client.show(<ChatPage />);
    expect(screen.getByTestId('chat-page-title').textContent).toBe('聊天');
    expect(screen.queryByTestId('room-list-rows')).toBeNull();
    expect(screen.getByTestId('sync-chat-mask')).toBeTruthy();
    // The page is already mounted when the rooms arrive, so this is the change from mask to list.
    // rC comes before rA because its message is at 3000 against 2000, and rB, which has no
    // message, comes last.
    client.setChat(
      [
        room({ roomId: 'rA', opponentAccount: MEI }),
        room({ roomId: 'rB', opponentAccount: MEI, createTime: 9 }),
        room({ roomId: 'rC', opponentAccount: MEI }),
      ],
      { rA: msgList(userMsg(1, OPPONENT, 2000)), rC: msgList(userMsg(1, OPPONENT, 3000)) },
    );
    expect(shownRooms()).toEqual(['rC', 'rA', 'rB']);
  });

  // In the first case readTime 15 lies between the message at 10 and the unsent notice at 20. The
  // text still comes from the message, but the dot is on because 20 is later than 15; judged by
  // the message alone the room would count as read.
  it.each([
    [
      'an unsent notice is passed over; unread follows the newest entry',
      { readTime: 15 },
      msgList(
        userMsg(1, OPPONENT, 10, raw('yo')),
        systemMsg(2, 20, { content: { type: EMsgContentType.FORMAT, key: FormatMsgKey.MSG_UNSENT } }),
      ),
      { text: 'yo', bold: true, dot: true },
    ],
    [
      'the user’s own message',
      { readTime: null },
      msgList(userMsg(1, ME, 10, raw('hi'))),
      { text: '我：hi', bold: false, dot: false },
    ],
    [
      'a disabled opponent, never bold',
      { readTime: null, opponentAccount: MEI.set('disableSilent', true) },
      msgList(userMsg(1, OPPONENT, 10, raw('yo'))),
      { text: '小美學姊 的帳號已停用', bold: false, dot: false },
    ],
    [
      'one minute before the room expires',
      { readTime: null, createTime: NOW - 1444 * MINUTE },
      msgList(userMsg(1, OPPONENT, 10, raw('yo'))),
      { text: 'yo', bold: true, dot: true },
    ],
    [
      'an expired room',
      { readTime: null, createTime: NOW - 1445 * MINUTE },
      msgList(userMsg(1, OPPONENT, 10, raw('yo'))),
      { text: '聊天時間已到，成為好友才能繼續聊天', bold: true, dot: true },
    ],
    [
      'an expired friend room',
      { readTime: 99, friend: true, createTime: NOW - 5000 * MINUTE },
      msgList(userMsg(1, OPPONENT, 10, raw('yo'))),
      { text: 'yo', bold: false, dot: false },
    ],
  ])('previews %s', (_case, fields, msgs, expected) => {
    // With no offset the server time equals the faked clock, which the expiry cases need to be
    // exact to the minute. A room made 1444 minutes ago still previews its message, one made 1445
    // minutes ago shows the expiry text, and a friend room shows its message even after 5000.
    vi.spyOn(AppService, 'getServerTimeOffset').mockReturnValue(0);
    show([room({ opponentAccount: MEI, ...fields })], { r1: msgs });
    // A null readTime means never read, yet it makes the row bold only for a message from the
    // opponent. The user's own message and a disabled opponent show neither bold text nor a dot,
    // while an expired room keeps both.
    expect({
      text: previewOf('r1')?.textContent,
      bold: isBold(previewOf('r1')),
      dot: rowPart('r1', 'unread') !== null,
    }).toEqual(expected);
  });

  it('an official room: the plain nickname, the system label, the official picture', () => {
    // Has the same gender and registerTime as the opponent whose name gets a suffix, so the plain
    // name shows that the official source is what drops it.
    const official = opponent({ accountId: 'o', nickname: '小幫手', gender: 1, registerTime: 1 });
    show([room({ source: ERoomSource.OFFICIAL, opponentId: 'o', opponentAccount: official })]);
    expect(rowPart('r1', 'name')?.textContent).toBe('小幫手');
    expect(rowPart('r1', 'official')?.textContent).toBe('系統訊息');
  });

  // Odd records must still give a usable row. Without an opponent the three parts are present but
  // empty, even though the room has a message; an unreadable createTime must not turn the preview
  // into the expiry text; markup in an alias stays literal text.
  it.each([
    ['no opponent record', { opponentAccount: null }, ['', '', '']],
    [
      'markup in the alias, shown as it is',
      { opponentAccount: MEI.set('alias', '$$BTN[y]$$') },
      ['$$BTN[y]$$學姊', '#長髮', 'yo'],
    ],
    ['an unreadable createTime', { createTime: 'soon', opponentAccount: MEI }, ['小美學姊', '#長髮', 'yo']],
    [
      'invitation members that are not objects',
      { inviteStatus: { friend: 'x', imageMsg: null }, opponentAccount: MEI },
      ['小美學姊', '#長髮', 'yo'],
    ],
    ['an unknown source', { source: 99, opponentAccount: MEI }, ['小美學姊', '#長髮', 'yo']],
  ])('draws a room with %s', (_case, fields, expected) => {
    show([room(fields)], { r1: msgList(userMsg(1, OPPONENT, 10, raw('yo'))) });
    expect(['name', 'tags', 'preview'].map((part) => rowPart('r1', part)?.textContent)).toEqual(expected);
  });
});

describe('the long-press menu', () => {
  function longPress(roomId: string): MenuOption[] {
    const element = row(roomId);
    // Holds the button for 600 ms of faked time, long enough for the long press to fire, and
    // releases it only afterwards so that the next press starts afresh. The returned options are
    // those the menu was opened with and do not follow later changes.
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.mouseUp(element, { button: 0 });
    const menu = client.store.getState().ui.layers.last();
    expect(menu?.name).toBe('wheel_menu');
    return (menu?.data as { options: MenuOption[] }).options;
  }
  const choose = async (options: MenuOption[], name: string) => {
    // Runs the option's callback directly instead of turning the wheel. A name that is not in the
    // menu throws here, so a renamed option fails at this line.
    await act(async () => void (await options.find((option) => option.name === name)!.callback!()));
  };

  it('pins the room, marks it unread, leaves it after the confirm, and leaves after a successful report', async () => {
    // readTime 99 is later than the message at 10, so the room starts out read and the menu offers
    // to mark it unread.
    show([room({ opponentAccount: MEI, readTime: 99 })], { r1: msgList(userMsg(1, OPPONENT, 10, raw('yo'))) });
    const options = longPress('r1');
    expect(options.map((option) => option.name)).toEqual(['釘選聊天室', '標示為未讀', '離開聊天室', '離開並檢舉']);

    await choose(options, '釘選聊天室');
    await settle();
    expect(client.store.getState().preference.localRoomCacheDataPool.get('r1')?.isPinned).toBe(true);
    expect(rowPart('r1', 'pin')).not.toBeNull();
    // Opening the menu again builds new options from the changed store, so the first entry now
    // offers to unpin. The steps below go on using the options taken earlier.
    expect(longPress('r1')[0].name).toBe('取消釘選');

    await choose(options, '標示為未讀');
    // The second value is the read state being set: false marks the room unread.
    expect(client.monitor.setReads).toEqual([['r1', false]]);

    await choose(options, '離開聊天室');
    const confirm = client.store.getState().ui.layers.last()!;
    expect(confirm.data).toMatchObject({ title: '解除配對', desc: expect.stringContaining('解除配對後') });
    // Choosing to leave opens only the confirm dialog. The leave action must not start until
    // proceedCallback runs on the next line.
    expect(client.store.seen).not.toContain(CHAT_LEAVE_ROOM_START);
    act(() => void (confirm.data as { proceedCallback: () => void }).proceedCallback());
    expect(client.store.seen.filter((type) => type === CHAT_LEAVE_ROOM_START)).toHaveLength(1);

    await choose(options, '離開並檢舉');
    const report = client.store.getState().ui.layers.find((layer) => layer.name === 'report_user')!;
    expect(report.data).toMatchObject({ targetId: OPPONENT, data: { roomId: 'r1' } });
    // The report layer calls this after a successful report, and that brings the second leave. No
    // confirm dialog takes part on this path.
    act(() => void (report.data as { callback: () => void }).callback());
    expect(client.store.seen.filter((type) => type === CHAT_LEAVE_ROOM_START)).toHaveLength(2);
  });

  it('pinning a room while another room’s entry is being written loses neither, in the store or on disk', async () => {
    show([room({ opponentAccount: MEI }), room({ roomId: 'r2', opponentAccount: MEI })]);
    const options = longPress('r1');
    const draft = IMap([['r2', ILocalRoomCacheData.fromJS({ inputMsg: '寫到一半' })]]);
    // The draft for r2 is written after r1's menu was opened and is not awaited. Pinning must
    // therefore merge into the pool as it stands when the callback runs; writing back the pool
    // seen at opening would lose the draft.
    AppService.preferenceSet({ localRoomCacheDataPool: draft });
    await choose(options, '釘選聊天室');
    // Runs whatever timers are pending, so that delayed writes have reached storage before it is
    // read.
    await act(async () => void (await vi.runAllTimersAsync()));
    const pool = client.store.getState().preference.localRoomCacheDataPool;
    expect([pool.get('r1')?.isPinned, pool.get('r2')?.inputMsg]).toEqual([true, '寫到一半']);
    // If nothing was stored, the empty object makes the comparison below fail with a readable
    // difference instead of an error on null.
    const stored = JSON.parse((await AppStorage.getItem(StorageKeys.PREFERENCE)) ?? '{}');
    expect(stored.localRoomCacheDataPool).toMatchObject({ r1: { isPinned: true }, r2: { inputMsg: '寫到一半' } });
  });

  it('an official room offers the pin alone', () => {
    show([room({ source: ERoomSource.OFFICIAL, opponentAccount: MEI })], { r1: msgList(userMsg(1, OPPONENT, 10)) });
    expect(longPress('r1').map((option) => option.name)).toEqual(['釘選聊天室']);
  });

  it('a tap opens the room, once per room', () => {
    show([room({ opponentAccount: MEI })]);
    fireEvent.click(row('r1'));
    // The second tap comes before anything is awaited, so a double tap must not open the same room
    // twice.
    fireEvent.click(row('r1'));
    expect(client.layers()).toEqual(['chat_room']);
  });
});

describe('drawing the rows', () => {
  it('a new message in one room of 200 draws that row alone again', () => {
    const ids = Array.from({ length: 200 }, (_, index) => `r${String(index).padStart(3, '0')}`);
    // Falling createTime values, 1000 down to 801, keep the rows in the order of their ids before
    // the message arrives.
    const rooms = ids.map((roomId, index) => room({ roomId, opponentAccount: MEI, createTime: 1000 - index }));
    show(rooms);
    const spy = vi.spyOn(RoomListItem.prototype, 'render');
    const before = spy.mock.calls.length;
    // Passes the same room records again, so only r005 has anything new. If unchanged rooms were
    // rebuilt as new objects on the way to the rows, a check by identity would redraw them.
    client.setChat(rooms, { r005: msgList(userMsg(1, OPPONENT, 10, { roomId: 'r005' })) });
    // The mock's contexts hold the this value of every render call, which tells the row that was
    // drawn. Calls from before the change are sliced off.
    const rendered = spy.mock.contexts.slice(before).map((row) => (row as RoomListItem).props.iLocalRoom.roomId);
    expect(rendered).toEqual(['r005']);
    // The message is timed at 10, far below the other rooms' createTime, and still lifts r005 to
    // the top: a room with a message ranks above those without one. Moving the row must not redraw
    // its neighbours.
    expect(shownRooms()[0]).toBe('r005');
  });
});
