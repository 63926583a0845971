// The replies as the server hands them over, read strictly: a reply that lacks what the device
// keeps it by (its id, its replier, its post, a time) would be stored as a row nobody can find or
// that expires at once, so it is left out and the others go on.
import { toMillis } from '../../model/Base';
import { SeekAnswerReply, SeekPersonReply } from '../../model/Seek';
import type { RawOpponentPool } from '../../store/CacheActions';

type Fields = { readonly [field: string]: unknown };

export type SeekReplyIdField = 'seekAnswerId' | 'seekPersonId';

const FLAGS = ['isRead', 'isHidden', 'isAccepted'] as const;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether the reply (raw or made) holds everything the device stores it with. */
export function isStorableReply(reply: unknown, idField: SeekReplyIdField): boolean {
  if (!isFields(reply)) return false;
  const { replyId, accountId, content, createTime } = reply;
  if (!isId(replyId) || !isId(accountId) || !isId(reply[idField])) return false;
  if (content !== undefined && typeof content !== 'string') return false;
  if (FLAGS.some((flag) => reply[flag] !== undefined && typeof reply[flag] !== 'boolean')) return false;
  return Number.isFinite(toMillis(createTime));
}

function readReplies<Reply>(
  list: unknown,
  idField: SeekReplyIdField,
  ReplyClass: new (raw: unknown) => Reply,
): Reply[] {
  if (!Array.isArray(list)) return [];
  return list.filter((raw) => isStorableReply(raw, idField)).map((raw) => new ReplyClass(raw));
}

export interface SyncReplyAnswer {
  seekAnswerReplies: SeekAnswerReply[];
  seekPersonReplies: SeekPersonReply[];
  opponentPool: RawOpponentPool;
}

/** The answer of match_seek/syncReply with its malformed parts left out. */
export function readSyncReplyAnswer(answer: unknown): SyncReplyAnswer {
  const fields = isFields(answer) ? answer : {};
  const pool = isFields(fields.opponentPool) ? fields.opponentPool : {};
  return {
    seekAnswerReplies: readReplies(fields.seekAnswerReplies, 'seekAnswerId', SeekAnswerReply),
    seekPersonReplies: readReplies(fields.seekPersonReplies, 'seekPersonId', SeekPersonReply),
    // a replier is an account object, or null where the server could not give one
    opponentPool: Object.fromEntries(
      Object.entries(pool).filter(([id, opponent]) => id !== '' && (opponent === null || isFields(opponent))),
    ),
  };
}

/** The flags a pushed change carries; the absent ones are left alone. */
export function pushedFlags(reply: Fields): { [flag: string]: boolean } {
  const flags: { [flag: string]: boolean } = {};
  for (const flag of FLAGS) if (typeof reply[flag] === 'boolean') flags[flag] = reply[flag];
  return flags;
}
