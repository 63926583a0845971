// Requests to the GIF search service and the reading of its answers. The address carries the
// service's key, so it is never logged: a failure logs its error code alone.
import { Config } from '../../model/Config';
import { EGifProvider } from '../../model/Enums';
import { ErrorUtils } from '../../model/ErrorUtils';
import { debug } from '../../model/Logger';
import type { GifMsgContent } from '../../model/MsgVocabulary';
import { Http } from '../../platform/Http';

/** A GIF as the chooser holds it and hands it over: what a GIF message carries. */
export type ChosenGif = Omit<GifMsgContent, 'type'>;

/** The service's renditions of a GIF, by size. */
export const GIF_MEDIA_FORMATS = Object.freeze({ low: 'nanogif', medium: 'tinygif', high: 'mediumgif' });

/** GIFs asked for per request. */
export const GIF_REQUEST_LIMIT = 20;

/** The service's address; a path alone lies on the client's own server. Empty when none is set. */
function serviceAddress(): string {
  const address = Config.tenorApiUrl;
  return address.startsWith('/') ? `${Config.serverUrl}${address}` : address;
}

/**
 * The address of one request: the featured GIFs for an empty text, else a search for the text as
 * typed (spaces included). Null when the service has no address or no key.
 */
export function tenorRequestUrl(q: string): string | null {
  const address = serviceAddress();
  const key = Config.tenorApiKey;
  if (address === '' || key === '') return null;
  const query: Array<[string, string]> = [
    ['key', key],
    ['limit', String(GIF_REQUEST_LIMIT)],
    ['locale', 'zh_TW'],
    ['contentfilter', 'medium'],
    ['client_key', 'kavo_app'],
  ];
  if (q !== '') query.push(['q', q]);
  const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  return `${address}/${q === '' ? 'featured' : 'search'}?${search}`;
}

function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function urlOf(format: unknown): string | null {
  const url = fieldOf(format, 'url');
  return typeof url === 'string' && url !== '' ? url : null;
}

function dimensionOf(dims: unknown, index: number): number | null {
  if (!Array.isArray(dims)) return null;
  const value: unknown = dims[index];
  const size = typeof value === 'string' || typeof value === 'number' ? Number.parseInt(String(value), 10) : NaN;
  return Number.isFinite(size) && size > 0 ? size : null;
}

/** One result as a GIF, or null when it lacks a rendition or a usable size. */
export function gifOfResult(result: unknown): ChosenGif | null {
  const formats = fieldOf(result, 'media_formats');
  const high = fieldOf(formats, GIF_MEDIA_FORMATS.high);
  const url_low = urlOf(fieldOf(formats, GIF_MEDIA_FORMATS.low));
  const url_medium = urlOf(fieldOf(formats, GIF_MEDIA_FORMATS.medium));
  const url_high = urlOf(high);
  const width = dimensionOf(fieldOf(high, 'dims'), 0);
  const height = dimensionOf(fieldOf(high, 'dims'), 1);
  if (url_low === null || url_medium === null || url_high === null || width === null || height === null) return null;
  return { url_low, url_medium, url_high, width, height, provider: EGifProvider.TENOR };
}

/**
 * The GIFs of an answer's body, in its order. A result that cannot be shown is skipped, so one bad
 * entry costs only itself; a body that is no JSON or has no list of results gives none.
 */
export function parseTenorGifs(body: string): ChosenGif[] {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return [];
  }
  const results = fieldOf(answer, 'results');
  if (!Array.isArray(results)) return [];
  return results.map(gifOfResult).filter((gif): gif is ChosenGif => gif !== null);
}

/** The GIFs for a text (featured for an empty one); every failure gives an empty list. */
export async function fetchTenorGifs(q: string): Promise<ChosenGif[]> {
  const url = tenorRequestUrl(q);
  if (url === null) return [];
  try {
    const answer = await Http.get({ url, headers: [['Accept', 'application/json']] });
    if (answer.status !== 200) ErrorUtils.throw({ code: 'unknown', data: { httpStatus: answer.status } });
    return parseTenorGifs(answer.body);
  } catch (error) {
    // the code only: the error of a failed request may carry its address, and with it the key
    debug('GIF request failed', ErrorUtils.isExtError(error) ? error.code : 'network');
    return [];
  }
}
