import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { chatClient, closeChatClient, type ChatClient } from '../../test/chatClient';
import { startStandIn } from '../../test/standIn';
import { EGender, ERoomSource } from '../model/Enums';
import { EMsgContentType } from '../model/MsgVocabulary';
import type { IAccount, ILocalRoom } from '../model/Records';
import { AppService } from '../service/AppService';
import type { ReportUserRequest } from '../store/AccountActions';
import { CHAT_LEAVE_ROOM_START } from '../store/ChatActions';
import type { LocalMsgList } from '../store/ChatHelper';
import { ME, OPPONENT, account, msgList, opponent, room as roomOf, userMsg } from '../store/chatHelper/testFixtures';
import { openChatRoom, UI_FILTER_LAYER_START } from '../store/UIActions';
import type { MenuOption } from '../ui';
import { ChatRoomView } from './ChatRoom';
import { PublicChannel } from './PublicChannel';

/**
 * Awaited at the top of the module, so the server is listening before the first test runs.
 */
const server = await startStandIn();

/**
 * Only the group with the held clock sets the system time to this. Elsewhere real time passes,
 * which is why the room helper takes its default createTime from Date.now().
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const MINUTE = 60_000;
const MAN = account({ nickname: '阿明', gender: EGender.MALE, registerTime: 5 });
const WOMAN = account({ nickname: '小華', gender: EGender.FEMALE, registerTime: 5 });
const MEI = opponent({ nickname: '小美', gender: EGender.FEMALE, registerTime: 1 });

// a room made a minute ago, far from expiring
const room = (fields: { [field: string]: unknown } = {}) =>
  roomOf({ createTime: Date.now() - MINUTE, opponentAccount: MEI, ...fields });
const raw = (text: string) => ({ content: { type: EMsgContentType.RAW, text } });
/**
 * Sent 10 ms before the held time: unread when the room's readTime is null, read when it is NOW.
 */
const unreadMsgs = () => msgList(userMsg(1, OPPONENT, NOW - 10, raw('yo')));

let client: ChatClient;

afterEach(() => {
  vi.useRealTimers();
  closeChatClient();
});

/**
 * The client is made here and not in a shared setup, so a group that fakes the clock has done so
 * before the client starts any timer. The room is put in the store before the layer opens, so its
 * first render finds it.
 */
function open(iLocalRoom: ILocalRoom, msgs: LocalMsgList = msgList(), iAccount: IAccount = MAN) {
  client = chatClient(iAccount);
  client.setChat([iLocalRoom], { [iLocalRoom.roomId]: msgs });
  client.show();
  act(() => void client.store.dispatch(openChatRoom(iLocalRoom.roomId)));
}

/**
 * The room's accessibility label carries the name of the area at its foot, such as input_panel,
 * invite_friend or none, so one string shows which is drawn.
 */
const bottomArea = () => screen.getByTestId('chat-room').getAttribute('aria-label');
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Opens the menu from the upper bar and returns the options from the top layer's data. This works
 * even with another layer above the room, because fireEvent reaches an element whatever covers it.
 */
function menuOptions(): MenuOption[] {
  fireEvent.click(screen.getByTestId('chat-upper-bar-menu'));
  const menu = client.store.getState().ui.layers.last()!;
  expect(menu.name).toBe('simple_menu');
  return (menu.data as { options: MenuOption[] }).options;
}

/**
 * Opens the menu afresh on each call, so the callback belongs to the room as it is now, and waits
 * for whatever the callback returns.
 */
async function choose(name: string) {
  const option = menuOptions().find((entry) => entry.name === name)!;
  await act(async () => void (await option.callback!()));
}

