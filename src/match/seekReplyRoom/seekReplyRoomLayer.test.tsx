/*
 * Drives the reply page end to end: a second account replies through the server, the synced record
 * is wrapped in the client's model classes, the page is opened through the store, and its buttons
 * are pressed. Outcomes are read from the store's layer stack, from the requests the server
 * recorded and from the onHideItem spy. The server is started once and shared, while the client,
 * the posts and the monitor are set anew before each test. openRoom has to run before a press,
 * because it creates the reply and puts the page on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerDataOf, layerNamesOf, settle } from '../../../test/profileSupport';
import { signedInClient, type SignedInClient } from '../../../test/signedInClient';
import { startStandIn } from '../../../test/standIn';
import type { ScriptedAnswer } from '../../../devserver/control';
import { Config } from '../../model/Config';
import { EGender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { IOpponentAccount } from '../../model/records/IOpponentAccount';
import { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from '../../model/Seek';
import { createLocalSeekReplyMonitor, refLocalSeekReplyMonitor } from '../../shell/LocalSeekReplyMonitor';
import { openSeekAnswerReplyDummyRoom, openSeekPersonReplyDummyRoom, popLayer } from '../../store/UIActions';

// The room of one reply to her seek post, against the stand-in with the real seek-reply monitor
// (not mounted: the page needs only its calls). Texts read as their "category:key", but those
// that carry an argument.

const TEXTS = {
  match: {
    match_seek_answer_reply_quotation: '問答「%s」',
    match_seek_person_reply_quotation: '徵求「%s」',
    match_seet_reply_expire_reminder: '到期 %s',
  },
  chat: { school_title_jr_0: '學弟', school_title_sr_0: '學長' },
};

/**
 * Awaited at module level, so the server is already running when the first beforeEach signs in
 * against it.
 */
const server = await startStandIn();
let client: SignedInClient;

const SEEK_CONTENT = { answer: '假日都去哪裡？', person: '會做菜的人' };
const CATEGORY = { answer: 'match_seek_answer', person: 'match_seek_person' } as const;
type Kind = keyof typeof CATEGORY;

beforeEach(async () => {
  I18n.load(TEXTS);
  client = await signedInClient(server);
  // The ids a1 and p1 must stay the same as those in replyOf and openRoom, which send the reply to
  // them and build the seek models from them.
  server.control.setAccount(
    client.accountId,
    {
      gender: EGender.FEMALE,
      seekAnswers: [{ seekAnswerId: 'a1', accountId: client.accountId, content: SEEK_CONTENT.answer }],
      seekPersons: [{ seekPersonId: 'p1', accountId: client.accountId, content: SEEK_CONTENT.person }],
    },
    false,
  );
  // The client's own copy of the account is set as well. Her 5000 is earlier than the 9000 of m1,
  // which goes with the title 阿哲學弟 expected below.
  client.setAccount({ gender: EGender.FEMALE, registerTime: 5000 });
  server.control.addAccount({
    accountId: 'm1',
    token: 't',
    nickname: '阿哲',
    gender: EGender.MALE,
    registerTime: 9000,
  });
  // Needs this test's store, so it has to come after signedInClient. The page reads the ref at the
  // moment of a press, not when it opens.
  refLocalSeekReplyMonitor.current = createLocalSeekReplyMonitor(client.store);
  client.show(null);
});

afterEach(() => {
  // All three are module-wide state that outlives a test. Real timers are put back here so that a
  // delete test failing halfway does not leave the fake clock to the next one.
  refLocalSeekReplyMonitor.current = null;
  vi.useRealTimers();
  I18n.load(null);
});

const layers = () => layerNamesOf(client.store);
const layerData = (name: string) => layerDataOf(client.store, name) as { [field: string]: unknown } | undefined;
/**
 * Takes the last match in document order and throws if there is none. The click runs inside act,
 * so React has applied the resulting updates when press returns.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getAllByTestId(testID).at(-1) as HTMLElement));
const pressText = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
/**
 * Gives the parameters alone; an empty list means that no such request was recorded.
 */
const requestsOf = (category: string, name: string) =>
  server.control.requests({ category, name }).map((request) => request.params);
/**
 * The store keeps one accepting mark per kind; either of them counts as the mask being up.
 */
const accepting = () => {
  const { seekAnswerReplyAccepting, seekPersonReplyAccepting } = client.store.getState().matchSeek;
  return seekAnswerReplyAccepting || seekPersonReplyAccepting;
};

/** m1 replies to her post of the kind; the reply as the server keeps it. */
async function replyOf(kind: Kind, content: string): Promise<{ [field: string]: unknown }> {
  const seekId = kind === 'answer' ? 'a1' : 'p1';
  const params = kind === 'answer' ? { seekAnswerId: seekId, content } : { seekPersonId: seekId, content };
  await server.control.callAs({ accountId: 'm1', category: CATEGORY[kind], name: 'reply', params });
  // The reply is read back through her own sync, so the record carries what the server adds, such
  // as the replyId the assertions use. The infos are keyed by kind and then by post id, so only
  // this one post is asked about.
  const synced = await server.control.callAs({
    accountId: client.accountId,
    category: 'match_seek',
    name: 'syncReply',
    params: { infos: { [kind]: { [seekId]: { lastReplyTime: null } } } },
  });
  const answer = synced.data as { seekAnswerReplies: object[]; seekPersonReplies: object[] };
  // Only the first entry is returned, so a test with two replies to one post could not tell them
  // apart through this helper.
  return (kind === 'answer' ? answer.seekAnswerReplies : answer.seekPersonReplies)[0] as { [field: string]: unknown };
}

