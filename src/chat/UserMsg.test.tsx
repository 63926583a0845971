/*
 * Draws message rows with a real store, layer stack and room monitor, and checks what taps, long
 * presses and double taps lead to. A press goes from the bubble to the row, then to a handler
 * mock, a menu layer or a monitor method; the monitor's server-bound methods are replaced by
 * spies. The setup publishes that monitor through refLocalRoomMonitor, where the row's actions
 * look for it, so it has to run before a row is pressed. Menus open asynchronously, so tests wait
 * for them or flush promises before asserting that none came.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { List } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingStore, loginAction, type RecordingStore } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { AppInfo } from '../model/AppInfo';
import { EMsgReaction } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgSendStatus, EMsgType } from '../model/MsgVocabulary';
import { IAccount, ILocalMsg, IOpponentAccount, REPLY_MSG_UNAVAILABLE } from '../model/Records';
import { Clipboard, clipboardControl } from '../platform/Clipboard';
import { ScreenCapture, screenCaptureControl } from '../platform/ScreenCapture';
import { createLocalRoomMonitor, refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { ChatHelper } from '../store/ChatHelper';
import { LayerStack } from '../ui';
import { longPress } from './bubble/pressTestSupport';
import { TimeBanner } from './TimeBanner';
import { UserMsg, type UserMsgProps } from './UserMsg';

// A message row over the client's store and layer stack, with the room monitor as the client
// makes it, its actions recorded instead of reaching a server.

const TEXTS = {
  common: { copy: '複製', copied_to_clipboard: '已複製到剪貼簿', morning: '上午', afternoon: '下午' },
  error: { unknown: '發生未知錯誤' },
  chat: {
    resend: '重新傳送',
    delete_failed_msg: '刪除',
    reply_msg: '回覆',
    unsend: '收回',
    sent_image: '傳送了一張圖片',
  },
};

const ME = 'me';
const OP = 'op';
const iAccount = IAccount.fromJS({ accountId: ME, nickname: '阿明' });
const iOpponent = IOpponentAccount.fromJS({ accountId: OP, nickname: '小美' });
// 1 May of this year, 13:05 in Taipei
const SENT_AT = new Date(new Date().getFullYear(), 4, 1, 13, 5).getTime();

let store: RecordingStore;
/**
 * The very object published in the ref, kept here so that tests can inspect its spies.
 */
let monitor: ReturnType<typeof createLocalRoomMonitor>;

/**
 * By default a delivered plain text from the opponent. Overrides are spread last and shallowly, so
 * a given content replaces the whole content object.
 */
function msg(fields: { [field: string]: unknown } = {}): ILocalMsg {
  return ILocalMsg.fromJS({
    msgId: 'm1',
    roomId: 'r1',
    serialId: 1,
    type: EMsgType.USER,
    senderId: OP,
    content: { type: EMsgContentType.RAW, text: '你好' },
    createTime: SENT_AT,
    sendStatus: EMsgSendStatus.SENT,
    ...fields,
  });
}

const own = (fields: { [field: string]: unknown } = {}) => msg({ senderId: ME, ...fields });
/**
 * Has an empty msgId and is known by tmpMsgId instead; that is the id deleting and resending must
 * use.
 */
const failed = (fields: { [field: string]: unknown } = {}) =>
  own({ msgId: '', tmpMsgId: 't1', sendStatus: EMsgSendStatus.FAILED, ...fields });

/**
 * Made anew for each draw, so call counts do not leak from one test into the next.
 */
function handlers() {
  return {
    onSetReplyMsg: vi.fn(),
    onPressMsgImage: vi.fn(),
    onPressMsgGif: vi.fn(),
    onPressMsgVoice: vi.fn(),
    onPressProfilePicture: vi.fn(),
    onPressBackground: vi.fn(),
    onPressReplyMsg: vi.fn(),
  };
}

/**
 * Renders one message or several and returns the handler mocks beside the render result. The extra
 * props are spread after the defaults and the mocks, so they win, and they apply to every row.
 */
