import type { Action } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../../devserver/control';
import { Config } from '../../model/Config';
import { analyticsControl } from '../../platform/Analytics';
import { OpenedNotifications, openedNotificationsControl } from '../../platform/OpenedNotifications';
import { OtaUpdates, otaUpdatesControl } from '../../platform/OtaUpdates';
import { AppService } from '../../service/AppService';
import { accountLogout } from '../../store/AccountActions';
import { createRecordingStore, type RecordingStore } from '../../../test/stores';
import { startStandIn } from '../../../test/standIn';
import { launcherReaction, launchScreens, selectLauncherFlags, type LauncherFlags } from './launcherFlags';
import { LauncherCore, latchReady } from './LauncherCore';
import { launcherCreators, type LauncherActions } from './launcherSteps';
import { wireServices } from '../wiring/storeWiring';
import { createOtaUpdater } from './otaUpdater';

/**
 * Awaited at the top level, so the server is up before a test runs. The tests share it, and
 * answers are scripted on it per endpoint.
 */
const server = await startStandIn();

const none: LauncherFlags = {
  systemInitialized: false,
  systemError: false,
  systemUnderMaintain: false,
  systemIncompatibleVersionPatch: false,
  systemIncompatibleVersionPackage: false,
  resourceInitialized: false,
  resourceError: false,
  accountInitialized: false,
  preferenceInitialized: false,
};

describe('the reaction to a change of the start-up flags', () => {
  // Each row gives the flags before, the flags after and the expected reaction. Rows that raise
  // two flags at once pin the priority: system initialized, then patch, then error. In the last
  // row systemError is already up and does not count, but resourceError rises, so the result is
  // still 'error'.
  it.each([
    ['system initialized', {}, { systemInitialized: true }, 'systemInitialized'],
    [
      'system initialized with a patch flag at once',
      {},
      { systemInitialized: true, systemIncompatibleVersionPatch: true },
      'systemInitialized',
    ],
    [
      'the patch flag with an error at once',
      {},
      { systemIncompatibleVersionPatch: true, resourceError: true },
      'incompatibleVersionPatch',
    ],
    ['a system error', {}, { systemError: true }, 'error'],
    ['a resource error', { systemInitialized: true }, { systemInitialized: true, resourceError: true }, 'error'],
    ['maintenance alone', {}, { systemUnderMaintain: true }, null],
    ['a flag that stays raised', { systemError: true }, { systemError: true, accountInitialized: true }, null],
    [
      'a resource error while the system error stays',
      { systemError: true },
      { systemError: true, resourceError: true },
      'error',
    ],
  ] as const)('%s', (_case, before, after, reaction) => {
    expect(launcherReaction({ ...none, ...before }, { ...none, ...after })).toBe(reaction);
  });

  it('latches ready once the four start-ups have ended, and never lets go', () => {
    const all = { ...none, systemInitialized: true, resourceInitialized: true, accountInitialized: true };
    expect(latchReady(false, all)).toBe(false);
    expect(latchReady(false, { ...all, preferenceInitialized: true })).toBe(true);
    // All flags are down here, so only the earlier true can keep the result true.
    expect(latchReady(true, none)).toBe(true);
  });
});

/**
 * Calling a bound creator dispatches its action at once. Object.fromEntries loses the link between
 * name and signature, hence the cast.
 */
function bind(store: RecordingStore): LauncherActions {
  return Object.fromEntries(
    Object.entries(launcherCreators).map(([name, creator]) => [
      name,
      (...args: never[]) => store.dispatch((creator as (...params: never[]) => Action)(...args)),
    ]),
  ) as unknown as LauncherActions;
}

/** The launcher as its component runs it: every store change handed over, the ready latch beside it. */
function startLauncher(store: RecordingStore) {
  const ota = createOtaUpdater(OtaUpdates);
  const core = new LauncherCore(bind(store), ota, selectLauncherFlags(store.getState()));
  let ready = false;
  // Subscribed before the mount, so that changes made synchronously while mounting also reach the
  // latch and the core.
  const unsubscribe = store.subscribe(() => {
    const flags = selectLauncherFlags(store.getState());
    ready = latchReady(ready, flags);
    core.update(flags);
  });
  core.mount(OpenedNotifications);
  return {
    ota,
    // A function rather than a value: ready is reassigned on store changes, and a copy taken here
    // would stay false.
    ready: () => ready,
    screens: () => launchScreens(selectLauncherFlags(store.getState()), ready),
    stop: () => {
      // Unsubscribing comes first, so a store change made while unmounting no longer reaches the
      // core.
      unsubscribe();
      core.unmount();
    },
  };
}

