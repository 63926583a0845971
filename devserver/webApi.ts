import type { IncomingMessage, ServerResponse } from 'node:http';
import { delay, scriptedEnvelope, type RecordedRequest, type RequestLog, type Scripts } from './control';
import type { DevState } from './state';
import { ApiError, errorEnvelope, type ApiCategory, type ApiContext, type UploadedFile } from './types';

export const SESSION_COOKIE = 'pelu_sid';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
// Far deeper than any call of the client; a body nested deeper is refused before it is parsed, so
// that no handler, copy or log of it runs out of stack.
export const MAX_JSON_DEPTH = 64;
const CALL_PATH = /^\/m\/api\/([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/;

export interface WebApiDeps {
  state: DevState;
  scripts: Scripts;
  requests: RequestLog;
  table: { readonly [category: string]: ApiCategory };
  /** Pushes a socket event to the sockets of one account. */
  push(event: string, data: unknown, accountId: string): number;
}

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    /** A line for the developer who reads the answer; empty for none. */
    readonly reason = '',
  ) {
    super(reason || String(status));
  }
}

/** Writes a bare HTTP failure; the connection ends with it. */
export function sendFailure(response: ServerResponse, failure: HttpFailure): void {
  if (response.destroyed) return;
  const headers = failure.reason ? { 'Content-Type': 'text/plain; charset=utf-8' } : {};
  response.writeHead(failure.status, { ...headers, Connection: 'close' }).end(failure.reason);
}

// A page of another site can reach the loopback address under a host name of its own (DNS
// rebinding); the stand-in answers only requests addressed to a loopback name. Any port: the
// development server of the client forwards requests with its own.
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?$/i;

export function isLoopbackHost(host: string | undefined): boolean {
  return LOOPBACK_HOST.test(host ?? '');
}

/** Whether the JSON text opens more than `limit` arrays and objects inside one another. */
export function jsonNestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    if (inString) {
      if (character === '\\') i++;
      else if (character === '"') inString = false;
    } else if (character === '"') inString = true;
    else if (character === '[' || character === '{') {
      depth++;
      if (depth > limit) return true;
    } else if (character === ']' || character === '}') depth--;
  }
  return false;
}

