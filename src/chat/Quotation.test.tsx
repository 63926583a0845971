/*
 * Renders the reply strip inside a Redux provider and checks what it draws, when it reads the
 * device's database and what a tap reports. A test either hands the replied message in as
 * `iReplyMsg`, stores a room first so that a real read can find it, or mocks
 * `LocalDB.LocalMsg.get`. `strip` takes `store` and `onPress` from module variables that
 * `beforeEach` replaces, so it belongs inside a test. Several tests also look into the pool of
 * `getReplySerialIdPool`, where a reply's msgId leads to the serialId of the message it answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { textTable } from '../../devserver/texts';
import { createTestStore, loginAction } from '../../test/stores';
import { LocalDB } from '../db/LocalDB';
import { LocalMsg } from '../db/LocalMsg';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { ILocalMsg, IOpponentAccount, REPLY_MSG_UNAVAILABLE, IAccount } from '../model/Records';
import { getReplySerialIdPool } from '../shell/LocalRoomMonitor';
import { ChatHelper } from '../store/ChatHelper';
import { imageElementOf, installFakeImageElement } from '../ui/pictures/picturesTestSupport';
import { GIF_CONTENT, pictureContent } from './bubble/testContents';
import { Quotation } from './Quotation';

// The strip above a replying bubble, against the device's database of the tests.

const ME = 'me';
const OP = 'op';
const iAccount = IAccount.fromJS({ accountId: ME, nickname: '阿明' });
const iOpponent = IOpponentAccount.fromJS({ accountId: OP, nickname: '小美' });
// the opponent as this user sees them named: the nickname and a title of their own
const opponentName = () => ChatHelper.getOpponentName(iOpponent, iAccount);

const text = (value: string) => ({ type: EMsgContentType.RAW, text: value });
const picture = pictureContent();
const gif = GIF_CONTENT;
const voice = { type: EMsgContentType.VOICE, voiceId: 'v1', duration: 3 };

/**
 * Not reset between tests: each stored room gets an id of its own, so neither its rows nor its
 * pool of noted places can come from an earlier test.
 */
let roomCount = 0;

/** A room of the device's database with these messages at serialIds 1, 2, …; gives its id. */
async function storedRoom(msgs: Array<{ senderId: string | null; type?: EMsgType; content: object }>): Promise<string> {
  roomCount += 1;
  const roomId = `quoted-${roomCount}`;
  // The room and its message table are made together and awaited, because the inserts below need
  // the table to exist.
  await LocalDB.transaction(async (executor) => {
    await LocalDB.LocalRoom.add({ roomId, source: 0, opponentId: OP, createTime: 1 }, executor);
    await LocalDB.LocalMsg.createTable(roomId, executor);
  });
  // No serialId is passed; the rows go in by array order, so the first message, `-m1`, is the one
  // the tests expect at serialId 1.
  await LocalDB.execBatch(
    msgs.map(({ senderId, type = EMsgType.USER, content }, index) =>
      LocalDB.LocalMsg.buildCmdAdd({
        msgId: `${roomId}-m${index + 1}`,
        roomId,
        senderId,
        type,
        content,
        createTime: 1,
      }),
    ),
  );
  return roomId;
}

/**
 * Builds a record in memory and stores nothing. Its msgId follows the pattern of `storedRoom`, so
 * a reply can point at a stored row by `${roomId}-m1`. `fields` is spread last and overrides any
 * default, msgId included.
 */
function msg(roomId: string, serialId: number, fields: { [field: string]: unknown } = {}): ILocalMsg {
  return ILocalMsg.fromJS({
    msgId: `${roomId}-m${serialId}`,
    roomId,
    serialId,
    senderId: OP,
    type: EMsgType.USER,
    content: text(`第 ${serialId} 則`),
    createTime: 1,
    ...fields,
  });
}

interface Strip {
  replying: ILocalMsg;
  iReplyMsg?: ILocalMsg | null;
  replyMsgId?: string;
}

let onPress: ReturnType<typeof vi.fn<(serialId: number) => void>>;
let store: ReturnType<typeof createTestStore>;

/**
 * By default the list hands over no message, and the replied id is the one the reply itself
 * carries. Passing the result to `rerender` updates the mounted strip instead of making a new one,
 * which the tests of kept state rely on.
 */
function strip({ replying, iReplyMsg = null, replyMsgId = replying.replyMsgId ?? '' }: Strip) {
  return (
    <Provider store={store}>
      <Quotation
        iAccount={iAccount}
        iOpponent={iOpponent}
        iLocalMsg={replying}
        iReplyMsg={iReplyMsg}
        replyMsgId={replyMsgId}
        isBindPrev={false}
        isFromSelf
        onPress={onPress}
      />
    </Provider>
  );
}

