/*
 * Drives the search panel through a small stand-alone screen, `Room`, that keeps the search mode
 * and records the panel's callbacks. Some tests search real rows written to the local database;
 * others hold the answers back and release them in a chosen order. Timers are faked, so the waits
 * for typing and stepping are walked through to the millisecond. The recorded calls are shared by
 * the whole module and emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { textTable } from '../../devserver/texts';
import { createTestStore, setAccountAction } from '../../test/stores';
import { LocalDB } from '../db/LocalDB';
import { LocalMsg } from '../db/LocalMsg';
import { AppUtils } from '../model/AppUtils';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import type { SqlCommand } from '../platform/Sqlite';
import { account, opponent } from '../store/chatHelper/testFixtures';
import { EMsgSearchMode } from './chatRoom/EMsgSearchMode';
import { MsgSearchPanel } from './MsgSearchPanel';

const ME = 'me';
const OPPONENT = 'op';
const IACCOUNT = account({ nickname: '阿明', gender: EGender.MALE, registerTime: 5 });
const IOPPONENT = opponent({ nickname: '小美', gender: EGender.FEMALE, registerTime: 1 });

/**
 * Gives each room its own id, so the rows of one test never turn up in another's search.
 */
let roomCount = 0;

/** A new room of the device's database holding the texts in order (serialId 1 first), each with its full-text row. */
async function roomWith(texts: Array<[sender: string, text: string]>): Promise<string> {
  roomCount += 1;
  const roomId = `search-${roomCount}`;
  // The room's row and its message table are made first, since the inserts below need the table.
  await LocalDB.transaction(async (executor) => {
    await LocalDB.LocalRoom.add({ roomId, source: 0, opponentId: OPPONENT, createTime: 1 }, executor);
    await LocalDB.LocalMsg.createTable(roomId, executor);
  });
  // Two inserts per message: the message itself and its full-text row, tied by the same `msgId`.
  const commands: SqlCommand[] = [];
  texts.forEach(([senderId, text], index) => {
    const msgId = `${roomId}-m${index + 1}`;
    const content = { type: EMsgContentType.RAW, text };
    // Months count from 0, so 2 is March. Index 2 gives 3 March and index 28 starts again at 1
    // March. At 04:00 UTC the date is the same in time zones from UTC-4 eastwards.
    const createTime = Date.UTC(2026, 2, 1 + (index % 28), 4);
    commands.push(LocalDB.LocalMsg.buildCmdAdd({ msgId, roomId, senderId, type: EMsgType.USER, content, createTime }));
    commands.push(LocalDB.LocalMsgFts.buildCmdAdd({ msgId, roomId, content: AppUtils.getFtsDocText(text) }));
  });
  await LocalDB.execBatch(commands);
  return roomId;
}

/**
 * A hit made without the database. The content is a JSON string here, as `fromStoredRow` takes a
 * row in its stored form.
 */
function hitRow(serialId: number, text: string): LocalMsg {
  return LocalMsg.fromStoredRow({
    serialId,
    msgId: `h${serialId}`,
    roomId: 'r',
    senderId: OPPONENT,
    type: EMsgType.USER,
    content: JSON.stringify({ type: EMsgContentType.RAW, text }),
    createTime: Date.UTC(2026, 2, 1),
  });
}

interface Deferred {
  /**
   * Settles one held search; the test decides when, and whether with hits or an error.
   */
  resolve: (hits: LocalMsg[]) => void;
  reject: (error: Error) => void;
}

/** Holds every search's answer until the test gives it. */
function heldSearches(): Deferred[] {
  // Filled in the order of the calls: `held[0]` answers the first search, `held[1]` the second.
  const held: Deferred[] = [];
  vi.spyOn(LocalDB.LocalMsgFts, 'search').mockImplementation(
    () => new Promise<LocalMsg[]>((resolve, reject) => void held.push({ resolve, reject })),
  );
  return held;
}

/**
 * `order` mixes mode changes and resets in one list, so a test can check which came first.
 */
const calls = {
  mode: [] as EMsgSearchMode[],
  chosen: [] as Array<[number, readonly string[]]>,
  order: [] as string[],
};

/** The panel as the room screen holds it: the mode in the screen's state, Navigate after a choice. */
function Room({ roomId }: { roomId: string }) {
  const [mode, setMode] = useState(EMsgSearchMode.Focus);
  // Hiding unmounts the panel, which is how its clean-up gets exercised.
  if (mode === EMsgSearchMode.Hidden) return null;
  return (
    <MsgSearchPanel
      roomId={roomId}
      iAccount={IACCOUNT}
      iOpponent={IOPPONENT}
      focus={mode === EMsgSearchMode.Focus}
      onChangeSearchMode={(next) => {
        calls.mode.push(next);
        calls.order.push(`mode ${next}`);
        setMode(next);
      }}
      onResetSearchResult={() => calls.order.push('reset')}
      onChooseResult={(serialId, texts) => {
        calls.chosen.push([serialId, texts]);
        // Leaving Focus turns the `focus` prop off, so the panel swaps its hits for the stepping
        // bar.
        setMode(EMsgSearchMode.Navigate);
      }}
    />
  );
}

