import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Set as ISet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, settle } from '../../test/profileSupport';
import { signedInClient, useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { IOpponentAccount } from '../model/records/IOpponentAccount';
import { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from '../model/Seek';
import { refLocalRoomMonitor, type LocalRoomMonitorLogic } from '../shell/LocalRoomMonitor';
import { createLocalSeekReplyMonitor, refLocalSeekReplyMonitor } from '../shell/LocalSeekReplyMonitor';
import { setRootState } from '../store/AsyncTask';
import { openSeekAnswerReplyList, openSeekPersonReplyList, popLayer } from '../store/UIActions';
import { SeekReplyBundleSignal, type SeekReplyItem } from './SeekReplyBundle';

// A woman's reply lists against the stand-in: the rows as made when the list opens, the read
// time and the read marks sent, the presses, the fast report, the report intro and the rating
// invitation on leaving. Texts read as their "category:key".

const server = await startStandIn();
/**
 * Assigned anew before each test, so helpers that use it can run inside a test but not while the
 * file is being loaded.
 */
let client: SignedInClient;
let restoreForms: () => void;

beforeEach(async () => {
  I18n.load({});
  restoreForms = await useNodeForms();
  // Every reply built below is by m1 unless a test overrides it, so the server has to know this
  // account.
  server.control.addAccount({ accountId: 'm1', token: 't', nickname: '阿明', gender: EGender.MALE });
  client = await signedInClient(server);
  // the rating rule holds unless a test says otherwise
  client.setAccount({ gender: EGender.FEMALE, matchGender: EGender.MALE, appRating: null });
  // Needs the client's store, hence its place after the sign-in. Without a monitor here a press
  // would mark the row but send no request.
  refLocalSeekReplyMonitor.current = createLocalSeekReplyMonitor(client.store);
  client.show(null);
});

// Timers, monitors and texts are global to the file, and a test that fails midway does not restore
// them itself. Clearing them here keeps one test's fake clock or stubbed rooms out of the next.
afterEach(() => {
  vi.useRealTimers();
  refLocalSeekReplyMonitor.current = null;
  refLocalRoomMonitor.current = null;
  restoreForms();
  I18n.load(null);
});

type AnswerBundle = { seek: SeekAnswer; items: SeekReplyItem<SeekAnswerReply>[] };

/**
 * The later fields win over the defaults, so a test names just what it cares about, such as
 * appearanceNames.
 */
const author = (fields: object = {}) =>
  IOpponentAccount.fromJS({ accountId: 'm1', nickname: '阿明', gender: EGender.MALE, ...fields });

/**
 * Unread, shown and not accepted by default. The extra fields are spread last, so { isRead: true }
 * overrides the default.
 */
const answerItem = (replyId: string, createTime: number, fields: object = {}): SeekReplyItem<SeekAnswerReply> => ({
  reply: new SeekAnswerReply({
    replyId,
    accountId: 'm1',
    seekAnswerId: 'A',
    content: `回覆 ${replyId}`,
    isRead: false,
    isHidden: false,
    isAccepted: false,
    createTime,
    ...fields,
  }),
  iOpponent: author(),
});

/**
 * Reads client.accountId and therefore works only once the client is signed in. The items array is
 * taken as it is, so a test can change a record afterwards and the list sees it.
 */
const answerBundle = (readTime: number | null, items: SeekReplyItem<SeekAnswerReply>[]): AnswerBundle => ({
  seek: new SeekAnswer({ seekAnswerId: 'A', accountId: client.accountId, content: 'S', readTime, createTime: 1 }),
  items,
});

/** Replies r<n> written at 100·n, newest first, all read unless said. */
const readItems = (count: number) =>
  Array.from({ length: count }, (_, index) => answerItem(`r${count - index}`, 100 * (count - index), { isRead: true }));

/**
 * Replaces the whole flag set instead of adding to it; a call without flags would clear it.
 */
const withFlags = (...flags: string[]) =>
  act(() => void client.store.dispatch(setRootState([(state) => state.setIn(['preference', 'flagSet'], ISet(flags))])));
/**
 * Keeps the intro from opening 300 ms later and turning up among the layers a test compares.
 */
const taught = () => withFlags('taughtReportSeekReply');

/**
 * The void hides whatever dispatch returns, so act stays synchronous and the list is drawn when
 * this call ends.
 */
const openList = (bundle: AnswerBundle) => act(() => void client.store.dispatch(openSeekAnswerReplyList(bundle)));

const layers = () => layerNamesOf(client.store);
/**
 * Gives the data of the first layer with that name, or undefined when none is open.
 */
const layerData = (name: string) =>
  client.store
    .getState()
    .ui.layers.toArray()
    .find((layer) => layer.name === name)?.data as { [field: string]: unknown } | undefined;
const list = () => screen.getByTestId('seek-reply-list-answer');
/**
 * The lookahead leaves out the parts inside a row, whose test ids share the prefix. It excludes by
 * beginning, so a reply id starting with a word like "report" or "name" would be missed; r1 or x
 * pass. The separator's id has no such prefix and comes through whole, so the result shows rows
 * and separator in drawn order.
 */
const rowIds = () =>
  within(list())
    .queryAllByTestId(/^reply-item-(?!name|appearance|report|content|unread)|^reply-list-unread-separator$/)
    .map((node) => (node.dataset.testid ?? '').replace('reply-item-', ''));
/**
 * Throws when the row is not drawn, so a check through it also proves that the row is there.
 */
const row = (replyId: string) => within(list()).getByTestId(`reply-item-${replyId}`);
const hasDot = (replyId: string) => within(row(replyId)).queryByTestId('reply-item-unread') !== null;
const requestsOf = (category: string, name: string) =>
  server.control.requests({ category, name }).map((request) => request.params);
/**
 * Searches the text of each account set for the field's name, so sets about other things do not
 * disturb the count.
 */
const readTimeSets = () => client.accountSets().filter((query) => JSON.stringify(query).includes('readTime'));
/**
 * Looks inside the list, so the arrow pressed is the list's own and not that of a layer above.
 */
const pressBack = () => fireEvent.click(within(list()).getByTestId('upper-bar-back'));

describe('the rows of a reply list', () => {
  it('draws the marker pill before the first reply read at the last visit', async () => {
    taught();
    openList(answerBundle(200, readItems(3)));
    // All three replies are already read, which shows that the marker follows the seek's read time
    // and not the read marks. r3 at 300 is newer than 200, while r2 at exactly 200 counts as seen.
    expect(rowIds()).toEqual(['r3', 'reply-list-unread-separator', 'r2', 'r1']);
    expect(within(list()).getByTestId('reply-list-unread-separator').textContent).toBe(
      'match:match_seek_reply_list_unread_separator',
    );
    await settle();
  });

  it('writes a reply on one line, its line breaks as one space each, cut with an ellipsis', async () => {
    taught();
    const long = '很長'.repeat(400);
    openList(
      answerBundle(null, [
        answerItem('r2', 200, { content: '第一行\n\n\n第二行\r\n第三行' }),
        answerItem('r1', 100, { content: long }),
      ]),
    );
    // Three line breaks in a row give one space, and so does the pair \r\n.
    expect(within(row('r2')).getByTestId('reply-item-content').textContent).toBe('第一行 第二行 第三行');
    const cut = within(row('r1')).getByTestId('reply-item-content');
    // All 800 characters are in the element; the cut is left to the style checked next.
    expect(cut.textContent).toBe(long);
    const style = getComputedStyle(cut);
    expect([style.whiteSpace, style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    await settle();
  });

  it('draws no hidden entry, and no marker once the entries on one side of it are hidden', async () => {
    taught();
    const items = readItems(3);
    items[1].reply.isHidden = true;
    // With a read time of 300, r4 at 400 is the one reply above the marker, and r3 at 300 comes
    // below it. The bundle has a new array but the same item objects, so hiding through items
    // still reaches the list.
    const bundle = answerBundle(300, [answerItem('r4', 400), ...items]);
    openList(bundle);
    expect(rowIds()).toEqual(['r4', 'reply-list-unread-separator', 'r3', 'r1']);
    bundle.items[0].reply.isHidden = true;
    // Changing the record alone draws nothing; the signal makes the list look again. With r4
    // hidden no reply is shown above the marker, so both go.
    act(() => SeekReplyBundleSignal.changed(bundle));
    expect(rowIds()).toEqual(['r3', 'r1']);

    // hidden meanwhile, by the seek tab's copy or a reply page
    for (const item of items) item.reply.isHidden = true;
    act(() => SeekReplyBundleSignal.changed(bundle));
    expect(rowIds()).toEqual([]);
    await settle();
  });

  it('names up to three appearances of the author, picked from a copy, and keeps them while the list lives', async () => {
    taught();
    const names = ['高', '瘦', '短髮', '戴眼鏡', '鬍子'];
    const items = [answerItem('r2', 200), answerItem('r1', 100)];
    items[0].iOpponent = author({ appearanceNames: names });
    items[1].iOpponent = author({ appearanceNames: ['高'] });
    const bundle = answerBundle(null, items);
    openList(bundle);
    const shown = within(row('r2')).getByTestId('reply-item-appearance').textContent ?? '';
    const picked = shown.split(' ');
    // Five names are offered and three are shown, each with a # before it. The set's size proves
    // that no name was picked twice.
    expect(picked).toHaveLength(3);
    expect(picked.every((name) => name.startsWith('#') && names.includes(name.slice(1)))).toBe(true);
    expect(new Set(picked).size).toBe(3);
    // The author's own list must keep its length and order, since the record is shared beyond this
    // row.
    expect(items[0].iOpponent.appearanceNames).toEqual(names);
    expect(within(row('r1')).getByTestId('reply-item-appearance').textContent).toBe('#高');

    // A mark on the other row redraws the list, and the names on r2 have to come through that
    // unchanged.
    items[1].reply.isRead = true;
    act(() => SeekReplyBundleSignal.changed(bundle));
    expect(within(row('r2')).getByTestId('reply-item-appearance').textContent).toBe(shown);
    await settle();
  });
});

describe('the first display of a reply list', () => {
  it('sends the newest reply as the read time, silently, once', async () => {
    taught();
    openList(answerBundle(200, readItems(3)));
    // 300 is the time of r3, the newest of the replies at 300, 200 and 100, and it lies after the
    // stored 200.
    await waitFor(() => expect(readTimeSets()).toEqual([{ seekAnswerSet: [{ seekAnswerId: 'A', readTime: 300 }] }]));
    await settle();
    expect(client.store.actions.some((action) => action.type === 'ACCOUNT_SET_START')).toBe(true);
    expect(client.store.getState().account.setting).toBe(false);
    // Counted again after settling, so a second request sent later would show up here.
    expect(readTimeSets()).toHaveLength(1);
  });

  // The newest of three replies is at 300. A read time equal to it needs no update, and one of 400
  // must not be set back.
  it.each([
    ['read at the newest reply', 300, 3],
    ['read after it', 400, 3],
  ])('sends no read time for a seek %s', async (_case, readTime, count) => {
    taught();
    openList(answerBundle(readTime, readItems(count)));
    await settle();
    expect(readTimeSets()).toEqual([]);
  });

  // The seek has no read time yet, so the time of its single reply, 500, is sent. Both the outer
  // key and the id field change with the kind.
  it('sends the read time of a seek person under its own key', async () => {
    taught();
    const item: SeekReplyItem<SeekPersonReply> = {
      reply: new SeekPersonReply({ replyId: 'q1', accountId: 'm1', seekPersonId: 'P', content: '我', createTime: 500 }),
      iOpponent: author(),
    };
    const seek = new SeekPerson({ seekPersonId: 'P', accountId: client.accountId, content: '人', readTime: null });
    act(() => void client.store.dispatch(openSeekPersonReplyList({ seek, items: [item] })));
    expect(screen.getByTestId('seek-reply-list-person')).toBeTruthy();
    await waitFor(() => expect(readTimeSets()).toEqual([{ seekPersonSet: [{ seekPersonId: 'P', readTime: 500 }] }]));
  });

  it('opens the report intro 300 ms after the first display, even once the list has gone, and stores it taught', async () => {
    // Has to come before the list opens, because the 300 ms timer starts on mounting.
    vi.useFakeTimers();
    openList(answerBundle(300, readItems(3)));
    await act(() => vi.advanceTimersByTimeAsync(100));
    pressBack();
    // 100 ms before the back press and 199 after it make 299, one short of the delay. The next
    // single millisecond opens the intro, with the list already gone from the layers.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(layers()).not.toContain('intro_report_seek_reply');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(layers()).toEqual(['intro_report_seek_reply']);
    // Advancing by nothing lets work that is already due finish, so that the flag has reached the
    // store.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(client.store.getState().preference.flagSet.has('taughtReportSeekReply')).toBe(true);
    expect(screen.getByTestId('intro-report-seek-reply')).toBeTruthy();
  });

  it.each(['intro-report-seek-reply-ok', 'intro-report-seek-reply-close', 'layer-backdrop'])(
    'closes the intro with %s',
    async (testID) => {
      openList(answerBundle(300, readItems(1)));
      await waitFor(() => expect(layers()).toEqual(['seek_answer_reply_list', 'intro_report_seek_reply']));
      // The search starts two elements above the marked one, so that it covers the intro's
      // surroundings as well as its content.
      const intro = screen.getByTestId('intro-report-seek-reply').parentElement?.parentElement as HTMLElement;
      // More than one layer may have a backdrop; the last in the document is taken as that of the
      // intro, the layer on top.
      const target =
        testID === 'layer-backdrop'
          ? (screen.getAllByTestId('layer-backdrop').at(-1) as HTMLElement)
          : within(intro).getByTestId(testID);
      fireEvent.click(target);
      await waitFor(() => expect(layers()).toEqual(['seek_answer_reply_list']));
    },
  );

  it('opens no intro once taught, for either kind of list', async () => {
    vi.useFakeTimers();
    taught();
    openList(answerBundle(300, readItems(1)));
    const seek = new SeekPerson({ seekPersonId: 'P', accountId: client.accountId, content: '人', readTime: 5 });
    // An empty bundle opens like a full one, so this also covers a list without replies.
    act(() => void client.store.dispatch(openSeekPersonReplyList({ seek, items: [] })));
    // Well past the 300 ms, so an intro scheduled by either list would have opened by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(layers()).toEqual(['seek_answer_reply_list', 'seek_person_reply_list']);
  });
});

describe('a press on a reply', () => {
  // Returns the same rooms whoever the opponent is. The list asks the monitor at the moment of the
  // press, so setting this before the click is enough.
  const roomsWith = (roomIds: string[]) => {
    refLocalRoomMonitor.current = { getRoomIdsByOpponent: () => roomIds } as unknown as LocalRoomMonitorLogic;
  };

  it('opens the room its author already shares, marking nothing', async () => {
    taught();
    roomsWith(['r9', 'r10']);
    openList(answerBundle(100, [answerItem('x', 100)]));
    fireEvent.click(row('x'));
    await waitFor(() => expect(layers()).toEqual(['seek_answer_reply_list', 'chat_room']));
    // Two rooms are shared, and the first, r9, is the one opened.
    expect(layerData('chat_room')).toEqual({ roomId: 'r9' });
    await settle();
    expect(requestsOf('match_seek_answer', 'setReply')).toEqual([]);
    // A second press takes the same way out, before any mark is made, so the dot is still there.
    fireEvent.click(within(list()).getByTestId('reply-item-x'));
    expect(hasDot('x')).toBe(true);
  });

  it('marks an unread reply read at once, sends the mark once, and opens its page that can hide the row', async () => {
    taught();
    server.control.script('match_seek_answer', 'setReply', { data: null, accountId: client.accountId });
    const items = [answerItem('x', 200), answerItem('y', 100)];
    const bundle = answerBundle(200, items);
    const signalled = vi.fn();
    // A listener next to the list's own, standing for any other holder of the bundle.
    const unsubscribe = SeekReplyBundleSignal.subscribe(signalled);
    openList(bundle);
    expect(hasDot('x')).toBe(true);
    fireEvent.click(row('x'));
    // Checked straight after the click with no waiting, so the dot goes before the service could
    // have answered.
    expect(hasDot('x')).toBe(false);
    expect(items[0].reply.isRead).toBe(true);
    expect(signalled).toHaveBeenCalledWith(bundle);
    await waitFor(() => expect(layers()).toEqual(['seek_answer_reply_list', 'seek_answer_reply_dummy_room']));
    const data = layerData('seek_answer_reply_dummy_room') as {
      seekAnswer: unknown;
      item: unknown;
      onHideItem: () => void;
    };
    expect([data.seekAnswer, data.item]).toEqual([bundle.seek, items[0]]);
    // Comparing the whole array proves there was a single request, not just that one arrived.
    await waitFor(() =>
      expect(requestsOf('match_seek_answer', 'setReply')).toEqual([{ replyId: 'x', params: { isRead: true } }]),
    );

    // Called as the opened page would call it, while the list lies beneath that page. x leaves the
    // rows and y stays.
    act(() => data.onHideItem());
    expect(rowIds()).toEqual(['y']);
    expect(items[0].reply.isHidden).toBe(true);
    unsubscribe();
  });

  it('keeps the row read when the mark fails, with the alert', async () => {
    taught();
    server.control.script('match_seek_answer', 'setReply', {
      error: { code: 'no_such_id' },
      accountId: client.accountId,
    });
    openList(answerBundle(200, [answerItem('x', 200)]));
    fireEvent.click(row('x'));
    // The reply's page opens without waiting for the request, so the alert comes to lie on top of
    // it. The mark is not taken back.
    await waitFor(() => expect(layers()).toEqual(['seek_answer_reply_list', 'seek_answer_reply_dummy_room', 'alert']));
    expect(hasDot('x')).toBe(false);
  });
});

describe('the rating invitation on leaving a list', () => {
  /** Opens the list, presses the oldest reply when told, leaves by the back arrow and waits till the list is taken down. */
  async function leave(bundle: AnswerBundle, press: boolean): Promise<void> {
    vi.useFakeTimers();
    taught();
    openList(bundle);
    if (press) {
      // r1 exists at any length of list. Its reply is already read, so the press sends no read
      // mark and just opens what lies behind it.
      fireEvent.click(row('r1'));
      await act(() => vi.advanceTimersByTimeAsync(500));
      // back from what the press opened, then from the list, which slides out
      act(() => void client.store.dispatch(popLayer()));
    }
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(layers()).toEqual(['seek_answer_reply_list']);
    pressBack();
    // Moves a millisecond at a time so that leave ends right when the list is unmounted. The tests
    // count their 299 and 300 ms from there, and a coarser step would blur the start. The limit
    // turns a list that never goes into an error instead of an endless loop.
    for (let waited = 0; ; waited++) {
      await act(() => vi.advanceTimersByTimeAsync(0));
      if (screen.queryByTestId('seek-reply-list-answer') === null) break;
      if (waited > 1000) throw new Error('the list was never taken down');
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
  }

  const invited = () => layers().includes('invite_app_rating');

  it('invites 300 ms after a list of ten entries, hidden ones counted, was taken down after a page was opened', async () => {
    const items = readItems(10);
    // Nine replies remain visible, yet the invitation still comes, because the bundle's length of
    // ten is what counts.
    items[3].reply.isHidden = true;
    await leave(answerBundle(1000, items), true);
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(invited()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(layerData('invite_app_rating')).toEqual({ source: 0 });
  });

  // The first three cases each break one condition of the list itself: the length, the press, and
  // the press leading to a reply's page. The last leaves those intact and breaks the account's
  // side. The replies can be built in the table because readItems needs no client; the bundle is
  // made inside the test.
  it.each([
    ['nine entries', readItems(9), true, 'none'],
    ['no page opened', readItems(10), false, 'none'],
    ['only a shared room opened', readItems(10), true, 'room'],
    ['the rating rule not holding', readItems(10), true, 'rated'],
  ])('never invites after %s', async (_case, items, press, setting) => {
    if (setting === 'room') {
      refLocalRoomMonitor.current = { getRoomIdsByOpponent: () => ['r9'] } as unknown as LocalRoomMonitorLogic;
    }
    // Overrides the null rating set before each test, under which the invitation would be due.
    if (setting === 'rated') client.setAccount({ appRating: { score: 5 } });
    await leave(answerBundle(1000, items), press);
    // Far beyond the 300 ms after which an invitation would have appeared.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(invited()).toBe(false);
  });
});

describe('the fast report of a reply', () => {
  const flag = (replyId: string) => fireEvent.click(within(row(replyId)).getByTestId('reply-item-report'));
  // Takes the last match in the document, which belongs to the dialog opened most recently.
  const confirmButton = (testID: 'confirm-proceed' | 'confirm-cancel') =>
    fireEvent.click(screen.getAllByTestId(testID).at(-1) as HTMLElement);
  const reports = () => requestsOf('misc', 'reportUser');

  it('asks first, then sends the fast report about the reply, and hides the row once it was sent', async () => {
    taught();
    // The delayed answer leaves a gap in which the test can see the report under way and both rows
    // still drawn.
    server.control.script('misc', 'reportUser', { data: null, delayMs: 200, accountId: client.accountId });
    openList(answerBundle(100, [answerItem('x', 100, { content: 'R' }), answerItem('y', 50)]));
    flag('x');
    expect(layers()).toEqual(['seek_answer_reply_list', 'confirm']);
    expect(layerData('confirm')).toMatchObject({
      title: 'match:match_seek_fast_report_title',
      desc: 'match:match_seek_fast_report_desc',
      proceedText: 'report:report',
      proceedBtnVariant: 'theme',
      cancelBtnVariant: 'gray',
    });
    // a press on the flag is no press on the entry
    expect(hasDot('x')).toBe(true);
    confirmButton('confirm-proceed');
    await waitFor(() => expect(client.store.getState().account.reporting).toBe(true));
    expect(rowIds()).toEqual(['x', 'y']);
    // x goes once the answer is in, because the list hides it from the report's callback.
    await waitFor(() => expect(rowIds()).toEqual(['y']));
    // The reason text puts the post's content S and the reply's content R in brackets, in the same
    // form replyReportReason gives for an answer.
    expect(reports()).toEqual([
      {
        targetId: 'm1',
        reason: -1,
        description: '',
        data: { seekAnswerReplyId: 'x', reason: 'Reply seek answer [S] with [R]' },
      },
    ]);
    // The list passes no images, so the request must carry no files.
    expect(server.control.requests({ category: 'misc', name: 'reportUser' })[0].files).toEqual([]);
  });

  it('leaves the row when the report is cancelled, or fails with its alert', async () => {
    taught();
    openList(answerBundle(100, [answerItem('x', 100)]));
    flag('x');
    // Cancelling ends the matter: no request goes out and the row stays. The same row can then be
    // flagged again for the failing case.
    confirmButton('confirm-cancel');
    await settle();
    expect(reports()).toEqual([]);
    expect(rowIds()).toEqual(['x']);

    server.control.script('misc', 'reportUser', { error: { code: 'bad_params' }, accountId: client.accountId });
    flag('x');
    confirmButton('confirm-proceed');
    // The dialog has closed and the alert has taken its place. The callback did not run, so x is
    // still drawn.
    await waitFor(() => expect(layers()).toEqual(['seek_answer_reply_list', 'alert']));
    expect(rowIds()).toEqual(['x']);
  });
});