/**
 * Waits until none of the four tasks is running. It says nothing of success: a failed task counts
 * as settled too.
 */
const settled = (store: RecordingStore) =>
  store.until(
    (state) =>
      !state.system.initializing &&
      !state.resource.initializing &&
      !state.account.initializing &&
      !state.preference.initializing,
  );

/**
 * The expected screens, starting from the splash alone. Comparing the full set also catches a
 * screen that is up unexpectedly.
 */
const screensOf = (shown: Partial<ReturnType<typeof launchScreens>>) => ({
  splash: true,
  connectionFailed: false,
  updatingPatch: false,
  updateRequired: false,
  maintenance: false,
  ...shown,
});

describe('the launcher against the stand-in service', () => {
  let launcher: ReturnType<typeof startLauncher> | null = null;

  beforeAll(() => wireServices());
  beforeEach(() => {
    otaUpdatesControl.reset();
    openedNotificationsControl.reset();
    analyticsControl.reset();
  });
  // Runs after a failed test too; the optional call covers a test that failed before its launcher
  // existed.
  afterEach(() => launcher?.stop());

  it('starts the system, then the three others in order side by side, checks for an update, and turns ready', async () => {
    const store = createRecordingStore();
    launcher = startLauncher(store);
    await store.until(
      (state) => state.preference.initialized && state.account.initialized && state.resource.initialized,
    );
    const starts = store.seen.filter((type) => type.endsWith('_INIT_START') || type === 'SYSTEM_INIT_END');
    expect(starts).toEqual([
      'SYSTEM_INIT_START',
      'SYSTEM_INIT_END',
      'RESOURCE_INIT_START',
      'ACCOUNT_INIT_START',
      'PREFERENCE_INIT_START',
    ]);
    // the three were started before any of them ended
    const firstEnd = store.seen.findIndex((type) => /^(RESOURCE|ACCOUNT|PREFERENCE)_INIT_END$/.test(type));
    // With no end recorded, findIndex gives -1 and this fails, so the check cannot pass on an
    // empty match.
    expect(firstEnd).toBeGreaterThan(store.seen.indexOf('PREFERENCE_INIT_START'));
    // Exactly one check: only the system's initialization has raised a reaction. Both install
    // modes are equal because the updater passes the same one for optional and mandatory updates.
    expect(otaUpdatesControl.syncs()).toEqual([
      { installMode: 'on_next_resume', mandatoryInstallMode: 'on_next_resume', minimumBackgroundDuration: 180 },
    ]);
    expect(launcher.ready()).toBe(true);
    expect(launcher.screens()).toEqual(screensOf({ splash: false }));
    expect(store.seen.filter((type) => type === 'SYSTEM_INIT_START')).toHaveLength(1);
  });

  // The last column lists the install modes of the expected checks. Errors and the patch flag each
  // lead to an immediate one; maintenance and the package flag have no reaction, so their lists
  // are empty.
  it.each<[string, ScriptedAnswer | 'network', Partial<ReturnType<typeof launchScreens>>, string[]]>([
    ['a body that is not JSON', { status: 200, body: '<html>' }, { connectionFailed: true }, ['immediate']],
    ['HTTP 500', { status: 500, body: 'broken' }, { connectionFailed: true }, ['immediate']],
    ['a network failure', 'network', { connectionFailed: true }, ['immediate']],
    ['"under_maintain"', { error: { code: 'under_maintain' } }, { maintenance: true }, []],
    [
      '"incompatible_version_patch"',
      { error: { code: 'incompatible_version_patch' } },
      { updatingPatch: true },
      ['immediate'],
    ],
    [
      '"incompatible_version_package"',
      { error: { code: 'incompatible_version_package' } },
      { updateRequired: true },
      [],
    ],
  ])(
    'getInfo answering %s raises its screen over the splash and starts nothing else',
    async (_case, answer, shown, syncs) => {
      if (answer === 'network') Config.serverUrl = 'http://127.0.0.1:9';
      else server.control.script('system', 'getInfo', answer);
      const store = createRecordingStore();
      launcher = startLauncher(store);
      await settled(store);
      await store.until((state) => !state.system.initializing);
      expect(launcher.screens()).toEqual(screensOf(shown));
      expect(otaUpdatesControl.syncs().map((sync) => sync.installMode)).toEqual(syncs);
      // The other three tasks start only when systemInitialized rises, which a failed getInfo
      // prevents.
      expect(store.seen.some((type) => /^(RESOURCE|ACCOUNT|PREFERENCE)_INIT_START$/.test(type))).toBe(false);
      expect(launcher.ready()).toBe(false);
    },
  );

  it('puts maintenance over connection failed when the resources answer "under_maintain", and checks at once', async () => {
    // Only the resources fail, so the system initializes first and asks for the on_next_resume
    // check. The resource error then rises and adds the immediate one; maintenance by itself adds
    // none.
    server.control.script('system', 'getResources', { error: { code: 'under_maintain' } });
    const store = createRecordingStore();
    launcher = startLauncher(store);
    await store.until((state) => state.resource.error);
    await settled(store);
    expect(launcher.screens()).toEqual(screensOf({ connectionFailed: true, maintenance: true }));
    expect(otaUpdatesControl.syncs().map((sync) => sync.installMode)).toEqual(['on_next_resume', 'immediate']);
  });

  it.each([
    ['no update waiting', [], ['on_next_resume', 'immediate'], 0],
    ['an update installed by the start-up check', ['checking_for_update', 'update_installed'], ['on_next_resume'], 1],
  ] as const)('answers a later "incompatible_version_patch" with %s', async (_case, statuses, syncs, restarts) => {
    // Set before the launch, because the start-up check is what reports these statuses.
    // 'update_installed' makes the updater remember a waiting update, so the later patch flag
    // restarts the app instead of checking again.
    otaUpdatesControl.setStatuses(statuses);
    const store = createRecordingStore();
    launcher = startLauncher(store);
    await store.until(
      (state) => state.preference.initialized && state.account.initialized && state.resource.initialized,
    );
    // Scripted only after start-up, so that the first getInfo succeeds and the flag rises on a
    // client that is already ready.
    server.control.script('system', 'getInfo', { error: { code: 'incompatible_version_patch' } });
    // The rejection is swallowed because the test looks at the flag the failure leaves in the
    // store.
    await AppService.handleError(() => AppService.sendWebAPI({ category: 'system', name: 'getInfo' })).catch(
      () => undefined,
    );
    expect(launcher.screens()).toEqual(screensOf({ splash: false, updatingPatch: true }));
    expect(otaUpdatesControl.syncs().map((sync) => sync.installMode)).toEqual(syncs);
    expect(otaUpdatesControl.restarts()).toBe(restarts);
  });

  it('stays ready after a logout', async () => {
    const store = createRecordingStore();
    launcher = startLauncher(store);
    await store.until((state) => launcher!.ready() && state.preference.initialized);
    store.dispatch(accountLogout());
    await store.until((state) => !state.account.loggingOut);
    expect(launcher.screens().splash).toBe(false);
  });

  it('counts the click of an opened notification with a campaign, the launching one and later ones alike', async () => {
    // Set before the launch, since the initial notification is read while mounting.
    openedNotificationsControl.setInitial({ payload: { trackEvent: 'spring' } });
    const store = createRecordingStore();
    launcher = startLauncher(store);
    // Only 'promo' is counted. The empty string, the text payload, the missing payload and the
    // number are dropped by the handler's type checks. The last two pass those checks but yield no
    // event: 33 letters plus the 8 of "_clicked" make 41, and the other name begins with a digit.
    const opened = [
      { payload: { trackEvent: 'promo' } },
      { payload: { trackEvent: '' } },
      { payload: 'promo' },
      {},
      { payload: { trackEvent: 7 } },
      // 33 letters: with "_clicked" past the 40 characters an event name may have
      { payload: { trackEvent: 'a'.repeat(33) } },
      { payload: { trackEvent: '1promo' } },
    ];
    for (const notification of opened) openedNotificationsControl.open(notification);
    await settled(store);
    // A timer turn lets pending promise callbacks run, among them the one that handles the
    // launching notification.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // 'promo' comes first because the listener runs as the notification is opened, while the
    // launching one arrives through a promise.
    expect(analyticsControl.events().map((event) => event.name)).toEqual(['promo_clicked', 'spring_clicked']);
    // Opened notifications are completed even when they count no click. The launching one is
    // absent, as only the listener completes.
    expect(openedNotificationsControl.completed()).toEqual(opened);
  });
});