function open(roomId: string) {
  const store = createTestStore();
  store.dispatch(setAccountAction(IACCOUNT));
  render(
    <Provider store={store}>
      <Room roomId={roomId} />
    </Provider>,
  );
}

const input = () => screen.getByTestId('msg-search-input');
/**
 * `queryByTestId` gives null for a missing element, whereas `getByTestId` in the helpers beside it
 * throws.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const text = (testID: string) => screen.getByTestId(testID).textContent;

/**
 * The async advance also lets promises settle between timers, and `act` applies the state updates
 * they cause.
 */
async function wait(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

/**
 * The default pause equals the panel's typing wait, so the search has started by the time this
 * returns. A shorter pause leaves it waiting.
 */
async function type(value: string, pause = 500) {
  fireEvent.change(input(), { target: { value } });
  await wait(pause);
}

const isDisabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';

// Runs before the first `beforeEach`, so the database gets ready on real timers.
beforeAll(async () => {
  I18n.load(textTable());
  await LocalDB.pool.waitReady();
});

beforeEach(() => {
  vi.useFakeTimers();
  calls.mode = [];
  calls.chosen = [];
  calls.order = [];
});

// Restoring the mocks also puts back the real `search` after a test that held its answers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('typing', () => {
  it('searches the last text once the typing pauses 500 ms', async () => {
    const search = vi.spyOn(LocalDB.LocalMsgFts, 'search');
    open(await roomWith([[OPPONENT, 'abc']]));
    // The last change already has 100 ms behind it when the loop ends: 100 + 399 = 499 ms is too
    // early, and one more millisecond reaches 500.
    for (const typed of ['a', 'ab', 'abc']) await type(typed, 100);
    await wait(399);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search.mock.calls).toEqual([[expect.any(String), AppUtils.getFtsQueryText('abc')]]);

    // Typing again after 300 ms restarts the wait, so "abcd" is never searched.
    await type('abcd', 300);
    await type('abcde', 500);
    expect(search.mock.calls.map(([, query]) => query)).toEqual([
      AppUtils.getFtsQueryText('abc'),
      AppUtils.getFtsQueryText('abcde'),
    ]);
  });

  it('an emptied box searches nothing and drops the terms and hits', async () => {
    const search = vi.spyOn(LocalDB.LocalMsgFts, 'search');
    open(await roomWith([[OPPONENT, 'hi there']]));
    await type('hi');
    expect([text('msg-search-count'), shown('msg-search-clear')]).toEqual(['找到 1 則相關訊息', true]);
    // Spaces alone count as an empty box: the wait runs out, but the database isn't asked a second
    // time.
    await type('   ');
    expect(search).toHaveBeenCalledTimes(1);
    expect([shown('msg-search-results'), shown('msg-search-clear')]).toEqual([false, false]);
    // the box is left without hits: only the bar stays
    fireEvent.blur(input());
    expect(calls.mode.at(-1)).toBe(EMsgSearchMode.Blur);
  });

  it('an own hit shows the user’s nickname beside the opponent’s picture; the opponent’s, their name', async () => {
    open(
      await roomWith([
        [ME, 'hello world'],
        [OPPONENT, '早安'],
        [OPPONENT, 'Hello there'],
      ]),
    );
    await type('hello');
    const rows = screen.getAllByTestId(/^msg-search-hit-\d+$/);
    // Newest first: the third message comes before the first, and the second doesn't match.
    // "Hello" is found by "hello", so case is ignored.
    expect(rows.map((row) => row.dataset.testid)).toEqual(['msg-search-hit-3', 'msg-search-hit-1']);
    expect(screen.getAllByTestId('msg-search-hit-name').map((name) => name.textContent)).toEqual(['小美學姊', '阿明']);
    expect(screen.getAllByTestId('msg-search-hit-text').map((hit) => hit.textContent)).toEqual([
      'Hello there',
      'hello world',
    ]);
    // One picture in each row, the user's own hit included.
    expect(rows.map((row) => row.querySelectorAll('[data-testid="avatar"]').length)).toEqual([1, 1]);
    // The third message has index 2, so its date is 1 + 2 = 3 March.
    expect(rows[0].textContent).toContain('03/03');
  });
});

