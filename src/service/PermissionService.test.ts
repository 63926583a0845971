/*
 * Checks how PermissionService turns platform statuses into yes or no, remembers never-ask-again
 * choices, and asks through an explaining helper layer. The platform modules are controllable
 * fakes, while the store and UI service are real, so a request opens an actual layer in the store
 * and the test plays the user by calling that layer's callbacks. A request stays pending until
 * then, so tests start it, flush, answer and only then await it. Each test begins with fresh fakes
 * and a fresh store, and the clean-up answers helpers still open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../../test/stores';
import { EAppPermission } from '../model/Enums';
import { keyValueStoreControl } from '../platform/KeyValueStore';
import { permissionsControl, type PermissionStatus } from '../platform/Permissions';
import { platformInfoControl } from '../platform/PlatformInfo';
import type { AppStore } from '../store/RootState';
import { unwireStore, wireStore } from '../shell/wiring/storeWiring';
import { UIService } from '../store/UIService';
import { AppService } from './AppService';
import { STORAGE_PREFIX } from './AppStorage';
import { PermissionService } from './PermissionService';

const { NOTIFICATION, CAMERA, PHOTO_LIBRARY, MICROPHONE } = EAppPermission;
/**
 * The text after the prefix is spelled out, not taken from StorageKeys, so a renamed key would
 * fail the tests that read the raw entry.
 */
const STORED_KEY = `${STORAGE_PREFIX}permissionsNotAskAgain`;

let store: AppStore;

// The real store and UI service, bound as the root component binds them.
function bindStore(): void {
  store = createTestStore();
  wireStore(store);
}

/**
 * Looks at the current state on every call, because the store variable is reassigned before each
 * test and layers come and go within one.
 */
const helperLayers = () =>
  store
    .getState()
    .ui.layers.filter((layer) => layer.name === 'request_permission_helper')
    .toArray();

/**
 * What these tests use of the layer's data. Layer data is cast to it without a check, so it has to
 * be kept in step with what the service passes.
 */
interface HelperData {
  permission: EAppPermission;
  ignoreDoNotAsk?: boolean;
  title?: unknown;
  onSuccess(): void;
  onFail(): void;
}

/**
 * With no helper open, the index finds undefined and reading data throws, so a test that expected
 * a helper fails at this point.
 */
const helperData = (index = 0) => helperLayers()[index].data as HelperData;

// The layer closes itself before it calls back, as the permission helper does.
function closeHelper(outcome: 'onSuccess' | 'onFail'): void {
  // Taken before the layer is removed, because afterwards helperData() would find no layer to read
  // it from.
  const data = helperData();
  UIService.filterLayer((layer) => layer.name === 'request_permission_helper', true);
  data[outcome]();
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives a request time to
 * finish its status and never-ask checks and open the helper.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  keyValueStoreControl.reset();
  permissionsControl.reset();
  platformInfoControl.reset();
  bindStore();
});

afterEach(async () => {
  // leave no helper open for the next test
  for (const layer of helperLayers()) (layer.data as HelperData).onFail();
  unwireStore();
  platformInfoControl.reset();
});

