// A stand-in of the GIF search service that the client asks directly, under a path of its own:
// GET …/featured and …/search answer 20 results whose renditions point at the stand-in's GIF
// files. It checks the query as the service does, logs every query, and answers faults that a
// test asks for.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { delay, type RequestLog } from '../control';

export const GIF_SERVICE_PATH = '/tenor/v2';
/** The key the client's stand-in builds carry; any other key is refused. */
export const STAND_IN_GIF_KEY = 'stand-in-gif-key';
export const GIF_RESULT_COUNT = 20;

export type GifEndpoint = 'featured' | 'search';
export type GifFault = 'status_500' | 'not_json' | 'no_results' | 'one_malformed';

/** An answer a test asks for: a fault, a delay, or both, for the next calls of an endpoint (or of both). */
export interface GifScript {
  endpoint?: GifEndpoint;
  fault?: GifFault;
  delayMs?: number;
  /** How many calls the script serves; 1 when absent. */
  times?: number;
}

/** A GIF file of the stand-in: its address and size. */
export interface GifFile {
  url: string;
  width: number;
  height: number;
}

const CONTENT_FILTERS: ReadonlySet<string> = new Set(['off', 'low', 'medium', 'high']);

export class GifScripts {
  private readonly queue: GifScript[] = [];

  add(script: GifScript): void {
    this.queue.push({ ...script, times: script.times ?? 1 });
  }

  take(endpoint: GifEndpoint): GifScript | undefined {
    const index = this.queue.findIndex((script) => script.endpoint === undefined || script.endpoint === endpoint);
    if (index < 0) return undefined;
    const script = this.queue[index];
    script.times = (script.times ?? 1) - 1;
    if (script.times <= 0) this.queue.splice(index, 1);
    return script;
  }

  clear(): void {
    this.queue.length = 0;
  }
}

/** The reason a query is refused, or null when the service would take it. */
export function queryFault(endpoint: GifEndpoint, query: URLSearchParams): string | null {
  if (query.get('key') !== STAND_IN_GIF_KEY) return 'API key not valid';
  const limit = Number(query.get('limit'));
  if (!Number.isInteger(limit) || limit < 1 || limit > 50) return 'limit must be 1 to 50';
  if (!/^[a-z]{2}_[A-Z]{2}$/.test(query.get('locale') ?? '')) return 'locale must be like zh_TW';
  if (!CONTENT_FILTERS.has(query.get('contentfilter') ?? '')) return 'contentfilter must be off, low, medium or high';
  if ((query.get('client_key') ?? '') === '') return 'client_key is needed';
  if (endpoint === 'search' && (query.get('q') ?? '') === '') return 'q is needed';
  return null;
}

/**
 * The results of a query: the stand-in's files over and over, each result with an address of its
 * own that names the query, so that a featured list and every search differ.
 */
export function gifResults(endpoint: GifEndpoint, q: string, files: readonly GifFile[], count: number) {
  const tag = endpoint === 'featured' ? 'featured' : `search:${q}`;
  return Array.from({ length: count }, (_, index) => {
    const { url, width, height } = files[index % files.length];
    const address = (size: string) => `${url}?${new URLSearchParams({ r: `${tag}:${index}`, size })}`;
    return {
      id: `${tag}:${index}`,
      media_formats: {
        nanogif: { url: address('nano'), dims: [String(Math.round(width / 2)), String(Math.round(height / 2))] },
        tinygif: { url: address('tiny'), dims: [String(width), String(height)] },
        mediumgif: { url: address('medium'), dims: [String(width * 2), String(height * 2)] },
      },
    };
  });
}

function answerJson(response: ServerResponse, status: number, body: unknown): void {
  response
    .writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
    .end(JSON.stringify(body));
}

function logQuery(requests: RequestLog, request: IncomingMessage, endpoint: GifEndpoint, query: URLSearchParams) {
  const headers: { [name: string]: string } = {};
  for (const [header, value] of Object.entries(request.headers)) headers[header] = String(value);
  requests.add({
    category: 'gif',
    name: endpoint,
    params: Object.fromEntries(query),
    files: [],
    parts: [],
    headers,
    headerOrder: Object.keys(headers),
    contentType: '',
    accountId: null,
    time: Date.now(),
  });
}

/** GET of the GIF service's featured list or search. */
export async function serveGifService(
  context: { requests: RequestLog; scripts: GifScripts; files: () => readonly GifFile[] },
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  const endpoint = path.slice(GIF_SERVICE_PATH.length + 1);
  if (endpoint !== 'featured' && endpoint !== 'search') return void response.writeHead(404).end();
  if (request.method !== 'GET') return void response.writeHead(405).end();
  logQuery(context.requests, request, endpoint, query);
  const refused = queryFault(endpoint, query);
  if (refused) return answerJson(response, 400, { error: { code: 400, message: refused } });
  const script = context.scripts.take(endpoint);
  if (script?.delayMs) await delay(script.delayMs);
  const limit = Math.min(Number(query.get('limit')), GIF_RESULT_COUNT);
  const results = gifResults(endpoint, query.get('q') ?? '', context.files(), limit);
  switch (script?.fault) {
    case 'status_500':
      return answerJson(response, 500, { error: { code: 500, message: 'internal error' } });
    case 'not_json':
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>busy</html>');
      return;
    case 'no_results':
      return answerJson(response, 200, { results: [], next: '' });
    case 'one_malformed': {
      const [first, ...rest] = results;
      const { mediumgif: _dropped, ...formats } = first.media_formats;
      return answerJson(response, 200, { results: [{ ...first, media_formats: formats }, ...rest], next: '' });
    }
    default:
      return answerJson(response, 200, { results, next: String(limit) });
  }
}
