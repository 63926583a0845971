/*
 * Checks how a message becomes display tokens and how the opponent's name gets its school title. A
 * small text table is loaded into I18n around each test, so the expected strings depend on nothing
 * outside this code. Most cases send a message and a fixed pair of parties through
 * tokenizeLocalMsg and compare the full token list; the later ones cover unknown content, plain
 * text, rich text, and markup that arrives inside an inserted value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EGender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { EMsgContentType, EMsgType } from '../../model/MsgVocabulary';
import { ETokenType } from '../../model/Records';
import type { TextToken } from '../../model/TextToken';
import { getOpponentName, isOpponentOlder, tokenizeLocalMsg } from './tokens';
import { ME, OPPONENT, account, opponent, systemMsg, userMsg } from './testFixtures';

/**
 * The %s and %d places are filled when a message is formatted. A title key is built from seniority
 * and gender: a female opponent who registered later reads school_title_jr_1.
 */
const TEXTS = {
  chat: {
    sent_image: '[圖片]',
    sent_voice: '[語音]',
    sent_gif: '[GIF]',
    system_topic_from_system: '系統出了一個話題',
    system_topic_from_user: '%s出了一個話題',
    school_title_sr_0: '學長',
    school_title_sr_1: '學姊',
    school_title_jr_0: '學弟',
    school_title_jr_1: '學妹',
  },
  common: { you: '你' },
  format_msg: {
    opponent_joined: '%s 加入了聊天',
    opponent_leaved: '%s 已離開',
    room_pruned: '聊天室將於%s清除',
    opponent_disabled: '%s 的帳號已停用',
    request_picture_accepted: '%s 接受了你的請求',
    request_picture_deleted: '照片已刪除,退還 %d 點',
    request_picture_rejected: '請求被拒絕,退還 %d 點',
    private_picture_requested: '對方想看你的照片(%d 點)',
    private_picture_requested_accepted: '你已接受,獲得 %d 點',
    private_picture_requested_rejected: '你已拒絕',
    warn_reported: '你已被檢舉',
    msg_unsent: '訊息已收回',
  },
};

// I18n is shared state, so the table is loaded anew for each test. The it.each rows are built
// while the tests are being collected, before this hook runs; they may therefore build messages
// and expected tokens, but must not look up a text themselves.
beforeEach(() => I18n.load(TEXTS));
afterEach(() => I18n.load(null));

// Opponent 小美 (female) registered after the user, so she is a junior: 小美學妹.
const parties = {
  iAccount: account({ registerTime: 1000, gender: EGender.MALE }),
  iOpponent: opponent({ registerTime: 2000, gender: EGender.FEMALE }),
};

/**
 * Leaving data out gives a content whose data is undefined, as for the keys that take their value
 * from the parties or need none.
 */
const format = (key: string, data?: unknown) =>
  systemMsg(1, 0, { content: { type: EMsgContentType.FORMAT, key, data } });
const contents = (tokens: TextToken[]) => tokens.map((token) => token.content);
const text = (content: string): TextToken => ({ type: ETokenType.TEXT, content });

describe('getOpponentName', () => {
  // The rows cover both sources of the name, alias and nickname, and both sides of the seniority
  // rule. The last row is the boundary: 1000 < 1000 is false, so equal times give the junior
  // title.
  it.each([
    [
      'a female opponent without alias who registered after the user',
      { alias: '', nickname: '小美', gender: EGender.FEMALE, registerTime: 2000 },
      '小美學妹',
    ],
    [
      'a male opponent with an alias who registered earlier',
      { alias: '阿哲', nickname: 'Jay', gender: EGender.MALE, registerTime: 500 },
      '阿哲學長',
    ],
    [
      'an opponent who registered at the same time is no senior',
      { alias: '', nickname: 'Kai', gender: EGender.MALE, registerTime: 1000 },
      'Kai學弟',
    ],
  ])('%s', (_name, fields, expected) => {
    const me = account({ registerTime: 1000 });
    expect(getOpponentName(opponent(fields), me)).toBe(expected);
    // The expected answer is computed from the row: 2000 and 1000 give false, 500 gives true.
    expect(isOpponentOlder(opponent(fields), me)).toBe(fields.registerTime < 1000);
  });
});