describe('platform permissions', () => {
  // An empty list means there is no named system permission to check: notifications go through
  // calls of their own, and the photo library needs no question at all.
  it.each([
    ['android', NOTIFICATION, []],
    ['android', CAMERA, ['android.permission.CAMERA']],
    ['android', PHOTO_LIBRARY, []],
    ['android', MICROPHONE, ['android.permission.RECORD_AUDIO']],
    ['ios', NOTIFICATION, []],
    ['ios', CAMERA, ['ios.permission.CAMERA']],
    ['ios', PHOTO_LIBRARY, []],
    ['ios', MICROPHONE, ['ios.permission.MICROPHONE']],
  ] as const)('on %s, permission %i maps to %j', (os, permission, natives) => {
    platformInfoControl.setOSName(os);
    expect(PermissionService.getNativePermission(permission)).toEqual(natives);
  });

  it.each(['android', 'ios'])(
    'the photo library is granted and requestable on %s without asking the system',
    async (os) => {
      platformInfoControl.setOSName(os);
      await expect(PermissionService.has(PHOTO_LIBRARY)).resolves.toBe(true);
      await expect(PermissionService.requestDirectly(PHOTO_LIBRARY)).resolves.toBe(true);
      await expect(PermissionService.isRequestable(PHOTO_LIBRARY)).resolves.toBe(true);
      // The empty call log is the point of the test: true alone could also come from a system
      // check that happened to be granted.
      expect(permissionsControl.calls()).toEqual([]);
    },
  );

  // Granted and requestable are separate questions. A limited camera is usable yet cannot be asked
  // for again, a denied one is the opposite, and a blocked or unavailable one is neither.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, true],
    ['limited', true, false],
    ['denied', false, true],
    ['blocked', false, false],
    ['unavailable', false, false],
  ])('a camera status "%s" is granted: %s, requestable: %s', async (status, granted, requestable) => {
    permissionsControl.set('android.permission.CAMERA', status);
    await expect(PermissionService.has(CAMERA)).resolves.toBe(granted);
    await expect(PermissionService.isRequestable(CAMERA)).resolves.toBe(requestable);
  });

  // Differs from the camera in one row: limited does not count as granted for notifications.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, true],
    ['limited', false, false],
    ['denied', false, true],
    ['blocked', false, false],
  ])('a notification status "%s" is granted: %s, requestable: %s', async (status, granted, requestable) => {
    permissionsControl.set('notifications', status);
    await expect(PermissionService.has(NOTIFICATION)).resolves.toBe(granted);
    await expect(PermissionService.isRequestable(NOTIFICATION)).resolves.toBe(requestable);
    // One entry for each of the two questions: the status is fetched anew each time, through the
    // notification call and not the general check.
    expect(permissionsControl.calls()).toEqual(['checkNotifications', 'checkNotifications']);
  });

  it('checks and asks for RECORD_AUDIO for the microphone on Android', async () => {
    // The second status is the one the fake gives in answer to a request; the first is what a
    // check sees. So has() is false and the direct request true within one test.
    permissionsControl.set('android.permission.RECORD_AUDIO', 'denied', 'granted');
    await expect(PermissionService.has(MICROPHONE)).resolves.toBe(false);
    await expect(PermissionService.requestDirectly(MICROPHONE)).resolves.toBe(true);
    expect(permissionsControl.calls()).toEqual([
      'check android.permission.RECORD_AUDIO',
      'request android.permission.RECORD_AUDIO',
    ]);
  });

  // Here the system's answer alone decides, with the same reading as a check: limited passes for
  // the camera. The status before the request is denied in every row.
  it.each<[string, PermissionStatus, boolean]>([
    ['a grant', 'granted', true],
    ['a partial grant', 'limited', true],
    ['a refusal', 'denied', false],
    ['a block', 'blocked', false],
  ])('a direct camera request answered with %s gives %s', async (_case, answer, granted) => {
    permissionsControl.set('android.permission.CAMERA', 'denied', answer);
    await expect(PermissionService.requestDirectly(CAMERA)).resolves.toBe(granted);
  });

  it('asks for notifications with alert, badge, sound and carPlay; only "granted" counts', async () => {
    permissionsControl.set('notifications', 'denied', 'granted');
    await expect(PermissionService.requestDirectly(NOTIFICATION)).resolves.toBe(true);
    // Set again so that the second request is answered with limited, which a camera request would
    // accept but a notification request must not.
    permissionsControl.set('notifications', 'denied', 'limited');
    await expect(PermissionService.requestDirectly(NOTIFICATION)).resolves.toBe(false);
    expect(permissionsControl.calls()[0]).toBe('requestNotifications alert,badge,sound,carPlay');
  });

  it('passes a failure of the platform to the caller unchanged', async () => {
    const failure = new Error('permission service down');
    permissionsControl.fail(failure);
    await expect(PermissionService.has(CAMERA)).rejects.toBe(failure);
    // request must fail too, and not turn the error into false, which a caller would take for a
    // refusal.
    await expect(PermissionService.request(CAMERA)).rejects.toBe(failure);
  });
});

describe('never-ask-again bits', () => {
  // The bits weigh 1 for notifications, 2 for the camera, 4 for the photo library and 8 for the
  // microphone. Camera and microphone together are 2 + 8 = 10, taking the camera out leaves 8, and
  // all four make 15. Clearing the last bit stores 0 and does not remove the entry.
  it('keeps one decimal bit set over the four permissions', async () => {
    const stored = () => keyValueStoreControl.entries.get(STORED_KEY);
    await PermissionService.setDoNotAsk(CAMERA, true);
    expect(stored()).toBe('2');
    await PermissionService.setDoNotAsk(MICROPHONE, true);
    expect(stored()).toBe('10');
    await PermissionService.setDoNotAsk(CAMERA, false);
    expect(stored()).toBe('8');
    await PermissionService.setDoNotAsk(MICROPHONE, false);
    expect(stored()).toBe('0');
    for (const permission of [NOTIFICATION, CAMERA, PHOTO_LIBRARY, MICROPHONE])
      await PermissionService.setDoNotAsk(permission, true);
    expect(stored()).toBe('15');
  });

  // Only digits at the very start count: 12abc reads as 12, which is 4 + 8, so photo library and
  // microphone. A leading letter, space or minus sign gives no bits. A bare parseInt would read
  // the last two as 2 and -2 and so set bits.
  it.each([
    [null, [false, false, false, false]],
    ['15', [true, true, true, true]],
    ['12abc', [false, false, true, true]],
    ['x12', [false, false, false, false]],
    [' 2', [false, false, false, false]],
    ['-2', [false, false, false, false]],
    ['', [false, false, false, false]],
  ])('reads the entry %j as %j', async (entry, expected) => {
    // null stands for an entry that was never written, which differs from the empty text in the
    // last row.
    if (entry !== null) keyValueStoreControl.entries.set(STORED_KEY, entry);
    const read = await Promise.all(
      [NOTIFICATION, CAMERA, PHOTO_LIBRARY, MICROPHONE].map(PermissionService.getDoNotAsk),
    );
    expect(read).toEqual(expected);
  });

  it('loses no bit when two changes come at once', async () => {
    // Both changes rewrite the same number. If each read it before the other had written, the
    // result would be 2 or 8 and one choice would be lost.
    await Promise.all([PermissionService.setDoNotAsk(CAMERA, true), PermissionService.setDoNotAsk(MICROPHONE, true)]);
    expect(keyValueStoreControl.entries.get(STORED_KEY)).toBe('10');
  });
});

