// The stand-in's seek posts and their replies. The posts are the `seekAnswers` and `seekPersons`
// of the accounts (as tests add them); the replies, the reports and what each account has seen
// of the deck are kept here.
import { randomUUID } from 'node:crypto';
import type { DevAccount, DevState } from './state';

export type SeekKind = 'answer' | 'person';

export const SEEK_ID_FIELD = { answer: 'seekAnswerId', person: 'seekPersonId' } as const;
const POSTS_FIELD = { answer: 'seekAnswers', person: 'seekPersons' } as const;

export interface DevSeek {
  kind: SeekKind;
  seekId: string;
  owner: DevAccount;
  /** The post as the accounts hold it. */
  raw: { [field: string]: unknown };
}

export interface DevSeekReply {
  kind: SeekKind;
  replyId: string;
  /** The replier. */
  accountId: string;
  seekId: string;
  content: string;
  isRead: boolean;
  isHidden: boolean;
  isAccepted: boolean;
  createTime: number;
  roomId: string | null;
}

export interface DevReport {
  reporterId: string;
  targetId: string;
  reason: unknown;
  description: string;
  data: unknown;
  images: Array<{ name: string; type: string; size: number }>;
}

export class SeekBoard {
  readonly replies = new Map<string, DevSeekReply>();
  readonly reports: DevReport[] = [];
  /** account id -> seek ids it replied to or reported, which its deck no longer shows */
  private readonly doneBy = new Map<string, Set<string>>();

  markDone(accountId: string, seekId: string): void {
    const done = this.doneBy.get(accountId) ?? new Set<string>();
    done.add(seekId);
    this.doneBy.set(accountId, done);
  }

  isDone(accountId: string, seekId: string): boolean {
    return this.doneBy.get(accountId)?.has(seekId) ?? false;
  }

  addReply(kind: SeekKind, accountId: string, seekId: string, content: string): DevSeekReply {
    const reply: DevSeekReply = {
      kind,
      replyId: randomUUID(),
      accountId,
      seekId,
      content,
      isRead: false,
      isHidden: false,
      isAccepted: false,
      createTime: Date.now(),
      roomId: null,
    };
    this.replies.set(reply.replyId, reply);
    this.markDone(accountId, seekId);
    return reply;
  }
}

/** A reply as the client gets it, with its seek's id under the kind's own name. */
export function replyView(reply: DevSeekReply): { [field: string]: unknown } {
  const { kind, seekId, roomId: _roomId, ...fields } = reply;
  return { ...fields, [SEEK_ID_FIELD[kind]]: seekId };
}

/** Every post of the live accounts, in the order of the accounts, answers before persons. */
export function* allSeeks(state: DevState): Generator<DevSeek> {
  for (const owner of state.accounts.values()) {
    if (owner.deleted === true) continue;
    for (const kind of ['answer', 'person'] as const) {
      const posts = owner[POSTS_FIELD[kind]];
      if (!Array.isArray(posts)) continue;
      for (const raw of posts) {
        if (typeof raw !== 'object' || raw === null) continue;
        const seekId = (raw as { [field: string]: unknown })[SEEK_ID_FIELD[kind]];
        if (typeof seekId === 'string') yield { kind, seekId, owner, raw: raw as { [field: string]: unknown } };
      }
    }
  }
}

export function findSeek(state: DevState, kind: SeekKind, seekId: unknown): DevSeek | null {
  if (typeof seekId !== 'string') return null;
  for (const seek of allSeeks(state)) if (seek.kind === kind && seek.seekId === seekId) return seek;
  return null;
}

const boardsByState = new WeakMap<object, SeekBoard>();

// Keyed on the state's table of accounts, so that a reset of the state starts a new board.
export function seekBoardOf(state: DevState): SeekBoard {
  let board = boardsByState.get(state.accounts);
  if (!board) {
    board = new SeekBoard();
    boardsByState.set(state.accounts, board);
  }
  return board;
}
