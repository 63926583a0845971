/*
 * These tests draw one system message at a time and compare the text, cards and clicks that
 * result. Messages are built by system and format, then draw puts the same account both in a test
 * store and in the props and renders the row over that store. The assertions go by test id: the
 * pill for unsent messages, the centred line for plain texts, and a separate card for some keys.
 * Texts, configuration and the record of opened addresses are module-wide state, so the hooks set
 * them up before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Set as ImmutableSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfig } from '../model/Config';
import { EGender, ERoomSource } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { urlOpenerControl } from '../platform/UrlOpener';
import { withStore } from '../../test/roots';
import { createTestStore, setAccountAction } from '../../test/stores';
import { SystemMsg } from './SystemMsg';

/**
 * The expected strings below are composed from this table. Some texts mark the gap for a value
 * with $$REPLACE$$ and others with %s, so both ways of filling are exercised. A key left out of it
 * reads as "table:key", which the brand_new_notice row relies on.
 */
const TEXTS = {
  common: { you: '你' },
  chat: { sent_image: '傳送了一張圖片', school_title_jr_1: '學妹', system_topic_from_system: '系統出了一個話題' },
  format_msg: {
    msg_unsent: '收回了訊息',
    warn_reported: '此帳號曾被檢舉',
    opponent_joined: '$$REPLACE$$ 加入了聊天室',
    opponent_disabled: '%s 的帳號已停用',
    opponent_leaved: '$$REPLACE$$ 離開了聊天室',
    request_picture_rejected: '照片請求被拒絕，退還 %s 點',
    room_moved: '聊天室已搬家',
    bad_word_detected: '偵測到不當用語',
    request_picture_accepted: '%s 同意了你的照片請求',
    private_picture_requested: '對方請求查看私密照片（%s 點）',
  },
};

const ME = 'me';
const iAccount = IAccount.fromJS({ accountId: ME, registerTime: 1000, gender: EGender.MALE });
// registered after the user: a junior, 小美學妹
const opponentOf = (nickname: string) =>
  IOpponentAccount.fromJS({ accountId: 'op', nickname, registerTime: 2000, gender: EGender.FEMALE });
const MEI = opponentOf('小美');

/**
 * Content is unknown on purpose, so that malformed contents can be built as well. The sender is
 * null unless given.
 */
const system = (content: unknown, senderId: string | null = null) =>
  ILocalMsg.fromJS({ msgId: 'm1', serialId: 1, type: EMsgType.SYSTEM, senderId, content });
/**
 * Leaving out data gives a message whose data is undefined, which is how most rows here use it.
 */
const format = (key: unknown, data?: unknown) => system({ type: EMsgContentType.FORMAT, key, data });

// some cards read the store: it holds the same account
function draw(msg: ILocalMsg, iOpponent: IOpponentAccount | null = MEI, user: IAccount = iAccount) {
  const store = createTestStore();
  store.dispatch(setAccountAction(user));
  return render(
    withStore(
      store,
      <SystemMsg
        iLocalMsg={msg}
        iAccount={user}
        iOpponent={iOpponent}
        disabled={false}
        detectBadWord
        roomSource={ERoomSource.MATCH_REAL_TIME}
        flagSet={ImmutableSet<string>()}
        onPressReport={vi.fn()}
      />,
    ),
  ).container;
}

beforeEach(() => {
  // The loaded texts are shared by the whole module graph, so the hook after each test unloads
  // them again.
  I18n.load(TEXTS);
  resetConfig();
  // This has to follow resetConfig, which would otherwise undo it. The raw-text test expects the
  // opened address to start with this value.
  Config.serverUrl = 'https://s.test';
  // Clears what earlier tests opened, since two tests below compare the complete list of openings.
  urlOpenerControl.reset();
});

afterEach(() => I18n.load(null));

/**
 * A function rather than a value, so that the list is read after the clicks and not when the suite
 * is defined.
 */
const opened = () => urlOpenerControl.opened();

