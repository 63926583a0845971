/*
 * Checks which range of messages the chat list keeps on screen as it opens, scrolls, receives
 * messages and jumps. Rows start in a map that plays the database; opening a room puts the newest
 * of them into a real store, and a fake room monitor copies further ranges across when the list
 * asks. A small host component feeds the store's state to the list as props. Since jsdom has no
 * layout and the clock is faked, each test must supply heights, scroll offsets and passing time
 * itself, in the order a browser would.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, loginAction } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { EDisableLoginReason } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { getReplySerialIdPool, refLocalRoomMonitor, type LocalRoomMonitorLogic } from '../shell/LocalRoomMonitor';
import { loadDatabase, loadLocalMsg, setLocalRoom, type RawLocalMsg } from '../store/ChatActions';
import { ChatHelper } from '../store/ChatHelper';
import { EMPTY_LIST } from '../store/chat/msgList';
import type { AppStore, RootState } from '../store/RootState';
import { getItemHeightPool } from './publicChannel/itemHeightPool';
import { PublicChannel } from './PublicChannel';

const ME = 'me';
const OPPONENT = 'op';
const T0 = Date.UTC(2026, 0, 1);

/**
 * The height and reply pools are looked up by room id, outside the store, so a new id for each
 * test keeps one test's measurements out of the next.
 */
let roomCount = 0;
let roomId: string;
let store: AppStore;
/** The room's stored rows, by serialId: what the database holds. */
let stored: Map<number, RawLocalMsg>;
/**
 * The ranges asked of the monitor, in order. A read that fails or brings nothing is listed too.
 */
let reads: Array<{ fromId: number; toId: number }>;
let readFault: 'none' | 'nothing' | 'throws';

/**
 * Even serialIds are the user's own messages and odd ones the opponent's. The given fields are
 * spread last, so they can override anything, even the serialId.
 */
function row(serialId: number, fields: Partial<RawLocalMsg> = {}): RawLocalMsg {
  return {
    serialId,
    msgId: `m${serialId}`,
    roomId,
    senderId: serialId % 2 === 0 ? ME : OPPONENT,
    replyMsgId: null,
    reaction: null,
    type: EMsgType.USER,
    content: { type: EMsgContentType.RAW, text: `訊息 ${serialId}` },
    createTime: T0 + serialId * 1000,
    ...fields,
  };
}

/**
 * Both ends are included. The rows are only in the pretend database until open or a read brings
 * them into the store.
 */
function storeRows(from: number, to: number) {
  for (let serialId = from; serialId <= to; serialId += 1) stored.set(serialId, row(serialId));
}

// What the room monitor does for the list: reads a range of the stored rows into the chat slice.
const monitor = {
  async loadMsg(id: string, { fromId, toId }: { fromId: number; toId: number }) {
    reads.push({ fromId, toId });
    if (readFault === 'throws') throw new Error('disk I/O error');
    if (readFault === 'nothing') return;
    // Both ends are included, and ids without a stored row are passed over: a read of 370 to 469
    // with rows from 420 on brings only 420 to 469.
    const rows = [...stored].filter(([serialId]) => serialId >= fromId && serialId <= toId).map(([, held]) => held);
    store.dispatch(loadLocalMsg(id, rows));
  },
  isLoadingMsg: () => false,
};

const channel = createRef<PublicChannel>();

function Host() {
  const room = useSelector((state: RootState) => state.chat.localRooms.get(roomId));
  // The shared empty list keeps the selector's result the same object between calls; a new list
  // each time would redraw the host on every dispatch.
  const msgs = useSelector((state: RootState) => state.chat.localMsgPool.get(roomId) ?? EMPTY_LIST);
  const iAccount = useSelector((state: RootState) => state.account.data);
  const flagSet = useSelector((state: RootState) => state.preference.flagSet);
  if (!room || !iAccount) return null;
  return (
    <PublicChannel
      ref={channel}
      iLocalRoom={room}
      iLocalMsgs={msgs}
      iAccount={iAccount}
      flagSet={flagSet}
      disabled={false}
      hasUnreadMsg={ChatHelper.isLocalRoomMessageUnread(room, msgs, ME)}
      onScrollToEnd={vi.fn()}
      onPressBackground={vi.fn()}
      onSetReplyMsg={vi.fn()}
      onPressMsgImage={vi.fn()}
      onPressMsgVoice={vi.fn()}
      onPressMsgGif={vi.fn()}
      onPressProfilePicture={vi.fn()}
      onPressReport={vi.fn()}
    />
  );
}