/** The value of a JSON text; HTTP 400 for one nested too deeply, a SyntaxError for one that is no JSON. */
export function parseJsonText(text: string): unknown {
  if (jsonNestedDeeperThan(text, MAX_JSON_DEPTH))
    throw new HttpFailure(400, `JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  return JSON.parse(text);
}

export function isWebApiPath(path: string): boolean {
  return path.startsWith('/m/api/');
}

export function readCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const separator = part.indexOf('=');
    if (separator > 0) cookies.set(part.slice(0, separator).trim(), part.slice(separator + 1).trim());
  }
  return cookies;
}

export function sessionAccount(state: DevState, cookieHeader: string | undefined): string | null {
  const sessionId = readCookies(cookieHeader).get(SESSION_COOKIE);
  return (sessionId && state.sessions.get(sessionId)) || null;
}

// A body over the limit is read to its end and dropped: a connection ended while the client
// still sends reaches it as a reset, and its 413 with it would be lost.
export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    request.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new HttpFailure(413, 'Body over 20 MB')) : resolve(Buffer.concat(chunks)),
    );
    request.on('error', reject);
  });
}

function asParams(value: unknown): { [name: string]: unknown } {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as { [name: string]: unknown };
  throw new ApiError('bad_params');
}

function parseJson(text: string): unknown {
  try {
    return parseJsonText(text);
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    throw new ApiError('bad_params');
  }
}

async function parseBody(
  contentType: string,
  body: Buffer,
): Promise<{ params: { [name: string]: unknown }; files: UploadedFile[]; parts: string[] }> {
  if (contentType.startsWith('application/json')) {
    return { params: asParams(body.length === 0 ? {} : parseJson(body.toString('utf8'))), files: [], parts: [] };
  }
  if (contentType.startsWith('multipart/form-data')) {
    const form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } })
      .formData()
      .catch(() => {
        throw new ApiError('bad_params'); // e.g. a multipart type set by hand, without its boundary
      });
    const files: UploadedFile[] = [];
    const parts: string[] = [];
    let params: { [name: string]: unknown } = {};
    // Node's fetch types leave FormData's iterator out; the object is iterable all the same
    for (const [field, value] of form as unknown as Iterable<[string, string | File]>) {
      parts.push(field);
      if (typeof value === 'string') {
        if (field === 'query') params = asParams(parseJson(value));
      } else {
        files.push({ field, name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
      }
    }
    return { params, files, parts };
  }
  throw new ApiError('bad_params');
}

function sendJson(response: ServerResponse, status: number, value: unknown, cookies: string[] = []): void {
  if (response.destroyed) return;
  // serialised before the head is written: a value that cannot be still gets its own failure answer
  const text = JSON.stringify(value);
  const headers: { [name: string]: string | string[] } = { 'Content-Type': 'application/json; charset=utf-8' };
  if (cookies.length > 0) headers['Set-Cookie'] = cookies;
  response.writeHead(status, headers).end(text);
}

export async function handleWebApi(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  deps: WebApiDeps,
): Promise<void> {
  if (!isLoopbackHost(request.headers.host)) return void response.writeHead(403).end();
  const match = CALL_PATH.exec(path);
  if (request.method !== 'POST' || !match) {
    response.writeHead(request.method === 'POST' ? 404 : 405).end();
    return;
  }
  const [, category, name] = match;
  const contentType = String(request.headers['content-type'] ?? '');
  const accountId = sessionAccount(deps.state, request.headers.cookie);
  const setCookies: string[] = [];
  try {
    const body = await readBody(request);
    let parsed: Awaited<ReturnType<typeof parseBody>> | null = null;
    let parseError: unknown = null;
    try {
      parsed = await parseBody(contentType, body);
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      parseError = error;
    }
    const recorded: RecordedRequest = {
      category,
      name,
      params: parsed?.params ?? null,
      files: (parsed?.files ?? []).map(({ field, name: fileName, type, bytes }) => ({
        field,
        name: fileName,
        type,
        size: bytes.length,
      })),
      parts: parsed?.parts ?? [],
      headers: Object.fromEntries(Object.entries(request.headers).map(([key, value]) => [key, String(value)])),
      headerOrder: request.rawHeaders.filter((_, index) => index % 2 === 0).map((header) => header.toLowerCase()),
      contentType,
      accountId,
      time: Date.now(),
    };
    deps.requests.add(recorded);

    const script = deps.scripts.take(category, name, accountId);
    if (script?.delayMs) await delay(script.delayMs);
    if (script?.drop) return; // left open on purpose; the server ends it when it closes
    if (script?.status !== undefined) {
      if (!response.destroyed) response.writeHead(script.status).end(script.body ?? '');
      return;
    }
    const scripted = scriptedEnvelope(script);
    if (scripted) return sendJson(response, 200, scripted);

    if (parseError || !parsed) throw parseError ?? new ApiError('bad_params');
    const calls = Object.hasOwn(deps.table, category) ? deps.table[category] : undefined;
    const handler = calls && Object.hasOwn(calls, name) ? calls[name] : undefined;
    if (!handler) throw new ApiError('page_not_found');
    const context: ApiContext = {
      category,
      name,
      params: parsed.params,
      files: parsed.files,
      parts: parsed.parts,
      accountId,
      state: deps.state,
      login(id) {
        setCookies.push(`${SESSION_COOKIE}=${deps.state.openSession(id)}; Path=/; HttpOnly; SameSite=Lax`);
        context.accountId = id;
      },
      logout() {
        const sessionId = readCookies(request.headers.cookie).get(SESSION_COOKIE);
        if (sessionId) deps.state.sessions.delete(sessionId);
        setCookies.push(`${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
        context.accountId = null;
      },
      push: (event, data, pushTo) => deps.push(event, data, pushTo),
    };
    const data = await handler(context);
    sendJson(response, 200, { success: true, data: data ?? null }, setCookies);
  } catch (error) {
    if (error instanceof ApiError)
      sendJson(response, 200, errorEnvelope(error.code, error.data, error.args), setCookies);
    else if (error instanceof HttpFailure) sendFailure(response, error);
    else {
      console.error(`[devserver] ${category}/${name} failed`, error);
      sendJson(response, 500, errorEnvelope('unknown'));
    }
  }
}
