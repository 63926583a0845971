import { io as connect, type Socket } from 'socket.io-client';
import type { DevServer } from './server';

/** Signs a known account in by its token, as a client would; gives the login cookie ("name=value"). */
export async function loginCookie(server: DevServer, accountId: string, token: string): Promise<string> {
  const response = await fetch(`${server.url}/m/api/account/loginByToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId, token }),
  });
  return response.headers.getSetCookie()[0].split(';')[0];
}

/**
 * Calls "/m/api/<path>" with the login cookie (none for a call without a login); gives the answer's
 * data, or throws its error code.
 */
export async function callWithCookie(
  server: DevServer,
  cookie: string | null,
  path: string,
  params: unknown = {},
): Promise<unknown> {
  const response = await fetch(`${server.url}/m/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie === null ? {} : { Cookie: cookie }) },
    body: JSON.stringify(params),
  });
  const answer = (await response.json()) as { success: boolean; data: { code?: string } };
  if (!answer.success) throw new Error(answer.data.code);
  return answer.data;
}

const PAYLOAD = { platform: 1, version: '4.3.0.0' };

export interface PushReceiver {
  socket: Socket;
  /** The pushed events in the order they came, each acknowledged. */
  received: Array<{ event: string; data: unknown }>;
}

/** A checked-in socket of the login cookie's account that acknowledges every push and keeps what arrived. */
export async function checkedInSocket(server: DevServer, cookie: string, clientId: string): Promise<PushReceiver> {
  const socket = connect(server.url, { transports: ['websocket'], reconnection: false, extraHeaders: { cookie } });
  const received: PushReceiver['received'] = [];
  socket.onAny((event: string, envelope: { data: unknown; ackId: string }) => {
    socket.emit('ack', { ackId: envelope.ackId }, PAYLOAD);
    received.push({ event, data: envelope.data });
  });
  await socket.emitWithAck('checkIn', { clientId, platform: 1 }, PAYLOAD);
  return { socket, received };
}