/**
 * The reply is the very instance handed to the page, so a mark the page set on it would show in
 * the test.
 */
interface Opened {
  reply: SeekAnswerReply | SeekPersonReply;
  onHideItem: ReturnType<typeof vi.fn>;
}

/**
 * Resolves with the page already rendered: the reply is made and synced first, then the open
 * action is dispatched inside act. The content can be chosen by a test that checks how it is shown
 * or reported.
 */
async function openRoom(kind: Kind, content = '我喜歡爬山'): Promise<Opened> {
  const raw = await replyOf(kind, content);
  // Repeats the values of the m1 account from beforeEach, since the page draws its title and
  // picture from this record and not from a request.
  const iOpponent = IOpponentAccount.fromJS({
    accountId: 'm1',
    nickname: '阿哲',
    gender: EGender.MALE,
    registerTime: 9000,
  });
  const onHideItem = vi.fn();
  if (kind === 'answer') {
    const seek = new SeekAnswer({ seekAnswerId: 'a1', content: SEEK_CONTENT.answer });
    const reply = new SeekAnswerReply(raw);
    act(() => void client.store.dispatch(openSeekAnswerReplyDummyRoom(seek, { reply, iOpponent }, onHideItem)));
    return { reply, onHideItem };
  }
  const seek = new SeekPerson({ seekPersonId: 'p1', content: SEEK_CONTENT.person });
  const reply = new SeekPersonReply(raw);
  act(() => void client.store.dispatch(openSeekPersonReplyDummyRoom(seek, { reply, iOpponent }, onHideItem)));
  return { reply, onHideItem };
}

const ROOM = { answer: 'seek_answer_reply_dummy_room', person: 'seek_person_reply_dummy_room' } as const;

describe('the page', () => {
  it.each<[Kind, string]>([
    ['answer', '問答「假日都去哪裡？」'],
    ['person', '徵求「會做菜的人」'],
  ])(
    'of a %s reply shows the post, the whole reply with its runs of line breaks, and its expiry',
    async (kind, quotation) => {
      // Holds two empty lines in a row and trailing spaces. The comparison below is exact, so
      // trimming or collapsing white space anywhere on the way fails here.
      const content = '第一行\n\n\n第二行\n第三行  ';
      const { reply } = await openRoom(kind, content);
      expect(layers()).toEqual([ROOM[kind]]);
      expect(screen.getByTestId('upper-bar-main').textContent).toBe('阿哲學弟');
      expect(screen.getByTestId('seek-reply-room-quotation').textContent).toBe(quotation);
      expect(screen.getByTestId('seek-reply-room-content').textContent).toBe(content);
      // The day is taken from the reply itself, so the test fixes no date; 23:59 is expected
      // literally.
      expect(screen.getByTestId('seek-reply-room-expire').textContent).toBe(
        `到期 ${reply.getExpireTime().format('MM/DD')} 23:59`,
      );
      expect(screen.getByTestId('seek-reply-room-open').textContent).toBe('match:match_seek_reply_open_room');
    },
  );
});

describe('accepting', () => {
  it.each<[Kind]>([['answer'], ['person']])(
    'opens the new room of a %s reply over where the page was, marking nothing on the reply itself',
    async (kind) => {
      const { reply } = await openRoom(kind);
      press('seek-reply-room-open');
      // The accept goes over the network, hence the wait. The stack must hold chat_room alone,
      // which shows that the page was removed and not merely covered.
      await vi.waitFor(() => expect(layers()).toEqual(['chat_room']));
      expect(requestsOf(CATEGORY[kind], 'acceptReply')).toEqual([{ replyId: reply.replyId }]);
      expect(layerData('chat_room')?.roomId).toEqual(expect.any(String));
      expect(accepting()).toBe(false);
      expect([reply.isAccepted, reply.isRead]).toEqual([false, false]);
      expect(requestsOf(CATEGORY[kind], 'setReply')).toEqual([]);
    },
  );

  // Each case is a function that arranges the failure and returns its undo, so that the second
  // press at the end of the test can succeed.
  it.each<[string, () => () => void]>([
    [
      'an error code',
      () => {
        // The undo is empty because the scripted error is used up by one request; the second press
        // gets the server's ordinary answer.
        server.control.script('match_seek_answer', 'acceptReply', { error: { code: 'no_such_id' } });
        return () => undefined;
      },
    ],
    [
      'a network failure',
      () => {
        // The old address is kept for the undo, or the second try would fail to connect as well.
        const reachable = Config.serverUrl;
        Config.serverUrl = 'http://127.0.0.1:9';
        return () => void (Config.serverUrl = reachable);
      },
    ],
  ])(
    'answered with %s shows one alert, takes the mask away and keeps the page for a second try',
    async (_case, fail) => {
      await openRoom('answer');
      const restore = fail();
      press('seek-reply-room-open');
      await vi.waitFor(() => expect(layers()).toEqual([ROOM.answer, 'alert']));
      // Undone only after the alert is up, when the request that had to fail is over.
      restore();
      // Leaves time for a second alert or a late dismissal to appear before the stack is compared
      // again.
      await settle();
      expect(layers()).toEqual([ROOM.answer, 'alert']);
      expect(accepting()).toBe(false);
      act(() => void client.store.dispatch(popLayer()));
      await vi.waitFor(() => expect(layers()).toEqual([ROOM.answer]));
      press('seek-reply-room-open');
      await vi.waitFor(() => expect(layers()).toEqual(['chat_room']));
    },
  );

  it('closes the page and asks nothing when no seek-reply monitor is mounted', async () => {
    await openRoom('answer');
    // Cleared after opening, as the page looks the monitor up at the press. It then finds null,
    // skips the accept and goes straight to dismissing itself.
    refLocalSeekReplyMonitor.current = null;
    press('seek-reply-room-open');
    await vi.waitFor(() => expect(layers()).toEqual([]));
    expect(requestsOf(CATEGORY.answer, 'acceptReply')).toEqual([]);
  });
});

