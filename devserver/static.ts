import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: { [extension: string]: string } = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

// The file for a path under root; unknown pages get the client's index.html (it routes itself),
// while a missing file (a name with an extension) stays missing. Null when the path would leave root.
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const info = await stat(path);
    return info.isDirectory() ? join(path, 'index.html') : path;
  } catch {
    return extname(decoded) === '' ? join(root, 'index.html') : path;
  }
}

export async function serveStatic(root: string, request: IncomingMessage, response: ServerResponse, path: string) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return void response.writeHead(405).end();
  const file = await fileFor(root, path);
  if (!file) return void response.writeHead(403).end();
  try {
    const body = await readFile(file);
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(request.method === 'HEAD' ? undefined : body);
  } catch {
    response.writeHead(404).end();
  }
}

const HTML_ESCAPES: { [character: string]: string } = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
const OWN_ORIGIN = 'http://stand-in.invalid';

/** Where a link may lead: a web address, or a path of this server; null for anything else (javascript:, data:, ...). */
export function redirectTarget(address: string): string | null {
  if (address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, `${OWN_ORIGIN}/`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin === OWN_ORIGIN ? `${url.pathname}${url.search}${url.hash}` : url.href;
}

// The page the client opens links through. It shows the address and a link to it for the user to
// follow; it never sends the browser on by itself, so no page can use this server to bounce a
// visitor to an address of its choosing.
export function serveRedirectPage(request: IncomingMessage, response: ServerResponse, query: URLSearchParams) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return void response.writeHead(405).end();
  const address = query.get('url') ?? '';
  const target = redirectTarget(address);
  const link = target
    ? `<p><a href="${escapeHtml(target)}" rel="noopener noreferrer">前往這個網址</a></p>`
    : '<p>這個網址無法開啟。</p>';
  const body =
    '<!doctype html><html lang="zh-TW"><head><meta charset="utf-8"><title>開啟連結</title></head><body>' +
    `<p>即將開啟：</p><p><code>${escapeHtml(address)}</code></p>${link}</body></html>`;
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'",
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}
