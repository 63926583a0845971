import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../test/standIn';
import { createRecordingStore, type RecordingStore } from '../../../test/stores';
import { withStore } from '../../../test/roots';
import { AppInfo } from '../../model/AppInfo';
import { I18n } from '../../model/I18n';
import { appStateControl } from '../../platform/AppState';
import { otaUpdatesControl } from '../../platform/OtaUpdates';
import { urlOpenerControl } from '../../platform/UrlOpener';
import { unwireStore, wireStore } from '../wiring/storeWiring';
import { ConnectionFailedMask } from '../ConnectionFailedMask';
import { MaintenanceMask } from '../MaintenanceMask';
import { SplashMask } from '../SplashMask';
import { UpdateRequiredMask } from '../UpdateRequiredMask';
import { UpdatingPatchMask } from '../UpdatingPatchMask';

// vi.hoisted runs ahead of the imports, so the address is in the environment before any module
// that reads it while loading is evaluated; a plain statement here would run after them.
vi.hoisted(() => vi.stubEnv('VITE_PELU_INSTAGRAM_PAGE_URL', 'https://social.example/pelu'));

const server = await startStandIn();

let store: RecordingStore;

beforeEach(() => {
  appStateControl.reset();
  otaUpdatesControl.reset();
  urlOpenerControl.reset();
  // the screens show before any text resource has been loaded
  I18n.load(null);
  store = createRecordingStore();
  wireStore(store);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  unwireStore();
  vi.restoreAllMocks();
});

type Screen = ComponentType<{ active: boolean }>;

/**
 * Each call renders into a container of its own in the same document, so an earlier screen stays
 * in place when a second one is shown.
 */
const show = (Mask: Screen, active = true) => render(withStore(store, <Mask active={active} />));

const getInfoCalls = () => server.control.requests({ category: 'system', name: 'getInfo' });

async function returnToForeground(): Promise<void> {
  // act applies the React updates these changes cause before the caller goes on. The background
  // comes first because a change to active counts as a return only from an away state.
  await act(async () => {
    appStateControl.set('background');
    appStateControl.set('active');
  });
}

describe('the launch screens', () => {
  it.each<[string, Screen, string, string, string, boolean]>([
    [
      'connection failed',
      ConnectionFailedMask,
      'connection-failed-mask',
      '連線失敗',
      '檢查網路功能是否正常，或切換其他網路連線。',
      false,
    ],
    [
      'updating',
      UpdatingPatchMask,
      'updating-patch-mask',
      '更新中，別走開！',
      '正在下載更新檔，先別急著走，完成後馬上幫你重啟 APP。',
      false,
    ],
    [
      'update required',
      UpdateRequiredMask,
      'update-required-mask',
      '來去更新軟體',
      '更好用的 Pelu 上線啦！快一起更新至最新版本繼續玩耍。',
      true,
    ],
    [
      'maintenance',
      MaintenanceMask,
      'maintenance-mask',
      '系統升級中',
      '升級後的 Pelu 將給你更多快樂！ 想獲得即時升級資訊，可以追蹤 Pelu 的官方社群。',
      true,
    ],
  ])('%s shows its fixed texts', (_case, Mask, testID, title, desc, hasButton) => {
    show(Mask);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByTestId('launch-title').textContent).toBe(title);
    expect(screen.getByTestId('launch-desc').textContent).toBe(desc);
    // queryAllByText gives an empty list where getAllByText would throw, so a screen without a
    // button can be checked for zero matches.
    expect(screen.queryAllByText('前往')).toHaveLength(hasButton ? 1 : 0);
  });

  it('draws the splash with the logo, and nothing once hidden', async () => {
    const { rerender } = show(SplashMask);
    expect(screen.getByTestId('splash-mask')).toBeTruthy();
    rerender(withStore(store, <SplashMask active={false} />));
    // Awaited because the screen need not vanish in the same render that clears its flag.
    await waitFor(() => expect(screen.queryByTestId('splash-mask')).toBeNull());
  });

  it.each<[string, Screen]>([
    ['connection failed', ConnectionFailedMask],
    ['maintenance', MaintenanceMask],
  ])('%s restarts the client on a return to the foreground when the server answers', async (_case, Mask) => {
    show(Mask);
    await returnToForeground();
    // The restart depends on a server answer, so it may come some time after the state change.
    await waitFor(() => expect(otaUpdatesControl.restarts()).toBe(1));
    expect(getInfoCalls()[0].params).toEqual({ version: '4.3.0.0', platform: 1 });
  });

  it.each<[string, Screen]>([
    ['connection failed', ConnectionFailedMask],
    ['maintenance', MaintenanceMask],
  ])('%s stays, with no alert and no flag, while the server still fails', async (_case, Mask) => {
    server.control.script('system', 'getInfo', { error: { code: 'under_maintain' } });
    show(Mask);
    // Taken after the first render, so whatever the screen does while mounting is not counted as a
    // change made by the failed check.
    const before = store.getState();
    await returnToForeground();
    await waitFor(() => expect(getInfoCalls()).toHaveLength(1));
    // The request is recorded before its answer has been dealt with, so an unwanted restart or
    // dispatch could still be on its way. The 20 ms give it time to show; without them the checks
    // below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(otaUpdatesControl.restarts()).toBe(0);
    expect(store.seen).toEqual([]);
    // toBe compares identity, so a state rebuilt with equal content would fail as well.
    expect(store.getState()).toBe(before);
  });

  it.each<[string, Screen]>([
    ['updating', UpdatingPatchMask],
    ['update required', UpdateRequiredMask],
  ])('%s never checks the server on a return to the foreground', async (_case, Mask) => {
    show(Mask);
    // Looked at before the return: with no listener registered, the empty request list below does
    // not hang on timing.
    expect(appStateControl.listenerCount()).toBe(0);
    await returnToForeground();
    expect(getInfoCalls()).toEqual([]);
  });

  it('holds no app-state listener once hidden', async () => {
    const { rerender } = show(ConnectionFailedMask);
    // Seeing one listener first shows that the zero below comes from hiding the screen, not from a
    // listener that was never added.
    expect(appStateControl.listenerCount()).toBe(1);
    rerender(withStore(store, <ConnectionFailedMask active={false} />));
    await waitFor(() => expect(screen.queryByTestId('connection-failed-mask')).toBeNull());
    expect(appStateControl.listenerCount()).toBe(0);
  });

  it('opens the store page and the official social page with their buttons', async () => {
    show(UpdateRequiredMask);
    fireEvent.click(screen.getByText('前往'));
    await waitFor(() => expect(urlOpenerControl.opened()).toEqual([AppInfo.storeAndroidUrl]));
    show(MaintenanceMask);
    // The update screen is still mounted, so its button is match 0 and the maintenance button
    // match 1. The opened list likewise still holds the store page from the first click.
    fireEvent.click(screen.getAllByText('前往')[1]);
    await waitFor(() =>
      expect(urlOpenerControl.opened()).toEqual([AppInfo.storeAndroidUrl, 'https://social.example/pelu']),
    );
  });

  it('only logs a store page that cannot be opened', async () => {
    urlOpenerControl.fail(new Error('no store here'));
    show(UpdateRequiredMask);
    fireEvent.click(screen.getByText('前往'));
    // The failure arrives after the click has returned, so the log entry is awaited. console.log
    // is the spy set in beforeEach, which is what lets the call be checked.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Failed to open the store page', expect.any(Error)));
    expect(screen.getByTestId('update-required-mask')).toBeTruthy();
  });
});