describe('the menu', () => {
  it.each<[Kind]>([['answer'], ['person']])(
    'deletes a %s reply: the row goes and the page closes before the hide request is answered',
    async (kind) => {
      const { reply, onHideItem } = await openRoom(kind);
      const answerLater: ScriptedAnswer = { delayMs: 60_000 };
      // Scripted before the press, so that the hide request is the one to meet the delay.
      server.control.script(CATEGORY[kind], 'setReply', answerLater);
      press('seek-reply-room-menu');
      expect(layers()).toEqual([ROOM[kind], 'simple_menu']);
      // the stand-in's delay is a timer of this process: while the clock stands, no answer can come
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Pressed only once setTimeout is faked, because the delay can be held back only if its
      // timer is created on the fake clock.
      pressText('match:match_seek_reply_delete');
      // Checked without a wait: the row has to go within the press itself.
      expect(onHideItem).toHaveBeenCalledTimes(1);
      // Under fake timers vi.waitFor moves the clock by its own short interval at each check.
      // These steps stay far below the 60,000 ms of the delay, so the page is seen closing while
      // the request is still open.
      await vi.waitFor(() => expect(layers()).toEqual([]));
      await vi.waitFor(() =>
        expect(requestsOf(CATEGORY[kind], 'setReply')).toEqual([
          { replyId: reply.replyId, params: { isHidden: true } },
        ]),
      );
      // the answer comes at last, and changes nothing more here
      await act(() => vi.advanceTimersByTimeAsync(answerLater.delayMs ?? 0));
      expect(layers()).toEqual([]);
      expect(onHideItem).toHaveBeenCalledTimes(1);
    },
  );

  it('reports and deletes only once the report was sent; leaving the report keeps page and row', async () => {
    const { reply, onHideItem } = await openRoom('answer', '加我\nLINE');
    press('seek-reply-room-menu');
    pressText('match:match_seek_reply_report_and_delete');
    await vi.waitFor(() => expect(layers()).toEqual([ROOM.answer, 'report_user']));
    // A partial match: the layer data also holds the callback, which is picked out further down.
    // The reason must quote the post and the reply word for word, line break included.
    expect(layerData('report_user')).toMatchObject({
      targetId: 'm1',
      data: { seekAnswerReplyId: reply.replyId, reason: 'Reply seek answer [假日都去哪裡？] with [加我\nLINE]' },
    });
    // Leaves the report page without sending, so its callback never runs.
    act(() => void client.store.dispatch(popLayer()));
    await vi.waitFor(() => expect(layers()).toEqual([ROOM.answer]));
    expect(onHideItem).not.toHaveBeenCalled();

    press('seek-reply-room-menu');
    pressText('match:match_seek_reply_report_and_delete');
    await vi.waitFor(() => expect(layers()).toEqual([ROOM.answer, 'report_user']));
    // the report page calls this once its report was sent
    const { callback } = layerData('report_user') as { callback: () => void };
    act(() => callback());
    expect(onHideItem).toHaveBeenCalledTimes(1);
    // The callback takes the reply page away from beneath the report page. The report page is
    // still there because closing it is not the callback's work.
    await vi.waitFor(() => expect(layers()).toEqual(['report_user']));
  });

  it('offers the two choices without a cancel row', async () => {
    await openRoom('person');
    press('seek-reply-room-menu');
    const options = layerData('simple_menu')?.options as Array<{ name: string }>;
    expect(options.map((option) => option.name)).toEqual([
      'match:match_seek_reply_delete',
      'match:match_seek_reply_report_and_delete',
    ]);
    expect(layerData('simple_menu')?.cancelBtn).toBeFalsy();
  });
});
