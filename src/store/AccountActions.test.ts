import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seekBoardOf } from '../../devserver/seekBoard';
import { startStandIn } from '../../test/standIn';
import { createRecordingStore, type RecordingStore } from '../../test/stores';
import { LocalDB } from '../db/LocalDB';
import { Config } from '../model/Config';
import { clearCookies } from '../platform/Http';
import { keyValueStoreControl } from '../platform/KeyValueStore';
import { pushControl } from '../platform/Push';
import { secureStoreControl } from '../platform/SecureStore';
import { signInControl } from '../platform/SignIn';
import { AppService } from '../service/AppService';
import { AppStorage, StorageKeys } from '../service/AppStorage';
import {
  accountDelete,
  accountInit,
  accountLogout,
  accountSet,
  joinMatch,
  loginAsGuest,
  loginByApple,
  loginByFacebook,
  loginByGoogle,
  loginByLine,
  quitMatch,
  reportUser,
} from './AccountActions';
import { getAccountLoggedIn, setAccountLoggedIn } from './AccountLoggedIn';
import type { AsyncTaskAction } from './AsyncTask';
import { openLayer } from './UIActions';

const server = await startStandIn();
const files = mkdtempSync(join(tmpdir(), 'pelu-report-'));
let store: RecordingStore;

// The report tests pass pictures by file path, so the files have to exist on disk before an upload
// reads them.
writeFileSync(join(files, 'a.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
writeFileSync(join(files, 'b.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00]));
afterAll(() => rmSync(files, { recursive: true, force: true }));

beforeEach(() => {
  pushControl.reset();
  signInControl.reset();
  // The flag lives outside the store, so a new store alone would not clear a login left by the
  // previous test.
  setAccountLoggedIn(false);
  store = createRecordingStore();
});

/**
 * Reads the `store` variable at each call, so it follows a test that puts another store in its
 * place.
 */
const account = () => store.getState().account;
const calls = () => server.control.requests().map((request) => `${request.category}/${request.name}`);
const paramsOf = (name: string) => server.control.requests({ name }).map((request) => request.params);
/**
 * A missing item is parsed as the text null, so a client that remembers nothing gives null instead
 * of a parse error.
 */
const memorized = async () => JSON.parse((await AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT)) ?? 'null');

/** Dispatches the task and waits until its END or FAIL has been reduced. */
async function run(action: AsyncTaskAction): Promise<string> {
  // The task's types are ordered START, END, FAIL; START is skipped because it does not settle
  // anything.
  const [, end, fail] = action.types;
  // Taken before the dispatch, so only types reduced from here on count. With 5 types already seen
  // the search starts at index 5, and a second logout in the same store cannot be answered by the
  // END of the first.
  const from = store.seen.length;
  store.dispatch(action);
  await store.until(() => store.seen.slice(from).some((type) => type === end || type === fail));
  return store.seen.slice(from).find((type) => type === end || type === fail) as string;
}

/**
 * Each row holds the provider, a function that makes the login task, the request name and the
 * credentials the service should receive. The functions are async because a provider's sign-in has
 * to finish before its task can be made.
 */
const LOGINS: ReadonlyArray<readonly [string, () => Promise<AsyncTaskAction>, string, object]> = [
  ['guest', async () => loginAsGuest(), 'loginAsGuest', {}],
  [
    'Apple',
    async () => loginByApple(await AppService.authApple()),
    'loginByApple',
    { identityToken: 'pelu-test-apple-identity-token' },
  ],
  [
    'Facebook',
    async () => loginByFacebook(await AppService.authFacebook()),
    'loginByFacebook',
    { userID: 'pelu-test-facebook-user', accessToken: 'pelu-test-facebook-access-token' },
  ],
  [
    'Google',
    async () => loginByGoogle(await AppService.authGoogle()),
    'loginByGoogle',
    { accessToken: 'pelu-test-google-id-token' },
  ],
  [
    'LINE',
    async () => loginByLine(await AppService.authLine()),
    'loginByLine',
    { accessToken: 'pelu-test-line-access-token' },
  ],
];

async function signedIn(): Promise<string> {
  await run(loginAsGuest());
  const id = account().data?.accountId;
  // Stops the test at its real cause; otherwise a failed login would show up later as a puzzling
  // mismatch.
  if (!id) throw new Error('the guest login failed');
  return id;
}

describe('the five logins against the stand-in service', () => {
  it.each(LOGINS)(
    '%s: signs in, remembers the login and starts a fresh ui slice',
    async (_provider, make, name, credentials) => {
      // Opens a layer first, so the layer count of 0 at the end shows that the login cleared the
      // ui slice and not that it was empty all along.
      store.dispatch(openLayer('dialog_center', { data: { children: 'signing in' } }));
      expect(await run(await make())).toMatch(/_END$/);

      const [params] = paramsOf(name);
      // Compares the whole parameter object, so a missing or an extra field fails as well.
      expect(params).toEqual({
        ...credentials,
        platform: Config.platform,
        deviceInfo: await AppService.getDeviceInfo(),
      });
      const { accountId } = account().data ?? {};
      const serverAccount = server.state.accounts.get(accountId ?? '');
      expect(serverAccount).toBeDefined();
      // The remembered token must be the one the service holds for this account, or a later login
      // by token would be refused.
      expect(await memorized()).toEqual({ accountId, token: serverAccount?.token });
      expect([account().registering, getAccountLoggedIn(), store.getState().ui.layers.size]).toEqual([false, true, 0]);
    },
  );

  it('signs the same provider identity in to the same account, with a new token each time', async () => {
    await run(loginByLine(await AppService.authLine()));
    const first = await memorized();
    const again = createRecordingStore();
    // The helpers work on this variable, so the second login runs in a store that knows nothing of
    // the first, while the device storage is still the same.
    store = again;
    await run(loginByLine(await AppService.authLine()));
    const second = await memorized();
    expect(second.accountId).toBe(first.accountId);
    expect(second.token).not.toBe(first.token);
  });

  // The second row scripts the service's answer and then returns the task, both when the test
  // calls `make`, not when the table is built. It shows that an answer free of errors still fails
  // the login if it carries no account.
  it.each([
    ['a credential the service refuses', () => loginByGoogle('forged'), 'authentication_failed'],
    [
      'an answer without an account',
      () => (server.control.script('account', 'loginByLine', { data: null }), loginByLine('x')),
      'unknown',
    ],
  ])('fails on %s without signing in or remembering anything', async (_case, make, code) => {
    expect(await run(make())).toMatch(/_FAIL$/);
    expect([account().data, account().registering, getAccountLoggedIn(), await memorized()]).toEqual([
      null,
      false,
      false,
      null,
    ]);
    // The FAIL action is the last one recorded, and its result carries the error with the code.
    expect((store.actions.at(-1)?.result as { code?: string }).code).toBe(code);
  });

  it('keeps the login token out of the state', async () => {
    await run(loginByApple(await AppService.authApple()));
    // The token belongs in the remembered login in device storage. Converting the record to a
    // plain object makes a stray token field visible to the check.
    expect(account().data?.toJS()).not.toHaveProperty('token');
  });

  it('refuses a second login while one runs, and any login while signed in', async () => {
    // The delay holds the LINE login open long enough for the guest login to be dispatched while
    // it is still running.
    server.control.script('account', 'loginByLine', { delayMs: 80 });
    store.dispatch(loginByLine('pelu-test-line-access-token'));
    store.dispatch(loginAsGuest());
    await store.until((state) => !state.account.registering);
    // By now the first login has finished, so this one meets the signed-in state and not the busy
    // flag. These dispatches skip `run`, because a refused login has no END of its own to wait
    // for.
    store.dispatch(loginAsGuest());
    expect(calls()).toEqual(['account/loginByLine']);
    // A refused login does not even reduce its START, so neither the state nor the service notices
    // it.
    expect(store.seen.filter((type) => type.endsWith('_START'))).toEqual(['ACCOUNT_LOGIN_BY_LINE_START']);
  });
});

describe('accountInit', () => {
  // The expected calls spell out the recovery path. A remembered login costs three requests: a
  // failed get, a login by token, and the get repeated. With a stale token the login by token is
  // tried twice and the get is not repeated.
  it.each([
    ['a valid login cookie', 'cookie', ['account/get'], true],
    [
      'a remembered login (the transport logs in again and asks once more)',
      'remembered',
      ['account/get', 'account/loginByToken', 'account/get'],
      true,
    ],
    ['nothing remembered', 'none', ['account/get'], false],
    [
      'a remembered login the service no longer takes',
      'stale',
      ['account/get', 'account/loginByToken', 'account/loginByToken'],
      false,
    ],
  ])('with %s', async (_case, setup, expectedCalls, found) => {
    // The account's real token is t1; the stale case remembers a different one for the same id.
    server.control.addAccount({ accountId: 'a1', token: 't1', nickname: '阿明' });
    if (setup === 'cookie')
      await AppService.sendWebAPI({
        category: 'account',
        name: 'loginByToken',
        params: { accountId: 'a1', token: 't1' },
      });
    if (setup === 'remembered') await AppService.setMemorizedAccount({ getID: () => 'a1', token: 't1' });
    if (setup === 'stale') await AppService.setMemorizedAccount({ getID: () => 'a1', token: 'old' });
    // The cookie case has just logged in by token, and that request must not be counted among
    // those of `accountInit`.
    server.control.clearRequests();

    // Finding no account is a normal outcome: the task still ends with END and the account counts
    // as initialized, only without data.
    expect(await run(accountInit())).toBe('ACCOUNT_INIT_END');
    expect(calls()).toEqual(expectedCalls);
    expect([account().initialized, account().initializing, getAccountLoggedIn()]).toEqual([true, false, found]);
    expect(account().data?.nickname ?? null).toBe(found ? '阿明' : null);
    // a failure to find the account never forgets the remembered login
    if (setup === 'stale') expect(await memorized()).toEqual({ accountId: 'a1', token: 'old' });
  });

  // The two named error codes fail the start, leave the account uninitialized and raise a flag in
  // the system slice. A plain HTTP failure such as 502 ends like a start without an account and
  // has no flag to check.
  it.each([
    ['under_maintain', { error: { code: 'under_maintain' } }, 'FAIL', 'underMaintain'],
    [
      'incompatible_version_package',
      { error: { code: 'incompatible_version_package' } },
      'FAIL',
      'incompatibleVersionPackage',
    ],
    ['an HTTP failure', { status: 502 }, 'END', null],
  ] as const)('on %s', async (_case, answer, outcome, flag) => {
    server.control.script('account', 'get', answer);
    expect(await run(accountInit())).toBe(`ACCOUNT_INIT_${outcome}`);
    expect(account().initialized).toBe(outcome === 'END');
    if (flag) expect(store.getState().system[flag]).toBe(true);
  });

  it('runs once', async () => {
    store.dispatch(accountInit());
    // The second dispatch meets a running start and the third a finished one; neither may send
    // another request.
    store.dispatch(accountInit());
    await store.until((state) => state.account.initialized);
    store.dispatch(accountInit());
    expect(calls()).toEqual(['account/get']);
  });
});

/**
 * Puts data in both places a wipe has to reach: two keys in the key-value store, and one row each
 * in `LocalSeekAnswerReply` and `LocalRoom`. Untouched, the row counts read 1, 1, 0, 0 in the
 * order `localDataLeft` lists them.
 */
async function fillLocalData(): Promise<void> {
  await AppStorage.setItem(StorageKeys.TEXT, '{"common":{}}');
  await AppStorage.setItem(StorageKeys.FCM_TOKEN, 'push-1');
  await LocalDB.exec(
    'INSERT OR REPLACE INTO "LocalSeekAnswerReply" (replyId, accountId, seekAnswerId, content, createTime) VALUES (?, ?, ?, ?, ?)',
    ['r1', 'a', 's', 'c', 1],
  );
  await LocalDB.LocalRoom.add({
    roomId: 'room1',
    source: 2,
    friend: false,
    inviteStatus: {},
    requestPictureInfoMap: {},
    opponentId: 'b',
    createTime: 1,
  } as never);
}

async function localDataLeft() {
  const rows = await Promise.all(
    ['LocalRoom', 'LocalSeekAnswerReply', 'LocalSeekPersonReply', 'LocalMsgFts'].map(
      async (table) => (await LocalDB.exec(`SELECT count(*) AS n FROM "${table}"`))[0],
    ),
  );
  // Returns the key names and not just their number, so a failed comparison shows which key
  // survived.
  return { storage: [...keyValueStoreControl.entries.keys()], secure: secureStoreControl.entries.size, rows };
}

describe('logout and deletion', () => {
  it.each([
    ['logout', () => accountLogout(), 'logout'],
    ['deletion', () => accountDelete(2), 'delete'],
  ])('%s wipes the key-value store and the local database and resets the state', async (_case, make, name) => {
    const accountId = await signedIn();
    await fillLocalData();
    // Keeps the slice objects themselves. The comparison by identity below then proves that the
    // reset passes these two slices through untouched, where equal copies would not be enough.
    const { system, resource } = store.getState();

    expect(await run(make())).toMatch(/_END$/);

    // One key outlives the wipe; the stored texts, the push token and the remembered login must
    // all be gone.
    expect(await localDataLeft()).toEqual({
      storage: ['__KAVO_updaterLastVersion'],
      secure: 0,
      rows: [{ n: 0 }, { n: 0 }, { n: 0 }, { n: 0 }],
    });
    const state = store.getState();
    expect([state.system === system, state.resource === resource]).toEqual([true, true]);
    expect([state.account.data, state.account.initialized, state.preference.initialized, getAccountLoggedIn()]).toEqual(
      [null, true, true, false],
    );
    // The service could still tell whose request this was, so it was sent before the client gave
    // up its login.
    expect(server.control.requests({ name })[0].accountId).toBe(accountId);
  });

  it('sends the registered push token with the logout, and an empty list when none is registered', async () => {
    await signedIn();
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, 'push-1');
    await run(accountLogout());
    // A second sign-in is needed because the first logout ended the session. That logout also
    // wiped the stored push token, so the next one has none to send.
    await signedIn();
    // a refused notification permission, or no push service at all (the web build)
    pushControl.setAuthorization('denied');
    pushControl.fail(new Error('no push service'));
    expect(await run(accountLogout())).toBe('ACCOUNT_LOGOUT_END');
    expect(paramsOf('logout')).toEqual([{ tokens: ['push-1'] }, { tokens: [] }]);
  });

  it('logs out with an empty token list when the stored push token cannot be read', async () => {
    await signedIn();
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, 'push-1');
    // Kept before the spy replaces it: calling `AppStorage.getItem` inside the mock would call the
    // mock again without end. Only the push token's key fails; other reads go through.
    const getItem = AppStorage.getItem;
    const read = vi.spyOn(AppStorage, 'getItem').mockImplementation(async (key) => {
      if (key === StorageKeys.FCM_TOKEN) throw new Error('storage unreadable');
      return getItem(key);
    });
    try {
      expect(await run(accountLogout())).toBe('ACCOUNT_LOGOUT_END');
    } finally {
      // No hook in this file restores spies, so without the finally block a failed expectation
      // would leave storage broken for the tests after it.
      read.mockRestore();
    }
    expect(paramsOf('logout')).toEqual([{ tokens: [] }]);
    expect([account().data, getAccountLoggedIn()]).toEqual([null, false]);
  });

  it('logs out all the same when the service holds no login for the client any more', async () => {
    await signedIn();
    await fillLocalData();
    // Both ways of proving the login are removed, the cookie here and the remembered login below,
    // so the client cannot quietly log in again to complete the logout.
    clearCookies();
    await AppStorage.multiRemove([StorageKeys.MEMORIZED_ACCOUNT]);
    expect(await run(accountLogout())).toBe('ACCOUNT_LOGOUT_END');
    expect((await localDataLeft()).rows).toEqual([{ n: 0 }, { n: 0 }, { n: 0 }, { n: 0 }]);
    expect(account().data).toBeNull();
  });

  it('sends the deletion reason with the device', async () => {
    const accountId = await signedIn();
    await run(accountDelete(3));
    expect(paramsOf('delete')).toEqual([{ reason: 3, deviceInfo: await AppService.getDeviceInfo() }]);
    expect(server.state.accounts.get(accountId)?.deleted).toBe(true);
  });

  it('leaves the deleted account for the login page even when the device cannot clear its data', async () => {
    const accountId = await signedIn();
    await fillLocalData();
    // Only the first reset is rejected. The service has deleted the account by then, so the task
    // must still end with END and clear the state, even though the rows stay behind.
    const reset = vi.spyOn(LocalDB, 'reset').mockRejectedValueOnce(new Error('database busy'));
    try {
      expect(await run(accountDelete(4))).toBe('ACCOUNT_DELETE_END');
    } finally {
      reset.mockRestore();
    }
    expect(server.state.accounts.get(accountId)?.deleted).toBe(true);
    expect([account().data, account().deleting, getAccountLoggedIn(), store.getState().ui.layers.size]).toEqual([
      null,
      false,
      false,
      0,
    ]);
    // what was left is the deleted account's: the next account to sign in starts without it
    expect((await localDataLeft()).rows).toEqual([{ n: 1 }, { n: 1 }, { n: 0 }, { n: 0 }]);
    await AppService.claimLocalData('the-next-account');
    expect((await localDataLeft()).rows).toEqual([{ n: 0 }, { n: 0 }, { n: 0 }, { n: 0 }]);
  });

  it('refuses a new sign-in of a deleted account’s identity', async () => {
    await run(loginByGoogle(await AppService.authGoogle()));
    expect(await run(accountDelete(0))).toBe('ACCOUNT_DELETE_END');
    expect(await run(loginByGoogle(await AppService.authGoogle()))).toBe('ACCOUNT_LOGIN_BY_GOOGLE_FAIL');
    expect(account().data).toBeNull();
    // Two requests show that the second sign-in reached the service and was refused there, not
    // held back by the client.
    expect(server.control.requests({ name: 'loginByGoogle' }).length).toBe(2);
  });

  it.each([
    ['logout', () => accountLogout(), 'logout', 'loggingOut'],
    ['deletion', () => accountDelete(1), 'delete', 'deleting'],
  ] as const)(
    'a failed %s leaves the user signed in, flag included, and local data in place',
    async (_case, make, name, busy) => {
      await signedIn();
      await fillLocalData();
      server.control.script('account', name, { error: { code: 'api_timeout' } });
      const seenFlags: boolean[] = [];
      // Notes the logged-in flag at every store change. The flag is not part of the state, so this
      // is how the test sees it drop during the task and come back after the failure.
      const unsubscribe = store.subscribe(() => seenFlags.push(getAccountLoggedIn()));

      expect(await run(make())).toMatch(/_FAIL$/);
      unsubscribe();

      expect(seenFlags[0]).toBe(false); // the monitors stop while it runs
      expect([getAccountLoggedIn(), account()[busy], account().data !== null]).toEqual([true, false, true]);
      // The same counts as right after filling: the wipe may only follow a successful answer.
      expect((await localDataLeft()).rows).toEqual([{ n: 1 }, { n: 1 }, { n: 0 }, { n: 0 }]);
    },
  );
});

describe('reportUser', () => {
  const image = (name: string, type: string) => ({ uri: join(files, name), type, name });

  it.each([
    ['without pictures', [], []],
    ['with two pictures, in order', [image('a.jpg', 'image/jpeg'), image('b.png', 'image/png')], ['a.jpg', 'b.png']],
  ])('sends a multipart form %s', async (_case, imageBlobs, names) => {
    await signedIn();
    // The reported user has to exist on the service; the last test of this group names an unknown
    // one to get a refusal.
    server.control.addAccount({ accountId: 'u2', token: 'x' });
    let called = 0;
    expect(
      await run(
        reportUser({ targetId: 'u2', reason: 4, data: { roomId: 'room1' }, imageBlobs, callback: () => (called += 1) }),
      ),
    ).toBe('ACCOUNT_REPORT_USER_END');
    const [request] = server.control.requests({ name: 'reportUser' });
    // The report was made without a description, and the service receives an empty string for it,
    // not a missing field.
    expect(request.params).toEqual({ targetId: 'u2', reason: 4, description: '', data: { roomId: 'room1' } });
    // All pictures share the field name image, so their order in the form is what tells them
    // apart.
    expect(request.files.map((file) => [file.field, file.name])).toEqual(names.map((name) => ['image', name]));
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // One callback, no busy flag left on, and exactly one report stored on the service.
    expect([called, account().reporting, seekBoardOf(server.state).reports.length]).toEqual([1, false, 1]);
  });

  it('does not call back when the service refuses the report', async () => {
    await signedIn();
    let called = 0;
    expect(await run(reportUser({ targetId: 'nobody', reason: 1, callback: () => (called += 1) }))).toBe(
      'ACCOUNT_REPORT_USER_FAIL',
    );
    expect([called, account().reporting]).toEqual([0, false]);
  });
});

describe('accountSet, joinMatch and quitMatch', () => {
  it.each([
    ['a visible change', false, [true]],
    ['a silent change', true, [false]],
  ])('%s shows the busy flag accordingly and calls back before END', async (_case, silent, busy) => {
    await signedIn();
    const settingSeen: boolean[] = [];
    const order: string[] = [];
    // Records the busy flag once per store change. A visible change gives true at START and false
    // at END; a silent one gives false both times.
    const unsubscribe = store.subscribe(() => settingSeen.push(store.getState().account.setting));
    const from = store.seen.length;
    // The callback notes which types have been reduced since `from`. Finding only START there
    // proves it runs after the service's answer but before END.
    await run(accountSet({ nickname: '小花' }, { silent, callback: () => order.push(store.seen.slice(from).join()) }));
    unsubscribe();
    expect(settingSeen).toEqual([...busy, false]);
    expect(order).toEqual(['ACCOUNT_SET_START']);
    expect(server.control.requests({ name: 'set' })[0].params).toEqual({ nickname: '小花' });
  });

  it('does not call back after a failed change', async () => {
    let called = 0;
    // No sign-in comes first here, and the change ends in FAIL: the callback must stay unused and
    // the busy flag must be off again.
    expect(await run(accountSet({ nickname: 'x' }, { callback: () => (called += 1) }))).toBe('ACCOUNT_SET_FAIL');
    expect([called, account().setting]).toEqual([0, false]);
  });

  it('joins and quits real-time matching', async () => {
    const accountId = await signedIn();
    let joined = 0;
    const flags: boolean[] = [];
    // Adds two values per store change, joining first and quitting second, so the final list reads
    // in pairs.
    const unsubscribe = store.subscribe(() => flags.push(account().matchJoining, account().matchQuiting));
    await run(joinMatch(() => (joined += 1)));
    expect(server.state.accounts.get(accountId)?.matching).toBe(true);
    await run(quitMatch());
    unsubscribe();
    expect(server.state.accounts.get(accountId)?.matching).toBe(false);
    expect(joined).toBe(1);
    // Four changes, as pairs: join START is true, false; join END is false, false; quit START is
    // false, true; quit END is false, false. The two flags are never on together.
    expect(flags).toEqual([true, false, false, false, false, true, false, false]);
  });
});