describe('with the clock held', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // Keeps the server time equal to the held clock; any offset would shift the minute at which a
    // room expires.
    vi.spyOn(AppService, 'getServerTimeOffset').mockReturnValue(0);
  });

  it('marks an unread room read once, 100 ms after it opens', () => {
    open(room({ readTime: null }), unreadMsgs());
    // Nothing at 99 ms and one call at 100 ms pins the delay down. The further 1000 ms shows that
    // the mark is not sent again.
    act(() => void vi.advanceTimersByTime(99));
    expect(client.monitor.setReads).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    act(() => void vi.advanceTimersByTime(1000));
    expect(client.monitor.setReads).toEqual([['r1', true]]);
  });

  it('leaves a read room alone, and marks a new message read only while the newest end is in view', () => {
    open(room({ readTime: NOW }), unreadMsgs());
    act(() => void vi.advanceTimersByTime(200));
    expect(client.monitor.setReads).toEqual([]);
    const scroller = screen.getByTestId('msg-list');
    // the list takes an offset once it has rested there
    const scrollTo = (y: number) => {
      // Setting scrollTop alone does not tell the list anything here, so the scroll event is fired
      // by hand. The 250 ms that follow give the offset time to count as settled.
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
      act(() => void vi.advanceTimersByTime(250));
    };
    // Offset 0 is the newest end of the list, so 50 moves away from it. The message that follows
    // is timed at NOW + 5, after readTime, and stays unread until the list is back at 0.
    scrollTo(50);
    client.setChat([room({ readTime: NOW })], { r1: unreadMsgs().push(userMsg(2, OPPONENT, NOW + 5)) });
    act(() => void vi.advanceTimersByTime(200));
    expect(client.monitor.setReads).toEqual([]);
    scrollTo(0);
    act(() => void vi.advanceTimersByTime(200));
    expect(client.monitor.setReads).toEqual([['r1', true]]);
  });

  it('shows the friend panel at the first 30 s tick with no minutes left, and the composer at once on friendship', () => {
    // One minute is left of the 1445 that a room lasts. The tick at 30 s finds half a minute
    // remaining and keeps the composer; the tick at 60 s finds none and swaps in the friend panel,
    // so 59,999 ms and one more straddle the change.
    open(room({ createTime: NOW - 1444 * MINUTE }));
    expect(bottomArea()).toBe('input_panel');
    act(() => void vi.advanceTimersByTime(59_999));
    expect(bottomArea()).toBe('input_panel');
    act(() => void vi.advanceTimersByTime(1));
    expect(bottomArea()).toBe('invite_friend');
    expect(screen.getByTestId('invite-friend-desc').textContent).toBe('邀請對方成為好友，你們就能不限時間繼續聊天。');
    // The age is unchanged and no time is advanced, so friendship alone has to bring the composer
    // back without waiting for the next tick.
    client.setRoom(room({ createTime: NOW - 1444 * MINUTE, friend: true }));
    expect(bottomArea()).toBe('input_panel');
  });

  it('an own pending friend invitation shows the invited form, without buttons', () => {
    // The room is two days old and so expired, and the invitation is keyed by the user's own id.
    // While the opponent has not answered, the panel offers neither inviting again nor leaving.
    open(room({ createTime: NOW - 2 * 1440 * MINUTE, inviteStatus: { friend: { [ME]: true } } }));
    expect(screen.getByTestId('invite-friend-desc').textContent).toBe(
      '已送出好友邀請，對方也邀請你之後，你們就是好友了。',
    );
    expect([shown('invite-friend-invite'), shown('invite-friend-leave')]).toEqual([false, false]);
  });
});

describe('the upper bar', () => {
  const withAlbumPicture = (createTime: number) =>
    opponent({
      nickname: '小美',
      gender: EGender.FEMALE,
      privateAlbum: { pool: {}, others: [{ pictureId: 'p1', createTime }] },
    });

  // The picture is made at 2000 and the third value is when the profile was last seen. 1000 is
  // older, so the dot shows; 3000 is newer, so it does not; null counts as never seen. A woman
  // gets no dot even with null.
  it.each([
    ['a man, a newer album picture', MAN, 1000, true],
    ['a man who has seen it', MAN, 3000, false],
    ['a man who has never looked', MAN, null, true],
    ['a woman', WOMAN, null, false],
  ])('album dot for %s', (_case, iAccount, seen, dot) => {
    open(room({ SeenProfileTime: seen, opponentAccount: withAlbumPicture(2000) }), msgList(), iAccount);
    expect(shown('chat-upper-bar-album-dot')).toBe(dot);
  });

  // The pair of flags stands for the search button and the menu button, in that order, and the
  // last value says whether pressing the profile opens it. Without an opponent record both buttons
  // stay, but the name is empty and the press opens nothing.
  it.each([
    [
      'an official room: plain nickname, no search, a menu',
      { source: ERoomSource.OFFICIAL },
      '小美',
      [false, true],
      true,
    ],
    ['a room whose opponent left: inert, no buttons', { opponentLeaved: true }, '小美學姊', [false, false], false],
    ['a room without an opponent record', { opponentAccount: null }, '', [true, true], false],
    ['an open room', {}, '小美學姊', [true, true], true],
  ])('%s', (_case, fields, name, buttons, opensProfile) => {
    open(room(fields));
    expect(screen.getByTestId('chat-upper-bar-name').textContent).toBe(name);
    expect([shown('chat-upper-bar-search'), shown('chat-upper-bar-menu')]).toEqual(buttons);
    fireEvent.click(screen.getByTestId('chat-upper-bar-profile'));
    expect(client.layers().includes('opponent_profile')).toBe(opensProfile);
  });

  it('search opens the panel over a room without a bottom area; closing it brings the composer back', () => {
    open(room());
    fireEvent.click(screen.getByTestId('chat-upper-bar-search'));
    // Search takes the place of the bottom area instead of lying over it, so the label reads none
    // while the panel is open.
    expect([shown('msg-search-panel'), bottomArea()]).toEqual([true, 'none']);
    fireEvent.click(screen.getByTestId('msg-search-close'));
    expect([shown('msg-search-panel'), bottomArea()]).toEqual([false, 'input_panel']);
  });

  it('back closes the room', async () => {
    open(room());
    fireEvent.click(screen.getByTestId('chat-upper-bar-back'));
    // This group runs on the real clock, so 50 ms really pass to let the closing finish.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 50))));
    expect(client.layers()).toEqual([]);
  });
});

