/*
 * Pins the chat text helpers of MessageText: token lists with links and highlights, row times,
 * reply previews, reaction emoji and bad-word quotations. Labels come from I18n, so a small text
 * table is loaded before each test and cleared after it, and the same cleanup restores the real
 * clock for the tests that freeze it. Highlight patterns are partly written by hand and partly
 * taken from the real query encoder, which ties the tokenizer to the form that encoder produces.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMsgReaction } from '../Enums';
import { getFtsHighlightQuerys } from '../FtsEncoding';
import { I18n } from '../I18n';
import { EMsgContentType } from '../MsgVocabulary';
import { ETokenType } from '../records/ETokenType';
import { ILocalMsg } from '../records/ILocalMsg';
import type { TextToken } from '../TextToken';
import { MessageText } from './messageText';

const { tokenizeTextMsg, getTimeString, getReplyMsgPreviewText, getMsgReactionEmoji, getBadWordQuotation } =
  MessageText;

/**
 * The flag has three outcomes: absent when no usable pattern was given, false for text that did
 * not match, true for the match. toEqual tells false from absent, so the rows must say which one
 * they expect.
 */
const T = (content: string, highlight?: boolean): TextToken =>
  highlight === undefined ? { type: ETokenType.TEXT, content } : { type: ETokenType.TEXT, content, highlight };
const H = (content: string, href: string, highlight?: boolean): TextToken =>
  highlight === undefined
    ? { type: ETokenType.HREF, content, href }
    : { type: ETokenType.HREF, content, href, highlight };

const TEXTS = {
  common: { morning: '上午', afternoon: '下午' },
  chat: { reply_msg_type_image: '[圖片]', reply_msg_type_voice: '[語音]', reply_msg_type_gif: '[GIF]' },
};

beforeEach(() => I18n.load(TEXTS));
afterEach(() => {
  I18n.load(null);
  vi.useRealTimers();
});

describe('tokenizeTextMsg', () => {
  // Empty and invalid patterns switch highlighting off, so those rows carry no flag. For "hell
  // hello" the longer pattern has to come first in the alternation, or "hello" would split into
  // "hell" and "o". Links are found before highlights: AMP cuts example.org into "ex", "amp" and
  // "le.org", and each piece keeps the full address.
  it.each([
    ['no options', 'see example.org', {}, [T('see example.org')]],
    [
      'highlight inside a word',
      'I love cats',
      { href: false, highlights: ['CAT'] },
      [T('I love ', false), T('cat', true), T('s', false)],
    ],
    ['highlight covering the whole text', 'cat', { highlights: ['CAT'] }, [T('cat', true)]],
    ['no match', 'dog', { highlights: ['CAT'] }, [T('dog', false)]],
    ['empty highlight list', 'abc', { highlights: [] }, [T('abc')]],
    ['empty pattern', 'abc', { highlights: [''] }, [T('abc')]],
    ['invalid pattern', 'a(b', { highlights: ['('] }, [T('a(b')]],
    ['longest pattern first', 'hello', { highlights: getFtsHighlightQuerys('hell hello') }, [T('hello', true)]],
    [
      'escaped punctuation',
      'a.b',
      { highlights: getFtsHighlightQuerys('.') },
      [T('a', false), T('.', true), T('b', false)],
    ],
    [
      'emoji',
      '好😀😀!',
      { highlights: getFtsHighlightQuerys('😀😀') },
      [T('好', false), T('😀😀', true), T('!', false)],
    ],
    [
      'bare host becomes a link',
      'go example.org now',
      { href: true },
      [T('go '), H('example.org', 'http://example.org'), T(' now')],
    ],
    [
      'text that is one link',
      'https://pelu.example/a?b=1',
      { href: true },
      [H('https://pelu.example/a?b=1', 'https://pelu.example/a?b=1')],
    ],
    ['empty text with links on', '', { href: true }, [T('')]],
    [
      'link split by a highlight',
      'x example.org',
      { href: true, highlights: ['AMP'] },
      [
        T('x ', false),
        H('ex', 'http://example.org', false),
        H('amp', 'http://example.org', true),
        H('le.org', 'http://example.org', false),
      ],
    ],
  ])('%s', (_name, text, options, tokens) => {
    expect(tokenizeTextMsg(text, options)).toEqual(tokens);
  });

  // Cutting must neither lose nor repeat a character, whatever mix of links and highlights
  // applies.
  it('gives back the text when its pieces are joined', () => {
    const text = '看 https://a.example/x 和 b.example，還有 mail@c.example 😀';
    const tokens = tokenizeTextMsg(text, { href: true, highlights: getFtsHighlightQuerys('example 和') });
    expect(tokens.map((token) => token.content).join('')).toBe(text);
    // A lower bound, because a highlight inside an address splits one link into several HREF
    // tokens.
    expect(tokens.filter((token) => token.type === ETokenType.HREF).length).toBeGreaterThanOrEqual(3);
  });
});