function draw(messages: ILocalMsg | ILocalMsg[], props: Partial<UserMsgProps> = {}) {
  const presses = handlers();
  const rows = (list: ILocalMsg[]) =>
    list.map((message, index) => (
      <div key={index}>
        <TimeBanner iLocalMsg={message} />
        <UserMsg
          iAccount={iAccount}
          iOpponent={iOpponent}
          iLocalMsg={message}
          iReplyMsg={null}
          disabled={false}
          isLast={index === list.length - 1}
          {...presses}
          {...props}
        />
      </div>
    ));
  // The layer stack shares the provider with the rows, so a menu opened by a row shows up in the
  // same document.
  const view = (list: ILocalMsg[]) => (
    <Provider store={store}>
      {rows(list)}
      <LayerStack />
    </Provider>
  );
  const list = Array.isArray(messages) ? messages : [messages];
  const result = render(view(list));
  return { ...presses, ...result, redraw: (next: ILocalMsg[]) => result.rerender(view(next)) };
}

/**
 * Names of the open layers from bottom to top; an empty array means that no menu is open.
 */
const layers = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
const toast = () => store.getState().ui.toast;
/**
 * Throws when more than one text bubble is drawn, so it suits tests with a single one.
 */
const bubble = () => screen.getByTestId('text-bubble');

/**
 * The default is evaluated at each call and so finds the bubble drawn at that moment. The wait is
 * needed because the menu appears some time after the press has ended.
 */
async function openMenu(element = bubble()): Promise<HTMLElement> {
  await longPress(element);
  return waitFor(() => screen.getByTestId('msg-menu'));
}

/**
 * The pattern /./ matches elements with some text, so a menu without options gives an empty array
 * rather than an error.
 */
const optionNames = (menu: HTMLElement) =>
  within(within(menu).getByTestId('msg-option-menu'))
    .queryAllByText(/./)
    .map((element) => element.textContent);

// The order matters: the store is wired before the login is dispatched, and the monitor is built
// on that store, spied on and then published.
beforeEach(() => {
  I18n.load(TEXTS);
  store = createRecordingStore();
  wireClient(store);
  store.dispatch(loginAction({ accountId: ME }));
  monitor = createLocalRoomMonitor(store);
  // These return promises that resolve at once, so a menu waiting for its action can close; tests
  // that need a slow action replace the implementation.
  for (const name of ['sendText', 'unsendMsg', 'setMsgReaction'] as const) {
    vi.spyOn(monitor, name).mockResolvedValue(undefined);
  }
  // Mocked with a plain value, unlike the ones above, because this method returns no promise.
  vi.spyOn(monitor, 'deleteTmpMsg').mockReturnValue(undefined);
  refLocalRoomMonitor.current = monitor;
  clipboardControl.reset();
  screenCaptureControl.reset();
});

// The ref is module state and outlives a test, so it is emptied along with the clock, the spies
// and the texts.
afterEach(() => {
  refLocalRoomMonitor.current = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  I18n.load(null);
});

describe('the sent time', () => {
  // The second tap restarts the countdown. With taps at 0 and 1000 ms the time still shows at
  // 2499, well past 1500 from the first tap, and is gone at 2500. A disabled room behaves the
  // same.
  it.each([false, true])('stays until 1500 ms after the last tap (disabled %s)', (disabled) => {
    vi.useFakeTimers();
    const { onPressBackground } = draw(msg(), { disabled });
    // Turns a missing element into null, so one helper serves both the shown and the hidden state.
    const sentTime = () => screen.queryByTestId('sent-time')?.textContent ?? null;
    expect(sentTime()).toBeNull();
    fireEvent.click(screen.getByTestId('user-msg'));
    expect(sentTime()).toBe('下午 13:05');
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('user-msg'));
    act(() => void vi.advanceTimersByTime(1499));
    expect(sentTime()).toBe('下午 13:05');
    act(() => void vi.advanceTimersByTime(1));
    expect(sentTime()).toBeNull();
    // Showing the time does not swallow the press: both taps reach the room as well.
    expect(onPressBackground).toHaveBeenCalledTimes(2);
  });
});

