// A private album picture as a room shows it to the other member: the picture itself once that
// member's request for it was accepted, else a small covered picture that shows nothing of it.
// Tests set a request's status through the control operation `setPictureRequest`; the owner's own
// answer goes through the chat (chat/replyRequestPictureMsg).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chatRoomsOf, RequestPictureStatus, type DevRoom } from '../chatRooms';
import { pushRoomChange } from '../roomEvents';
import type { DevState } from '../state';
import { isLoopbackHost, sessionAccount } from '../webApi';
import { sendBytes } from './chatMedia';
import { privatePictureImage } from './profilePictures';

export const ROOM_PRIVATE_PICTURE_PATH = '/api/account/getRoomPrivatePicture';

const COVERED_TYPE = 'image/svg+xml';

// The same for every picture, so that it tells nothing about the one it stands for.
const COVERED_PICTURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="96" viewBox="0 0 64 96">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#8d8d8d"/><stop offset="1" stop-color="#5e5e5e"/></linearGradient></defs>' +
    '<rect width="64" height="96" fill="url(#g)"/></svg>',
);

// A room's two pictures differ before and after an answer at one address: never kept by a cache.
const NO_STORE = 'private, no-store';

/** The room of the two, when the viewer is in it and the owner is the other member. */
function sharedRoom(state: DevState, roomId: string, viewerId: string, ownerId: string): DevRoom | undefined {
  const room = chatRoomsOf(state).rooms.get(roomId);
  if (!room || viewerId === ownerId) return undefined;
  if (!room.members.includes(viewerId) || !room.members.includes(ownerId)) return undefined;
  return room.memberData.get(viewerId)?.leaved ? undefined : room;
}

/**
 * Answers a GET of a room's view of a private picture: 403 without a login, 404 unless the viewer
 * shares the room with the picture's owner and names the picture at its current version; then the
 * picture with `origin=true` while the viewer's request for it stands accepted, else the covered one.
 */
export function serveRoomPrivatePicture(
  state: DevState,
  request: IncomingMessage,
  response: ServerResponse,
  query: URLSearchParams,
): void {
  if (request.method !== 'GET') return void response.writeHead(405).end();
  if (!isLoopbackHost(request.headers.host)) return void response.writeHead(403).end();
  const viewerId = sessionAccount(state, request.headers.cookie);
  if (!viewerId) return void response.writeHead(403).end();
  const pictureId = query.get('pictureId') ?? '';
  const ownerId = query.get('targetAccountId') ?? '';
  const room = sharedRoom(state, query.get('roomId') ?? '', viewerId, ownerId);
  const image = privatePictureImage(state, pictureId);
  if (!room || image?.accountId !== ownerId || query.get('version') !== String(image.version))
    return void response.writeHead(404).end();
  const asked = room.requestPictureInfoMap.get(pictureId);
  const accepted = asked?.status === RequestPictureStatus.ACCEPTED && asked.requesterId === viewerId;
  if (query.get('origin') === 'true' && accepted) return sendBytes(response, image.type, image.bytes, NO_STORE);
  sendBytes(response, COVERED_TYPE, COVERED_PICTURE, NO_STORE, new Set([COVERED_TYPE]));
}

export interface PictureRequestSetting {
  roomId: string;
  pictureId: string;
  status: number;
  /** The member who asked; by default the member who does not own the picture. */
  requesterId?: string;
}

const STATUSES: ReadonlySet<unknown> = new Set(Object.values(RequestPictureStatus));

/**
 * Sets the status of a request for a picture in a room, as the service's own answers would, and
 * pushes the room's requests to both members. False for an unknown room, a status out of range or a
 * requester who is not a member.
 */
export function setPictureRequest(state: DevState, setting: PictureRequestSetting): boolean {
  const room = chatRoomsOf(state).rooms.get(setting.roomId);
  if (!room || !STATUSES.has(setting.status) || typeof setting.pictureId !== 'string') return false;
  const ownerId = privatePictureImage(state, setting.pictureId)?.accountId;
  const requesterId =
    setting.requesterId ?? (ownerId === undefined ? undefined : room.members.find((member) => member !== ownerId));
  if (requesterId === undefined || !room.members.includes(requesterId)) return false;
  const current = room.requestPictureInfoMap.get(setting.pictureId);
  room.requestPictureInfoMap.set(setting.pictureId, {
    status: setting.status,
    requesterId,
    createTime: current?.createTime ?? Date.now(),
  });
  const rooms = chatRoomsOf(state);
  pushRoomChange(state, room, (member) => ({
    requestPictureInfoMap: rooms.roomView(room, member).requestPictureInfoMap,
  }));
  return true;
}