/** Opens the room with the newest 30 of its stored rows in memory, as at start-up. */
function open(newest: number, roomFields: { [field: string]: unknown } = {}) {
  // For newest 499 this keeps ids above 469, that is 470 to 499, exactly 30 rows. A room with
  // fewer stored rows is loaded whole.
  const preloaded = [...stored].filter(([serialId]) => serialId > newest - 30).map(([, held]) => held);
  const room = {
    roomId,
    opponentId: OPPONENT,
    createTime: T0,
    lastEventId: 'e0',
    readTime: T0 + newest * 1000,
    opponentAccount: { accountId: OPPONENT, nickname: '小美', registerTime: 0, gender: 1 },
    ...roomFields,
  };
  // Dispatched before the render, so the list already has its room and rows when it is first
  // drawn. The room's readTime equals the newest row's createTime, so it opens with nothing newer
  // than what was read.
  store.dispatch(loadDatabase([room], { [roomId]: preloaded }));
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
}

const list = () => screen.getByTestId('msg-list');
/**
 * Hides the browser's global of the same name in this module. The range it returns includes both
 * ends.
 */
const window = () => channel.current?.currentWindow();
/** Lets time pass, drawing what changed every few milliseconds as the browser would. */
async function advance(ms: number) {
  // The second condition lets advance(0) run one pass, which settles pending promises without
  // moving the clock. advance(25) moves it by 10, 10 and 5 ms.
  for (let left = ms; left > 0 || left === ms; left -= 10) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, Math.max(left, 0))));
  }
}

type LayoutNode = { __reactLayoutHandler?: (event: unknown) => void };

// jsdom lays nothing out: the list is told its height as the toolkit tells it.
function layOut(node: Element, height: number) {
  // The handler is called directly because no layout event will ever come from jsdom. On a node
  // without one the call does nothing, and the list goes on without a height.
  act(() =>
    (node as unknown as LayoutNode).__reactLayoutHandler?.({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      timeStamp: Date.now(),
    }),
  );
}

/** The content of the list laid out anew, as after the rows of a page are drawn. */
const contentLaidOut = (height: number) => layOut(list().firstElementChild as Element, height);

/**
 * Offset 0 is the newest end, and larger offsets lie further towards the older messages.
 */
async function scrollTo(y: number, contentHeight = 5000) {
  const node = list();
  node.scrollTop = y;
  // jsdom reports a scrollHeight of 0, so the content's height is put on the node. It is
  // configurable because a later scroll in the same test defines it again.
  Object.defineProperty(node, 'scrollHeight', { value: contentHeight, configurable: true });
  fireEvent.scroll(node);
  // the toolkit tells of the end of the scroll 100 ms later; the list comes to rest 100 ms after that
  await advance(250);
}

/**
 * The list holds its rows newest first in the document, so the first match is the newest row.
 */
const newestRow = () => list().querySelector('[data-testid^="msg-row-"]')?.getAttribute('data-testid');

beforeEach(() => {
  vi.useFakeTimers();
  roomCount += 1;
  roomId = `room-${roomCount}`;
  stored = new Map();
  reads = [];
  readFault = 'none';
  I18n.load({ chat: { new_msg_hint: '有新訊息' } });
  store = createTestStore();
  wireClient(store);
  // Without an account the host draws nothing, so the login has to come before open.
  store.dispatch(loginAction({ accountId: ME }));
  // The list reaches its reads through this shared ref, which is why it is set before each test
  // and cleared after it.
  refLocalRoomMonitor.current = monitor as unknown as LocalRoomMonitorLogic;
});

afterEach(() => {
  refLocalRoomMonitor.current = null;
  I18n.load(null);
  vi.useRealTimers();
});