describe('the meta beside the bubble', () => {
  it('shows a spinner and no time while sending, and a long press does nothing', async () => {
    draw(own({ msgId: '', tmpMsgId: 't1', sendStatus: EMsgSendStatus.SENDING }));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await longPress(bubble());
    // Lets pending promises run first; otherwise a menu that opens late would slip past the
    // assertion below.
    await act(async () => undefined);
    expect(layers()).toEqual([]);
  });

  // A failed message has its own pair of options, without reply, copy or unsend, and takes no
  // reactions.
  it('offers resending and deleting through the failure mark', async () => {
    draw(failed());
    fireEvent.click(screen.getByTestId('msg-error-mark'));
    const menu = await waitFor(() => screen.getByTestId('msg-menu'));
    expect(optionNames(menu)).toEqual(['重新傳送', '刪除']);
    expect(within(menu).queryByTestId('msg-reaction-menu')).toBeNull();
  });

  // Both ways into the menu are tried in one test, since a failed message can be reached through
  // its mark as well as its bubble.
  it('lets neither the failure mark nor the bubble open a menu in a room that takes no actions', async () => {
    draw(failed(), { disabled: true });
    fireEvent.click(screen.getByTestId('msg-error-mark'));
    await longPress(bubble());
    await act(async () => undefined);
    expect(layers()).toEqual([]);
  });
});

