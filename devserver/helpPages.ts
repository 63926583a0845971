import type { IncomingMessage, ServerResponse } from 'node:http';

// The service's help pages that the client's settings open in the browser: short stand-ins of
// the frequently asked questions, the terms of service and the privacy policy.
const HELP_PAGES: ReadonlyMap<string, { title: string; body: string }> = new Map([
  ['/faq', { title: '常見問題', body: '這是替代服務的常見問題頁，真正的服務會在這裡回答大家最常問的問題。' }],
  ['/tos', { title: '服務條款', body: '這是替代服務的服務條款頁，真正的服務會在這裡列出使用本服務的條款。' }],
  ['/privacy', { title: '隱私權政策', body: '這是替代服務的隱私權政策頁，真正的服務會在這裡說明如何保護你的資料。' }],
]);

export function isHelpPagePath(path: string): boolean {
  return HELP_PAGES.has(path);
}

export function serveHelpPage(request: IncomingMessage, response: ServerResponse, path: string): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') return void response.writeHead(405).end();
  const page = HELP_PAGES.get(path);
  if (!page) return void response.writeHead(404).end();
  const body =
    `<!doctype html><html lang="zh-TW"><head><meta charset="utf-8"><title>${page.title}</title></head>` +
    `<body><h1>${page.title}</h1><p>${page.body}</p></body></html>`;
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'",
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}
