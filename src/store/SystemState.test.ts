import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../devserver/server';
import { startStandIn } from '../../test/standIn';
import { Config } from '../model/Config';
import { ErrorUtils } from '../model/ErrorUtils';
import { AppService } from '../service/AppService';
import { createAppStore } from './RootState';
import { SYSTEM_INIT_END, SYSTEM_INIT_FAIL, SYSTEM_INIT_START, systemInit } from './SystemActions';
import { SystemState, systemReducer } from './SystemState';

describe('systemReducer', () => {
  const busy = new SystemState({ initializing: true });

  const fresh = new SystemState();
  const condition = (code: string) => ({ type: SYSTEM_INIT_FAIL, result: ErrorUtils.create({ code }) });

  // The last column lists only what differs from a fresh state. An empty object therefore means
  // that `initializing` went off and nothing else was raised: the reducer leaves the launch flags
  // to the error rules, which are not involved here.
  it.each([
    ['START', fresh, { type: SYSTEM_INIT_START }, { initializing: true }],
    ['END', busy, { type: SYSTEM_INIT_END, result: { version: '4.3.0.0' } }, { initialized: true, version: '4.3.0.0' }],
    ['FAIL with under_maintain', busy, condition('under_maintain'), {}],
    ['FAIL with incompatible_version_patch', busy, condition('incompatible_version_patch'), {}],
    ['FAIL with incompatible_version_package', busy, condition('incompatible_version_package'), {}],
    ['FAIL with another code', busy, condition('api_timeout'), { error: true }],
    [
      'FAIL with a platform error',
      busy,
      { type: SYSTEM_INIT_FAIL, result: new Error('Network request failed') },
      { error: true },
    ],
  ])('%s', (_case, state, action, changed) => {
    expect(systemReducer(state, action as never).toJS()).toEqual({ ...fresh.toJS(), ...changed });
  });

  it('leaves the slice alone for other actions', () => {
    expect(systemReducer(busy, { type: 'RESOURCE_INIT_START' })).toBe(busy);
  });
});

/**
 * The client starts out pointed at the first server; the second plays the address that a
 * `notReleased` answer switches to.
 */
const [server, second] = await Promise.all([startStandIn(), startStandIn({ client: false })]);

