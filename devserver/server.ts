import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { API_TABLE } from './api';
import { changeAccount, pushAccountData } from './api/accountSet';
import { receivedDebugReports } from './api/debugReports';
import { GIF_SERVICE_PATH, GifScripts, serveGifService, type GifScript } from './api/gifService';
import { expireMsgVoice, MSG_VOICE_PATH, seedVoiceMsg, serveMsgVoice } from './api/chatVoice';
import {
  expireMsgImage,
  GIF_PATH_PREFIX,
  MSG_IMAGE_PATH,
  serveGif,
  serveMsgImage,
  standInGifList,
} from './api/chatMedia';
import { ROOM_PRIVATE_PICTURE_PATH, serveRoomPrivatePicture } from './api/privatePictures';
import { isPicturePath, servePicture } from './api/profilePictures';
import {
  demoAnnouncements,
  serveAnnouncePage,
  serveAssetImage,
  setAccountAnnouncements,
  type DevAnnounce,
} from './api/announce';
import { RequestLog, Scripts, type ScriptedAnswer } from './control';
import { createRoomControl } from './roomControl';
import { attachRoomPushes } from './roomEvents';
import { attachSockets } from './socket';
import { previousBindsOf, type PreviousBind } from './previousBinds';
import { DevState, type DevAccount, type SystemSettings } from './state';
import { isHelpPagePath, serveHelpPage } from './helpPages';
import { RESOURCE_NAMES, type ResourceName } from './resources';
import { setDemoProfileCatalogs } from './profileCatalogs';
import { setDemoSeekCatalogs } from './seekCatalogs';
import { setAcceptPushesNewMatch } from './api/seekReplyRooms';
import { serveRedirectPage, serveStatic } from './static';
import { handleWebApi, HttpFailure, isWebApiPath, parseJsonText, readBody, sendFailure } from './webApi';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the built client; nothing is served when absent. */
  dist?: string | null;
  /** What `system/getInfo` answers for guests, also after a reset; null (the default) says nothing. */
  allowGuest?: boolean | null;
  /** The announce resource starts with (and is reset to) the demonstration announcements. */
  demoAnnouncements?: boolean;
  /** The seek catalogs start with (and are reset to) the small demonstration catalogs. */
  demoSeekCatalogs?: boolean;
  /** Small catalogs of the profile's chips, for `npm start`. */
  demoProfileCatalogs?: boolean;
}

const CONTROL_PREFIX = '/__control/';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

// A client's media paths come as "//api/..."; a URL parser would read "//api" as a host name.
// Null for a request target that is not a path (e.g. "*" or a whole address).
export function requestPath(rawUrl: string | undefined): { path: string; query: URLSearchParams } | null {
  const target = rawUrl ?? '/';
  if (!target.startsWith('/')) return null;
  const url = new URL(`http://stand-in${target.replace(/^\/+/, '/')}`);
  return { path: url.pathname, query: url.searchParams };
}

async function readJson(request: IncomingMessage): Promise<{ [field: string]: unknown }> {
  const text = (await readBody(request)).toString('utf8');
  const value: unknown = text ? parseJsonText(text) : {};
  return typeof value === 'object' && value !== null ? (value as { [field: string]: unknown }) : {};
}