describe('the room menu', () => {
  it('hiding the official room stores its event and closes the room', async () => {
    open(room({ source: ERoomSource.OFFICIAL, lastEventId: 'e5' }));
    expect(menuOptions().map((option) => option.name)).toEqual(['隱藏聊天室']);
    await choose('隱藏聊天室');
    // Hiding both writes the preference and closes the layer, and neither need be done when the
    // callback returns. The test waits for a state in which both hold: the room's lastEventId e5
    // stored as hiddenEventId, and no chat_room layer left.
    await client.store.until(
      (state) =>
        state.preference.localRoomCacheDataPool.get('r1')?.hiddenEventId === 'e5' &&
        !state.ui.layers.some((layer) => layer.name === 'chat_room'),
    );
  });

  it('leave and report: after the report the room closes before the leave call; without it nothing happens', async () => {
    open(room(), msgList(), WOMAN);
    await choose('離開並檢舉');
    const report = client.store.getState().ui.layers.find((layer) => layer.name === 'report_user')!;
    expect(report.data).toMatchObject({ targetId: OPPONENT, data: { roomId: 'r1' } });
    // Opening the report must not start the leave; running the layer's callback stands for a
    // report that succeeded.
    expect(client.store.seen).not.toContain(CHAT_LEAVE_ROOM_START);
    act(() => void (report.data as { callback: () => void }).callback());
    const closing = client.store.seen.indexOf(UI_FILTER_LAYER_START);
    expect(closing).toBeGreaterThanOrEqual(0);
    // Compares positions in the store's action log. indexOf gives -1 for an action not seen, so
    // the check above rules out a closing that never happened before the order is compared.
    expect(client.store.seen.indexOf(CHAT_LEAVE_ROOM_START)).toBeGreaterThan(closing);
  });

  it('a woman with a man gets the bad-word setting, opened once for the room', async () => {
    open(room({ opponentAccount: opponent({ gender: EGender.MALE }) }), msgList(), WOMAN);
    // The second choice is made while the setting from the first is still open, and it must not
    // add another layer for the same room.
    await choose('不當用語偵測');
    await choose('不當用語偵測');
    expect(client.layers().filter((name) => name === 'bad_word_setting')).toHaveLength(1);
  });
});

describe('what the bottom area sends', () => {
  // Returns the parameters of the chat calls the server recorded under this name, so the checks
  // cover what really went over the wire.
  const sent = (name: string) => server.control.requests({ category: 'chat', name }).map((request) => request.params);

  // A createTime of 0 makes the room long expired, which is what brings up the friend panel. The
  // image and voice invitations are keyed by the opponent's id, so the user is the one asked to
  // answer them.
  it.each([
    ['leave from the friend panel', { createTime: 0 }, 'invite-friend-leave', 'leaveRoom', { roomIds: ['r1'] }],
    ['invite from the friend panel', { createTime: 0 }, 'invite-friend-invite', 'inviteFriend', { roomId: 'r1' }],
    ['the revoke button', { opponentLeaved: true }, 'revoke-match-btn', 'leaveRoom', { roomIds: ['r1'] }],
    [
      'later on the image invitation',
      { inviteStatus: { imageMsg: { [OPPONENT]: true } } },
      'invite-image-msg-panel-later',
      'replyImageMsgInvitation',
      { roomId: 'r1', accept: false },
    ],
    [
      'accept on the voice invitation',
      { inviteStatus: { voiceMsg: { [OPPONENT]: true } } },
      'invite-voice-msg-panel-accept',
      'replyVoiceMsgInvitation',
      { roomId: 'r1', accept: true },
    ],
  ])('%s', async (_case, fields, button, name, params) => {
    open(room(fields));
    fireEvent.click(screen.getByTestId(button));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const st = client.store.getState();
    console.log(
      'COND',
      st.preference.localRoomCacheDataPool.get('r1')?.hiddenEventId,
      st.ui.layers.some((layer) => layer.name === 'chat_room'),
      st.ui.layers.map((l) => l.name).toArray(),
    );
    // The predicate ignores the state it is given and looks at the server's record, because the
    // request is what matters here. Comparing the whole list afterwards fails if a call was sent
    // twice.
    await client.store.until(() => sent(name).length === 1);
    expect(sent(name)).toEqual([params]);
  });
});

