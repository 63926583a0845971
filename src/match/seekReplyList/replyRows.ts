// The rows of a seek's reply list, worked out once when the list is made: its entries newest first
// with the unread marker where the replies read at the last visit begin.
import { toMillis } from '../../model/Base';
import { Utils } from '../../model/Utils';
import type { SeekReplyItem } from '../SeekReplyBundle';

/** The key of the marker row; no reply id looks like it. */
export const UNREAD_SEPARATOR = 'UNREAD_SEPARATOR';

interface TimedReply {
  readonly replyId: string;
  readonly createTime: unknown;
}

export type ReplyRow<Reply extends TimedReply> =
  { type: typeof UNREAD_SEPARATOR } | { type: 'item'; item: SeekReplyItem<Reply> };

const millisOrNull = (value: unknown): number | null => {
  if (value === null || value === undefined) return null;
  const ms = toMillis(value);
  return Number.isFinite(ms) ? ms : null;
};

/**
 * The entries in their order, with the marker right before the first entry written at or before
 * the read time, unless that entry is the first one. No read time, or no entry that old: no marker.
 */
export function buildReplyRows<Reply extends TimedReply>(
  items: readonly SeekReplyItem<Reply>[],
  readTime: unknown,
): ReplyRow<Reply>[] {
  const rows: ReplyRow<Reply>[] = items.map((item) => ({ type: 'item', item }));
  const read = millisOrNull(readTime);
  if (read === null) return rows;
  const firstRead = items.findIndex((item) => {
    const created = millisOrNull(item.reply.createTime);
    return created !== null && created <= read;
  });
  if (firstRead > 0) rows.splice(firstRead, 0, { type: UNREAD_SEPARATOR });
  return rows;
}

export const rowKeyOf = (row: ReplyRow<TimedReply>): string =>
  row.type === UNREAD_SEPARATOR ? UNREAD_SEPARATOR : row.item.reply.replyId;

/** The newest reply's time in ms over the entries; 0 for none. */
export function newestReplyTime(items: readonly SeekReplyItem<TimedReply>[]): number {
  let newest = 0;
  for (const item of items) newest = Math.max(newest, millisOrNull(item.reply.createTime) ?? 0);
  return newest;
}

/** True when the seek's stored read time is older than the newest reply (or there is none). */
export function needsReadTimeUpdate(readTime: unknown, newest: number): boolean {
  const read = millisOrNull(readTime);
  return read === null || read < newest;
}

/** A reply on one line: every run of line breaks becomes one space. */
export const oneLineContent = (content: string): string => content.replace(/(\r\n|\r|\n)+/g, ' ');

const APPEARANCE_COUNT = 3;

/** Up to three of the names, picked at random from a copy, so the account's list keeps its order. */
export function pickAppearanceNames(names: readonly string[], random?: () => number): string[] {
  return Utils.shuffle([...names], random).slice(0, APPEARANCE_COUNT);
}

/** "#name #name #name": the appearance line of a row. */
export const appearanceLine = (names: readonly string[]): string => names.map((name) => `#${name}`).join(' ');
