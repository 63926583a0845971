/*
 * Runs one dev server for the whole suite and rebuilds its accounts and rooms before each test.
 * Pictures go in through the control object as a chosen account, which yields the imageId, and
 * come back out over real HTTP with that account's login cookie, so the session, membership and
 * expiry checks all take part. The GIF tests fetch without a cookie. Both groups finish by reading
 * the request log, whose exact entries hold only because the reset leaves none from earlier tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MsgContentType, type DevRoomEvent } from '../chatRooms';
import { startDevServer, type DevServer } from '../server';
import { pictureSize } from './chatSend';
import { loginCookie } from '../testLogin';

// Message pictures and the stand-in's GIFs as the clients fetch them.

let server: DevServer;
const cookies = new Map<string, string>();

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

// The order matters: the reset comes first, and an account has to exist before its token can be
// exchanged for a cookie.
beforeEach(async () => {
  server.control.reset();
  for (const accountId of ['a', 'b', 'c']) {
    server.control.addAccount({ accountId, token: `token-${accountId}`, nickname: accountId });
    cookies.set(accountId, await loginCookie(server, accountId, `token-${accountId}`));
  }
  server.control.createRoom({ roomId: 'r1', members: ['a', 'b'] });
  // Account a belongs to both rooms, so a picture sent to r1 can be asked for through r2 by a
  // genuine member of r2.
  server.control.createRoom({ roomId: 'r2', members: ['a', 'c'] });
});

/**
 * Only a PNG's signature and size fields are real; the rest is filler, so no decoder would take
 * it. For png(300, 600), bytes 16 to 19 hold 300 and bytes 20 to 23 hold 600, big-endian.
 */
function png(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(40, 7);
  bytes.writeUInt32BE(0x89504e47, 0);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

async function sendImage(as: string, roomId: string, bytes: Buffer): Promise<string> {
  const answer = await server.control.callAs({
    accountId: as,
    category: 'chat',
    name: 'sendImage',
    params: { roomId, clientId: 'c1', replyMsgId: null },
    files: [{ field: 'image', name: 'a.png', type: 'image/png', base64: bytes.toString('base64') }],
  });
  // The answer is a room event: its content is the message, and the message's own content is the
  // picture with its imageId.
  const content = ((answer.data as DevRoomEvent).data.content as { content: { type: number; imageId: string } })
    .content;
  expect(content.type).toBe(MsgContentType.IMAGE);
  return content.imageId;
}

const getImage = (as: string | null, roomId: string, imageId: string, thumb = 'true') =>
  fetch(`${server.url}//api/chat/getMsgImage?roomId=${roomId}&imageId=${imageId}&thumb=${thumb}`, {
    headers: as ? { Cookie: cookies.get(as) ?? '' } : {},
  });

describe('message pictures', () => {
  it('serve the sent bytes to both members, thumbnail and full alike, until the picture expires', async () => {
    const bytes = png(300, 600);
    const imageId = await sendImage('a', 'r1', bytes);
    for (const [as, thumb] of [
      ['a', 'true'],
      ['b', 'false'],
    ]) {
      const response = await getImage(as, 'r1', imageId, thumb);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
    }
    // Expiry deletes the stored entry, so the first call returns true, the fetch then gets the 404
    // of an unknown id, and the second call finds nothing to delete.
    expect(server.control.expireMsgImage(imageId)).toBe(true);
    expect((await getImage('b', 'r1', imageId)).status).toBe(404);
    expect(server.control.expireMsgImage(imageId)).toBe(false);
  });

  it.each([
    ['no login', null, 'r1', 403],
    ['someone outside the room', 'c', 'r1', 404],
    ['a member naming another room', 'a', 'r2', 404],
  ])('refuse %s', async (_case, as, roomId, status) => {
    // The picture is always in r1. The missing login is refused before any lookup, hence 403; the
    // other two fail on membership or on the picture's room and get 404.
    const imageId = await sendImage('a', 'r1', png(10, 10));
    expect((await getImage(as, roomId, imageId)).status).toBe(status);
  });

  it('answer 404 for a picture never sent, and log every fetch with its parameters and account', async () => {
    expect((await getImage('a', 'r1', 'nothing')).status).toBe(404);
    expect(server.control.requests({ category: 'chat', name: 'getMsgImage' })).toMatchObject([
      { params: { roomId: 'r1', imageId: 'nothing', thumb: 'true' }, accountId: 'a' },
    ]);
  });
});

describe("the stand-in's GIFs", () => {
  it('are served to anyone at their listed address and size, and logged', async () => {
    const gifs = server.control.gifs();
    expect(gifs.length).toBeGreaterThanOrEqual(3);
    for (const gif of gifs) {
      const response = await fetch(gif.url);
      expect(response.headers.get('content-type')).toBe('image/gif');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      expect(pictureSize(bytes)).toEqual({ width: gif.width, height: gif.height });
      expect(bytes.at(-1)).toBe(0x3b);
    }
    expect((await fetch(`${server.url}/media/gif/none.gif`)).status).toBe(404);
    // The extra one is the fetch of none.gif, because a GET is logged before its file is looked
    // up.
    expect(server.control.requests({ category: 'media', name: 'gif' })).toHaveLength(gifs.length + 1);
  });
});
