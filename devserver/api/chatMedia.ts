// The media of chat messages: the pictures that chat/sendImage received, served to the room's
// members by their imageId until a test expires them, and a few GIF files under a path of the
// stand-in's own, as a GIF service would host them. Every GET of them goes into the request log.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chatRoomsOf } from '../chatRooms';
import type { RecordedRequest, RequestLog } from '../control';
import { standInGifs, type StandInGif } from '../gifFiles';
import type { DevState } from '../state';
import type { UploadedFile } from '../types';
import { isLoopbackHost, sessionAccount } from '../webApi';

export const MSG_IMAGE_PATH = '/api/chat/getMsgImage';
export const GIF_PATH_PREFIX = '/media/gif/';

// Types a browser may be given as they are; anything else an uploader claims is sent as plain bytes.
const IMAGE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/** A sent file of a message, kept for the members of its room. */
export interface MsgMedia {
  roomId: string;
  type: string;
  bytes: Buffer;
}

/**
 * A store of sent files by their id, kept beside the state's account table, so that a reset of the
 * state forgets them too.
 */
export function mediaStore(): (state: DevState) => Map<string, MsgMedia> {
  const stores = new WeakMap<DevState['accounts'], Map<string, MsgMedia>>();
  return (state) => {
    let media = stores.get(state.accounts);
    if (!media) {
      media = new Map();
      stores.set(state.accounts, media);
    }
    return media;
  };
}

const imagesOf = mediaStore();

/** Keeps a sent picture under its imageId. */
export function keepMsgImage(state: DevState, roomId: string, imageId: string, file: UploadedFile): void {
  imagesOf(state).set(imageId, { roomId, type: file.type, bytes: file.bytes });
}

/** Forgets a picture, as the service does once a message picture has expired; false for an unknown one. */
export function expireMsgImage(state: DevState, imageId: string): boolean {
  return imagesOf(state).delete(imageId);
}

export function logGet(
  requests: RequestLog,
  request: IncomingMessage,
  name: string,
  params: { [name: string]: string },
  accountId: string | null,
): void {
  const headers: RecordedRequest['headers'] = {};
  for (const [header, value] of Object.entries(request.headers)) headers[header] = String(value);
  requests.add({
    category: name === 'gif' ? 'media' : 'chat',
    name,
    params,
    files: [],
    parts: [],
    headers,
    headerOrder: Object.keys(headers),
    contentType: '',
    accountId,
    time: Date.now(),
  });
}

/** Answers with the bytes; a type outside `types` goes out as plain bytes. */
export function sendBytes(
  response: ServerResponse,
  type: string,
  bytes: Buffer,
  cache: string,
  types: ReadonlySet<string> = IMAGE_TYPES,
): void {
  response
    .writeHead(200, {
      'Content-Type': types.has(type) ? type : 'application/octet-stream',
      'Content-Length': bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': cache,
    })
    .end(bytes);
}

/** Where a GET of a room's sent file comes from and goes to. */
export interface MediaGet {
  state: DevState;
  requests: RequestLog;
  request: IncomingMessage;
  response: ServerResponse;
  query: URLSearchParams;
}

/**
 * Serves the file of a room that `find` names by the query to a member still in the room, every GET
 * logged: 403 without a login, 404 for an unknown or expired file or one of another room.
 */
export function serveRoomMedia(
  { state, requests, request, response, query }: MediaGet,
  name: string,
  params: readonly string[],
  find: (query: URLSearchParams) => MsgMedia | undefined,
  types: ReadonlySet<string> = IMAGE_TYPES,
): void {
  if (request.method !== 'GET') return void response.writeHead(405).end();
  if (!isLoopbackHost(request.headers.host)) return void response.writeHead(403).end();
  const accountId = sessionAccount(state, request.headers.cookie);
  const logged = Object.fromEntries(params.map((param) => [param, query.get(param) ?? '']));
  logGet(requests, request, name, logged, accountId);
  if (!accountId) return void response.writeHead(403).end();
  const roomId = query.get('roomId') ?? '';
  const media = find(query);
  const room = chatRoomsOf(state).rooms.get(roomId);
  const member = room?.members.includes(accountId) && !room.memberData.get(accountId)?.leaved;
  if (!media || media.roomId !== roomId || !member) return void response.writeHead(404).end();
  sendBytes(response, media.type, media.bytes, 'private, no-store', types);
}

/**
 * GET of a message picture (`roomId`, `imageId`, `thumb`): the sent bytes, the same for the
 * thumbnail and the full picture.
 */
export function serveMsgImage(get: MediaGet): void {
  serveRoomMedia(get, 'getMsgImage', ['roomId', 'imageId', 'thumb'], (query) =>
    imagesOf(get.state).get(query.get('imageId') ?? ''),
  );
}

/** The stand-in's GIFs with the addresses a GIF service would give for its three renditions. */
export function standInGifList(origin: string): Array<{ name: string; width: number; height: number; url: string }> {
  return standInGifs().map(({ name, width, height }) => ({
    name,
    width,
    height,
    url: `${origin}${GIF_PATH_PREFIX}${name}.gif`,
  }));
}

/** GET of one of the stand-in's GIFs, to anyone, as a public GIF host serves them. */
export function serveGif(requests: RequestLog, request: IncomingMessage, response: ServerResponse, path: string) {
  if (request.method !== 'GET') return void response.writeHead(405).end();
  const file = path.slice(GIF_PATH_PREFIX.length);
  logGet(requests, request, 'gif', { file }, null);
  const gif: StandInGif | undefined = standInGifs().find((entry) => `${entry.name}.gif` === file);
  if (!gif) return void response.writeHead(404).end();
  sendBytes(response, 'image/gif', gif.bytes, 'public, max-age=86400');
}
