import { chatRoomsOf, RequestPictureStatus, type ChatRooms, type DevRoom, type InviteKind } from '../chatRooms';
import { pushRoomChange, pushToMembers } from '../roomEvents';
import type { DevState } from '../state';
import { ApiError, requireLogin, type ApiCategory, type ApiContext } from '../types';
import { changeAccount, pushAccountData } from './accountSet';
import { roomObject } from './chatSync';
import { requestPicturePoints } from './pictureRequests';
import { isSystemTopicCategory, postSystemTopic } from './systemTopics';

// The chat calls that change a room's settings. Each needs a login and a room the caller is a
// member of; their answers carry nothing the client reads.

function text(params: ApiContext['params'], name: string): string {
  const value = params[name];
  if (typeof value !== 'string' || value === '') throw new ApiError('bad_params');
  return value;
}

function flag(params: ApiContext['params'], name: string): boolean {
  const value = params[name];
  if (typeof value !== 'boolean') throw new ApiError('bad_params');
  return value;
}

interface RoomCall {
  accountId: string;
  rooms: ChatRooms;
  room: DevRoom;
  params: ApiContext['params'];
  push: ApiContext['push'];
}

function inRoom(handle: (call: RoomCall, state: DevState) => unknown) {
  return (context: ApiContext): unknown => {
    const accountId = requireLogin(context);
    const rooms = chatRoomsOf(context.state);
    const room = rooms.roomOf(accountId, context.params.roomId);
    return handle({ accountId, rooms, room, params: context.params, push: context.push }, context.state);
  };
}

// Both members hear of the room's new invitation state, each seeing it as the client reads it.
function pushInvitations(state: DevState, rooms: ChatRooms, room: DevRoom, ...fields: Array<keyof RoomFields>): void {
  pushRoomChange(state, room, (member) => {
    const view = rooms.roomView(room, member) as RoomFields;
    return Object.fromEntries(['inviteStatus', ...fields].map((field) => [field, view[field]]));
  });
}

type RoomFields = { [field: string]: unknown };

function invite(kind: InviteKind) {
  return inRoom(({ accountId, rooms, room }, state) => {
    room.inviteStatus[kind].add(accountId);
    pushInvitations(state, rooms, room);
  });
}

// The answer to the opponent's invitation; an invitation that was never sent cannot be answered.
function replyInvitation(kind: 'imageMsg' | 'voiceMsg', allowField: 'allowImageMsg' | 'allowVoiceMsg') {
  return inRoom(({ accountId, rooms, room, params }, state) => {
    const accept = flag(params, 'accept');
    const opponentId = rooms.opponentOf(room, accountId);
    if (!room.inviteStatus[kind].has(opponentId)) throw new ApiError('bad_params');
    room.inviteStatus[kind].clear();
    if (accept) room[allowField] = true;
    pushInvitations(state, rooms, room, allowField);
  });
}

export const chat: ApiCategory = {
  leaveRoom(context) {
    const accountId = requireLogin(context);
    const { roomIds } = context.params;
    if (!Array.isArray(roomIds) || !roomIds.every((id) => typeof id === 'string')) throw new ApiError('bad_params');
    const rooms = chatRoomsOf(context.state);
    for (const roomId of roomIds as string[]) {
      const room = rooms.rooms.get(roomId);
      const own = room?.memberData.get(accountId);
      // leaving a room already left (or gone) asks for nothing more
      if (!room || !own || own.leaved) continue;
      own.leaved = true;
      const nickname = context.state.accounts.get(accountId)?.nickname;
      // the member who left no longer has the room; only the other one hears of it
      rooms.addFormatMsg(room, 'opponent_leaved', typeof nickname === 'string' ? nickname : '', {
        audience: [rooms.opponentOf(room, accountId)],
      });
      pushToMembers(context.state, room, 'del_room', () => room.roomId, [accountId]);
      pushRoomChange(context.state, room, () => ({ opponentLeaved: true }), [rooms.opponentOf(room, accountId)]);
    }
  },

  inviteFriend: inRoom(({ accountId, rooms, room }, state) => {
    const opponentId = rooms.opponentOf(room, accountId);
    room.inviteStatus.friend.add(accountId);
    if (room.inviteStatus.friend.has(opponentId)) {
      room.friend = true;
      room.inviteStatus.friend.clear();
    }
    pushInvitations(state, rooms, room, 'friend');
  }),

  inviteImageMsg: invite('imageMsg'),
  inviteVoiceMsg: invite('voiceMsg'),
  replyImageMsgInvitation: replyInvitation('imageMsg', 'allowImageMsg'),
  replyVoiceMsgInvitation: replyInvitation('voiceMsg', 'allowVoiceMsg'),

  requestPictureMsg: inRoom(({ accountId, rooms, room, params, push }, state) => {
    const pictureId = text(params, 'pictureId');
    const requester = state.accounts.get(accountId);
    const points = requester && typeof requester.apRequestPicture === 'number' ? requester.apRequestPicture : 0;
    const cost = requestPicturePoints(state, rooms.opponentOf(room, accountId), pictureId);
    const current = room.requestPictureInfoMap.get(pictureId);
    // one open request per picture; a rejected or expired one may be made again
    if (
      current &&
      (current.status === RequestPictureStatus.WAITING || current.status === RequestPictureStatus.ACCEPTED)
    )
      throw new ApiError('bad_params');
    room.requestPictureInfoMap.set(pictureId, {
      status: RequestPictureStatus.WAITING,
      requesterId: accountId,
      createTime: Date.now(),
    });
    // the request card is the album owner's alone
    rooms.addFormatMsg(
      room,
      'private_picture_requested',
      { pictureId },
      { audience: [rooms.opponentOf(room, accountId)] },
    );
    pushRoomChange(state, room, (member) => ({
      requestPictureInfoMap: rooms.roomView(room, member).requestPictureInfoMap,
    }));
    // the client asks only with enough points; the stand-in takes what there is
    if (requester) pushAccountData(push, changeAccount(requester, { apRequestPicture: Math.max(0, points - cost) }));
  }),

  setRequestPictureExpired: inRoom(({ rooms, room, params }, state) => {
    const request = room.requestPictureInfoMap.get(text(params, 'pictureId'));
    if (!request) throw new ApiError('bad_params');
    request.status = RequestPictureStatus.EXPIRED;
    pushRoomChange(state, room, (member) => ({
      requestPictureInfoMap: rooms.roomView(room, member).requestPictureInfoMap,
    }));
  }),

  addSystemTopic: inRoom(({ accountId, rooms, room, params }) => {
    if (!isSystemTopicCategory(params.category)) throw new ApiError('bad_params');
    postSystemTopic(rooms, room, params.category, accountId);
  }),

  // alias, memo and the seen time are the caller's own: only the caller hears of them
  setRoom: inRoom(({ accountId, rooms, room, params }, state) => {
    const changes = params.params;
    if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) throw new ApiError('bad_params');
    const { alias, memo, setProfileViewed } = changes as { [field: string]: unknown };
    const own = room.memberData.get(accountId);
    if (!own) throw new ApiError('no_such_room', null, [room.roomId]);
    if (alias !== undefined && typeof alias !== 'string') throw new ApiError('bad_params');
    if (memo !== undefined && typeof memo !== 'string') throw new ApiError('bad_params');
    if (alias !== undefined) own.alias = alias;
    if (memo !== undefined) own.memo = memo;
    if (setProfileViewed === true) own.SeenProfileTime = Date.now();
    pushRoomChange(state, room, (member) => roomObject(state, rooms, room, member), [accountId]);
  }),
};