describe('SystemMsg', () => {
  // One row for each outcome of the pill's text: own message, opponent's message, and no opponent
  // to name. In the second, "小美" becomes "小美學妹" because she registered at 2000, after the user at
  // 1000.
  it.each([
    ['the user unsent a message: "you" with no space', format('msg_unsent'), MEI, ME, '你收回了訊息'],
    ['the opponent unsent one: the name, a space', format('msg_unsent'), MEI, 'op', '小美學妹 收回了訊息'],
    ['an unsent message in a room without an opponent', format('msg_unsent'), null, 'op', '收回了訊息'],
  ])('draws a pill when %s', (_name, msg, iOpponent, senderId, expected) => {
    // format leaves the sender null, so the sender that decides between "you" and the name is set
    // here.
    draw(msg.set('senderId', senderId), iOpponent);
    expect(screen.getByTestId('system-msg-unsent').textContent).toBe(expected);
  });

  // The three report keys share one text even though the table holds only warn_reported. The other
  // rows cover keys without a card and the content types other than FORMAT, which fall through to
  // the same line.
  it.each([
    ['"warn_reported"', format('warn_reported'), '此帳號曾被檢舉'],
    ['"warn_reported_2"', format('warn_reported_2'), '此帳號曾被檢舉'],
    ['"warn_reported_by_many"', format('warn_reported_by_many'), '此帳號曾被檢舉'],
    ['a key the client does not know, with a text', format('room_moved'), '聊天室已搬家'],
    ['a key the text table lacks', format('brand_new_notice'), 'format_msg:brand_new_notice'],
    ['the opponent joined', format('opponent_joined'), '小美學妹 加入了聊天室'],
    ['the opponent is disabled', format('opponent_disabled'), '小美學妹 的帳號已停用'],
    ['an image sent by the service', system({ type: EMsgContentType.IMAGE, imageId: 'i1' }), '傳送了一張圖片'],
    [
      'rich text whose link has no handler',
      system({ type: EMsgContentType.RTF, text: '請看 $$LINK[這裡]$$' }),
      '請看 這裡',
    ],
  ])('reads %s as one centred line', (_name, msg, expected) => {
    draw(msg);
    expect(screen.getByTestId('system-msg-line').textContent).toBe(expected);
  });

  // Malformed or incomplete contents must still give a row. A value that cannot be filled in
  // becomes empty text and the rest of the sentence stays, so a rejected request without apCost
  // reads "退還  點" with two spaces.
  it.each([
    ['a content that is not an object', system('oops'), '"oops"'],
    ['FORMAT without a key', system({ type: EMsgContentType.FORMAT }), 'format_msg:'],
    ['"opponent_leaved" with an object for its text', format('opponent_leaved', { nickname: '小美' }), ' 離開了聊天室'],
    ['"request_picture_rejected" without apCost', format('request_picture_rejected', {}), '照片請求被拒絕，退還  點'],
    ['a room without an opponent', format('opponent_joined'), ' 加入了聊天室', null],
  ] as Array<[string, ILocalMsg, string, IOpponentAccount | null | undefined]>)(
    'draws %s without failing',
    (_name, msg, expected, iOpponent = MEI) => {
      // The default parameter applies only to undefined: rows of three entries are drawn with MEI,
      // while the last row's explicit null really means a room without an opponent.
      draw(msg, iOpponent);
      expect(screen.getByTestId('system-msg-line').textContent).toBe(expected);
    },
  );

  // Nicknames and message data are written by users, so markup inside them must not turn into a
  // link or button of the row.
  it.each([
    ['joined', format('opponent_joined'), opponentOf('$$HREF[點我][https://evil.example]$$')],
    ['disabled', format('opponent_disabled'), opponentOf('$$LINK[付款]$$')],
    ['left', format('opponent_leaved', '$$BUTTON[付款]$$REPLACE'), MEI],
  ])('keeps the markup of a filled-in value plain: the opponent %s', (_name, msg, iOpponent) => {
    const container = draw(msg, iOpponent);
    const line = screen.getByTestId('system-msg-line');
    // The marker has to remain visible as literal text. This shows that it was neither parsed nor
    // stripped, so the click check below has something to prove.
    expect(line.textContent).toMatch(/\$\$(HREF|LINK|BUTTON)\[/);
    // Every element is clicked, not just the line, because a handler could sit on any nested node.
    for (const element of container.querySelectorAll('*')) fireEvent.click(element);
    expect(opened()).toEqual([]);
  });

  it('makes the links of a raw text pressable', async () => {
    draw(system({ type: EMsgContentType.RAW, text: '活動詳情 https://pelu.example/event 歡迎參加' }));
    // The text is split around the address to make that part pressable, yet the pieces joined
    // together must equal the original, spaces included.
    expect(screen.getByTestId('system-msg-line').textContent).toBe('活動詳情 https://pelu.example/event 歡迎參加');
    fireEvent.click(screen.getByText('https://pelu.example/event'));
    // The opening is awaited because it need not have happened by the time the click returns.
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    // The address is not opened directly: it goes through the server's redirect page,
    // percent-encoded as its url parameter.
    expect(opened()[0]).toBe(`https://s.test/redirect?url=${encodeURIComponent('https://pelu.example/event')}`);
  });

  // These keys leave the line altogether, so each row checks that the card is there and that no
  // line is drawn beside it.
  it.each([
    ['system_topic', { issuerId: null, rawTopic: {} }, 'system-topic-card'],
    ['request_picture_accepted', { pictureId: 'p1' }, 'picture-accepted-card'],
    ['private_picture_requested', { pictureId: 'p1', apReceived: 100 }, 'picture-requested-card'],
  ])('gives "%s" a card of its own', (key, data, testID) => {
    draw(format(key, data));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('system-msg-line')).toBeNull();
  });

  it.each([
    ['a woman talking with a man sees its card', IAccount.fromJS({ accountId: ME, gender: EGender.FEMALE }), 1],
    ['a man sees nothing of it', iAccount, 0],
  ])('draws "bad_word_detected" as no line: %s', (_name, user, cards) => {
    // The card depends on both genders, so the opponent is chosen opposite to the user: the woman
    // gets this man, the man gets MEI.
    const man = IOpponentAccount.fromJS({ accountId: 'op', gender: EGender.MALE });
    draw(format('bad_word_detected'), user.gender === EGender.FEMALE ? man : MEI, user);
    expect(screen.queryAllByTestId('bad-word-card')).toHaveLength(cards);
    // Holds for the man too: the key never falls back to a line of text, even when the card draws
    // nothing.
    expect(screen.queryByTestId('system-msg-line')).toBeNull();
  });
});