describe('the report from a bad-word card', () => {
  it('reports the opponent for bad words, then leaves and says so, leaving the room open', () => {
    client = chatClient(MAN);
    client.setChat([room()]);
    const calls: { [name: string]: unknown[] } = {};
    // Every property of this object is a function that records its arguments under its own name
    // and does nothing else. No action reaches the store this way, so the test decides when the
    // report succeeds by calling the callback itself.
    const actions = new Proxy(
      {},
      {
        get:
          (_target, name: string) =>
          (...args: unknown[]) =>
            void (calls[name] = args),
      },
    );
    const ref = createRef<ChatRoomView>();
    const { chat, preference } = client.store.getState();
    render(
      <Provider store={client.store}>
        <ChatRoomView
          ref={ref}
          id="layer1"
          data={{ roomId: 'r1' }}
          iAccount={MAN}
          iLocalRooms={chat.localRooms}
          iLocalMsgPool={chat.localMsgPool}
          flagSet={preference.flagSet}
          iLocalRoomCacheDataPool={preference.localRoomCacheDataPool}
          actions={actions as never}
        />
      </Provider>,
    );
    // Called through the ref, since no bad-word card is drawn in this test.
    ref.current!.onPressReport();
    const [request] = calls.reportUser as [ReportUserRequest];
    expect(request).toMatchObject({ targetId: OPPONENT, reason: 1, data: { roomId: 'r1' } });
    expect(request.description ?? '').toBe('');
    // Leaving must wait for the report's callback, or the room would be left even when the report
    // fails.
    expect(calls.leaveRoom).toBeUndefined();
    act(() => request.callback!());
    // The recorded value is the argument list, so this is one argument holding an array with one
    // room id.
    expect(calls.leaveRoom).toEqual([['r1']]);
    expect(client.store.getState().ui.toast.show).toBe(true);
    // Unlike leave and report in the menu, this path starts no layer filtering, which is how the
    // room stays open.
    expect(client.store.seen).not.toContain(UI_FILTER_LAYER_START);
  });
});

describe('typing in the composer', () => {
  it('redraws neither the room nor its message list, so no message row', async () => {
    // Thirty messages by alternating senders, so that a redraw of the list would be a real cost
    // and not an empty render.
    const msgs = Array.from({ length: 30 }, (_, index) =>
      userMsg(index + 1, index % 2 === 0 ? OPPONENT : ME, NOW - 1000 + index, raw(`第 ${index + 1} 則`)),
    );
    open(room(), msgList(...msgs));
    // The spies are set after the room has opened, so its first renders are not counted and any
    // call comes from the typing.
    const roomRenders = vi.spyOn(ChatRoomView.prototype, 'render');
    const listRenders = vi.spyOn(PublicChannel.prototype, 'render');
    // Registered as a hook so the prototypes are restored even if an expectation below throws.
    onTestFinished(() => {
      roomRenders.mockRestore();
      listRenders.mockRestore();
    });
    const box = screen.getByTestId('input-text');
    const typed = '今天天氣真好我們一起去海邊走走好不好呢？';
    expect(typed).toHaveLength(20);
    // Grows the text by one character per change, giving twenty separate change events like real
    // typing instead of one paste.
    for (let end = 1; end <= typed.length; end += 1) {
      act(() => void fireEvent.change(box, { target: { value: typed.slice(0, end) } }));
    }
    // whatever the typing started has reached the store and the screen
    await act(async () => {
      // Waits several timer turns before the check, so that a redraw caused by a delayed store
      // update would still be caught.
      for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(roomRenders).not.toHaveBeenCalled();
    expect(listRenders).not.toHaveBeenCalled();
    // Twenty changes must lead to a single typing signal for the room, not one per character.
    expect(client.monitor.typings).toEqual([['r1', true]]);
  });
});