describe('request', () => {
  it('gives true for a granted permission and shows nothing', async () => {
    permissionsControl.set('android.permission.CAMERA', 'granted');
    await expect(PermissionService.request(CAMERA)).resolves.toBe(true);
    expect(helperLayers()).toEqual([]);
  });

  it('respects the never-ask bit unless told to ignore it', async () => {
    await PermissionService.setDoNotAsk(CAMERA, true);
    // The remembered choice settles the request without a layer, which is why it can be awaited
    // directly here.
    await expect(PermissionService.request(CAMERA)).resolves.toBe(false);
    expect(helperLayers()).toEqual([]);

    // Not awaited yet: the promise settles only once the helper answers, so awaiting it here would
    // hang the test.
    const asked = PermissionService.request(CAMERA, { ignoreDoNotAsk: true, title: 'T' });
    await flush();
    expect(helperLayers()).toHaveLength(1);
    // The options travel on into the layer's data, where the helper can read them.
    expect(helperData()).toMatchObject({ permission: CAMERA, ignoreDoNotAsk: true, title: 'T' });
    closeHelper('onSuccess');
    await expect(asked).resolves.toBe(true);
  });

  it.each([
    ['onSuccess', true],
    ['onFail', false],
  ] as const)('explains in the helper layer and answers by its %s', async (outcome, granted) => {
    const asked = PermissionService.request(MICROPHONE);
    await flush();
    expect(helperData().permission).toBe(MICROPHONE);
    closeHelper(outcome);
    await expect(asked).resolves.toBe(granted);
  });

  it('answers a second request at once with false while the helper is open, and asks again after it closed', async () => {
    const first = PermissionService.request(CAMERA);
    await flush();
    // A different permission is asked for on purpose: one open helper holds back requests for the
    // others too, and they neither wait in line nor open a second layer. The false here does not
    // mean that the user refused.
    await expect(PermissionService.request(MICROPHONE)).resolves.toBe(false);
    expect(helperLayers()).toHaveLength(1);

    closeHelper('onFail');
    await expect(first).resolves.toBe(false);

    // The first answer must have released the hold, or this request would give false without a
    // layer and helperData() would throw.
    const again = PermissionService.request(MICROPHONE);
    await flush();
    expect(helperData().permission).toBe(MICROPHONE);
    closeHelper('onSuccess');
    await expect(again).resolves.toBe(true);
  });

  it('takes only the first answer of the helper', async () => {
    const asked = PermissionService.request(CAMERA);
    await flush();
    const data = helperData();
    // Both callbacks are called directly and the layer is left open, so the second answer really
    // reaches the service and has to be ignored.
    data.onFail();
    data.onSuccess();
    await expect(asked).resolves.toBe(false);
  });

  it('answers false at once when no UI is bound to explain in', async () => {
    // Undoes the binding from beforeEach for this test. With nowhere to explain, the request has
    // to end by itself, since no callback would ever come.
    AppService.bind({ ui: null });
    await expect(PermissionService.request(CAMERA)).resolves.toBe(false);
  });

  it('answers false, and stays free for the next request, when the UI could not show the explanation', async () => {
    // A copy of the real service with one method replaced; its false says that no layer was
    // opened. The request must take that as its answer, because waiting for a callback would leave
    // it pending for good.
    const ui = { ...UIService, openRequestPermissionHelper: () => false };
    AppService.bind({ ui });
    await expect(PermissionService.request(CAMERA)).resolves.toBe(false);
    // With the real service back, a helper must open. Had the failed attempt still counted as
    // open, this request would be refused at once.
    AppService.bind({ ui: UIService });
    const next = PermissionService.request(CAMERA);
    await flush();
    expect(helperLayers()).toHaveLength(1);
    closeHelper('onSuccess');
    await expect(next).resolves.toBe(true);
  });
});
