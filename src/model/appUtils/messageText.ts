// Chat texts as token lists (links and search highlights), the one-line preview of a
// replied-to message, the emoji of a reaction, the quotation of a bad word and the time text
// of a message row.
import dayjs from 'dayjs';
import { LinkifyIt } from 'linkify-it';
import { EMsgReaction } from '../Enums';
import { I18n } from '../I18n';
import { EMsgContentType } from '../MsgVocabulary';
import { ETokenType } from '../records/ETokenType';
import type { TextToken } from '../TextToken';

const linkify = new LinkifyIt({ fuzzyLink: true });

export interface TokenizeTextMsgOptions {
  /** Detect links. */
  href?: boolean;
  /** Patterns from the full-text highlight encoder; absent or empty for none. */
  highlights?: readonly string[] | null;
}

function linkPieces(text: string): TextToken[] {
  const matches = linkify.match(text) ?? [];
  const tokens: TextToken[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) tokens.push({ type: ETokenType.TEXT, content: text.slice(at, match.index) });
    tokens.push({ type: ETokenType.HREF, content: text.slice(match.index, match.lastIndex), href: match.url });
    at = match.lastIndex;
  }
  if (at < text.length || tokens.length === 0) tokens.push({ type: ETokenType.TEXT, content: text.slice(at) });
  return tokens;
}

// One case-insensitive alternation of the patterns. An empty list, or one whose patterns
// match nothing but the empty text, would mark every character; such patterns are dropped,
// and a list that is not a valid expression highlights nothing rather than failing the row.
function highlightPattern(highlights: readonly string[] | null | undefined): RegExp | null {
  const patterns = (highlights ?? []).filter((pattern) => pattern !== '');
  if (patterns.length === 0) return null;
  try {
    return new RegExp(`(${patterns.join('|')})`, 'gi');
  } catch {
    return null;
  }
}

function splitAtMatches(content: string, pattern: RegExp): { text: string; matched: boolean }[] {
  const pieces: { text: string; matched: boolean }[] = [];
  let at = 0;
  for (const match of content.matchAll(pattern)) {
    if (match[0] === '') continue;
    if (match.index > at) pieces.push({ text: content.slice(at, match.index), matched: false });
    pieces.push({ text: match[0], matched: true });
    at = match.index + match[0].length;
  }
  if (at < content.length) pieces.push({ text: content.slice(at), matched: false });
  return pieces;
}

function highlightToken(token: TextToken, pattern: RegExp): TextToken[] {
  const pieces = splitAtMatches(token.content, pattern);
  if (pieces.length <= 1) return [{ ...token, highlight: pieces.length === 1 && pieces[0].matched }];
  return pieces.map((piece) => ({ ...token, content: piece.text, highlight: piece.matched }));
}

/** The tokens of a chat text: links when asked for, and the matches of the highlight patterns. */
function tokenizeTextMsg(text: string, options: TokenizeTextMsgOptions = {}): TextToken[] {
  const tokens = options.href ? linkPieces(text) : [{ type: ETokenType.TEXT, content: text }];
  const pattern = highlightPattern(options.highlights);
  return pattern ? tokens.flatMap((token) => highlightToken(token, pattern)) : tokens;
}

type DateInput = dayjs.ConfigType;

/** "<morning|afternoon> HH:mm"; the long form puts "MM/DD" (another year: "YYYY/MM/DD") before it. */
function getTimeString(time: DateInput, long = false): string {
  const moment = dayjs(time);
  const period = I18n.get('common', moment.hour() >= 12 ? 'afternoon' : 'morning');
  const short = `${period} ${moment.format('HH:mm')}`;
  if (!long) return short;
  const date = moment.year() === dayjs().year() ? moment.format('MM/DD') : moment.format('YYYY/MM/DD');
  return `${date} ${short}`;
}

interface MessageLike {
  content: unknown;
}

function contentField(content: unknown, field: string): unknown {
  return typeof content === 'object' && content !== null ? (content as { [key: string]: unknown })[field] : undefined;
}

/** The one-line preview of a replied-to message. */
function getReplyMsgPreviewText(message: MessageLike | null | undefined): string {
  const content = message?.content;
  switch (contentField(content, 'type')) {
    case EMsgContentType.RAW: {
      const text = contentField(content, 'text');
      return typeof text === 'string' ? text : '';
    }
    case EMsgContentType.IMAGE:
      return I18n.get('chat', 'reply_msg_type_image');
    case EMsgContentType.VOICE:
      return I18n.get('chat', 'reply_msg_type_voice');
    case EMsgContentType.GIF:
      return I18n.get('chat', 'reply_msg_type_gif');
    default:
      return '';
  }
}

const REACTION_EMOJI: ReadonlyMap<number, string> = new Map([
  [EMsgReaction.RED_HEART, '\u2764\uFE0F'],
  [EMsgReaction.FLUSHED_FACE, '\u{1F633}'],
  [EMsgReaction.LOUDLY_CRYING_FACE, '\u{1F62D}'],
  [EMsgReaction.FACE_SCREAMING_IN_FEAR, '\u{1F631}'],
  [EMsgReaction.FACE_WITH_TEARS_OF_JOY, '\u{1F602}'],
  [EMsgReaction.THUMBS_UP, '\u{1F44D}'],
]);

function getMsgReactionEmoji(reaction: unknown): string | undefined {
  return typeof reaction === 'number' ? REACTION_EMOJI.get(reaction) : undefined;
}

/** A bad-word rule's match: the matched text, where it starts and the whole text. */
export interface BadWordMatch {
  0: string;
  index?: number;
  input?: string;
}

const CONTEXT_UNITS = 2;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

// Widens a cut that would fall between the two halves of a surrogate pair, so that the
// quotation never shows half an emoji.
function cutsPair(text: string, at: number): boolean {
  return at > 0 && at < text.length && isHighSurrogate(text.charCodeAt(at - 1)) && isLowSurrogate(text.charCodeAt(at));
}

/** 「…xx<match>yy…」 with up to two units of context on each side, the match emphasised. */
function getBadWordQuotation(match: BadWordMatch | null | undefined): TextToken[] {
  if (!match || typeof match.index !== 'number' || typeof match.input !== 'string') return [];
  const { index, input } = match;
  const matched = String(match[0] ?? '');
  const matchEnd = index + matched.length;
  let before = Math.max(0, index - CONTEXT_UNITS);
  if (cutsPair(input, before)) before -= 1;
  let after = Math.min(input.length, matchEnd + CONTEXT_UNITS);
  if (cutsPair(input, after)) after += 1;

  const text = (content: string): TextToken => ({ type: ETokenType.TEXT, content });
  const tokens: TextToken[] = [text('「')];
  if (before > 0) tokens.push(text('…'));
  if (index > 0) tokens.push(text(input.slice(before, index)));
  tokens.push({ type: ETokenType.EMPHASIZE, content: matched });
  if (matchEnd < input.length) tokens.push(text(input.slice(matchEnd, after)));
  if (after < input.length) tokens.push(text('…'));
  tokens.push(text('」'));
  return tokens;
}

export const MessageText = {
  tokenizeTextMsg,
  getTimeString,
  getReplyMsgPreviewText,
  getMsgReactionEmoji,
  getBadWordQuotation,
};
