import { RoomSource, chatRoomsOf } from '../chatRooms';
import { findSeek, allSeeks, seekBoardOf, type SeekKind } from '../seekBoard';
import { ApiError, requireLogin, type ApiCategory, type ApiContext, type ApiHandler } from '../types';
import { opponentView } from './miscFetchOpponent';
import {
  ownReply,
  pushChangedReply,
  pushNewReply,
  seekAnswerReplyMarks,
  seekPersonReplyMarks,
  seekReplySync,
} from './seekReply';

// The seek deck, and replying to seek posts and accepting the replies, for the categories
// match_seek, match_seek_answer and match_seek_person.

/** How many posts one deck page brings. */
export const DECK_PAGE_SIZE = 20;
// as long as the client lets a reply be
const MAX_REPLY_LENGTH = 500;

function fetchDeck(context: ApiContext): unknown {
  const accountId = requireLogin(context);
  const { seenSeekIds } = context.params;
  if (!Array.isArray(seenSeekIds) || !seenSeekIds.every((id) => typeof id === 'string'))
    throw new ApiError('bad_params');
  const seen = new Set<string>(seenSeekIds as string[]);
  const board = seekBoardOf(context.state);
  const page: unknown[] = [];
  for (const seek of allSeeks(context.state)) {
    if (page.length >= DECK_PAGE_SIZE) break;
    if (seek.owner.accountId === accountId || seen.has(seek.seekId) || board.isDone(accountId, seek.seekId)) continue;
    page.push({ item: { type: seek.kind, seek: structuredClone(seek.raw) }, opponent: opponentView(seek.owner) });
  }
  return page;
}

// A reply costs one seek point. An account given no points at all (as most tests make them) replies
// for free; one whose points are used up is refused. Gives the points left, or null when uncounted.
function spendSeekPoint(context: ApiContext, accountId: string): number | null {
  const account = context.state.accounts.get(accountId);
  const points = account?.apSeek;
  if (!account || typeof points !== 'number') return null;
  if (points <= 0) throw new ApiError('insufficient_quota');
  account.apSeek = points - 1;
  return points - 1;
}

// A post the man put away: his deck no longer brings it.
function setSeen(context: ApiContext): unknown {
  const accountId = requireLogin(context);
  const { type, id } = context.params;
  if ((type !== 'answer' && type !== 'person') || typeof id !== 'string') throw new ApiError('bad_params');
  seekBoardOf(context.state).markDone(accountId, id);
  return null;
}

const NO_SUCH_SEEK = { answer: 'no_such_seek_answer', person: 'no_such_seek_person' } as const;
const SEEK_ID_PARAM = { answer: 'seekAnswerId', person: 'seekPersonId' } as const;
const ROOM_SOURCE = { answer: RoomSource.MATCH_SEEK_ANSWER, person: RoomSource.MATCH_SEEK_PERSON } as const;

function reply(kind: SeekKind): ApiHandler {
  return (context) => {
    const accountId = requireLogin(context);
    const seek = findSeek(context.state, kind, context.params[SEEK_ID_PARAM[kind]]);
    if (!seek) throw new ApiError(NO_SUCH_SEEK[kind]);
    if (seek.owner.accountId === accountId) throw new ApiError('permission_denied');
    const { content } = context.params;
    if (typeof content !== 'string' || content.trim() === '' || content.length > MAX_REPLY_LENGTH) {
      throw new ApiError('bad_params');
    }
    const points = spendSeekPoint(context, accountId);
    const added = seekBoardOf(context.state).addReply(kind, accountId, seek.seekId, content);
    if (points !== null) context.push('set_account_data', { apSeek: points }, accountId);
    pushNewReply(context.state, context.push, added);
    return null;
  };
}

// Only the owner of the post accepts; an accepted reply has its room, given again on a repeat. The
// answer is the room's id: the client brings the room in with its next room synchronisation.
function acceptReply(kind: SeekKind): ApiHandler {
  return (context) => {
    const found = ownReply(context, kind, context.params.replyId);
    const rooms = chatRoomsOf(context.state);
    let room = found.roomId === null ? undefined : rooms.rooms.get(found.roomId);
    if (!room) {
      room = rooms.createRoom({ members: [requireLogin(context), found.accountId], source: ROOM_SOURCE[kind] });
      found.roomId = room.roomId;
    }
    if (!found.isAccepted || !found.isRead) {
      found.isAccepted = true;
      found.isRead = true;
      pushChangedReply(context.state, context.push, found);
    }
    return room.roomId;
  };
}

export const matchSeek: ApiCategory = { fetchDeck, setSeen, ...seekReplySync };
export const matchSeekAnswer: ApiCategory = {
  reply: reply('answer'),
  acceptReply: acceptReply('answer'),
  ...seekAnswerReplyMarks,
};
export const matchSeekPerson: ApiCategory = {
  reply: reply('person'),
  acceptReply: acceptReply('person'),
  ...seekPersonReplyMarks,
};
