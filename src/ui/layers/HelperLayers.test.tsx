/*
 * Runs the permission helper and the web search layer against a real store and a rendered layer
 * stack, while control objects play the key-value store, the system permissions and the web view.
 * A permission test usually opens the helper through requestWithHelper, presses its buttons or
 * changes the app state, then checks the answer and the layers left in the store. The store, the
 * visibility and the controls are shared by the tests, so they are set up anew before each one,
 * and open layers are closed after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../../test/roots';
import { createTestStore, loginAction } from '../../../test/stores';
import { Config } from '../../model/Config';
import { EAppPermission } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { keyValueStoreControl } from '../../platform/KeyValueStore';
import { permissionsControl } from '../../platform/Permissions';
import { webViewControl } from '../../platform/WebView';
import { AppStorage, StorageKeys } from '../../service/AppStorage';
import { PermissionService } from '../../service/PermissionService';
import type { AppStore } from '../../store/RootState';
import { UIService } from '../../store/UIService';
import { wireClient } from '../../../test/wireClient';

const { CAMERA, MICROPHONE } = EAppPermission;
const ANDROID_CAMERA = 'android.permission.CAMERA';

// The app's state as the toolkit reads it in a browser: the page's visibility.
let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable at each access, so an assignment is enough to change the state. No
// event follows from that, which is why setAppState dispatches one itself.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The visibility changes before the event fires, because listeners read it while the event runs.
 * The flush inside act gives the permission check that a return starts time to run.
 */
