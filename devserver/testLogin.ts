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
