import { RoomSource, chatRoomsOf } from '../chatRooms';
import { findSeek, allSeeks, replyView, seekBoardOf, type SeekKind } from '../seekBoard';
import { ApiError, requireLogin, type ApiCategory, type ApiContext, type ApiHandler } from '../types';
import { opponentView } from './miscFetchOpponent';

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
    seekBoardOf(context.state).addReply(kind, accountId, seek.seekId, content);
    return null;
  };
}

// Only the owner of the post accepts; an accepted reply has its room, given again on a repeat.
function acceptReply(kind: SeekKind): ApiHandler {
  return (context) => {
    const accountId = requireLogin(context);
    const { replyId } = context.params;
    const found = typeof replyId === 'string' ? seekBoardOf(context.state).replies.get(replyId) : undefined;
    const seek = found && found.kind === kind ? findSeek(context.state, kind, found.seekId) : null;
    if (!found || !seek || seek.owner.accountId !== accountId) throw new ApiError('no_such_id', null, [replyId]);
    const rooms = chatRoomsOf(context.state);
    let room = found.roomId === null ? undefined : rooms.rooms.get(found.roomId);
    if (!room) {
      room = rooms.createRoom({ members: [accountId, found.accountId], source: ROOM_SOURCE[kind] });
      found.roomId = room.roomId;
    }
    found.isAccepted = true;
    found.isRead = true;
    return { ...rooms.roomView(room, accountId), reply: replyView(found) };
  };
}

export const matchSeek: ApiCategory = { fetchDeck };
export const matchSeekAnswer: ApiCategory = { reply: reply('answer'), acceptReply: acceptReply('answer') };
export const matchSeekPerson: ApiCategory = { reply: reply('person'), acceptReply: acceptReply('person') };
