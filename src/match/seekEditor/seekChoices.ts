// What a seek editor has chosen, and what saving it asks of the server. Pure: the editor keeps
// the choices in its state and hands the account's posts of the moment in.
import type { List, Map as IMap } from 'immutable';
import { toMillis } from '../../model/Base';
import { isSeekReplyExpired } from '../../model/records/seekReplyExpire';

/** The part of a held post the editor reads. */
export interface HeldSeek {
  referenceId: string | null;
  content: string;
  createTime: unknown;
  getID(): string;
}

export interface SeekChoices {
  /** Catalog entries, by id, in the order they were chosen. */
  readonly idSet: ReadonlySet<string>;
  /** Own texts, newest first. */
  readonly customs: readonly string[];
}

/** One addition of a save: a catalog entry with its name, or an own text. */
export interface SeekAddition {
  referenceId: string | null;
  content: string;
}

export interface SeekSavePlan {
  removals: string[];
  additions: SeekAddition[];
}

/** The account's posts as choices: oldest first, catalog entries by id and own texts by text. */
export function choicesOf(seeks: readonly HeldSeek[]): SeekChoices {
  const sorted = [...seeks].sort((a, b) => toMillis(a.createTime) - toMillis(b.createTime));
  const idSet = new Set<string>();
  const customs: string[] = [];
  for (const seek of sorted) {
    if (seek.referenceId === null || seek.referenceId === undefined) customs.push(seek.content);
    else idSet.add(seek.referenceId);
  }
  return { idSet, customs };
}

/** How many entries the choices hold, catalog entries and own texts together. */
export const chosenCount = (choices: SeekChoices): number => choices.idSet.size + choices.customs.length;

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((value) => b.has(value));
}

/** Order and repeated texts do not count. */
export function choicesDiffer(old: SeekChoices, chosen: SeekChoices): boolean {
  return !sameSet(old.idSet, chosen.idSet) || !sameSet(new Set(old.customs), new Set(chosen.customs));
}

/** The replies under the post that are neither hidden nor expired. */
export function liveReplyCount(
  pool: IMap<string, List<{ isHidden: boolean; createTime: number }>>,
  seekId: string,
  now: number = Date.now(),
): number {
  const replies = pool.get(seekId);
  if (!replies) return 0;
  return replies.count((reply) => !reply.isHidden && !isSeekReplyExpired(reply.createTime, now));
}

/**
 * The removals (in the account's order) and the additions (catalog entries in choice order, then
 * own texts) that turn the account's posts into the choices. A chosen id the catalog no longer
 * knows is left out; a post held under such an id stays, since the user cannot untick it. Posts
 * whose removal the server has already accepted during this visit count as gone, though the
 * account that says so may not have arrived yet.
 */
export function planSave(
  seeks: readonly HeldSeek[],
  choices: SeekChoices,
  catalogName: (id: string) => string | null,
  removed: ReadonlySet<string> = new Set(),
): SeekSavePlan {
  const held = seeks.filter((seek) => !removed.has(seek.getID()));
  const customs = new Set(choices.customs);
  const removals = held
    .filter((seek) =>
      seek.referenceId === null || seek.referenceId === undefined
        ? !customs.has(seek.content)
        : !choices.idSet.has(seek.referenceId),
    )
    .map((seek) => seek.getID());
  const additions: SeekAddition[] = [];
  for (const id of choices.idSet) {
    const name = catalogName(id);
    if (name === null) continue;
    if (!held.some((seek) => seek.referenceId === id)) additions.push({ referenceId: id, content: name });
  }
  for (const text of customs) {
    const isHeld = held.some((seek) => (seek.referenceId ?? null) === null && seek.content === text);
    if (!isHeld) additions.push({ referenceId: null, content: text });
  }
  return { removals, additions };
}