/**
 * Uses the query that gives null instead of throwing, so that absence can be asserted; `textOf`
 * throws when the element is missing, which `waitFor` takes as a reason to try again.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const textOf = (testID: string) => screen.getByTestId(testID).textContent;
const spinning = () => screen.getByTestId('quotation').querySelector('[role="progressbar"], svg') !== null;

/** Lets the database answer and the strip draw what it read. */
async function settle(): Promise<void> {
  // For the cases where nothing visible should change and `waitFor` would have nothing to wait
  // for. The delay is real time, and `act` applies the state updates that arrive during it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeAll(async () => {
  await LocalDB.pool.waitReady();
});

beforeEach(() => {
  I18n.load(textTable());
  onPress = vi.fn<(serialId: number) => void>();
  store = createTestStore();
  store.dispatch(loginAction({ accountId: ME, nickname: '阿明' }));
});

afterEach(() => {
  // The spies sit on the shared `LocalDB.LocalMsg` object, so a mocked answer left in place would
  // reach the tests that read the real database.
  vi.restoreAllMocks();
  I18n.load(null);
});

describe('a replied message that is gone', () => {
  it.each<[string, { replyMsgId?: string; system?: boolean }]>([
    ['was unsent before the strip was made', { replyMsgId: REPLY_MSG_UNAVAILABLE }],
    ['is a notice of the service, handed over by the list', { system: true }],
  ])('shows the unavailable text and takes no tap when it %s', async (_case, { replyMsgId, system }) => {
    const read = vi.spyOn(LocalDB.LocalMsg, 'get');
    // In the unsent case the list still hands over an ordinary message, so only the marker in the
    // reply can make the strip unavailable. In the other case the ids match, and the message's
    // system type decides.
    const replied = msg('r', 1, system ? { type: EMsgType.SYSTEM, senderId: null } : {});
    const replying = msg('r', 2, { replyMsgId: replyMsgId ?? replied.msgId });
    render(strip({ replying, iReplyMsg: replied }));
    expect(textOf('quotation')).toBe('訊息已無法顯示');
    fireEvent.click(screen.getByTestId('quotation'));
    // Waits before the negative checks, so that a read or tap handled late would still be counted.
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });

  it('turns unavailable when the replied message is unsent while the strip shows it', () => {
    const replied = msg('r', 1);
    const replying = msg('r', 2, { replyMsgId: replied.msgId });
    const view = render(strip({ replying, iReplyMsg: replied }));
    expect(textOf('quotation-preview')).toBe('第 1 則');
    // `set` gives a new record, and `strip` takes its default `replyMsgId` from it, so the marker
    // arrives through both props while `iReplyMsg` stays the same.
    const unsent = replying.set('replyMsgId', REPLY_MSG_UNAVAILABLE);
    view.rerender(strip({ replying: unsent, iReplyMsg: replied }));
    expect(textOf('quotation')).toBe('訊息已無法顯示');
    fireEvent.click(screen.getByTestId('quotation'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('reads as unavailable a notice of the service, or a message the room does not hold', async () => {
    const roomId = await storedRoom([{ senderId: null, type: EMsgType.SYSTEM, content: text('對方已加入') }]);
    for (const replyMsgId of [`${roomId}-m1`, `${roomId}-missing`]) {
      const view = render(strip({ replying: msg(roomId, 5, { replyMsgId }) }));
      await waitFor(() => expect(textOf('quotation')).toBe('訊息已無法顯示'));
      view.rerender(strip({ replying: msg(roomId, 5, { replyMsgId }) }));
      view.unmount();
    }
    // the notice is noted as any replied message is; a missing one is not
    expect(getReplySerialIdPool(roomId).get(`${roomId}-m5`)).toBe(1);
  });
});

describe('a replied message the list does not hold', () => {
  it('is read once from the device: a spinner, then the strip, its place noted after the next redraw', async () => {
    const roomId = await storedRoom([{ senderId: ME, content: text('早安，今天去爬山嗎') }]);
    const read = vi.spyOn(LocalDB.LocalMsg, 'get');
    const replying = msg(roomId, 40, { replyMsgId: `${roomId}-m1` });
    const view = render(strip({ replying }));
    expect(shown('quotation-preview')).toBe(false);
    expect(spinning()).toBe(true);
    await waitFor(() => expect(textOf('quotation-preview')).toBe('早安，今天去爬山嗎'));
    expect(textOf('quotation-name')).toBe('阿明');
    expect(read.mock.calls).toEqual([[roomId, `${roomId}-m1`]]);
    // Waited for separately, since the place may be noted later than the preview appears.
    await waitFor(() => expect(getReplySerialIdPool(roomId).get(replying.msgId)).toBe(1));

    view.rerender(strip({ replying }));
    fireEvent.click(screen.getByTestId('quotation'));
    // The tap reports the replied message's serialId, 1, and not the reply's own, 40.
    expect(onPress.mock.calls).toEqual([[1]]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('never changes a place already noted for the reply', async () => {
    const roomId = await storedRoom([{ senderId: OP, content: text('a') }]);
    const replying = msg(roomId, 9, { replyMsgId: `${roomId}-m1` });
    // 7 differs on purpose from the stored message's serialId, 1, so overwriting the entry would
    // show.
    getReplySerialIdPool(roomId).set(replying.msgId, 7);
    const view = render(strip({ replying }));
    await waitFor(() => expect(shown('quotation-preview')).toBe(true));
    view.rerender(strip({ replying }));
    expect(getReplySerialIdPool(roomId).get(replying.msgId)).toBe(7);
  });

  it('reads the device when the list hands over a neighbour in the replied message’s slot', async () => {
    const roomId = await storedRoom([{ senderId: OP, content: text('the replied one') }]);
    // Has the serialId of the replied message but another msgId: a strip that trusted the slot
    // alone would show the neighbour's text.
    const neighbour = msg(roomId, 1, { msgId: 'someone-else', content: text('a neighbour') });
    render(strip({ replying: msg(roomId, 3, { replyMsgId: `${roomId}-m1` }), iReplyMsg: neighbour }));
    await waitFor(() => expect(textOf('quotation-preview')).toBe('the replied one'));
  });

  it('keeps what it was made with when the list later hands over something else', () => {
    const replied = msg('r', 1);
    const replying = msg('r', 2, { replyMsgId: replied.msgId });
    const view = render(strip({ replying, iReplyMsg: replied }));
    view.rerender(strip({ replying, iReplyMsg: replied.set('content', text('changed')) }));
    expect(textOf('quotation-preview')).toBe('第 1 則');
  });

  it('keeps its spinner after a failed read, and reads no more', async () => {
    // Rejects every call, not just the first, so a second attempt after the redraw would raise the
    // count.
    const read = vi.spyOn(LocalDB.LocalMsg, 'get').mockRejectedValue(new Error('database unavailable'));
    const replying = msg('broken', 2, { replyMsgId: 'broken-m1' });
    const view = render(strip({ replying }));
    await settle();
    view.rerender(strip({ replying }));
    await settle();
    expect(spinning()).toBe(true);
    expect(read).toHaveBeenCalledTimes(1);
    expect(getReplySerialIdPool('broken').has(replying.msgId)).toBe(false);
  });

  it('drops an answer that comes after the strip has gone', async () => {
    // The placeholder is replaced as soon as the promise below is constructed, because its
    // executor runs synchronously; the test then decides when the read ends.
    let answer: (found: LocalMsg | null) => void = () => undefined;
    vi.spyOn(LocalDB.LocalMsg, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const replied = msg('late', 1);
    const replying = msg('late', 2, { replyMsgId: replied.msgId });
    const view = render(strip({ replying }));
    view.unmount();
    // Spied on only after the unmount, so that what is counted comes from the late answer.
    const errors = vi.spyOn(console, 'error');
    await act(async () => answer(LocalMsg.fromStoredRow({ ...replied.toJS(), content: '{}' })));
    expect(errors).not.toHaveBeenCalled();
    expect(getReplySerialIdPool('late').has(replying.msgId)).toBe(false);
  });
});

describe('the preview of the replied message', () => {
  // A null `name` stands for the opponent's displayed name, looked up in the test body after
  // `beforeEach` has run, whereas this table is built while the tests are collected. A null
  // `image` means that no thumbnail may appear.
  it.each([
    {
      kind: 'the opponent’s text',
      senderId: OP,
      content: text('晚餐吃什麼'),
      name: null,
      preview: '晚餐吃什麼',
      image: null,
    },
    {
      kind: 'the user’s own picture',
      senderId: ME,
      content: picture,
      name: '阿明',
      preview: '[圖片]',
      image: '/api/chat/getMsgImage?roomId=r&imageId=i1&thumb=true',
    },
    { kind: 'a GIF', senderId: OP, content: gif, name: null, preview: '[GIF]', image: gif.url_low },
    { kind: 'a voice message', senderId: OP, content: voice, name: null, preview: '[語音]', image: null },
  ])('of $kind names its sender, a line of it and its picture; a tap jumps to it', async (row) => {
    // Installed before the render, so that the thumbnail's image element is already the fake one;
    // the `finally` puts the real one back even when an assertion fails.
    const restoreImage = installFakeImageElement();
    try {
      const replied = msg('r', 3, { senderId: row.senderId, content: row.content });
      render(strip({ replying: msg('r', 8, { replyMsgId: replied.msgId }), iReplyMsg: replied }));
      expect(textOf('quotation-name')).toBe(row.name ?? opponentName());
      expect(textOf('quotation-preview')).toBe(row.preview);
      expect(shown('quotation-thumb')).toBe(row.image !== null);
      if (row.image) await waitFor(() => expect(imageElementOf(row.image)).toBeDefined());
      fireEvent.click(screen.getByTestId('quotation'));
      // The replied message sits at 3 and the reply at 8, so a mix-up of the two would fail here.
      expect(onPress.mock.calls).toEqual([[3]]);
    } finally {
      restoreImage();
    }
  });
});
