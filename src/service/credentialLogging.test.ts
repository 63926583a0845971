import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../test/standIn';
import { createRecordingStore } from '../../test/stores';
import { keyValueStoreControl } from '../platform/KeyValueStore';
import { accountInit, loginByGoogle } from '../store/AccountActions';
import type { AsyncTaskAction } from '../store/AsyncTask';
import { AppService } from './AppService';
import { AppStorage, StorageKeys } from './AppStorage';

// A debug build, where every level of the logger prints: the login token must stay out of all of them.
vi.mock('../model/AppInfo', async (importOriginal) => {
  const real = await importOriginal<typeof import('../model/AppInfo')>();
  return { ...real, AppInfo: { ...real.AppInfo, debug: true } };
});

const TOKEN = 'tok-5f3a9c1e-never-in-a-log';
const LEVELS = ['log', 'debug', 'warn', 'error', 'info'] as const;

const server = await startStandIn();
let printed: string[];

beforeEach(() => {
  printed = [];
  for (const level of LEVELS) {
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      printed.push(
        values.map((value) => (typeof value === 'string' ? value : inspect(value, { depth: 12 }))).join(' '),
      );
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function remember() {
  server.control.addAccount({ accountId: 'a1', token: TOKEN });
  await AppService.setMemorizedAccount({ getID: () => 'a1', token: TOKEN });
}

/** Runs the task to its end; gives the type of the action it ended with. */
async function runTask(action: AsyncTaskAction): Promise<string | undefined> {
  const store = createRecordingStore();
  const [, end, fail] = action.types;
  store.dispatch(action);
  await store.until(() => store.seen.some((type) => type === end || type === fail));
  return store.seen.find((type) => type === end || type === fail);
}

/** How a flow must end: with this value, or failing with this code. */
type Outcome = { resolves: unknown } | { rejects: string };

const calls = () => server.control.requests().map(({ category, name }) => `${category}/${name}`);

const ACCOUNT = { accountId: 'a1', token: TOKEN };

describe('the login token in a debug build', () => {
  // each flow, how it ends, and the calls the service saw: a flow that went another way than
  // its name says (or threw on the way) would check nothing
  it.each<[string, () => Promise<unknown>, Outcome, string[]]>([
    [
      'remembered and read back',
      async () => (await remember(), AppService.getMemorizedAccount()),
      { resolves: ACCOUNT },
      [],
    ],
    [
      'moved out of a plain copy left by an earlier installation',
      async () => {
        keyValueStoreControl.entries.set('__KAVO_memorizedAccount', JSON.stringify(ACCOUNT));
        return AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT);
      },
      { resolves: JSON.stringify(ACCOUNT) },
      [],
    ],
    [
      'sent by a re-login that succeeds',
      async () => {
        await remember();
        server.control.script('chat', 'sendText', { error: { code: 'need_login' } });
        return AppService.sendWebAPI({ category: 'chat', name: 'sendText', params: { text: 'hi' } });
      },
      // the resent call reaches the service signed in, which then finds its parameters short
      { rejects: 'bad_params' },
      ['chat/sendText', 'account/loginByToken', 'chat/sendText'],
    ],
    [
      'sent by a re-login that the service refuses',
      async () => {
        await remember();
        server.control.script('chat', 'sendText', { error: { code: 'need_login' } });
        server.control.script('account', 'loginByToken', {
          error: { code: 'no_such_account', data: { accountId: 'a1' } },
        });
        return AppService.sendWebAPI({ category: 'chat', name: 'sendText' });
      },
      { rejects: 'no_such_account' },
      ['chat/sendText', 'account/loginByToken'],
    ],
    [
      'sent by a re-login that meets a broken service',
      async () => {
        await remember();
        server.control.script('chat', 'sendText', { error: { code: 'need_login' } });
        server.control.script('account', 'loginByToken', { status: 502, body: 'bad gateway' });
        return AppService.sendWebAPI({ category: 'chat', name: 'sendText' });
      },
      { rejects: 'unknown' },
      ['chat/sendText', 'account/loginByToken'],
    ],
    [
      'sent at start-up by a re-login that fails, then by the login that finds the account',
      async () => {
        await remember();
        server.control.script('account', 'loginByToken', { error: { code: 'server_busy' } });
        return runTask(accountInit());
      },
      { resolves: 'ACCOUNT_INIT_END' },
      ['account/get', 'account/loginByToken', 'account/loginByToken'],
    ],
    [
      'sent at start-up by a task that fails',
      async () => {
        await remember();
        server.control.script('account', 'loginByToken', { error: { code: 'under_maintain' } });
        return runTask(accountInit());
      },
      { resolves: 'ACCOUNT_INIT_FAIL' },
      ['account/get', 'account/loginByToken'],
    ],
    [
      'received by a login task that fails afterwards',
      async () => {
        server.control.script('account', 'loginByGoogle', { data: { accountId: '', token: TOKEN } });
        return runTask(loginByGoogle(TOKEN));
      },
      { resolves: 'ACCOUNT_LOGIN_BY_GOOGLE_FAIL' },
      ['account/loginByGoogle'],
    ],
  ])('is never printed when %s', async (_case, flow, outcome, expectedCalls) => {
    const run = flow();
    if ('rejects' in outcome) await expect(run).rejects.toMatchObject({ code: outcome.rejects });
    else await expect(run).resolves.toEqual(outcome.resolves);
    expect(calls()).toEqual(expectedCalls);
    for (const line of printed) expect(line).not.toContain(TOKEN);
  });

  it('prints failures at all, so the check above sees what a debug build logs', async () => {
    server.control.script('account', 'loginByGoogle', { error: { code: 'server_busy' } });
    await runTask(loginByGoogle('x'));
    expect(printed.some((line) => line.includes('server_busy'))).toBe(true);
  });
});
