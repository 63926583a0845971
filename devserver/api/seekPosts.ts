// The six seek keys of account/set: an account's own seek posts added, removed and changed. Each
// call's changes are worked out on a copy and checked whole before any is applied, so a refused
// call changes nothing; the caller lays the new list over the account and pushes it.
import { randomUUID } from 'node:crypto';
import type { DevAccount } from '../state';
import { ApiError } from '../types';

/** How many posts of one kind an account may hold, catalog entries and own texts together. */
export const MAX_SEEKS = 20;
/** Characters of an own text. */
export const MAX_SEEK_CONTENT_LENGTH = 30;
/** What a new post starts with, and what a revived one gets again. */
export const STARTING_REPLY_NEEDS = 15;

const KINDS = [
  {
    posts: 'seekAnswers',
    id: 'seekAnswerId',
    add: 'seekAnswerAdd',
    del: 'seekAnswerDel',
    set: 'seekAnswerSet',
    noSuch: 'no_such_seek_answer',
    exceed: 'exceed_max_seek_answer',
  },
  {
    posts: 'seekPersons',
    id: 'seekPersonId',
    add: 'seekPersonAdd',
    del: 'seekPersonDel',
    set: 'seekPersonSet',
    noSuch: 'no_such_seek_person',
    exceed: 'exceed_max_seek_person',
  },
] as const;

type Kind = (typeof KINDS)[number];
type Post = { [field: string]: unknown };

function isPlainObject(value: unknown): value is Post {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new ApiError('bad_params');
  return value;
}

function removePosts(kind: Kind, posts: Post[], ids: unknown): Post[] {
  const removed = new Set<string>();
  for (const id of listOf(ids)) {
    if (typeof id !== 'string') throw new ApiError('bad_params');
    if (!posts.some((post) => post[kind.id] === id)) throw new ApiError(kind.noSuch, null, [id]);
    removed.add(id);
  }
  return posts.filter((post) => !removed.has(post[kind.id] as string));
}

// a post's read time (milliseconds, or null) or its reply needs, the only fields a client sets
function changePosts(kind: Kind, posts: Post[], entries: unknown): Post[] {
  const changed = posts.map((post) => ({ ...post }));
  for (const entry of listOf(entries)) {
    if (!isPlainObject(entry)) throw new ApiError('bad_params');
    const post = changed.find((held) => held[kind.id] === entry[kind.id]);
    if (!post) throw new ApiError(kind.noSuch, null, [entry[kind.id]]);
    const { readTime, replyNeeds } = entry;
    if ('readTime' in entry) {
      if (readTime !== null && (typeof readTime !== 'number' || !Number.isFinite(readTime)))
        throw new ApiError('bad_params');
      post.readTime = readTime;
    }
    if ('replyNeeds' in entry) {
      if (typeof replyNeeds !== 'number' || !Number.isFinite(replyNeeds) || replyNeeds < 0)
        throw new ApiError('bad_params');
      post.replyNeeds = replyNeeds;
    }
  }
  return changed;
}

function addPosts(kind: Kind, account: DevAccount, posts: Post[], entries: unknown): Post[] {
  const added: Post[] = [];
  for (const entry of listOf(entries)) {
    if (!isPlainObject(entry)) throw new ApiError('bad_params');
    const { referenceId } = entry;
    const content = typeof entry.content === 'string' ? entry.content.trim() : '';
    if (referenceId !== null && typeof referenceId !== 'string') throw new ApiError('bad_params');
    if (content === '' || [...content].length > MAX_SEEK_CONTENT_LENGTH) throw new ApiError('bad_params');
    added.push({
      [kind.id]: randomUUID(),
      accountId: account.accountId,
      referenceId,
      content,
      replyNeeds: STARTING_REPLY_NEEDS,
      createTime: Date.now(),
      readTime: null,
    });
  }
  // an account over the limit may still remove, but never grow
  if (added.length > 0 && posts.length + added.length > MAX_SEEKS) throw new ApiError(kind.exceed);
  return [...posts, ...added];
}

/**
 * The account fields the call's seek keys change: each kind's whole new list, removals applied
 * before changes and additions. Throws the call's error code when a key is refused.
 */
export function seekChangesOf(account: DevAccount, params: { [field: string]: unknown }): { [field: string]: unknown } {
  const changes: { [field: string]: unknown } = {};
  for (const kind of KINDS) {
    if (!(kind.add in params) && !(kind.del in params) && !(kind.set in params)) continue;
    const held = account[kind.posts];
    let posts: Post[] = Array.isArray(held) ? held.filter(isPlainObject) : [];
    if (kind.del in params) posts = removePosts(kind, posts, params[kind.del]);
    if (kind.set in params) posts = changePosts(kind, posts, params[kind.set]);
    if (kind.add in params) posts = addPosts(kind, account, posts, params[kind.add]);
    changes[kind.posts] = posts;
  }
  return changes;
}