describe('getTimeString', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The long form leaves out the year only when it equals the current one, so the clock is fixed
    // in 2024: the 2024 date reads 08/21 and the 2023 date keeps its year.
    vi.setSystemTime(new Date('2024-10-01T12:00:00+08:00'));
  });

  // Hours are formatted in the local time zone, so these rows need a run whose zone is UTC+8. The
  // hour stays on the 24-hour clock beside the period word, and noon already counts as afternoon.
  it.each([
    ['2024-05-01T00:15:00+08:00', false, '上午 00:15'],
    ['2024-05-01T12:00:00+08:00', false, '下午 12:00'],
    ['2024-05-01T13:05:00+08:00', false, '下午 13:05'],
    ['2024-05-01T11:59:00+08:00', false, '上午 11:59'],
    ['2024-08-21T09:30:00+08:00', true, '08/21 上午 09:30'],
    ['2023-08-21T21:30:00+08:00', true, '2023/08/21 下午 21:30'],
  ])('%s (long %s) reads %j', (time, long, text) => {
    expect(getTimeString(dayjs(time), long)).toBe(text);
  });

  it('takes milliseconds as well', () => {
    expect(getTimeString(dayjs('2024-05-01T13:05:00+08:00').valueOf())).toBe('下午 13:05');
  });
});

describe('getReplyMsgPreviewText', () => {
  // A FORMAT message, an unknown type and content without a type all preview as an empty string
  // instead of failing.
  it.each([
    [{ type: EMsgContentType.RAW, text: '你好' }, '你好'],
    [{ type: EMsgContentType.IMAGE, imageId: 'i', width: 1, height: 1 }, '[圖片]'],
    [{ type: EMsgContentType.VOICE, voiceId: 'v' }, '[語音]'],
    [{ type: EMsgContentType.GIF }, '[GIF]'],
    [{ type: EMsgContentType.FORMAT, key: 'msg_unsent' }, ''],
    [{ type: 99 }, ''],
    [{}, ''],
  ])('%j previews as %j', (content, text) => {
    expect(getReplyMsgPreviewText(ILocalMsg.fromJS({ content }))).toBe(text);
  });
});

describe('getMsgReactionEmoji', () => {
  // The heart is written with escapes because its second character, a variation selector, is
  // invisible in source. The number 6 has no entry in the table, and null is turned away before
  // the lookup.
  it.each([
    [EMsgReaction.RED_HEART, '\u2764\uFE0F'],
    [EMsgReaction.FLUSHED_FACE, '😳'],
    [EMsgReaction.LOUDLY_CRYING_FACE, '😭'],
    [EMsgReaction.FACE_SCREAMING_IN_FEAR, '😱'],
    [EMsgReaction.FACE_WITH_TEARS_OF_JOY, '😂'],
    [EMsgReaction.THUMBS_UP, '👍'],
    [6, undefined],
    [null, undefined],
  ])('%j gives %j', (reaction, emoji) => {
    expect(getMsgReactionEmoji(reaction)).toBe(emoji);
  });
});

describe('getBadWordQuotation', () => {
  // Puts the emphasised token in angle brackets, so a row shows both the pieces and which one is
  // the match.
  const quote = (tokens: TextToken[]) =>
    tokens.map((t) => (t.type === ETokenType.EMPHASIZE ? `<${t.content}>` : t.content));
  // The expression has no global flag, so the match carries the index and input that the quotation
  // is cut from.
  const at = (input: string, word: string) => input.match(new RegExp(word))!;

  // For "de" in "abcdefgh" the match spans 3 to 5 and the context 1 to 7, so both ends get an
  // ellipsis. In "😀abad😀" the cut at 1 would split the emoji; it moves back to 0, and the leading
  // ellipsis goes too.
  it.each([
    ['abcdefgh', 'de', ['「', '…', 'bc', '<de>', 'fg', '…', '」']],
    ['bad', 'bad', ['「', '<bad>', '」']],
    ['xybad', 'bad', ['「', 'xy', '<bad>', '」']], // index 2: no leading ellipsis
    ['xyzbad', 'bad', ['「', '…', 'yz', '<bad>', '」']],
    ['abad', 'bad', ['「', 'a', '<bad>', '」']],
    ['badxy', 'bad', ['「', '<bad>', 'xy', '」']],
    ['badxyz', 'bad', ['「', '<bad>', 'xy', '…', '」']],
    ['😀abad😀', 'bad', ['「', '😀a', '<bad>', '😀', '」']], // the context never cuts an emoji in half
    ['x😀bad', 'bad', ['「', '…', '😀', '<bad>', '」']],
    ['bad😀😀', 'bad', ['「', '<bad>', '😀', '…', '」']],
  ])('%j matched at %j quotes %j', (input, word, expected) => {
    expect(quote(getBadWordQuotation(at(input, word)))).toEqual(expected);
  });

  // An incomplete match gives an empty list, not a pair of empty quotation marks.
  it.each([
    ['no match', null],
    ['no index', { 0: 'bad', input: 'bad' }],
    ['no text', { 0: 'bad', index: 0 }],
  ])('quotes nothing for %s', (_name, match) => {
    expect(getBadWordQuotation(match)).toEqual([]);
  });
});
