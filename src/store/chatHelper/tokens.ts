import { AppUtils } from '../../model/AppUtils';
import { I18n } from '../../model/I18n';
import {
  EMsgContentType,
  FormatMsgKey,
  isWarnReportedKey,
  type PrivatePictureRequestedData,
  type RequestPictureCostData,
  type SystemTopicData,
} from '../../model/MsgVocabulary';
import type { IAccount, ILocalMsg, IOpponentAccount } from '../../model/Records';
import { ETokenType } from '../../model/Records';
import type { TextToken } from '../../model/TextToken';

/** The user on each side of a room, as the token and name rules need them. */
export interface MsgParties {
  iAccount: IAccount | null | undefined;
  iOpponent: IOpponentAccount | null | undefined;
}

const REPLACE_MARK = '$$REPLACE$$';

/** The opponent registered before the user. */
export function isOpponentOlder(iOpponent: IOpponentAccount, iAccount: IAccount): boolean {
  return iOpponent.registerTime < iAccount.registerTime;
}

/** The opponent's alias (or nickname), followed by the school title that fits their seniority and gender. */
export function getOpponentName(iOpponent: IOpponentAccount, iAccount: IAccount): string {
  const name = iOpponent.alias !== '' && iOpponent.alias !== null ? iOpponent.alias : iOpponent.nickname;
  const seniority = isOpponentOlder(iOpponent, iAccount) ? 'sr' : 'jr';
  return `${name}${I18n.get('chat', `school_title_${seniority}_${iOpponent.gender}`)}`;
}

function text(content: string): TextToken {
  return { type: ETokenType.TEXT, content };
}

// A text of the server's or a number; anything else (an object where a text belongs) fills nothing.
function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function formatMsgText(key: string, ...args: unknown[]): string {
  return I18n.sprintf(I18n.get('format_msg', key), ...args);
}

// A count the server left out fills nothing, rather than "undefined" or "NaN".
function countArgs(value: unknown): unknown[] {
  return typeof value === 'number' || typeof value === 'string' ? [value] : [];
}

// The value goes in as a token of its own, after the text's markup has been read, so a nickname or
// a server text can never turn into a link or a button.
function withInsertedValue(key: string, value: string): TextToken[] {
  const template = formatMsgText(key, REPLACE_MARK);
  const inserted = (): TextToken => ({ type: ETokenType.TEXT, content: value, nowrap: true });
  const count = template.split(REPLACE_MARK).length - 1;
  return AppUtils.formatText(template, { replace: Array.from({ length: count }, () => inserted) });
}

function nameOf(parties: MsgParties): string {
  const { iOpponent, iAccount } = parties;
  if (!iOpponent) return '';
  return iAccount ? getOpponentName(iOpponent, iAccount) : iOpponent.alias || iOpponent.nickname;
}

function systemTopicTokens(data: SystemTopicData | undefined, parties: MsgParties): TextToken[] {
  const issuerId = data?.issuerId ?? null;
  if (issuerId === null) return [text(I18n.get('chat', 'system_topic_from_system'))];
  const issuer =
    parties.iOpponent && issuerId === parties.iOpponent.accountId ? `${nameOf(parties)} ` : I18n.get('common', 'you');
  return [text(I18n.sprintf(I18n.get('chat', 'system_topic_from_user'), issuer))];
}

function privatePictureRequestedTokens(data: PrivatePictureRequestedData | undefined): TextToken[] {
  const accepted = data?.accepted;
  // An unanswered request may come with `accepted` missing or null: it is not a refusal.
  if (accepted === undefined || accepted === null)
    return [text(formatMsgText(FormatMsgKey.PRIVATE_PICTURE_REQUESTED, ...countArgs(data?.apReceived)))];
  if (accepted === true)
    return [text(formatMsgText('private_picture_requested_accepted', ...countArgs(data?.apReceived)))];
  return [text(formatMsgText('private_picture_requested_rejected'))];
}

function formatTokens(key: string, data: unknown, parties: MsgParties): TextToken[] {
  switch (key) {
    case FormatMsgKey.OPPONENT_JOINED:
      return withInsertedValue(key, nameOf(parties));
    case FormatMsgKey.REQUEST_PICTURE_ACCEPTED:
    case FormatMsgKey.OPPONENT_DISABLED:
      return [text(formatMsgText(key, nameOf(parties)))];
    case FormatMsgKey.OPPONENT_LEAVED:
    case FormatMsgKey.OPPONENT_CHANGED_NICKNAME:
    case FormatMsgKey.ROOM_PRUNED:
      return withInsertedValue(key, plainText(data));
    case FormatMsgKey.SYSTEM_TOPIC:
      return systemTopicTokens(data as SystemTopicData | undefined, parties);
    case FormatMsgKey.REQUEST_PICTURE_DELETED:
    case FormatMsgKey.REQUEST_PICTURE_REJECTED:
      return [text(formatMsgText(key, ...countArgs((data as RequestPictureCostData | undefined)?.apCost)))];
    case FormatMsgKey.PRIVATE_PICTURE_REQUESTED:
      return privatePictureRequestedTokens(data as PrivatePictureRequestedData | undefined);
    default:
      if (isWarnReportedKey(key)) return [text(I18n.get('format_msg', FormatMsgKey.WARN_REPORTED_PREFIX))];
      return [text(I18n.get('format_msg', key))];
  }
}

interface AnyContent {
  type?: unknown;
  text?: unknown;
  highlights?: readonly string[];
  key?: unknown;
  data?: unknown;
}

/** The display tokens of a message, by its content type (and, for system texts, its key). */
export function tokenizeLocalMsg(msg: ILocalMsg, parties: MsgParties): TextToken[] {
  const content = (msg.content ?? {}) as AnyContent;
  switch (content.type) {
    case EMsgContentType.RAW:
      return AppUtils.tokenizeTextMsg(plainText(content.text), { href: true, highlights: content.highlights });
    case EMsgContentType.RTF:
      return AppUtils.formatText(plainText(content.text));
    case EMsgContentType.IMAGE:
      return [text(I18n.get('chat', 'sent_image'))];
    case EMsgContentType.VOICE:
      return [text(I18n.get('chat', 'sent_voice'))];
    case EMsgContentType.GIF:
      return [text(I18n.get('chat', 'sent_gif'))];
    case EMsgContentType.FORMAT:
      return formatTokens(plainText(content.key), content.data, parties);
    default:
      return [text(JSON.stringify(content))];
  }
}