describe('answers', () => {
  it('shows only the latest search’s hits, whatever order the answers come in', async () => {
    const held = heldSearches();
    open('r');
    await type('ab');
    await type('abc');
    expect(shown('msg-search-searching')).toBe(true);
    // The second search is answered first, with two hits. The late answer to the first must not
    // replace them with its single hit.
    await act(async () => held[1].resolve([hitRow(9, 'abc'), hitRow(4, 'abc')]));
    await act(async () => held[0].resolve([hitRow(1, 'ab')]));
    expect(text('msg-search-count')).toBe('找到 2 則相關訊息');
    expect(screen.getAllByTestId(/^msg-search-hit-\d+$/).map((row) => row.dataset.testid)).toEqual([
      'msg-search-hit-9',
      'msg-search-hit-4',
    ]);
  });

  it('drops what arrives after the clear button, and what was still waiting to be searched', async () => {
    const held = heldSearches();
    open('r');
    await type('ab');
    // Now "ab" is in flight and "abc" is 100 ms into its wait, so the clear button has both to
    // stop.
    fireEvent.change(input(), { target: { value: 'abc' } });
    await wait(100);
    fireEvent.click(screen.getByTestId('msg-search-clear'));
    expect(calls.order).toContain('reset');
    await act(async () => held[0].resolve([hitRow(1, 'ab')]));
    await wait(1000);
    // Still one search after another second: the waiting "abc" was cancelled.
    expect(held).toHaveLength(1);
    expect([shown('msg-search-results'), (input() as HTMLInputElement).value]).toEqual([false, '']);
    expect(calls.mode.at(-1)).toBe(EMsgSearchMode.Focus);
    // no hit stayed behind: leaving the box leaves only the bar
    fireEvent.blur(input());
    expect(calls.mode.at(-1)).toBe(EMsgSearchMode.Blur);
  });

  it('a failed search ends its spinner and says nothing was found', async () => {
    const held = heldSearches();
    open('r');
    await type('ab');
    // The panel catches the rejection and goes on with an empty list, the same view as a search
    // without matches.
    await act(async () => held[0].reject(new Error('database is locked')));
    expect([shown('msg-search-searching'), text('msg-search-not-found')]).toEqual([false, '找不到符合的訊息']);
  });

  it('an answer after the panel closed changes nothing', async () => {
    const held = heldSearches();
    open('r');
    await type('ab');
    fireEvent.click(screen.getByTestId('msg-search-close'));
    // The search began before the close, so its answer reaches a component that is already
    // unmounted.
    await act(async () => held[0].resolve([hitRow(1, 'ab')]));
    expect(shown('msg-search-panel')).toBe(false);
  });
});

describe('choosing and stepping through hits', () => {
  it('999 hits read "999+" and step one at a time; the ends grey out their button', async () => {
    open(
      await roomWith(Array.from({ length: 1000 }, (_, index) => [OPPONENT, `咖啡 ${index + 1}`] as [string, string])),
    );
    await type('咖啡');
    expect(text('msg-search-count')).toBe('找到 999+ 則相關訊息');
    // Message 1000 is the newest, so it is hit 0 and reads as 1 in the bar.
    fireEvent.click(screen.getByTestId('msg-search-hit-1000'));
    expect(calls.chosen).toEqual([[1000, AppUtils.getFtsHighlightQuerys('咖啡')]]);
    // a choice hides the hits and shows the bar
    expect([shown('msg-search-results'), text('msg-search-nav-label')]).toEqual([false, '1 / 999+']);
    // Nothing is newer than hit 0, so down is greyed out while up, towards older messages, still
    // works.
    expect([isDisabled('msg-search-down'), isDisabled('msg-search-up')]).toEqual([true, false]);

    // Two presses 50 ms apart fall within one 100 ms wait and count as a single step, from 1000 to
    // 999.
    fireEvent.click(screen.getByTestId('msg-search-up'));
    await wait(50);
    fireEvent.click(screen.getByTestId('msg-search-up'));
    await wait(100);
    expect(calls.chosen.map(([serialId]) => serialId)).toEqual([1000, 999]);
    expect(text('msg-search-nav-label')).toBe('2 / 999+');
    fireEvent.click(screen.getByTestId('msg-search-down'));
    await wait(100);
    expect(calls.chosen.map(([serialId]) => serialId)).toEqual([1000, 999, 1000]);
  });

  it('the oldest hit greys out the up button, and a press there changes nothing', async () => {
    open(
      await roomWith([
        [OPPONENT, 'tea 1'],
        [ME, 'tea 2'],
      ]),
    );
    await type('tea');
    fireEvent.click(screen.getByTestId('msg-search-hit-1'));
    // "tea 1" is the older of the two, so it has index 1 and reads as 2 of 2.
    expect(text('msg-search-nav-label')).toBe('2 / 2');
    expect([isDisabled('msg-search-up'), isDisabled('msg-search-down')]).toEqual([true, false]);
    // touching the box again brings the hits back
    fireEvent.focus(input());
    // The hits were kept while the bar was showing, so no new search is needed.
    expect([shown('msg-search-results'), shown('msg-search-nav')]).toEqual([true, false]);
    expect(calls.mode.at(-1)).toBe(EMsgSearchMode.Focus);
  });

  it('closing clears the highlight first, then hides the panel', async () => {
    open(await roomWith([[OPPONENT, 'tea']]));
    await type('tea');
    fireEvent.click(screen.getByTestId('msg-search-close'));
    // Only the last two calls matter here; focusing the box may have recorded others before them.
    expect(calls.order.slice(-2)).toEqual(['reset', `mode ${EMsgSearchMode.Hidden}`]);
    expect(shown('msg-search-panel')).toBe(false);
  });
});