describe('tokenizeLocalMsg', () => {
  // Joined, left and pruned texts carry their value in a separate nowrap token; when the template
  // starts with the placeholder, an empty text token comes before it. Other names and counts are
  // written straight into a single token. A missing count fills nothing, which leaves two spaces
  // in a row. For a picture request, a missing or null answer keeps the open question, and just an
  // explicit false reads as refused.
  it.each<[string, ReturnType<typeof format>, TextToken[]]>([
    ['an image', userMsg(1, ME, 0, { content: { type: EMsgContentType.IMAGE, imageId: 'i' } }), [text('[圖片]')]],
    [
      'a voice message',
      userMsg(1, ME, 0, { content: { type: EMsgContentType.VOICE, voiceId: 'v' } }),
      [text('[語音]')],
    ],
    ['a GIF', userMsg(1, ME, 0, { content: { type: EMsgContentType.GIF } }), [text('[GIF]')]],
    [
      'the opponent joined: the name as a token of its own',
      format('opponent_joined'),
      [text(''), { ...text('小美學妹'), nowrap: true }, text(' 加入了聊天')],
    ],
    [
      'the opponent left: the data as a token of its own',
      format('opponent_leaved', '小美'),
      [text(''), { ...text('小美'), nowrap: true }, text(' 已離開')],
    ],
    [
      'the opponent left, with an object where the text belongs: nothing filled',
      format('opponent_leaved', { nickname: '小美' }),
      [text(''), { ...text(''), nowrap: true }, text(' 已離開')],
    ],
    [
      'the room is pruned',
      format('room_pruned', '明天'),
      [text('聊天室將於'), { ...text('明天'), nowrap: true }, text('清除')],
    ],
    ['the opponent is disabled', format('opponent_disabled'), [text('小美學妹 的帳號已停用')]],
    ['a picture request accepted', format('request_picture_accepted'), [text('小美學妹 接受了你的請求')]],
    [
      'a requested picture deleted',
      format('request_picture_deleted', { apCost: 100 }),
      [text('照片已刪除,退還 100 點')],
    ],
    ['a picture request rejected', format('request_picture_rejected', { apCost: 50 }), [text('請求被拒絕,退還 50 點')]],
    [
      'a picture request rejected without its count',
      format('request_picture_rejected', {}),
      [text('請求被拒絕,退還  點')],
    ],
    [
      'a picture request not answered yet',
      format('private_picture_requested', { pictureId: 'p', apReceived: 30 }),
      [text('對方想看你的照片(30 點)')],
    ],
    [
      'a picture request with an empty answer',
      format('private_picture_requested', { pictureId: 'p', apReceived: 30, accepted: null }),
      [text('對方想看你的照片(30 點)')],
    ],
    [
      'a picture request accepted by the user',
      format('private_picture_requested', { apReceived: 30, accepted: true }),
      [text('你已接受,獲得 30 點')],
    ],
    [
      'a picture request refused by the user',
      format('private_picture_requested', { apReceived: 30, accepted: false }),
      [text('你已拒絕')],
    ],
    ['a topic from the system', format('system_topic', { issuerId: null, rawTopic: 't' }), [text('系統出了一個話題')]],
    [
      'a topic from the opponent: the name and a space',
      format('system_topic', { issuerId: OPPONENT, rawTopic: 't' }),
      [text('小美學妹 出了一個話題')],
    ],
    ['a topic from the user', format('system_topic', { issuerId: ME, rawTopic: 't' }), [text('你出了一個話題')]],
    ['any key that begins with "warn_reported"', format('warn_reported_by_many'), [text('你已被檢舉')]],
    ['any other key', format('msg_unsent'), [text('訊息已收回')]],
    ['a key the text table lacks', format('brand_new_key'), [text('format_msg:brand_new_key')]],
  ])('%s', (_name, msg, expected) => {
    // The number and order of tokens count, empty ones included. toEqual ignores properties that
    // are undefined, so a token may carry an unset nowrap or highlight.
    expect(tokenizeLocalMsg(msg, parties)).toEqual(expected);
  });

  it('writes an unknown content as its JSON', () => {
    // Type 42 matches no case of the switch, so the default branch writes the content out as JSON,
    // with its keys in their given order.
    const msg = userMsg(1, ME, 0, { content: { type: 42, x: 1 } });
    expect(tokenizeLocalMsg(msg, parties)).toEqual([text('{"type":42,"x":1}')]);
  });

  it('finds links in a plain text and marks its search terms', () => {
    const msg = userMsg(1, OPPONENT, 0, {
      type: EMsgType.USER,
      content: { type: EMsgContentType.RAW, text: '看 example.org 吧', highlights: ['吧'] },
    });
    const tokens = tokenizeLocalMsg(msg, parties);
    // Joining the pieces must give back the original text, which shows that splitting at links and
    // search terms loses no character, not even a space.
    expect(contents(tokens).join('')).toBe('看 example.org 吧');
    expect(tokens.find((token) => token.type === ETokenType.HREF)?.content).toBe('example.org');
    // The search term has to be cut out as a token of its own; a highlight on the whole rest of
    // the sentence would fail.
    expect(tokens.filter((token) => token.highlight).map((token) => token.content)).toEqual(['吧']);
  });

  it('reads the markup of a rich text', () => {
    // The text ends with the markup, which is why an empty text token is expected after the
    // emphasized one.
    const msg = systemMsg(1, 0, { content: { type: EMsgContentType.RTF, text: '請看$$EM[規範]$$' } });
    expect(tokenizeLocalMsg(msg, parties)).toEqual([
      text('請看'),
      { type: ETokenType.EMPHASIZE, content: '規範' },
      text(''),
    ]);
  });

  // One row puts the markup into the nickname, used because the alias is empty; the other puts it
  // into the data of the message. Both keys insert their value after the template has been parsed.
  it.each([
    ['a name', { nickname: '$$HREF[點我][https://evil.example]$$', alias: '' }, format('opponent_joined')],
    ['a system text', {}, format('opponent_leaved', '$$BUTTON[x]$$HREF[點我][https://evil.example]')],
  ])('never reads markup in %s put into a system text', (_name, fields, msg) => {
    // The new opponent comes after the spread, so it replaces the shared one while the account
    // stays the same.
    const tokens = tokenizeLocalMsg(msg, {
      ...parties,
      iOpponent: opponent({ ...fields, registerTime: 2000, gender: EGender.FEMALE }),
    });
    expect(tokens.every((token) => token.type === ETokenType.TEXT)).toBe(true);
    // The type check alone would also pass on an empty list, so this makes sure that the inserted
    // text is still shown, as plain characters.
    expect(contents(tokens).join('')).toContain('https://evil.example');
  });
});
