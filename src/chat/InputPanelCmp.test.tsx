/*
 * Drives the rendered composer through test ids, or through its instance for what a recorder or a
 * chooser would hand over, and reads the outcome from the recorded sends, the names of the open
 * layers and the store's state. The store, the monitor and the onSentMsg mock are module variables
 * renewed before each test, and the helpers read them at the moment they are called. Stored
 * preferences and message pools therefore have to be set before show. The private album tests
 * replace the store and the monitor with those of a signed-in client, so that an upload reaches
 * the test server.
 */
import { List } from 'immutable';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { signedInClient, useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { createRecordingStore, loginAction, type RecordingStore } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { EGender, ERoomSource, ESystemTopicCategory } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { IAccount, ILocalMsg, ILocalRoom, ILocalRoomCacheData } from '../model/Records';
import { appStateControl } from '../platform/AppState';
import { imagePickerControl, type LibraryAsset } from '../platform/ImagePicker';
import { permissionsControl } from '../platform/Permissions';
import { createLocalRoomMonitor, refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { setRootState } from '../store/AsyncTask';
import { BadWordRuleRegistry } from '../store/registries/BadWordRuleRegistry';
import { LayerStack } from '../ui';
import InputPanel, { type InputPanelCmp } from './InputPanelCmp';

// The composer over the client's store and layer stack, with the room monitor as the client makes
// it, its sends recorded instead of reaching a server.

const server = await startStandIn();
const ME = 'me';
const OPPONENT = 'op';

let store: RecordingStore;
let monitor: ReturnType<typeof createLocalRoomMonitor>;
let onSentMsg: ReturnType<typeof vi.fn<() => void>>;

/**
 * Reads the mocks at the time of the call, so it has to be called again after each step. The four
 * sends take a single request object, of which the first argument is enough; notifyTyping takes a
 * room id and a flag, so its whole argument list is kept.
 */
const calls = () => ({
  sendText: vi.mocked(monitor.sendText).mock.calls.map(([request]) => request),
  sendVoice: vi.mocked(monitor.sendVoice).mock.calls.map(([request]) => request),
  sendGif: vi.mocked(monitor.sendGif).mock.calls.map(([request]) => request),
  sendImage: vi.mocked(monitor.sendImage).mock.calls.map(([request]) => request),
  notifyTyping: vi.mocked(monitor.notifyTyping).mock.calls,
});

/**
 * The default account is a woman, which keeps the community terms, the bad-word checks and the
 * picture notice out of tests that are not about them. Tests of those pass EGender.MALE.
 */
function account(fields: { [field: string]: unknown } = {}): IAccount {
  return IAccount.fromJS({ accountId: ME, gender: EGender.FEMALE, ...fields });
}

/**
 * By default pictures are allowed and the source is not a real-time match, so neither an
 * invitation nor a quotation gets in the way. The spread is shallow: a test that overrides
 * opponentAccount replaces the whole object and must repeat the id and the gender.
 */
function room(fields: { [field: string]: unknown } = {}): ILocalRoom {
  return ILocalRoom.fromJS({
    roomId: 'r1',
    opponentId: OPPONENT,
    source: ERoomSource.MATCH_SEEK_ANSWER,
    createTime: Date.now(),
    allowImageMsg: true,
    opponentAccount: { accountId: OPPONENT, gender: EGender.FEMALE, nickname: '小美' },
    ...fields,
  });
}

/**
 * Names of the open layers, bottom first, so an expected list also checks the order in which they
 * were stacked.
 */
const layers = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * Gives a test the callbacks that were handed to the top layer, so it can call one without
 * pressing the layer's own button. With no layer open the result is undefined and the call throws.
 */
const topLayerData = () => store.getState().ui.layers.last()?.data as { [field: string]: (...args: unknown[]) => void };
/**
 * Undefined when nothing was ever stored for the room, which is why the test on blank text falls
 * back to an empty string.
 */
const unsentText = () => store.getState().preference.localRoomCacheDataPool.get('r1')?.inputMsg;

/**
 * Lets promise chains and zero-delay timers run for five rounds, inside act so that React applies
 * the resulting updates. It waits on real timers: under vi.useFakeTimers it would never finish, so
 * those tests advance the clock instead.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Adds the flags to those already set, but replaces the room's cached record: a call with flags
 * alone writes an empty unsent text. Call it before show, because the composer takes the unsent
 * text over when it appears.
 */
function setPreference(fields: { flags?: string[]; inputMsg?: string }): void {
  store.dispatch(
    setRootState([
      (state) =>
        state
          .setIn(['preference', 'flagSet'], state.preference.flagSet.union(fields.flags ?? []))
          .setIn(
            ['preference', 'localRoomCacheDataPool', 'r1'],
            ILocalRoomCacheData.fromJS({ inputMsg: fields.inputMsg ?? '' }),
          ),
    ]),
  );
}

/**
 * Renders the composer next to the layer stack, so that menus and dialogs it opens are really
 * drawn and can be pressed. The returned rerender keeps the same store and ref and swaps just the
 * account and the room, as when the room's record changes.
 */
function show(iAccount = account(), iLocalRoom = room()) {
  const ref = createRef<InputPanelCmp>();
  const view = (a: IAccount, r: ILocalRoom) => (
    <Provider store={store}>
      <InputPanel ref={ref} iAccount={a} iLocalRoom={r} onSentMsg={onSentMsg} onPressOpponentSeekAnswer={vi.fn()} />
      <LayerStack />
    </Provider>
  );
  const result = render(view(iAccount, iLocalRoom));
  return { ref, ...result, rerender: (a: IAccount, r: ILocalRoom) => result.rerender(view(a, r)) };
}

const box = () => screen.getByTestId('input-text') as HTMLTextAreaElement;
/**
 * Replaces the whole content of the box rather than appending to it, so typing an empty string
 * empties it. The void keeps the boolean that fireEvent returns away from act, here and in press.
 */
const type = (text: string) => act(() => void fireEvent.change(box(), { target: { value: text } }));
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Uses the query form, which answers null for a missing element where getByTestId would throw, so
 * absence can be asserted too.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

// The order matters: the store is wired and signed in before the monitor is made on it, and the
// sends are mocked before the monitor is put into the shared reference that the composer uses.
beforeEach(() => {
  store = createRecordingStore();
  wireClient(store);
  store.dispatch(loginAction({ accountId: ME }));
  monitor = createLocalRoomMonitor(store);
  // Just these five methods are replaced; the rest of the monitor runs as made, and a test that
  // needs another one mocked does it itself. As the monitor is new for each test, no recorded call
  // carries over.
  for (const name of ['sendText', 'sendImage', 'sendVoice', 'sendGif', 'notifyTyping'] as const) {
    vi.spyOn(monitor, name).mockResolvedValue(undefined);
  }
  refLocalRoomMonitor.current = monitor;
  onSentMsg = vi.fn<() => void>();
  // One slight and one severe rule: the first word brings up the banner while typing, the second
  // the warning layer on sending.
  BadWordRuleRegistry.load([
    { slight: true, pattern: '笨蛋' },
    { slight: false, pattern: '去死' },
  ]);
  // The platform controls are shared by the whole module, so queued answers, recorded requests and
  // permission states of an earlier test have to go.
  appStateControl.reset();
  imagePickerControl.reset();
  permissionsControl.reset();
});

// Clears what outlives a test at module level. Real timers come back here rather than at the end
// of each test, so a failed assertion cannot leave the clock faked for the next one.
afterEach(() => {
  refLocalRoomMonitor.current = null;
  BadWordRuleRegistry.load([]);
  vi.useRealTimers();
});

describe('the composer', () => {
  // The later tests call setReplyMsg, onChooseGif and onVoiceRecorded through this ref, so it has
  // to reach the composer's own instance through whatever wraps the default export.
  it('hands its instance to the reference of the room', () => {
    const { ref } = show();
    expect(typeof ref.current?.resetLayout).toBe('function');
    expect(typeof ref.current?.setReplyMsg).toBe('function');
  });

  // The stored text holds the slight word in each row. The banner needs both a man writing and
  // detection on: the second row takes away the detection, the third the man. The send button
  // shows in all three, as the box is not empty.
  it.each([
    ['a man writing to a woman with detection on', EGender.MALE, true, true],
    ['detection off', EGender.MALE, false, false],
    ['a woman writing', EGender.FEMALE, true, false],
  ])('restores the unsent text with the send button; the slight banner for %s: %s', (_case, gender, detect, banner) => {
    setPreference({ inputMsg: '你這個笨蛋' });
    show(account({ gender }), room({ detectBadWord: detect }));
    expect(box().value).toBe('你這個笨蛋');
    expect(has('input-send')).toBe(true);
    expect(has('bad-word-slight-banner')).toBe(banner);
  });

  it('keeps a closed banner closed until the box is emptied', () => {
    show(account({ gender: EGender.MALE }), room({ detectBadWord: true }));
    type('笨蛋');
    expect(has('bad-word-slight-banner')).toBe(true);
    press('bad-word-slight-banner-close');
    // The longer text still matches the slight rule, so it is the earlier press on the cross that
    // keeps the banner away. Emptying the box forgets that press, and the same word then brings
    // the banner back.
    type('笨蛋笨蛋');
    expect(has('bad-word-slight-banner')).toBe(false);
    type('');
    type('笨蛋');
    expect(has('bad-word-slight-banner')).toBe(true);
  });

  it('counts spaces and newlines as nothing: no send button, no typing notice, nothing stored', async () => {
    show();
    type('  \n  \n');
    expect(has('input-send')).toBe(false);
    expect(has('input-system-topic')).toBe(true);
    // Leaving the foreground is the moment at which unsent text is stored and the end of typing is
    // told, so it would bring out blank text wrongly counted as content.
    act(() => appStateControl.set('background'));
    await settle();
    expect(calls().notifyTyping).toEqual([]);
    expect(unsentText() ?? '').toBe('');
  });

  it('sends typing false once on leaving the foreground, stores the trimmed text, and tells typing again after', async () => {
    // The clock is faked before the composer is rendered, so that timers it starts belong to the
    // fake clock and can be advanced by hand.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') });
    show();
    type('  嗨  ');
    act(() => appStateControl.set('background'));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // The complete list is compared: one true from typing and exactly one false from leaving, with
    // no repeat during the second that passes in the background.
    expect(calls().notifyTyping).toEqual([
      ['r1', true],
      ['r1', false],
    ]);
    expect(unsentText()).toBe('嗨');
    act(() => appStateControl.set('active'));
    type('嗨！');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // Going to the background ended the typing state, so the next change after the return has to
    // be told anew and not be taken for typing already announced.
    expect(calls().notifyTyping.at(-1)).toEqual(['r1', true]);
  });

  // No app state change happens here: unmounting alone has to store the text and end the typing,
  // or a draft would be lost on going back to the room list.
  it('stores the trimmed text when the room closes, with typing false', async () => {
    const { unmount } = show();
    type(' 等等 ');
    unmount();
    await settle();
    expect(unsentText()).toBe('等等');
    expect(calls().notifyTyping).toEqual([
      ['r1', true],
      ['r1', false],
    ]);
  });

  it('cuts a longer paste at the longest text', () => {
    show(account(), room());
    // The character counts as one unit of a string's length, so 2100 typed become exactly 2048
    // sent. The rest is dropped and does not become a second message.
    type('字'.repeat(2100));
    press('input-send');
    expect(calls().sendText.map((request) => request.text.length)).toEqual([2048]);
  });

  it('sends a text as typed, trimmed, and empties the box', () => {
    show();
    // The text carries the client's own emphasis markup and a format placeholder, to show that
    // neither is interpreted on the way out; just the outer spaces go.
    type('  $$EM[粗體]$$ 與 %s  ');
    press('input-send');
    expect(calls().sendText).toEqual([{ text: '$$EM[粗體]$$ 與 %s', roomId: 'r1', replyMsgId: null }]);
    expect(box().value).toBe('');
    expect(has('input-system-topic')).toBe(true);
    expect(onSentMsg).toHaveBeenCalledTimes(1);
  });

  it('moves the buttons aside while the box has the focus, until the chevron', () => {
    show();
    act(() => void fireEvent.focus(box()));
    expect([has('input-voice'), has('input-image'), has('input-restore-size')]).toEqual([false, false, true]);
    press('input-restore-size');
    expect([has('input-voice'), has('input-image'), has('input-restore-size')]).toEqual([true, true, false]);
    // fireEvent dispatches the focus event itself, so the box reacts to this second one although
    // no blur came in between.
    act(() => void fireEvent.focus(box()));
    expect(has('input-restore-size')).toBe(true);
  });

  it('keeps a reply with the GIF chooser; the topic chooser replaces it and the send carries none', async () => {
    vi.useFakeTimers();
    const { ref } = show();
    const msg = ILocalMsg.fromJS({ msgId: 'm7', roomId: 'r1', serialId: 7, senderId: OPPONENT, type: EMsgType.USER });
    act(() => ref.current?.setReplyMsg(msg));
    // The focus may follow the reply on a timer, so the fake clock moves 100 ms before it is
    // checked.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(document.activeElement).toBe(box());
    press('input-gif');
    expect([has('reply-msg-indicator'), has('gif-chooser'), has('input-gif')]).toEqual([true, true, false]);
    expect(ref.current?.getReplyMsgId()).toBe('m7');
    // Unlike the GIF chooser, the topic chooser drops the reply. The send further down proves that
    // it is really gone and not merely hidden, as its replyMsgId is null.
    press('input-system-topic');
    expect([has('reply-msg-indicator'), has('system-topic-category-chooser'), has('gif-chooser')]).toEqual([
      false,
      true,
      false,
    ]);
    type('好');
    press('input-send');
    expect(calls().sendText).toEqual([{ text: '好', roomId: 'r1', replyMsgId: null }]);
    expect(has('system-topic-category-chooser')).toBe(false);
  });
});

describe('voice, GIFs and topics', () => {
  const reply = ILocalMsg.fromJS({ msgId: 'm3', roomId: 'r1', serialId: 3, senderId: ME, type: EMsgType.USER });

  it('opens the voice panel once the microphone is allowed, keeping the reply, and sends the recording with it', async () => {
    // The permission starts as denied and is granted when asked for, so the panel can open only
    // after an asynchronous answer; hence the settle after the press.
    permissionsControl.set('android.permission.RECORD_AUDIO', 'denied', 'granted');
    const { ref } = show(account(), room({ allowVoiceMsg: true }));
    act(() => ref.current?.setReplyMsg(reply));
    // Setting a reply focuses the box, and the focus moves the voice button aside. The test waits
    // for that and then presses the chevron, otherwise there would be no voice button to press.
    await act(() => vi.waitFor(() => expect(document.activeElement).toBe(box())));
    press('input-restore-size');
    press('input-voice');
    await settle();
    expect(has('voice-recorder')).toBe(true);
    expect(has('reply-msg-indicator')).toBe(true);
    const blob = { name: 'voice', type: 'audio/aac', uri: 'file:///cache/voice_record.aac' };
    // The finished recording is handed straight to the instance's callback; nothing is recorded,
    // and the blob has to arrive in the request unchanged.
    act(() => ref.current?.onVoiceRecorded(blob));
    expect(calls().sendVoice).toEqual([{ blob, roomId: 'r1', replyMsgId: 'm3' }]);
    expect(has('voice-recorder')).toBe(false);
    expect(onSentMsg).toHaveBeenCalledTimes(1);
  });

  it('leaves the layout as it was when the microphone is refused', async () => {
    // Denied both before and after the asking. The refusal opens a helper layer, and cancelling it
    // must leave the voice button in place without a recorder.
    permissionsControl.set('android.permission.RECORD_AUDIO', 'denied', 'denied');
    show(account(), room({ allowVoiceMsg: true }));
    press('input-voice');
    await act(() => vi.waitFor(() => expect(layers()).toEqual(['request_permission_helper'])));
    press('permission-cancel');
    await settle();
    expect(has('voice-recorder')).toBe(false);
    expect(has('input-voice')).toBe(true);
  });

  it('sends a chosen GIF with its six fields and the reply, then closes the chooser', () => {
    const { ref } = show();
    act(() => ref.current?.setReplyMsg(reply));
    press('input-gif');
    const gif = { url_low: 'l', url_medium: 'm', url_high: 'h', width: 200, height: 100, provider: 0 };
    // The extra id stands for any field a chooser might carry along; the cast gets it past the
    // type. As toEqual rejects surplus defined keys, the request must be built from the six named
    // fields and not by spreading the GIF.
    act(() => ref.current?.onChooseGif({ ...gif, id: 'extra' } as typeof gif));
    expect(calls().sendGif).toEqual([{ ...gif, roomId: 'r1', replyMsgId: 'm3' }]);
    expect(has('gif-chooser')).toBe(false);
    expect(onSentMsg).toHaveBeenCalledTimes(1);
  });

  it('asks for a topic of the chosen category, closes the chooser and does not scroll', async () => {
    const { ref } = show();
    press('input-system-topic');
    await settle();
    act(() => ref.current?.onChooseSystemTopicCategory(ESystemTopicCategory.EXPERIENCE));
    // The topic is requested by a dispatched action and not through the monitor, so the recorded
    // actions are searched. No message is sent by the user here, which is why onSentMsg, the
    // room's cue to scroll, stays uncalled.
    const asked = store.actions.find((action) => action.type === 'CHAT_ADD_SYSTEM_TOPIC_START');
    expect(asked).toBeDefined();
    expect(has('system-topic-category-chooser')).toBe(false);
    expect(onSentMsg).not.toHaveBeenCalled();
    // The flag's name ends in the room's source, so having been taught in one kind of room does
    // not count for another.
    expect(store.getState().preference.flagSet.has(`taughtAddSystemTopic_${ERoomSource.MATCH_SEEK_ANSWER}`)).toBe(true);
  });
});

describe('the gates of a text', () => {
  it('asks the terms, then the severe words, each once, and sends what was typed first', async () => {
    show(account({ gender: EGender.MALE }), room({ detectBadWord: true }));
    type('你去死');
    press('input-send');
    expect(layers()).toEqual(['community_terms']);
    expect(calls().sendText).toEqual([]);
    // The callback is called directly, without the layer's own button, so nothing closes the terms
    // layer. That is why community_terms stays in the lists below, under the warning and after it.
    act(() => topLayerData().onAgree());
    expect(layers()).toEqual(['community_terms', 'bad_word_warning']);
    press('bad-word-send');
    await settle();
    expect(layers()).toEqual(['community_terms']);
    // A single send with the original text: passing two gates one after the other neither loses
    // nor doubles the message, and the box is emptied only now.
    expect(calls().sendText).toEqual([{ text: '你去死', roomId: 'r1', replyMsgId: null }]);
    expect(box().value).toBe('');
  });

  // The terms layer opens and is left unanswered. The text has to stay in the box, since the user
  // may close the terms and would otherwise have to type it again.
  it('sends nothing while the terms are not agreed, and keeps the text', () => {
    show(account({ gender: EGender.MALE }));
    type('哈囉');
    press('input-send');
    expect(calls().sendText).toEqual([]);
    expect(box().value).toBe('哈囉');
    expect(onSentMsg).not.toHaveBeenCalled();
  });

  it('lets a clean text past the bad-word check at once', () => {
    // With the terms agreed beforehand, the bad-word check is the one gate left. The send is
    // expected right after the press with no settle, so a clean text must pass synchronously.
    setPreference({ flags: ['communityTermsAgreed'] });
    show(account({ gender: EGender.MALE }), room({ detectBadWord: true }));
    type('你好');
    press('input-send');
    expect(layers()).toEqual([]);
    expect(calls().sendText).toHaveLength(1);
  });

  it('quotes the opponent’s seek answer first in a real-time match room', () => {
    show(
      account(),
      room({
        source: ERoomSource.MATCH_REAL_TIME,
        opponentAccount: { accountId: OPPONENT, gender: EGender.FEMALE, seekAnswers: [{ content: '最愛的書' }] },
      }),
    );
    type('小王子');
    press('input-send');
    // One press gives two sends, the quotation first. No texts are loaded in this group, so I18n
    // answers with the category and key, and the quoted answer is not visible in it; the tests on
    // the bars load real wording for that.
    expect(calls().sendText).toEqual([
      { text: 'match:match_seek_answer_reply_quotation', roomId: 'r1', replyMsgId: null },
      { text: '小王子', roomId: 'r1', replyMsgId: null },
    ]);
  });
});

describe('sending pictures', () => {
  const asset = (uri: string, fields: Partial<LibraryAsset> = {}): LibraryAsset => ({
    uri,
    fileSize: 100,
    width: 80,
    height: 40,
    type: 'image/jpeg',
    ...fields,
  });

  // The answer is queued before the press, because the picker takes it as soon as it opens. This
  // path is for a woman's account, where the picture button opens a menu whose option 1 is the
  // library; a man gets the notice layer.
  async function pickFromMenu(answer: LibraryAsset[] | 'cancel') {
    imagePickerControl.queueLibrary(answer);
    press('input-image');
    expect(layers()).toEqual(['simple_menu']);
    press('menu-option-1');
    await pickerAsked();
  }

  /** Once the picker was asked and whatever it gave has been handed on. */
  async function pickerAsked() {
    // Exactly one request is expected since the reset before the test, so this helper serves a
    // single pick per test.
    await act(() => vi.waitFor(() => expect(imagePickerControl.requests()).toHaveLength(1)));
    await settle();
  }

  it('sends each picture of a pick, the file name encoded, and no album offer for two', async () => {
    show();
    await pickFromMenu([
      asset('/storage/pics/my pic#1.jpg'),
      asset('file:///b/2.png', { type: 'image/png', width: 0 }),
    ]);
    // Only the last part of the path is encoded: the space becomes %20 and the hash %23, while the
    // slashes stay. A width of 0 is passed on as it is and does not drop the picture.
    expect(calls().sendImage).toEqual([
      {
        roomId: 'r1',
        blob: { uri: '/storage/pics/my%20pic%231.jpg', type: 'image/jpeg', name: 'image' },
        width: 80,
        height: 40,
        replyMsgId: null,
      },
      {
        roomId: 'r1',
        blob: { uri: 'file:///b/2.png', type: 'image/png', name: 'image' },
        width: 0,
        height: 40,
        replyMsgId: null,
      },
    ]);
    expect(layers()).toEqual([]);
    // Called once for the whole pick, not once for each of the two pictures.
    expect(onSentMsg).toHaveBeenCalledTimes(1);
  });

  it('skips a picture whose path has no directory and sends the rest', async () => {
    show();
    // The first path contains no slash, so it has no directory part and is left out. The blob
    // address has slashes and goes through unaltered, which shows that one bad picture does not
    // stop the loop.
    await pickFromMenu([asset('nodirectory.jpg'), asset('blob:http://127.0.0.1/5f2c')]);
    expect(calls().sendImage.map((request) => request.blob.uri)).toEqual(['blob:http://127.0.0.1/5f2c']);
    expect(onSentMsg).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and calls nothing for a cancelled picker', async () => {
    show();
    await pickFromMenu('cancel');
    expect(calls().sendImage).toEqual([]);
    expect(onSentMsg).not.toHaveBeenCalled();
  });

  // Both rows send one picture, the case in which the album is offered; the flag in the second row
  // is the only difference. The picture itself is sent in either case.
  it.each([
    ['offers the album for one picture', [], ['confirm']],
    ['does not offer it again once known', ['knownPrivateAlbum'], []],
  ])('%s', async (_case, flags, expected) => {
    setPreference({ flags });
    show();
    await pickFromMenu([asset('blob:http://127.0.0.1/one')]);
    expect(calls().sendImage).toHaveLength(1);
    expect(layers()).toEqual(expected);
  });

  it('shows a man the notice first, and its library button opens the picker with five at most', async () => {
    show(account({ gender: EGender.MALE }));
    imagePickerControl.queueLibrary([asset('blob:http://127.0.0.1/a'), asset('blob:http://127.0.0.1/b')]);
    press('input-image');
    expect(layers()).toEqual(['image_choose']);
    press('image-choose-library');
    await pickerAsked();
    // The limit is set by the composer, travels in the data of the notice layer and comes out in
    // the picker's request. The empty layer list at the end shows that the notice closed itself,
    // and that two pictures bring no album offer.
    expect(imagePickerControl.requests()).toEqual([
      { kind: 'library', request: expect.objectContaining({ selectionLimit: 5 }) },
    ]);
    expect(calls().sendImage).toHaveLength(2);
    expect(layers()).toEqual([]);
  });

  // Closing the notice is not the same as cancelling the picker: here the picker must not even be
  // asked.
  it('opens nothing and sends nothing when the notice is closed', async () => {
    show(account({ gender: EGender.MALE }));
    press('input-image');
    press('image-choose-close');
    await settle();
    expect(imagePickerControl.requests()).toEqual([]);
    expect(calls().sendImage).toEqual([]);
  });
});

describe('inviting to media', () => {
  function loadUserMsgs(count: number): void {
    let msgs = List<ILocalMsg | undefined>();
    for (let serialId = 1; serialId <= count; serialId += 1) {
      // Messages sit at the index of their serialId, which starts at 1, so index 0 stays an empty
      // slot. With a count of 9 the list has size 10, and the row with 9 below fails if the size
      // is taken for the number of messages.
      msgs = msgs.set(
        serialId,
        ILocalMsg.fromJS({ msgId: `m${serialId}`, roomId: 'r1', serialId, senderId: ME, type: EMsgType.USER }),
      );
    }
    store.dispatch(setRootState([(state) => state.setIn(['chat', 'localMsgPool', 'r1'], msgs)]));
  }

  // Each row has pictures not allowed yet and ends without a picker. An own invitation already
  // made gives just a toast; 9 messages give an alert that more talk is needed; 10 reach the
  // threshold and offer to invite. An entry of false for the opponent does not count as an
  // invitation.
  it.each([
    ['waits for the own invitation', { imageMsg: { [ME]: true } }, 10, [], true],
    ['asks for more talk with 9 users’ messages', { imageMsg: { [OPPONENT]: false } }, 9, ['alert'], false],
    ['offers the invitation with 10', {}, 10, ['confirm'], false],
  ])('%s', (_case, inviteStatus, count, expected, toast) => {
    loadUserMsgs(count);
    show(account(), room({ allowImageMsg: false, inviteStatus }));
    press('input-image');
    expect(layers()).toEqual(expected);
    expect(store.getState().ui.toast.show).toBe(toast);
    expect(imagePickerControl.requests()).toEqual([]);
  });

  it('invites once the confirm is accepted', async () => {
    loadUserMsgs(10);
    show(account(), room({ allowVoiceMsg: false }));
    press('input-voice');
    expect(layers()).toEqual(['confirm']);
    press('confirm-proceed');
    await settle();
    // Accepting is what starts the invitation, so its action is looked for in the store after the
    // confirm, not after the press on the voice button.
    expect(store.seen).toContain('CHAT_INVITE_VOICE_MSG_START');
  });
});

describe('the private album offer', () => {
  // The folder and the file are made while the tests are being collected, so they exist before the
  // first one runs. The upload reads this real file, whose four bytes match the sizes given and
  // expected below.
  const folder = mkdtempSync(join(tmpdir(), 'pelu-composer-'));
  const photo = join(folder, 'cropped.jpg');
  writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Replaces the module's store and monitor, which the outer beforeEach has just made, so that
  // layers and the other helpers look at the signed-in client. It then goes from picking one
  // picture to accepting the offer, and returns once the cropper was asked. The crop answer has to
  // be queued before the call.
  async function offerForOnePicture(client: SignedInClient): Promise<void> {
    store = client.store;
    monitor = createLocalRoomMonitor(store);
    vi.spyOn(monitor, 'sendImage').mockResolvedValue(undefined);
    refLocalRoomMonitor.current = monitor;
    // The signed-in account is taken from the store, with the gender set so that the menu opens
    // and not the notice.
    const iAccount = store.getState().account.data!.merge({ gender: EGender.FEMALE });
    render(
      <Provider store={store}>
        <InputPanel iAccount={iAccount} iLocalRoom={room()} onSentMsg={onSentMsg} onPressOpponentSeekAnswer={vi.fn()} />
        <LayerStack />
      </Provider>,
    );
    imagePickerControl.queueLibrary([
      { uri: 'blob:http://127.0.0.1/9', fileSize: 4, width: 640, height: 800, type: 'image/jpeg' },
    ]);
    press('input-image');
    press('menu-option-1');
    await act(() => vi.waitFor(() => expect(layers()).toEqual(['confirm'])));
    press('confirm-proceed');
    await act(() =>
      vi.waitFor(() => expect(imagePickerControl.requests().map((request) => request.kind)).toContain('cropper')),
    );
  }

  it('crops the picture to the album’s shape and uploads it, then says so and stops offering', async () => {
    // The setup hands back its own undoing, which is registered to run when this test ends,
    // whether it passes or not.
    onTestFinished(await useNodeForms());
    const client = await signedInClient(server);
    imagePickerControl.queueCrop({
      path: pathToFileURL(photo).href,
      size: 4,
      width: 640,
      height: 960,
      mime: 'image/jpeg',
    });
    await offerForOnePicture(client);
    // The cropper gets the picked picture, 640 by 800, but is asked for 640 by 960: the width is
    // kept and the height follows the album's 2:3 shape.
    expect(imagePickerControl.requests().at(-1)?.request).toMatchObject({
      path: 'blob:http://127.0.0.1/9',
      width: 640,
      height: 960,
    });
    // The flag is set once the upload has succeeded, so waiting for it makes the checks after it
    // independent of how long the upload takes.
    await act(() => vi.waitFor(() => expect(store.getState().preference.flagSet.has('knownPrivateAlbum')).toBe(true)));
    expect(store.getState().ui.toast.children).toBe('account:private_album_uploaded');
    expect(client.accountSets()).toEqual([{ addPrivatePicture: { mode: 0, category: null } }]);
    // Looks at what reached the server, not at what the client meant to send: the file arrives as
    // a form field named image with the 4 bytes written above.
    const [upload] = server.control.requests({ category: 'account', name: 'set' });
    expect(upload.files).toEqual([{ field: 'image', name: 'image', type: 'image/jpeg', size: 4 }]);
  });

  // A cancelled crop must leave the flag unset, or the user would never be offered the album again
  // without having put anything into it.
  it('uploads nothing and remembers nothing when the crop is cancelled', async () => {
    const client = await signedInClient(server);
    imagePickerControl.queueCrop('cancel');
    await offerForOnePicture(client);
    await settle();
    expect(client.accountSets()).toEqual([]);
    expect(store.getState().preference.flagSet.has('knownPrivateAlbum')).toBe(false);
  });
});

describe('the bars above the input row', () => {
  // Real wording is loaded so that the filled-in names and answers can be read back. The title at
  // the end of the chat texts is what follows the nickname, giving 小美學妹.
  const TEXTS = {
    chat: {
      opponent_seeking_answer: '%s 想知道：$$EM[%s]$$',
      reply_msg_self_title: '回覆自己',
      reply_msg_opponent_title: '回覆 %s',
      reply_msg_type_image: '[圖片]',
      reply_msg_type_gif: '[GIF]',
      school_title_jr_1: '學妹',
    },
    match: { match_seek_answer_reply_quotation: '回覆你的問答「%s」' },
  };
  // The middle answer contains markup and a placeholder of its own, to show that a user's words
  // are displayed and quoted literally even though the template around them is formatted.
  const ANSWERS = [{ content: '最愛的書' }, { content: '$$BUTTON[按我]$$ 100%s' }, { content: '假日去哪' }];

  beforeEach(() => I18n.load(TEXTS));
  // Unloading gives the other groups their bare category and key answers back.
  afterEach(() => I18n.load(null));

  // The real-time source is what makes the bar and the quotation appear. The account is given
  // whole, as room replaces it and does not merge it.
  const realTimeRoom = (seekAnswers: unknown, fields: { [field: string]: unknown } = {}) =>
    room({
      source: ERoomSource.MATCH_REAL_TIME,
      opponentAccount: { accountId: OPPONENT, gender: EGender.FEMALE, nickname: '小美', seekAnswers },
      ...fields,
    });
  const barText = () => screen.getByTestId('opponent-seek-answer-text').textContent;

  it('shows a seek answer picked at random as written, quotes the one shown, and picks again for a new room record', () => {
    // With three answers, 0.4 falls on index 1 (1.2 rounded down) and the later 0.9 on index 2
    // (2.7 rounded down), so the pick is known in advance.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.4);
    const { rerender } = show(account(), realTimeRoom(ANSWERS));
    expect(barText()).toBe('小美學妹 想知道：$$BUTTON[按我]$$ 100%s');
    type('你好');
    press('input-send');
    // The quotation must name the answer on display; a second random pick at sending time could
    // quote one the user never saw.
    expect(calls().sendText.map(({ text }) => text)).toEqual(['回覆你的問答「$$BUTTON[按我]$$ 100%s」', '你好']);

    random.mockReturnValue(0.9);
    rerender(account(), realTimeRoom(ANSWERS, { opponentTyping: true }));
    expect(barText()).toBe('小美學妹 想知道：假日去哪');
    type('再見');
    press('input-send');
    // The quotation goes out before the text, so it is the last request but one.
    expect(calls().sendText.at(-2)?.text).toBe('回覆你的問答「假日去哪」');
  });

  it('hides the bar for the room through the monitor when its cross is pressed', () => {
    const hide = vi.spyOn(monitor, 'hideSeekAnswer').mockReturnValue(undefined);
    show(account(), realTimeRoom(ANSWERS));
    press('opponent-seek-answer-hide');
    expect(hide.mock.calls).toEqual([['r1']]);
  });

  // The rows cover an empty list, entries whose content is missing or empty, and a value that is
  // not a list at all. None may throw, and the send must hold the typed text alone, without a
  // quotation of nothing.
  it.each([
    ['no seek answers', []],
    ['answers without a text', [{ seekAnswerId: 's1' }, { content: '' }]],
    ['seek answers that are no list', { content: '最愛的書' }],
  ])('shows no bar and sends no quote for %s', (_case, seekAnswers) => {
    show(account(), realTimeRoom(seekAnswers));
    expect(has('opponent-seek-answer')).toBe(false);
    type('你好');
    press('input-send');
    expect(calls().sendText.map(({ text }) => text)).toEqual(['你好']);
  });

  // Throws when the thumbnail's box is missing, but gives undefined when the box holds no image.
  const thumbOf = () => screen.getByTestId('reply-msg-indicator-thumb').querySelector('img')?.getAttribute('src');

  it('shows the own picture replied to with the self title and its thumbnail', () => {
    const { ref } = show();
    const image = ILocalMsg.fromJS({
      msgId: 'm1',
      roomId: 'r1',
      serialId: 1,
      senderId: ME,
      type: EMsgType.USER,
      content: { type: EMsgContentType.IMAGE, imageId: 'i 1', width: 30, height: 40 },
    });
    act(() => ref.current?.setReplyMsg(image));
    expect(screen.getByTestId('reply-msg-indicator-title').textContent).toBe('回覆自己');
    expect(screen.getByTestId('reply-msg-indicator-preview').textContent).toBe('[圖片]');
    // The thumbnail is asked for by room and image id, with the space in the id encoded as %201
    // together with the digit after it. An own message needs no avatar, which the next check
    // confirms.
    expect(thumbOf()).toMatch(/\/api\/chat\/getMsgImage\?roomId=r1&imageId=i%201&thumb=true$/);
    expect(has('avatar')).toBe(false);
  });

  it("shows the opponent's GIF replied to with her name, her picture and the GIF's small image; the cross drops the reply", () => {
    const { ref } = show();
    const gif = ILocalMsg.fromJS({
      msgId: 'm2',
      roomId: 'r1',
      serialId: 2,
      senderId: OPPONENT,
      type: EMsgType.USER,
      content: { type: EMsgContentType.GIF, url_low: 'https://g.test/low.gif', url_medium: 'm', url_high: 'h' },
    });
    act(() => ref.current?.setReplyMsg(gif));
    expect(screen.getByTestId('reply-msg-indicator-title').textContent).toBe('回覆 小美學妹');
    expect(screen.getByTestId('reply-msg-indicator-preview').textContent).toBe('[GIF]');
    // The smallest of the GIF's three addresses is enough for a thumbnail; the other two are given
    // plain letters so that a mix-up would show.
    expect(thumbOf()).toBe('https://g.test/low.gif');
    expect(has('avatar')).toBe(true);
    press('reply-msg-indicator-unset');
    expect(has('reply-msg-indicator')).toBe(false);
    expect(ref.current?.getReplyMsgId()).toBeNull();
  });
});
