import { composeFormData } from './httpForm';
import type { FileDescriptor, HttpApi, HttpRequest } from './Http.types';

export type * from './Http.types';

// In the browser the cookies are the page's own: the client is served from the server's
// origin, and requests go out with the credentials mode "same-origin".

async function send(request: HttpRequest, method: string, body: BodyInit | undefined, message: string) {
  const headers = new Headers();
  for (const [name, value] of request.headers) {
    // FormData sets the multipart Content-Type with its boundary; setting it by hand breaks the body
    if (body instanceof FormData && name.toLowerCase() === 'content-type') continue;
    headers.append(name, value);
  }
  try {
    const response = await fetch(request.url, {
      method,
      headers,
      body,
      credentials: 'same-origin',
      signal: request.signal,
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (request.signal?.aborted) throw error;
    throw new Error(message, { cause: error });
  }
}

// A file of the page (a picked picture's blob: or data: address) is read back into a Blob.
async function readFilePart(file: FileDescriptor): Promise<Blob> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  return blob.type === file.type ? blob : new Blob([blob], { type: file.type });
}

export const Http: HttpApi = {
  get: (request) => send(request, 'GET', undefined, 'Network request failed'),
  postJson: (request) => send(request, 'POST', request.body, 'Network request failed'),
  async postForm(request) {
    return send(request, 'POST', await composeFormData(request.parts, readFilePart), 'Network Error');
  },
};

export function getCookieHeader(_address: string): string {
  return ''; // the browser sends its cookies itself and never shows HttpOnly ones to script
}

export function clearCookies(): void {
  // the page's cookies are the browser's; nothing of ours to clear
}