describe('PublicChannel', () => {
  it('opens on the newest 30 messages, newest at the bottom, without reading', () => {
    storeRows(1, 499);
    open(499);
    expect(window()).toEqual({ fromId: 470, toId: 499 });
    expect(newestRow()).toBe('msg-row-499');
    expect(reads).toEqual([]);
  });

  it('reads the older page near the oldest end and shows its mark until the rows are laid out', async () => {
    storeRows(1, 499);
    open(499);
    layOut(list(), 600);
    await scrollTo(4200); // within half a list of the oldest end: 4200 > 5000 - 900
    // A page is the 100 ids just before the window: 470 - 100 = 370 up to 469.
    expect(reads).toEqual([{ fromId: 370, toId: 469 }]);
    expect(window()).toEqual({ fromId: 370, toId: 499 });
    expect(screen.getByTestId('loading-prev')).toBeTruthy();
    contentLaidOut(9000);
    expect(screen.queryByTestId('loading-prev')).toBeNull();
  });

  it('reads older pages by itself while its rows do not fill the list, which then cannot be scrolled', async () => {
    storeRows(1, 499);
    open(499);
    layOut(list(), 2000);
    // At 60 px a row, 30 rows make 1800 px, less than the list's 2000, so no scroll event could
    // ever ask for more.
    contentLaidOut(1800);
    await advance(50);
    expect(reads).toEqual([{ fromId: 370, toId: 469 }]);
    // The 130 rows now make 7800 px and fill the list, so the reading must stop after one page.
    contentLaidOut(7800);
    await advance(50);
    expect(reads).toHaveLength(1);
  });

  it('widens the window only over the rows a short read brought', async () => {
    storeRows(420, 499);
    open(499);
    layOut(list(), 600);
    await scrollTo(4200);
    // The window starts at 420, the oldest row that exists, and not at the 370 a full page would
    // reach.
    expect(window()).toEqual({ fromId: 420, toId: 499 });
  });

  it.each([
    ['brings nothing', 'nothing'],
    ['fails', 'throws'],
  ] as const)('keeps the window and pages on when a read %s', async (_name, fault) => {
    storeRows(1, 499);
    open(499);
    layOut(list(), 600);
    readFault = fault;
    await scrollTo(4200);
    expect(reads[0]).toEqual({ fromId: 370, toId: 469 });
    expect(window()).toEqual({ fromId: 470, toId: 499 });
    expect(screen.queryByTestId('loading-prev')).toBeNull();
    readFault = 'none';
    // The next scroll near the oldest end must ask for the same page again, so a failed read may
    // leave neither a lock nor a moved window behind.
    await scrollTo(4250);
    expect(window()).toEqual({ fromId: 370, toId: 499 });
  });

  // Near the bottom the window grows to 500 and the list goes to offset 0. Further up both stay
  // put and the button carries the hint.
  it.each([
    ['50', 50, { fromId: 470, toId: 500 }, false],
    ['150', 150, { fromId: 470, toId: 499 }, true],
  ])('at offset %s, a new message of the opponent is followed or announced', async (_name, y, expected, hint) => {
    storeRows(1, 499);
    open(499);
    layOut(list(), 600);
    await scrollTo(y);
    // The override gives message m501 the serialId 500, which places it right after 499.
    act(() => void store.dispatch(loadLocalMsg(roomId, [row(501, { senderId: OPPONENT, serialId: 500 })])));
    await advance(150);
    expect(window()).toEqual(expected);
    expect(list().scrollTop).toBe(hint ? y : 0);
    if (hint) expect(screen.getByTestId('scroll-to-end-btn').textContent).toBe('有新訊息');
  });

  it('brings the newest messages back with the button from far up', async () => {
    storeRows(1, 499);
    open(499);
    layOut(list(), 600);
    await scrollTo(2500);
    fireEvent.click(screen.getByTestId('scroll-to-end-btn'));
    await advance(150);
    expect(list().scrollTop).toBe(0);
    expect(window()).toEqual({ fromId: 470, toId: 499 });
  });

  describe('a jump', () => {
    it('within the window only scrolls', async () => {
      storeRows(1, 499);
      open(499);
      // Not awaited: timers fire only when advance moves the clock, so the test has to go on and
      // move it.
      void channel.current?.loadRangeByTarget(485);
      await advance(10);
      expect(reads).toEqual([]);
      expect(window()).toEqual({ fromId: 470, toId: 499 });
    });

    it('far away reads its window, masks the list and centres the target once its rows are measured', async () => {
      storeRows(1, 499);
      open(499);
      layOut(list(), 600);
      const heights = getItemHeightPool(roomId);
      // These are the target's 15 neighbours on each side and the target itself. With their
      // heights known beforehand, the jump need not wait for measuring.
      for (let serialId = 185; serialId <= 215; serialId += 1) heights.set(serialId, 60);
      void channel.current?.loadRangeByTarget(200, ['訊息']);
      // Settles the read but leaves the clock where it is, so the mask can be seen before the
      // centring.
      await advance(0);
      expect(reads).toEqual([{ fromId: 185, toId: 215 }]);
      expect(window()).toEqual({ fromId: 185, toId: 215 });
      expect(screen.getByTestId('loading-range')).toBeTruthy();
      // The offset reached is 900 + 30 - 300 = 630.
      await advance(10);
      // 15 newer rows of 60 px and half of the target's, less half the list
      expect(list().scrollTop).toBe(15 * 60 + 30 - 300);
      expect(screen.queryByTestId('loading-range')).toBeNull();
    });

    it('without measured rows polls 4620 ms, then centres by index', async () => {
      storeRows(1, 499);
      open(499);
      layOut(list(), 600);
      void channel.current?.loadRangeByTarget(200);
      // The two steps stand on either side of the limit: 4600 ms is just short of 4620, and 4640
      // is past it.
      await advance(4600);
      expect(screen.getByTestId('loading-range')).toBeTruthy();
      await advance(40);
      expect(screen.queryByTestId('loading-range')).toBeNull();
    });

    it.each([
      ['the database has no such message', () => storeRows(300, 499)],
      ['the read fails', () => ((readFault = 'throws'), storeRows(1, 499))],
    ])('leaves the list as it was, paging free, when %s', async (_name, arrange) => {
      // Must run before open, which copies from the stored rows. A failing read does not disturb
      // the opening, as that reads nothing.
      arrange();
      open(499);
      layOut(list(), 600);
      void channel.current?.loadRangeByTarget(200);
      await advance(50);
      expect(screen.queryByTestId('loading-range')).toBeNull();
      expect(window()).toEqual({ fromId: 470, toId: 499 });
      readFault = 'none';
      // Paging must work again after the failed jump. Both cases store the rows from 370 on, so
      // both end at the same window.
      await scrollTo(4200);
      expect(window()).toEqual({ fromId: 370, toId: 499 });
    });

    // Under load the rows of a replaced window are laid out, and the browser clamps the old scroll
    // offset to the new content's oldest end, before the centring scroll comes.
    it('loads no older page while it centres, though its rows land near the oldest end', async () => {
      storeRows(1, 499);
      open(499);
      layOut(list(), 600);
      await scrollTo(2500);
      void channel.current?.loadRangeByTarget(60);
      await advance(0);
      expect(window()).toEqual({ fromId: 45, toId: 75 });
      // The 31 rows of the new window at 60 px each. Their heights are not in the pool yet, so the
      // jump is still waiting to centre.
      contentLaidOut(1860);
      // 1860 - 600 = 1260 is the furthest offset the content allows, its oldest end, where a
      // scroll would otherwise load a page.
      await scrollTo(1260, 1860);
      expect(reads).toEqual([{ fromId: 45, toId: 75 }]);
      expect(window()).toEqual({ fromId: 45, toId: 75 });
      const heights = getItemHeightPool(roomId);
      for (let serialId = 45; serialId <= 75; serialId += 1) heights.set(serialId, 60);
      await advance(500);
      expect(list().scrollTop).toBe(15 * 60 + 30 - 300);
      expect(window()).toEqual({ fromId: 45, toId: 75 });
      // once centred it pages again
      await scrollTo(1260, 1860);
      // The second page stops at 1, the first message: a full 100 ids before 45 would begin at
      // -55.
      expect(reads).toEqual([
        { fromId: 45, toId: 75 },
        { fromId: 1, toId: 44 },
      ]);
    });

    it('is not widened by an older page whose read began before it', async () => {
      storeRows(1, 499);
      open(499);
      layOut(list(), 600);
      // Index 379 holds serialId 380, so this puts 380 to 420 in memory. The jump to 400 needs 385
      // to 415 and can go ahead without a read of its own.
      act(() => void store.dispatch(loadLocalMsg(roomId, [...stored.values()].slice(379, 420))));
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const read = monitor.loadMsg;
      // Holds the older page's read open until release is called, so that the jump lands in
      // between. The range is logged only once the read goes on.
      monitor.loadMsg = async (id, range) => {
        await held;
        return read(id, range);
      };
      try {
        await scrollTo(4200);
        expect(screen.getByTestId('loading-prev')).toBeTruthy();
        void channel.current?.loadRangeByTarget(400);
        await advance(0);
        expect(window()).toEqual({ fromId: 385, toId: 415 });
        release();
        await advance(50);
      } finally {
        // The monitor object is shared by the tests, so the real method goes back even when an
        // expectation fails.
        monitor.loadMsg = read;
      }
      expect(reads).toEqual([{ fromId: 370, toId: 469 }]);
      expect(window()).toEqual({ fromId: 385, toId: 415 });
    });

    it('is followed by the newest 30 when a message comes while resting at its bottom', async () => {
      storeRows(1, 499);
      open(499);
      layOut(list(), 600);
      void channel.current?.loadRangeByTarget(200);
      // No heights are given, so the jump has to outlast its 4620 ms of polling before the scroll.
      await advance(5000);
      await scrollTo(40);
      act(() => void store.dispatch(loadLocalMsg(roomId, [row(500)])));
      await advance(150);
      // The window moves to the newest 30, 471 to 500; stretching it from 185 would span messages
      // that were never loaded.
      expect(window()).toEqual({ fromId: 471, toId: 500 });
    });
  });

  it.each([
    ['the typing row while the opponent types', { opponentTyping: true }, 'typing-row', 'opponent-disabled-notice'],
    [
      'the disabled notice, typing or not, while the opponent is disabled',
      {
        opponentTyping: true,
        opponentAccount: { accountId: OPPONENT, nickname: '小美', disableLogin: EDisableLoginReason.VIOLATE_TERM },
      },
      'opponent-disabled-notice',
      'typing-row',
    ],
  ])('shows below the newest message %s', (_name, fields, shown, hidden) => {
    storeRows(1, 40);
    open(40);
    // The change comes after the room is open, so the list has to react to a new room record and
    // not only draw its first one.
    act(() => void store.dispatch(setLocalRoom(roomId, fields)));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    // the notice is no message of the window: the newest row is still message 40
    expect(newestRow()).toBe('msg-row-40');
  });

  it('hands a reply the message it quotes from memory when no read noted its place', () => {
    storeRows(1, 40);
    // Replaced before open, so the quoting row is among those loaded. Its target, 33, lies in the
    // same 11 to 40.
    stored.set(38, row(38, { replyMsgId: 'm33' }));
    open(40);
    const quotation = within(screen.getByTestId('msg-row-38')).getByTestId('quotation');
    expect(within(quotation).getByTestId('quotation-preview').textContent).toBe('訊息 33');
    // The place found in memory is noted under the quoting message's id.
    expect(getReplySerialIdPool(roomId).get('m38')).toBe(33);
  });

  it('draws nothing for a message of a kind it does not know, and keeps its place', () => {
    storeRows(1, 10);
    // The cast gets a number past the type check that the enum does not name.
    stored.set(11, row(11, { type: 9 as EMsgType }));
    open(11);
    const unknown = screen.getByTestId('msg-row-11');
    // The row element is still there, only empty, so the window's ids and the drawn rows keep
    // matching.
    expect(unknown.textContent).toBe('');
    expect(screen.getByTestId('msg-row-10').textContent).toBe('訊息 10');
  });
});