describe('systemInit', () => {
  beforeEach(() => {
    // Only Date is faked. With timers faked as well, the timeouts in the polling loop would never
    // fire on their own.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  // Polls with real timers: vi.waitFor would move the faked clock while the task runs.
  async function until(condition: () => boolean) {
    // Gives up after 401 waits of 5 ms, a little over two seconds, so a task that never ends fails
    // with a clear message.
    for (let tries = 0; !condition(); tries++) {
      if (tries > 400) throw new Error('condition never held');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  async function runInit() {
    const store = createAppStore();
    store.dispatch(systemInit());
    // Relies on the START action reaching the store during dispatch. If `initializing` were still
    // false here, the wait would end at once and the test would read the state too early.
    await until(() => !store.getState().system.initializing);
    return store.getState().system;
  }

  // The server's '9.9.9' must not show up: the stored version is the one the client sent. The
  // server clock is 3000 ms ahead of the frozen one, and the getter reports 10,000 more than was
  // set, hence 13,000.
  it('asks system/getInfo with the version and platform, and takes the time offset', async () => {
    server.control.script('system', 'getInfo', { data: { serverTime: 1_700_000_003_000, version: '9.9.9' } });
    const system = await runInit();
    expect(server.control.requests().map((request) => request.params)).toEqual([{ version: '4.3.0.0', platform: 1 }]);
    expect(system.toJS()).toMatchObject({ initialized: true, error: false, version: '4.3.0.0' });
    expect(AppService.getServerTimeOffset()).toBe(13_000);
    expect(Config.notReleased).toBe(false);
  });

  // The first answer's `serverTime` of 1 is overwritten by the second, which is 1000 ms behind the
  // frozen clock: -1000 plus 10,000 gives 9000. `allowGuest` appears only in the first answer and
  // survives the overlay.
  it('switches to the address of a notReleased answer and lays the second answer over the first', async () => {
    server.control.script('system', 'getInfo', {
      data: { notReleased: true, serverUrl: second.url, serverTime: 1, allowGuest: true },
    });
    second.control.script('system', 'getInfo', { data: { serverTime: 1_699_999_999_000 } });
    const system = await runInit();
    expect(server.control.requests()).toHaveLength(1);
    expect(second.control.requests()).toHaveLength(1);
    expect([Config.serverUrl, Config.notReleased, Config.allowGuest]).toEqual([second.url, true, true]);
    expect(AppService.getServerTimeOffset()).toBe(9000);
    expect(system.initialized).toBe(true);
  });

  // Config is changed before the second call and not rolled back. Since the failure leaves both
  // `initialized` and `initializing` false, a later systemInit may run again and would then ask
  // the new address.
  it('keeps the switch when the call at the new address fails', async () => {
    server.control.script('system', 'getInfo', { data: { notReleased: true, serverUrl: second.url, serverTime: 1 } });
    second.control.script('system', 'getInfo', { error: { code: 'lock_timeout' } });
    const system = await runInit();
    expect(system.toJS()).toMatchObject({ initialized: false, error: true });
    expect([Config.serverUrl, Config.notReleased]).toEqual([second.url, true]);
  });

  // mergeConfig does not take over the plain http address, so the repeated getInfo goes to the
  // first server again. That is why two answers are scripted there and two requests are counted.
  it('does not send the login anywhere but an https or loopback address', async () => {
    server.control.script('system', 'getInfo', {
      data: { notReleased: true, serverUrl: 'http://198.51.100.7', serverTime: 1 },
    });
    server.control.script('system', 'getInfo', { data: { serverTime: 1 } });
    await runInit();
    expect(Config.serverUrl).toBe(server.url);
    expect(server.control.requests()).toHaveLength(2);
  });

  it.each([
    ['leaves allowGuest alone when the answer has none', true, {}, true],
    ['takes allowGuest false', true, { allowGuest: false }, false],
    ['takes allowGuest true', false, { allowGuest: true }, true],
  ])('%s', async (_case, before, answer, after) => {
    Config.allowGuest = before;
    server.control.script('system', 'getInfo', { data: { serverTime: 1, ...answer } });
    await runInit();
    expect(Config.allowGuest).toBe(after);
  });

  // 'soon' is not a number, so the offset is never set. The 0 stored beforehand reads back as
  // 10,000.
  it('leaves the time offset alone for an answer without a server time', async () => {
    AppService.setServerTimeOffset(0);
    server.control.script('system', 'getInfo', { data: { serverTime: 'soon' } });
    const system = await runInit();
    expect(system.initialized).toBe(true);
    expect(AppService.getServerTimeOffset()).toBe(10_000);
  });

  // The second dispatch is turned down because `initializing` is already true, the third because
  // `initialized` is; one request is all the server sees.
  it('starts one task for two dispatches in a row, and none once initialized', async () => {
    const store = createAppStore();
    store.dispatch(systemInit());
    store.dispatch(systemInit());
    await until(() => store.getState().system.initialized);
    store.dispatch(systemInit());
    expect(store.getState().system.initializing).toBe(false); // a START would show at once
    expect(server.control.requests()).toHaveLength(1);
  });

  // These flags are raised by the error rules in the global reducer, so this needs the full store.
  // 'no_such_account' is not a system condition: it sets `error` and raises no launch flag.
  it.each([
    ['incompatible_version_package', false, 'incompatibleVersionPackage'],
    ['incompatible_version_patch', false, 'incompatibleVersionPatch'],
    ['under_maintain', false, 'underMaintain'],
    ['no_such_account', true, null],
  ] as const)('ends a failure with %s with error %s, raising only its own launch flag', async (code, error, flag) => {
    server.control.script('system', 'getInfo', { error: { code } });
    const system = await runInit();
    expect([system.initializing, system.initialized, system.error]).toEqual([false, false, error]);
    const flags = ['underMaintain', 'incompatibleVersionPatch', 'incompatibleVersionPackage'] as const;
    expect(flags.filter((name) => system[name])).toEqual(flag ? [flag] : []);
  });

  it('sets error when the server cannot be reached', async () => {
    // Port 0 lets the system pick a free port. Closing the server straight away leaves an address
    // where nothing listens, so the request fails without any error code from a server.
    const closed = await startDevServer({ port: 0 });
    await closed.close();
    Config.serverUrl = closed.url;
    const system = await runInit();
    expect(system.error).toBe(true);
  });
});
