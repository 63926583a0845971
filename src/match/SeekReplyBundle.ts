// The replies of each own seek post gathered for a woman's seek tab: one bundle per post, built
// anew from the store on every change of its inputs, and handed to the reply list as it is.
import dayjs from 'dayjs';
import type { List, Map as IMap } from 'immutable';
import { AppInfo } from '../model/AppInfo';
import { toMillis } from '../model/Base';
import type { IOpponentAccount } from '../model/records/IOpponentAccount';
import { isSeekReplyExpired } from '../model/records/seekReplyExpire';
import { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from '../model/Seek';

export interface SeekReplyItem<Reply> {
  reply: Reply;
  iOpponent: IOpponentAccount;
}

/**
 * One own post with its visible replies, newest first. The reply objects are the bundle's own: a
 * receiver may mark them read or hidden in place, which changes neither the store nor another bundle.
 */
export type SeekReplyBundle =
  | { seek: SeekAnswer; items: SeekReplyItem<SeekAnswerReply>[] }
  | { seek: SeekPerson; items: SeekReplyItem<SeekPersonReply>[] };

type StoredReplies = IMap<string, List<{ readonly accountId: string; toJS(): unknown }>>;

/** What the bundles are built from; each a value of the store, compared by identity. */
export interface SeekBundleInputs {
  seekAnswers: readonly SeekAnswer[];
  seekPersons: readonly SeekPerson[];
  opponentPool: IMap<string, IOpponentAccount | null>;
  seekAnswerReplyPool: StoredReplies;
  seekPersonReplyPool: StoredReplies;
}

function itemsOf<Reply extends { createTime: unknown; isHidden: boolean }>(
  stored: List<{ accountId: string; toJS(): unknown }> | undefined,
  opponentPool: SeekBundleInputs['opponentPool'],
  make: (raw: unknown) => Reply,
  now: number,
): SeekReplyItem<Reply>[] {
  const items: SeekReplyItem<Reply>[] = [];
  for (const held of stored ?? []) {
    // an author not fetched yet, or one whose account is gone, shows nothing
    const iOpponent = opponentPool.get(held.accountId);
    if (!iOpponent) continue;
    const reply = make(held.toJS());
    if (reply.isHidden || isSeekReplyExpired(reply.createTime, now)) continue;
    items.push({ reply, iOpponent });
  }
  return items.sort((a, b) => toMillis(b.reply.createTime) - toMillis(a.reply.createTime));
}

const timeOrZero = (value: unknown): number => {
  const ms = toMillis(value);
  return Number.isFinite(ms) ? ms : 0;
};

/** The time a bundle sorts by: its newest reply's, else its post's own. */
export function bundleSortKey(bundle: SeekReplyBundle): number {
  const newest = bundle.items[0];
  return timeOrZero(newest ? newest.reply.createTime : bundle.seek.createTime);
}

/** Every own post's bundle, answers and persons together, the most recently active first. */
export function updateBundleState(inputs: SeekBundleInputs, now: number = Date.now()): SeekReplyBundle[] {
  const { opponentPool } = inputs;
  const bundles: SeekReplyBundle[] = [
    ...inputs.seekAnswers.map((seek) => ({
      seek,
      items: itemsOf(
        inputs.seekAnswerReplyPool.get(seek.getID()),
        opponentPool,
        (raw) => new SeekAnswerReply(raw),
        now,
      ),
    })),
    ...inputs.seekPersons.map((seek) => ({
      seek,
      items: itemsOf(
        inputs.seekPersonReplyPool.get(seek.getID()),
        opponentPool,
        (raw) => new SeekPersonReply(raw),
        now,
      ),
    })),
  ];
  return bundles.sort((a, b) => bundleSortKey(b) - bundleSortKey(a));
}

/** A post without visible replies that has gone stale: fewer reply needs than half a revival, a week old. */
export function isSeekOutdated(bundle: SeekReplyBundle, now: number = Date.now()): boolean {
  if (bundle.items.length > 0) return false;
  if (!(bundle.seek.replyNeeds < AppInfo.seekReviveReplyNeedsRefill / 2)) return false;
  const created = toMillis(bundle.seek.createTime);
  return Number.isFinite(created) && created < dayjs(now).subtract(AppInfo.seekReplyTTL, 'day').valueOf();
}

export type SeekBundleBadgeColor = 'RED' | 'BLACK';

/** Red while the post was never read or a reply came after its read time. */
export function bundleBadgeColor(bundle: SeekReplyBundle): SeekBundleBadgeColor {
  const { readTime } = bundle.seek;
  if (readTime === null || readTime === undefined) return 'RED';
  const read = toMillis(readTime);
  return bundle.items.some((item) => toMillis(item.reply.createTime) > read) ? 'RED' : 'BLACK';
}

export const isSeekAnswerBundle = (
  bundle: SeekReplyBundle,
): bundle is { seek: SeekAnswer; items: SeekReplyItem<SeekAnswerReply>[] } => bundle.seek instanceof SeekAnswer;

export const isSeekPersonBundle = (
  bundle: SeekReplyBundle,
): bundle is { seek: SeekPerson; items: SeekReplyItem<SeekPersonReply>[] } => bundle.seek instanceof SeekPerson;

/**
 * Builds the bundles again only when an input is another object than before or the count of
 * bundles held differs from the count of posts; else gives the list it holds. Time alone never
 * rebuilds: expiry and staleness are judged when building and drawing.
 */
export function createBundleBuilder(): (inputs: SeekBundleInputs) => SeekReplyBundle[] {
  let last: SeekBundleInputs | null = null;
  let bundles: SeekReplyBundle[] = [];
  return (inputs) => {
    const changed =
      last === null ||
      bundles.length !== inputs.seekAnswers.length + inputs.seekPersons.length ||
      (Object.keys(inputs) as (keyof SeekBundleInputs)[]).some((key) => inputs[key] !== last?.[key]);
    if (changed) bundles = updateBundleState(inputs);
    last = inputs;
    return bundles;
  };
}

type Listener = (bundle: SeekReplyBundle) => void;
const listeners = new Set<Listener>();

/**
 * The redraw signal of the bundle cards: a screen that marked a bundle's replies in place tells
 * it here, since the cards' memo sees the same objects and would not draw the change.
 */
export const SeekReplyBundleSignal = Object.freeze({
  changed(bundle: SeekReplyBundle): void {
    for (const listener of [...listeners]) listener(bundle);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});