export async function startDevServer(options: DevServerOptions = {}) {
  const state = new DevState();
  const systemDefaults: Partial<SystemSettings> = { allowGuest: options.allowGuest ?? null };
  Object.assign(state.system, systemDefaults);
  const withDemoAnnouncements = () => {
    if (options.demoAnnouncements) state.setResource('announce', demoAnnouncements());
    if (options.demoSeekCatalogs) setDemoSeekCatalogs(state);
    if (options.demoProfileCatalogs) setDemoProfileCatalogs(state);
  };
  withDemoAnnouncements();
  const scripts = new Scripts();
  const requests = new RequestLog();
  const gifScripts = new GifScripts();
  const dist = options.dist ? resolve(options.dist) : null;

  const httpServer = createServer((request, response) => {
    route(request, response).catch((error) => {
      console.error('[devserver] request failed', error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  // Node's five seconds let a client that was busy longer than that (a test or a benchmark in this
  // same process, on a loaded machine) send its next request on a connection the server is just
  // closing, which the client reads as a network failure.
  httpServer.keepAliveTimeout = 60_000;
  const sockets = attachSockets(httpServer, state, scripts);
  const roomPushes = attachRoomPushes(state, sockets);
  const roomControl = createRoomControl(state, roomPushes, sockets);

  /** The same operations as the HTTP control API, for tests in this process. */
  const control = {
    reset(): void {
      state.reset();
      Object.assign(state.system, systemDefaults);
      withDemoAnnouncements();
      scripts.clear();
      gifScripts.clear();
      requests.clear();
      sockets.clearLog();
      roomPushes.clear();
    },
    script(category: string, name: string, answer: ScriptedAnswer): void {
      scripts.add(category, name, answer);
    },
    requests: (filter?: { category?: string; name?: string }) => requests.list(filter),
    clearRequests: () => requests.clear(),
    addAccount: (account: DevAccount) => state.addAccount(account),
    /**
     * Lays fields over a known account (`miscStatus` one level deep, a null there removes the
     * entry) and, unless told not to, pushes the account to its sockets as the service does after
     * a change. Null for an unknown account, else how many sockets got the push.
     */
    setAccount(accountId: string, fields: { [field: string]: unknown }, push = true): number | null {
      const account = state.accounts.get(accountId);
      if (!account) return null;
      changeAccount(account, fields);
      return push ? pushAccountData(sockets.emit, account) : 0;
    },
    setSystem(settings: Partial<SystemSettings>): void {
      Object.assign(state.system, settings);
    },
    /** What account/getPreviousBindInfo answers for the device; null forgets its bind. */
    setPreviousBind(uniqueId: string, bind: PreviousBind | null): void {
      if (bind) previousBindsOf(state).set(uniqueId, bind);
      else previousBindsOf(state).delete(uniqueId);
    },
    emit: (event: string, data: unknown, accountId?: string | null) => sockets.emit(event, data, accountId),
    disconnect: (accountId?: string | null) => sockets.disconnect(accountId),
    dropTransport: (accountId?: string | null) => sockets.dropTransport(accountId),
    sockets: () => sockets.list(),
    /** Replaces a resource; clients fetch it at their next check-in. Gives its new hash. */
    setResource(name: ResourceName, value: unknown): string {
      state.setResource(name, value);
      return state.resourceHashes()[name];
    },
    /** The events pushed to sockets, each with its ackId and whether it was acknowledged. */
    socketPushes: (event?: string) => sockets.pushed(event),
    /** What clients emitted on their sockets, with the payload beside the data. */
    socketEmits: (event?: string) => sockets.received(event),
    /** The crash reports and uploaded debug dumps received, oldest first. */
    debugReports: () => receivedDebugReports(state),
    /** Announcements only this account sees (the demonstration set when none are given); gives their number. */
    announce: (accountId: string, list?: readonly DevAnnounce[]) => setAccountAnnouncements(state, accountId, list),
    /** Forgets a sent message picture, as the service does once it has expired; false for an unknown one. */
    expireMsgImage: (imageId: string) => expireMsgImage(state, imageId),
    /** Forgets a sent voice clip, as the service does once it has expired; false for an unknown one. */
    expireMsgVoice: (voiceId: string) => expireMsgVoice(state, voiceId),
    /** A voice message of a silent fixture clip (2 s unless `seconds` says) from a member; gives the event. */
    seedVoiceMsg: (seed: { roomId: string; senderId: string; seconds?: number }) => seedVoiceMsg(state, seed),
    /** The stand-in's GIF files and their addresses. */
    gifs: () => standInGifList(`http://127.0.0.1:${port}`),
    /** A fault or a delay for the next answers of the GIF service. */
    gifScript: (script: GifScript) => gifScripts.add(script),
    /** While on, each acceptance of a seek reply by the account also pushes it "new_match". */
    acceptPushesNewMatch: (accountId: string, on = true) => setAcceptPushesNewMatch(state, accountId, on),
    /** Rooms, acting as a member, the service's own messages, event logs and push faults. */
    ...roomControl.ops,
  };

  // Loopback callers only, and no web page of another origin (a cross-site form post, or a
  // rebound host name) may script the service behind a developer's back.
  function controlAllowed(request: IncomingMessage): boolean {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return false;
    const host = request.headers.host ?? '';
    if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) return false;
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`) return false;
    return request.method !== 'POST' || String(request.headers['content-type'] ?? '').startsWith('application/json');
  }

  async function handleControl(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) {
    if (!controlAllowed(request)) return void response.writeHead(403).end();
    let body: { [field: string]: unknown };
    try {
      body = request.method === 'POST' ? await readJson(request) : {};
    } catch (error) {
      return sendFailure(response, error instanceof HttpFailure ? error : new HttpFailure(400));
    }
    const text = (field: string) => (typeof body[field] === 'string' ? (body[field] as string) : '');
    const optionalAccount = () => (typeof body.accountId === 'string' ? body.accountId : undefined);
    let result: unknown = null;
    switch (`${request.method} ${path.slice(CONTROL_PREFIX.length)}`) {
      case 'POST reset':
        control.reset();
        break;
      case 'POST script':
        control.script(text('category'), text('name'), (body.answer ?? {}) as ScriptedAnswer);
        break;
      case 'GET requests':
        result = control.requests({
          category: query.get('category') ?? undefined,
          name: query.get('name') ?? undefined,
        });
        break;
      case 'POST clearRequests':
        control.clearRequests();
        break;
      case 'POST account':
        if (text('accountId') === '' || typeof body.token !== 'string') return void response.writeHead(400).end();
        result = control.addAccount(body as DevAccount);
        break;
      case 'POST setAccount': {
        const fields = body.fields;
        if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
          return void response.writeHead(400).end();
        const delivered = control.setAccount(
          text('accountId'),
          fields as { [field: string]: unknown },
          body.push !== false,
        );
        if (delivered === null) return void response.writeHead(404).end();
        result = { delivered };
        break;
      }
      case 'POST system':
        control.setSystem(body as Partial<SystemSettings>);
        break;
      case 'POST previousBind': {
        const { bindType, email } = body;
        if (text('uniqueId') === '' || !(bindType === null || typeof bindType === 'number'))
          return void response.writeHead(400).end();
        const bind =
          typeof email === 'string' ? { bindType: bindType as number, email } : { bindType: bindType as number };
        control.setPreviousBind(text('uniqueId'), bindType === null ? null : bind);
        break;
      }
      case 'POST emit':
        result = { delivered: control.emit(text('event'), body.data, optionalAccount()) };
        break;
      case 'POST disconnect':
        result = { disconnected: control.disconnect(optionalAccount()) };
        break;
      case 'POST dropTransport':
        result = { dropped: control.dropTransport(optionalAccount()) };
        break;
      case 'GET sockets':
        result = control.sockets();
        break;
      case 'GET socketPushes':
        result = control.socketPushes(query.get('event') ?? undefined);
        break;
      case 'GET socketEmits':
        result = control.socketEmits(query.get('event') ?? undefined);
        break;
      case 'GET debugReports':
        result = control.debugReports().map(({ files, ...report }) => ({
          ...report,
          files: files.map(({ bytes, ...file }) => ({ ...file, base64: bytes.toString('base64') })),
        }));
        break;
      case 'POST expireMsgImage':
        result = { expired: control.expireMsgImage(text('imageId')) };
        break;
      case 'POST expireMsgVoice':
        result = { expired: control.expireMsgVoice(text('voiceId')) };
        break;
      case 'POST seedVoiceMsg': {
        const seconds = body.seconds === undefined ? undefined : Number(body.seconds);
        try {
          result = control.seedVoiceMsg({ roomId: text('roomId'), senderId: text('senderId'), seconds });
        } catch {
          return void response.writeHead(400).end('no such room or member');
        }
        break;
      }
      case 'GET gifs':
        result = control.gifs();
        break;
      case 'POST gifScript':
        control.gifScript(body as GifScript);
        break;
      case 'POST resource': {
        const name = text('name');
        if (!(RESOURCE_NAMES as readonly string[]).includes(name))
          return void response.writeHead(400).end('no such resource');
        result = { hash: control.setResource(name as ResourceName, body.value) };
        break;
      }
      case 'POST announce': {
        const list = body.list;
        if (text('accountId') === '') return void response.writeHead(400).end('accountId is needed');
        if (list !== undefined && !Array.isArray(list)) return void response.writeHead(400).end('list must be a list');
        result = { added: control.announce(text('accountId'), list as DevAnnounce[] | undefined) };
        break;
      }
      case 'POST acceptPushesNewMatch':
        if (text('accountId') === '') return void response.writeHead(400).end('accountId is needed');
        control.acceptPushesNewMatch(text('accountId'), body.on !== false);
        break;
      default: {
        result = await roomControl.http(`${request.method} ${path.slice(CONTROL_PREFIX.length)}`, body);
        if (result === undefined) return void response.writeHead(404).end();
        if (result instanceof Error) return void response.writeHead(400).end(result.message);
      }
    }
    // serialised before the head is written, so that a failure is answered as one
    const answer = JSON.stringify(result);
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(answer);
  }

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = requestPath(request.url);
    if (!target) return void response.writeHead(400).end();
    const { path, query } = target;
    if (path.startsWith(CONTROL_PREFIX)) return handleControl(request, response, path, query);
    if (isWebApiPath(path))
      return handleWebApi(request, response, path, {
        state,
        scripts,
        requests,
        table: API_TABLE,
        push: (event, data, accountId) => sockets.emit(event, data, accountId),
      });
    if (path === '/redirect') return serveRedirectPage(request, response, query);
    if (isHelpPagePath(path)) return serveHelpPage(request, response, path);
    if (isPicturePath(path)) return servePicture(state, request, response, path, query);
    if (path === ROOM_PRIVATE_PICTURE_PATH) return serveRoomPrivatePicture(state, request, response, query);
    if (path === '/api/asset_image/getImage') return serveAssetImage(request, response, query);
    if (path.startsWith('/pages/')) return serveAnnouncePage(request, response, path);
    if (path === MSG_IMAGE_PATH) return serveMsgImage({ state, requests, request, response, query });
    if (path === MSG_VOICE_PATH) return serveMsgVoice({ state, requests, request, response, query });
    if (path.startsWith(GIF_PATH_PREFIX)) return serveGif(requests, request, response, path);
    if (path.startsWith(`${GIF_SERVICE_PATH}/`)) {
      const files = control.gifs;
      return serveGifService({ requests, scripts: gifScripts, files }, request, response, path, query);
    }
    // other media (voices): the stand-in keeps none, and the client's page is no picture
    if (path.startsWith('/api/')) return void response.writeHead(404).end();
    if (dist) return serveStatic(dist, request, response, path);
    response.writeHead(404).end();
  }

  let port = 0;
  await new Promise<void>((resolveListen, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, '127.0.0.1', () => resolveListen());
  });
  const bound = httpServer.address() as AddressInfo;
  port = bound.port;

  return {
    port,
    /** The address the server listens on: loopback only. */
    host: bound.address,
    url: `http://127.0.0.1:${port}`,
    state,
    control,
    async close(): Promise<void> {
      httpServer.closeAllConnections(); // dropped answers and keep-alive connections end here
      await sockets.close();
    },
  };
}

export type DevServer = Awaited<ReturnType<typeof startDevServer>>;
