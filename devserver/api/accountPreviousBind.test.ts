/*
 * Checks over HTTP what a device is told about its last provider sign-in, and how the guest switch
 * behaves across a reset. The first group shares one server, reset before each test; the last
 * starts its own, because the switch is given at start. No cookie is kept, since the previous bind
 * is answered without a login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIGN_IN_TEST_CREDENTIALS as credentials } from '../../src/platform/SignIn.types';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

async function call(name: string, params: object) {
  const response = await fetch(`${server.url}/m/api/account/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  return response.json();
}

const onDevice = (uniqueId: string) => ({ platform: 1, deviceInfo: { uniqueId } });
const previousBind = async (uniqueId: unknown) => (await call('getPreviousBindInfo', { uniqueId })).data;

describe('account/getPreviousBindInfo', () => {
  it("answers the device's last provider sign-in, with the account's address when it has one", async () => {
    expect(await previousBind('dev-1')).toBeNull();
    await call('loginByGoogle', { accessToken: credentials.google.idToken, ...onDevice('dev-1') });
    // The new account has no address yet, so the answer has the bind type alone.
    expect(await previousBind('dev-1')).toEqual({ bindType: 2 });

    const line = await call('loginByLine', { accessToken: credentials.line.accessToken, ...onDevice('dev-1') });
    // The address is written straight into the state. It shows only after the next sign-in,
    // because the bind is noted with the address the account has at that moment.
    server.state.accounts.get(line.data.accountId)!.email = 'lin@x.com';
    await call('loginByLine', { accessToken: credentials.line.accessToken, ...onDevice('dev-1') });
    expect(await previousBind('dev-1')).toEqual({ bindType: 3, email: 'lin@x.com' });

    // a guest binds nothing, and another device knows nothing of this one
    await call('loginAsGuest', onDevice('dev-1'));
    expect(await previousBind('dev-1')).toEqual({ bindType: 3, email: 'lin@x.com' });
    expect(await previousBind('dev-2')).toBeNull();
  });

  it('takes a scripted bind, forgets it on reset, and refuses a missing id', async () => {
    server.control.setPreviousBind('dev-3', { bindType: 1, email: 'f@x.com' });
    expect(await previousBind('dev-3')).toEqual({ bindType: 1, email: 'f@x.com' });
    server.control.reset();
    expect(await previousBind('dev-3')).toBeNull();
    // Without the key, `uniqueId` is not a text, which is refused; an unknown device gets null
    // instead.
    expect((await call('getPreviousBindInfo', {})).data.code).toBe('bad_params');
  });
});

describe('the guest switch of the start-up answer', () => {
  it('keeps the value the server was started with across a reset', async () => {
    const guests = await startDevServer({ port: 0, allowGuest: true });
    try {
      const info = async () =>
        (
          await (
            await fetch(`${guests.url}/m/api/system/getInfo`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: '{}',
            })
          ).json()
        ).data;
      expect((await info()).allowGuest).toBe(true);
      guests.control.setSystem({ allowGuest: false });
      expect((await info()).allowGuest).toBe(false);
      // The reset returns to the value from the start options, true, and not to the false set just
      // before.
      guests.control.reset();
      expect((await info()).allowGuest).toBe(true);
    } finally {
      // Closes the extra server even when an expectation above fails, so it does not outlive the
      // test.
      await guests.close();
    }
  });
});
