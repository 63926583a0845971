import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { composeFormData } from './httpForm';
import type { FileDescriptor, HttpApi, HttpRequest } from './Http.types';

export type * from './Http.types';

// HTTP for the web API in Node: the global fetch plus a cookie jar of our own, since Node's
// fetch keeps no cookies and the login state lives in the server's cookie.

interface StoredCookie {
  value: string;
  path: string;
  expires: number | null; // ms since the epoch; null lasts for the process
}

// origin -> cookie name -> cookie. Cookies are kept per origin (host and port), which is all
// the one server of this client needs; Domain attributes are not followed to other hosts.
const jar = new Map<string, Map<string, StoredCookie>>();

function storeCookie(url: URL, header: string): void {
  const [pair, ...attributes] = header.split(';');
  const separator = pair.indexOf('=');
  if (separator <= 0) return;
  const name = pair.slice(0, separator).trim();
  const value = pair.slice(separator + 1).trim();
  const cookie: StoredCookie = { value, path: '/', expires: null };
  for (const attribute of attributes) {
    const [rawKey, ...rest] = attribute.split('=');
    const key = rawKey.trim().toLowerCase();
    const attributeValue = rest.join('=').trim();
    if (key === 'path' && attributeValue.startsWith('/')) cookie.path = attributeValue;
    else if (key === 'max-age' && /^-?\d+$/.test(attributeValue))
      cookie.expires = Date.now() + Number(attributeValue) * 1000;
    else if (key === 'expires' && cookie.expires === null) {
      const time = Date.parse(attributeValue);
      if (!Number.isNaN(time)) cookie.expires = time;
    }
  }
  const cookies = jar.get(url.origin) ?? new Map<string, StoredCookie>();
  jar.set(url.origin, cookies);
  if (cookie.expires !== null && cookie.expires <= Date.now()) cookies.delete(name);
  else cookies.set(name, cookie);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  const prefix = cookiePath.endsWith('/') ? cookiePath : `${cookiePath}/`;
  return requestPath.startsWith(prefix);
}

/** The Cookie header the jar holds for an address ("" when none); the socket handshake sends it too. */
export function getCookieHeader(address: string): string {
  const url = new URL(address);
  const cookies = jar.get(url.origin);
  if (!cookies) return '';
  const now = Date.now();
  const sent: string[] = [];
  for (const [name, cookie] of cookies) {
    if (cookie.expires !== null && cookie.expires <= now) cookies.delete(name);
    else if (pathMatches(url.pathname, cookie.path)) sent.push(`${name}=${cookie.value}`);
  }
  return sent.join('; ');
}

export function clearCookies(): void {
  jar.clear();
}

async function send(request: HttpRequest, method: string, body: BodyInit | undefined, message: string) {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch (error) {
    throw new Error(message, { cause: error }); // no server to reach at such an address
  }
  const headers = new Headers();
  for (const [name, value] of request.headers) {
    // a multipart body brings its own Content-Type with the boundary; one set by hand would lose it
    if (body instanceof FormData && name.toLowerCase() === 'content-type') continue;
    headers.append(name, value);
  }
  const cookie = getCookieHeader(url.href);
  if (cookie) headers.set('Cookie', cookie);
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body, signal: request.signal, redirect: 'manual' });
  } catch (error) {
    if (request.signal?.aborted) throw error;
    throw new Error(message, { cause: error });
  }
  for (const header of response.headers.getSetCookie()) storeCookie(url, header);
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    if (request.signal?.aborted) throw error;
    throw new Error(message, { cause: error });
  }
  return { status: response.status, body: text };
}

async function readFilePart(file: FileDescriptor): Promise<Blob> {
  const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
  return new Blob([await readFile(path)], { type: file.type });
}

export const Http: HttpApi = {
  get: (request) => send(request, 'GET', undefined, 'Network request failed'),
  postJson: (request) => send(request, 'POST', request.body, 'Network request failed'),
  async postForm(request) {
    return send(request, 'POST', await composeFormData(request.parts, readFilePart), 'Network Error');
  },
};