describe('the long-press menu', () => {
  const picture = { type: EMsgContentType.IMAGE, imageId: 'i1', width: 10, height: 10 };
  // Columns: the message, the element to press, whether the reaction row shows, and the options.
  // Own messages get no reactions but can be unsent, a picture has nothing to copy, and the
  // opponent's rich text leaves just the reactions, with an empty option list.
  it.each([
    ["the opponent's text", msg(), 'text-bubble', true, ['回覆', '複製']],
    ['own text', own(), 'text-bubble', false, ['回覆', '複製', '收回']],
    ['own picture', own({ content: picture }), 'image-bubble', false, ['回覆', '收回']],
    [
      "the opponent's rich text",
      msg({ content: { type: EMsgContentType.RTF, text: '$$EM[嗨]$$' } }),
      'text-bubble',
      true,
      [],
    ],
  ])('of %s', async (_case, message, target, reactions, options) => {
    draw(message);
    const menu = await openMenu(screen.getByTestId(target));
    // Checks the layer's name because the fallback menu, simple_menu, could offer the same
    // options.
    expect(layers()).toEqual(['overlay_item']);
    const reactionRow = within(menu).queryByTestId('msg-reaction-menu');
    expect(reactionRow !== null).toBe(reactions);
    if (reactionRow) {
      const emojis = within(reactionRow)
        .queryAllByText(/./)
        .map((element) => element.textContent);
      // The order on screen is part of the expectation, not just the set of emojis.
      expect(emojis).toEqual(['\u2764\uFE0F', '\u{1F633}', '\u{1F62D}', '\u{1F631}', '\u{1F602}', '\u{1F44D}']);
      // above the options
      expect(reactionRow.compareDocumentPosition(within(menu).getByTestId('msg-option-menu'))).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    }
    expect(optionNames(menu)).toEqual(options);
  });

  // Columns: the reaction the message has, the one pressed, and the one sent. Pressing the current
  // reaction sends null, which takes it away; there is no separate call for removing.
  it.each([
    ['the same reaction again takes it away', EMsgReaction.THUMBS_UP, EMsgReaction.THUMBS_UP, null],
    ['another reaction replaces it', EMsgReaction.THUMBS_UP, EMsgReaction.RED_HEART, EMsgReaction.RED_HEART],
    ['a first reaction', null, EMsgReaction.FLUSHED_FACE, EMsgReaction.FLUSHED_FACE],
  ])('closes first, then sets the reaction: %s', async (_case, current, chosen, sent) => {
    draw(msg({ reaction: current }));
    const menu = await openMenu();
    fireEvent.click(within(menu).getByTestId(`msg-reaction-${chosen}`));
    await waitFor(() => expect(layers()).toEqual([]));
    // The message is addressed by room and message id, and the call must happen once.
    expect(monitor.setMsgReaction).toHaveBeenCalledExactlyOnceWith('r1', 'm1', sent);
  });

  it('hands the message to the room for a reply', async () => {
    const message = msg();
    const { onSetReplyMsg } = draw(message);
    fireEvent.click(within(await openMenu()).getByText('回覆'));
    await waitFor(() => expect(layers()).toEqual([]));
    // The handler gets the message record itself, not its id.
    expect(onSetReplyMsg).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('says "copied" only once the clipboard has the text', async () => {
    // Reassigned by the mocked copy below, which lets the test decide when the copy completes.
    let finish: () => void = () => undefined;
    const write = vi.spyOn(Clipboard, 'setString').mockImplementation(
      (text) =>
        new Promise<void>((resolve) => {
          finish = () => {
            clipboardControl.fail(null);
            resolve();
          };
          expect(text).toBe('你好');
        }),
    );
    draw(msg());
    fireEvent.click(within(await openMenu()).getByText('複製'));
    // Gives a toast shown too early the chance to appear before the next lines rule it out.
    await act(async () => undefined);
    expect(write).toHaveBeenCalledOnce();
    expect(toast().show).toBe(false);
    // The menu, too, stays open while the copy is pending.
    expect(layers()).toEqual(['overlay_item']);
    await act(async () => finish());
    await waitFor(() => expect(layers()).toEqual([]));
    expect(toast().children).toBe('已複製到剪貼簿');
  });

  it('copies the text, and reports a refused copy as an error', async () => {
    draw(msg());
    fireEvent.click(within(await openMenu()).getByText('複製'));
    await waitFor(() => expect(toast().children).toBe('已複製到剪貼簿'));
    expect(clipboardControl.current()).toBe('你好');

    // From here the clipboard refuses to copy, so the second attempt goes down the error path.
    clipboardControl.fail(new Error('NotAllowedError'));
    // The first menu has to be gone before the next long press; otherwise openMenu could return
    // the old one.
    await waitFor(() => expect(layers()).toEqual([]));
    fireEvent.click(within(await openMenu()).getByText('複製'));
    await waitFor(() => expect(toast().children).toBe('發生未知錯誤'));
    // The refused copy left no entry, so the list still holds just the first text.
    expect(clipboardControl.copies()).toEqual(['你好']);
  });

  // The second case carries a marker in place of an id. It must not be sent as if it were an id,
  // so the new message goes out with null and is no longer a reply.
  it.each([
    ['the replied message', 'm0', 'm0'],
    ['a reply whose message was unsent since', REPLY_MSG_UNAVAILABLE, null],
  ])('resends the failed text with %s', async (_case, replyMsgId, sentReply) => {
    draw(failed({ content: { type: EMsgContentType.RAW, text: '再試一次' }, replyMsgId }));
    fireEvent.click(within(await openMenu()).getByText('重新傳送'));
    await waitFor(() => expect(layers()).toEqual([]));
    // Removed by the temporary id, since a failed message has no msgId.
    expect(monitor.deleteTmpMsg).toHaveBeenCalledExactlyOnceWith('r1', 't1');
    expect(monitor.sendText).toHaveBeenCalledExactlyOnceWith({ roomId: 'r1', text: '再試一次', replyMsgId: sentReply });
    // Vitest numbers calls across all mocks, so the two can be compared: the failed copy is
    // deleted before the text is sent again, and the two never stand side by side.
    expect(vi.mocked(monitor.deleteTmpMsg).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(monitor.sendText).mock.invocationCallOrder[0],
    );
  });

  it('keeps the menu open until the unsend has finished', async () => {
    let finish: () => void = () => undefined;
    // Hands the promise's resolver to the test, so the unsend stays pending until finish is
    // called.
    vi.mocked(monitor.unsendMsg).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    draw(own());
    fireEvent.click(within(await openMenu()).getByText('收回'));
    await act(async () => undefined);
    expect(monitor.unsendMsg).toHaveBeenCalledExactlyOnceWith('r1', 'm1');
    // Still open although the action has already been called: closing waits for its promise, not
    // for the press.
    expect(layers()).toEqual(['overlay_item']);
    await act(async () => finish());
    await waitFor(() => expect(layers()).toEqual([]));
  });

  it('skips the action without a monitor, and still closes', async () => {
    // The row finds no monitor, while the variable still holds the spied one, so the last
    // assertion can show that it was left alone.
    refLocalRoomMonitor.current = null;
    draw(failed());
    fireEvent.click(within(await openMenu()).getByText('刪除'));
    await waitFor(() => expect(layers()).toEqual([]));
    expect(monitor.deleteTmpMsg).not.toHaveBeenCalled();
  });

  it('falls back to the simple menu without reactions when the protection service fails to answer', async () => {
    // The menu asks for the capture status before it opens; a rejected answer must not leave the
    // long press without a menu.
    screenCaptureControl.failStatus(new Error('no answer'));
    draw(msg());
    await longPress(bubble());
    await waitFor(() => expect(layers()).toEqual(['simple_menu']));
    expect(screen.queryByTestId('msg-reaction-menu')).toBeNull();
    expect(screen.getByText('複製')).toBeTruthy();
  });

  // jsdom lays nothing out: the bubble column is measured at the screen's top-left corner
  it.each([
    ['a platform whose capture is allowed: moved up', true, false, -48],
    ['a platform preventing capture', true, true, 0],
    ['a platform without the protection: not moved, with its reactions', false, false, 0],
  ])('points below the bubble on %s', async (_case, available, prevented, y) => {
    screenCaptureControl.setAvailable(available);
    // Has to be in force before the long press, since the offset is chosen when the menu opens.
    if (prevented) await ScreenCapture.prevent();
    draw(msg());
    expect(within(await openMenu()).getByTestId('msg-reaction-menu')).toBeTruthy();
    // Reads the position from the layer's data in the store, as there is no layout to measure.
    expect(store.getState().ui.layers.last()?.data).toMatchObject({ x: 0, y });
  });

  it('does not open in a room that takes no actions, whose pictures still open', async () => {
    // A picture draws an image bubble, so the text bubble of the other row remains the single
    // match for bubble().
    const picture = msg({ msgId: 'm2', content: { type: EMsgContentType.IMAGE, imageId: 'i2', width: 9, height: 9 } });
    const { onPressMsgImage } = draw([msg(), picture], { disabled: true });
    await longPress(bubble());
    await act(async () => undefined);
    expect(layers()).toEqual([]);
    fireEvent.click(screen.getByTestId('image-bubble'));
    // Disabling stops the actions on a message, not looking at it.
    expect(onPressMsgImage).toHaveBeenCalledExactlyOnceWith(picture);
  });
});

describe('the double tap', () => {
  // The last column is the number of hearts sent. One goes out over a different reaction, but none
  // when the heart is already there, the message is one's own, or the room is disabled.
  it.each([
    ["the opponent's text with the heart", msg({ reaction: EMsgReaction.RED_HEART }), false, 0],
    ["the opponent's text with a thumb", msg({ reaction: EMsgReaction.THUMBS_UP }), false, 1],
    ['own text', own(), false, 0],
    ['a room that takes no actions', msg(), true, 0],
  ])('on %s', (_case, message, disabled, hearts) => {
    vi.useFakeTimers();
    const { onPressBackground } = draw(message, { disabled });
    fireEvent.click(bubble());
    // 150 ms falls within the double-tap window.
    act(() => void vi.advanceTimersByTime(150));
    fireEvent.click(bubble());
    // Builds the expected calls from the count: 0 gives an empty list and 1 gives one call, so a
    // single assertion fits all the cases.
    expect(vi.mocked(monitor.setMsgReaction).mock.calls).toEqual(
      Array.from({ length: hearts }, () => ['r1', 'm1', EMsgReaction.RED_HEART]),
    );
    // the first tap of a double tap is a tap of the row
    expect(onPressBackground).toHaveBeenCalledOnce();
  });

  // A double tap does not reset the clock: taps at 0, 150 and 300 ms count as tap, double, double.
  // Both doubles send a heart because the spied monitor changes nothing, so the drawn message
  // still has no reaction.
  it('counts the second and the third of three quick taps as double taps', () => {
    vi.useFakeTimers();
    const { onPressBackground } = draw(msg());
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.click(bubble());
      act(() => void vi.advanceTimersByTime(150));
    }
    expect(monitor.setMsgReaction).toHaveBeenCalledTimes(2);
    expect(onPressBackground).toHaveBeenCalledOnce();
  });
});

describe('a group of rows', () => {
  it('draws the picture beside its last row; a long silence splits it under a time banner', () => {
    // The last gap is 602001 - 2000 = 600001 ms, one millisecond over ten minutes, while the
    // others are a second each. The first three rows therefore form one group and the fourth
    // starts another.
    const times = [0, 1000, 2000, 602001].map((offset) => SENT_AT + offset);
    // The row reads its place in a group from the message record, so the records need their meta
    // before drawing.
    const list = ChatHelper.updateLocalMsgMeta(
      List(times.map((createTime, index) => msg({ msgId: `m${index}`, serialId: index + 1, createTime }))),
    );
    // The meta update may hand back a list with gaps; these are dropped, which also narrows the
    // type.
    draw(list.toArray().filter((message): message is ILocalMsg => message !== undefined));
    const rows = screen.getAllByTestId('user-msg');
    const hasPicture = rows.map((row) => within(row).queryByTestId('profile-picture-ct') !== null);
    // Rows 2 and 3, counted from 0, are each the last of their group. The rows above draw a
    // placeholder in the picture's place, as the next check shows.
    expect(hasPicture).toEqual([false, false, true, true]);
    expect(rows.map((row) => within(row).queryByTestId('profile-picture-placeholder') !== null)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const banners = screen.getAllByTestId('time-banner');
    // 13:05 plus 602 seconds falls in the minute 13:15. Unlike the sent time beside a bubble, the
    // banner includes the date.
    expect(banners.map((banner) => banner.textContent)).toEqual(['05/01 下午 13:15']);
    // FOLLOWING means that the argument comes after the banner and PRECEDING that it comes before,
    // so the two checks place the banner between rows 2 and 3.
    expect(banners[0].compareDocumentPosition(rows[3])).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(banners[0].compareDocumentPosition(rows[2])).toBe(Node.DOCUMENT_POSITION_PRECEDING);
  });

  it("opens the opponent's profile from the picture, but not the official account's", () => {
    const { onPressProfilePicture, unmount } = draw(msg());
    fireEvent.click(screen.getByTestId('msg-profile-picture'));
    expect(onPressProfilePicture).toHaveBeenCalledOnce();
    // The first row has to go, or the absence check below would find its picture.
    unmount();
    const official = IOpponentAccount.fromJS({ accountId: AppInfo.officialAccountID, nickname: 'Pelu' });
    // Sender and opponent are both the official account, so the row still counts as the opponent's
    // and draws a picture.
    const second = draw(msg({ senderId: AppInfo.officialAccountID }), { iOpponent: official });
    expect(screen.queryByTestId('msg-profile-picture')).toBeNull();
    // The picture is there but not pressable; clicking the image itself shows that no parent
    // element takes the press either.
    fireEvent.click(within(screen.getByTestId('profile-picture-ct')).getByTestId('wrapped-image'));
    expect(second.onPressProfilePicture).not.toHaveBeenCalled();
  });
});