async function setAppState(state: 'active' | 'background') {
  visibility = state === 'active' ? 'visible' : 'hidden';
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so short chains of awaits have
 * run by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: AppStore;
/**
 * Looks in the store, not on the screen, and reads it anew at each call, since every test gets its
 * own store.
 */
const layersNamed = (name: string) =>
  store
    .getState()
    .ui.layers.filter((layer) => layer.name === name)
    .toArray();

beforeEach(() => {
  visibility = 'visible';
  keyValueStoreControl.reset();
  permissionsControl.reset();
  webViewControl.reset();
  store = createTestStore();
  wireClient(store);
  render(<StackRoot store={store} />);
});

afterEach(async () => {
  // a helper left open would answer into the next test
  UIService.filterLayer(() => true, true);
  // A helper gives its answer from an asynchronous check at unmount, so this waits before the next
  // test resets the controls.
  await act(flush);
});

/** Starts a request and waits until the helper has drawn its box. */
async function requestWithHelper(
  permission: EAppPermission,
  options: Parameters<typeof PermissionService.request>[1] = {},
) {
  // Undefined until the request settles, so a test can tell a request that is still open from one
  // answered with false.
  let answer: boolean | undefined;
  const settled = PermissionService.request(permission, options).then((granted) => {
    answer = granted;
    return granted;
  });
  // The helper draws nothing until it knows whether the system can be asked, so once the box is
  // there its buttons are settled too.
  await screen.findByTestId('plain-box');
  // The promise travels inside an object: returned bare, it would be awaited by this async
  // function, and it settles only after the helper has closed.
  return { settled, answer: () => answer };
}

describe('permission helper layer', () => {
  // With no texts loaded a look-up yields "category:key", so the tests can compare keys instead of
  // wording.
  beforeAll(() => I18n.load(null));

  it('explains the camera with the texts of the platform and offers the system request', async () => {
    const onOpenHelper = vi.fn();
    await requestWithHelper(CAMERA, { onOpenHelper });
    expect(onOpenHelper).toHaveBeenCalledOnce();
    expect(screen.getByTestId('permission-title').textContent).toBe('request_permission:title_1');
    // CAMERA has the value 1 and is explained per system, so its key ends in the platform's
    // number, for example desc_1_1 on Android.
    expect(screen.getByTestId('permission-desc').textContent).toBe(`request_permission:desc_1_${Config.platform}`);
    expect(screen.getByTestId('permission-do-not-ask').textContent).toBe('common:do_not_ask_again');
    expect(screen.getByTestId('permission-cancel').textContent).toBe('request_permission:cancel');
    expect(screen.getByTestId('permission-request').textContent).toBe('request_permission:request');
  });

  it('takes the caller texts, and shows no box for never asking again when told to ignore it', async () => {
    // 8 is 1 shifted left by 3, the value of MICROPHONE. The choice is therefore already stored,
    // and the helper still opens because ignoreDoNotAsk is passed.
    await AppStorage.setItem(StorageKeys.PERMS_NOT_ASK_AGAIN, String(8));
    await requestWithHelper(MICROPHONE, { ignoreDoNotAsk: true, title: '錄音', description: '需要麥克風' });
    expect(screen.getByTestId('permission-title').textContent).toBe('錄音');
    expect(screen.getByTestId('permission-desc').textContent).toBe('需要麥克風');
    expect(screen.queryByTestId('permission-do-not-ask')).toBeNull();
  });

  it('ticked and cancelled: answers not granted, keeps the choice, and later requests answer at once', async () => {
    const { settled } = await requestWithHelper(CAMERA);
    fireEvent.click(screen.getByTestId('permission-do-not-ask'));
    // The checkbox handler does not wait for the write, so the value is polled. Ticking for CAMERA
    // stores 1 shifted left by 1, which is 2, and it must be on record before the second request
    // below.
    await waitFor(async () => expect(await AppStorage.getItem(StorageKeys.PERMS_NOT_ASK_AGAIN)).toBe('2'));
    fireEvent.click(screen.getByTestId('permission-cancel'));
    expect(await settled).toBe(false);
    expect(layersNamed('request_permission_helper')).toHaveLength(0);

    // Calls the service directly, as requestWithHelper would wait for a box that never appears.
    expect(await PermissionService.request(CAMERA)).toBe(false);
    expect(layersNamed('request_permission_helper')).toHaveLength(0);
  });

  it('unticking stores the choice off again', async () => {
    await requestWithHelper(CAMERA);
    fireEvent.click(screen.getByTestId('permission-do-not-ask'));
    fireEvent.click(screen.getByTestId('permission-do-not-ask'));
    // The tick sets 2 and the untick takes it out again, leaving a stored "0" rather than no
    // entry.
    await waitFor(async () => expect(await AppStorage.getItem(StorageKeys.PERMS_NOT_ASK_AGAIN)).toBe('0'));
  });

  it('closes with success when the system request grants the permission', async () => {
    // Denied for now, so the request button is offered; granted is the outcome of the system
    // request.
    permissionsControl.set(ANDROID_CAMERA, 'denied', 'granted');
    const { settled } = await requestWithHelper(CAMERA);
    fireEvent.click(screen.getByTestId('permission-request'));
    expect(await settled).toBe(true);
    expect(permissionsControl.settingsOpened()).toBe(0);
  });

  it('stays open and sends the user to the settings when the system request is refused', async () => {
    permissionsControl.set(ANDROID_CAMERA, 'denied', 'blocked');
    const { settled, answer } = await requestWithHelper(CAMERA);
    await act(async () => {
      fireEvent.click(screen.getByTestId('permission-request'));
      await flush();
    });
    expect(permissionsControl.settingsOpened()).toBe(1);
    expect(layersNamed('request_permission_helper')).toHaveLength(1);
    // The refusal itself answers nothing: the caller hears only once the layer has gone, here
    // after the cancel.
    expect(answer()).toBeUndefined();
    fireEvent.click(screen.getByTestId('permission-cancel'));
    expect(await settled).toBe(false);
  });

  it('opens no settings page when it was closed while the system request was open', async () => {
    // Takes over the resolver of the mocked request, so the test decides when the system answers.
    let refuse: (granted: boolean) => void = () => {};
    const requestDirectly = vi
      .spyOn(PermissionService, 'requestDirectly')
      .mockReturnValue(new Promise<boolean>((resolve) => (refuse = resolve)));
    try {
      const { settled } = await requestWithHelper(CAMERA);
      fireEvent.click(screen.getByTestId('permission-request'));
      act(() => UIService.popLayer());
      // This answer comes from the check at unmount, while the mocked system request is still
      // pending.
      expect(await settled).toBe(false);
      // the pop runs as a task: the layer must really be gone before the system answers
      await waitFor(() => expect(screen.queryByTestId('permission-request')).toBeNull());
      const openedBefore = permissionsControl.settingsOpened();
      await act(async () => {
        refuse(false);
        await flush();
      });
      expect(openedBefore).toBe(0);
      expect(permissionsControl.settingsOpened()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would get the mocked request.
      requestDirectly.mockRestore();
    }
  });

  it('offers the settings from the start when the system will not ask again', async () => {
    // A blocked permission cannot be requested, so the settings button takes the place of the
    // request button.
    permissionsControl.set(ANDROID_CAMERA, 'blocked');
    await requestWithHelper(CAMERA);
    expect(screen.queryByTestId('permission-request')).toBeNull();
    fireEvent.click(screen.getByTestId('permission-open-settings'));
    await act(flush);
    expect(permissionsControl.settingsOpened()).toBe(1);
    expect(layersNamed('request_permission_helper')).toHaveLength(1);
  });

  it('closes by itself with success when the user comes back from the settings with the permission', async () => {
    permissionsControl.set(ANDROID_CAMERA, 'blocked');
    const { settled } = await requestWithHelper(CAMERA);
    // Only a change from background or inactive to active starts the check, so the helper must see
    // the background first. The grant in between plays the user's change in the settings.
    await setAppState('background');
    permissionsControl.set(ANDROID_CAMERA, 'granted');
    await setAppState('active');
    expect(await settled).toBe(true);
    expect(layersNamed('request_permission_helper')).toHaveLength(0);
  });

  it('stays open on a return without the permission', async () => {
    const { answer } = await requestWithHelper(CAMERA);
    await setAppState('background');
    await setAppState('active');
    expect(layersNamed('request_permission_helper')).toHaveLength(1);
    expect(answer()).toBeUndefined();
  });

  it('answers by the permission at its removal, not by the control that closed it', async () => {
    const { settled } = await requestWithHelper(CAMERA);
    // Granted without any app state change, so the helper has not noticed. Cancel merely dismisses
    // it, and the check at unmount finds the permission.
    permissionsControl.set(ANDROID_CAMERA, 'granted');
    fireEvent.click(screen.getByTestId('permission-cancel'));
    expect(await settled).toBe(true);
  });

  it('answers not granted when the last check fails, and stops listening to the app state', async () => {
    const { settled } = await requestWithHelper(CAMERA);
    permissionsControl.fail(new Error('permission module gone'));
    fireEvent.click(screen.getByTestId('permission-cancel'));
    expect(await settled).toBe(false);
    // The return below would make a listener that is still attached check the permission again and
    // raise this count.
    const callsAfterRemoval = permissionsControl.calls().length;
    permissionsControl.fail(null);
    permissionsControl.set(ANDROID_CAMERA, 'granted');
    await setAppState('background');
    await setAppState('active');
    expect(permissionsControl.calls()).toHaveLength(callsAfterRemoval);
  });

  it('still draws its way out when the first question fails', async () => {
    permissionsControl.fail(new Error('permission module gone'));
    // Opened without PermissionService.request, so the helper's own first question meets the
    // failure. It then counts as not requestable, which brings up the settings button.
    UIService.openRequestPermissionHelper({ permission: CAMERA, onSuccess: vi.fn(), onFail: vi.fn() });
    expect(await screen.findByTestId('permission-open-settings')).toBeTruthy();
    expect(screen.getByTestId('permission-cancel')).toBeTruthy();
    permissionsControl.fail(null);
  });
});

describe('web search layer', () => {
  beforeAll(() => I18n.load({ common: { what_is: '是什麼', google_helper_title: '搜尋「%s」' } }));
  afterAll(() => I18n.load(null));

  const openSearch = (keyword: string) =>
    act(() => UIService.openLayer('google_helper', { data: { keyword }, singleton: keyword }));

  it('loads the search for the keyword with every part encoded', async () => {
    await openSearch('C++ & 貓');
    await screen.findByTestId('web-view');
    const loaded = webViewControl.loaded().at(-1) as string;
    expect(loaded.startsWith(`${Config.webSearchPageUrl}?q=`)).toBe(true);
    // Reading the parameter turns the joining "+" into a space, while the encoded plus signs of
    // the keyword come back as they were.
    expect(new URL(loaded).searchParams.get('q')).toBe('C++ & 貓 是什麼');
  });

  it('draws the web view without a title bar while nobody is logged in, and with one after a login', async () => {
    await openSearch('貓');
    await screen.findByTestId('web-view');
    expect(screen.queryByTestId('upper-bar')).toBeNull();
    act(() => void store.dispatch(loginAction()));
    expect(await screen.findByTestId('upper-bar')).toBeTruthy();
    expect(screen.getByTestId('upper-bar-main').textContent).toBe('搜尋「貓」');
    fireEvent.click(screen.getByTestId('upper-bar-back'));
    await waitFor(() => expect(layersNamed('google_helper')).toHaveLength(0));
  });

  it('opens one layer per keyword', async () => {
    await openSearch('貓');
    await openSearch('貓');
    await openSearch('狗');
    // The keyword is also the singleton value, so the second 貓 adds no layer: three calls leave
    // two.
    expect(layersNamed('google_helper').map((layer) => (layer.data as { keyword: string }).keyword)).toEqual([
      '貓',
      '狗',
    ]);
  });

  it('loads nothing when the search page setting is not a web address', async () => {
    const saved = Config.webSearchPageUrl;
    // This parses as an address but has the wrong protocol, so webSearchUrl gives null. Config is
    // shared, hence the restore in the finally block.
    Config.webSearchPageUrl = 'javascript:alert(1)//';
    try {
      await openSearch('貓');
      await screen.findByTestId('google-helper');
      expect(screen.queryByTestId('web-view')).toBeNull();
    } finally {
      Config.webSearchPageUrl = saved;
    }
  });
});
