import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerNamesOf, profileClientOf, settle, toastOf } from '../../test/profileSupport';
import type { SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { Config, mergeConfig } from '../model/Config';
import { I18n } from '../model/I18n';
import { clipboardControl } from '../platform/Clipboard';
import { deviceControl } from '../platform/Device';
import { keyValueStoreControl } from '../platform/KeyValueStore';
import { permissionsControl } from '../platform/Permissions';
import { platformInfoControl } from '../platform/PlatformInfo';
import { urlOpenerControl } from '../platform/UrlOpener';
import { AppStorage, STORAGE_PREFIX, StorageKeys } from '../service/AppStorage';
import { getAccountLoggedIn } from '../store/AccountLoggedIn';
import { setRootState } from '../store/AsyncTask';
import { openSettings } from '../store/UIActions';

/**
 * Started once with a top-level await, so the server is ready before any test or hook runs.
 */
const server = await startStandIn();
const session = profileClientOf(server);
/**
 * Assigned anew before each test; helpers read it when called, so they must not be called while
 * the tests are being declared.
 */
let client: SignedInClient;

// With null loaded as the texts, the page shows keys such as `account:nickname_not_set`, which the
// expectations below rely on.
beforeEach(() => {
  client = session.current;
  urlOpenerControl.reset();
  clipboardControl.reset();
  deviceControl.reset();
  I18n.load(null);
});

// The OS name and the form URL are changed by single tests and would otherwise carry over into the
// next one.
afterEach(() => {
  platformInfoControl.reset();
  mergeConfig({ bugReportFormUrl: '' });
});

/**
 * The given fields are spread after the default nickname, so a test can replace it, even with an
 * empty string.
 */
function open(fields: { [field: string]: unknown } = {}) {
  client.setAccount({ nickname: '小明', ...fields });
  client.show(null);
  // `void` drops the result of the dispatch, so `act` gets undefined back and finishes
  // synchronously; a returned promise would have to be awaited.
  act(() => void client.store.dispatch(openSettings()));
}

const layers = () => layerNamesOf(client.store);
const text = (testID: string) => screen.getByTestId(testID).textContent;
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Lists the row ids inside a section in document order. Ids ending in `-info` or `-switch` belong
 * to controls within a row and are dropped: `settings-screenshot` stays,
 * `settings-screenshot-info` goes.
 */
const rowsOf = (section: string) =>
  [...screen.getByTestId(`settings-section-${section}`).querySelectorAll('[data-testid^="settings-"]')]
    .map((row) => row.getAttribute('data-testid') ?? '')
    .filter((id) => !/-(info|switch)$/.test(id));

/** Presses the proceed button of the confirm on top. */
const proceed = () => fireEvent.click(screen.getAllByTestId('confirm-proceed').at(-1) as HTMLElement);
/**
 * Takes the last match because confirms can be stacked; with none on screen `getAllByTestId`
 * throws and the test fails.
 */
const cancel = () => fireEvent.click(screen.getAllByTestId('confirm-cancel').at(-1) as HTMLElement);

describe('the settings header', () => {
  // The empty nickname checks that a placeholder is shown while the copied id stays the same. The
  // toast is awaited first, since the copy finishes after the press.
  it.each([
    ['the nickname', '小明', '小明'],
    ['the grey "not set" for an empty nickname', '', 'account:nickname_not_set'],
  ])('shows %s and copies the id, then says so', async (_case, nickname, shown) => {
    open({ nickname });
    expect(text('settings-nickname')).toBe(shown);
    expect(text('settings-id')).toBe(`ID：${client.accountId}`);
    press('settings-header');
    await waitFor(() => expect(toastOf(client.store)).toBe('common:copied_uid_to_clipboard'));
    expect(clipboardControl.current()).toBe(client.accountId);
  });

  // A `waitFor` on a missing toast would pass at once, before the refusal has been handled, so the
  // test settles first.
  it('says nothing when the clipboard refuses the copy', async () => {
    clipboardControl.fail(new Error('refused'));
    open();
    press('settings-header');
    await settle();
    expect(toastOf(client.store)).toBeNull();
  });
});

describe('the settings rows', () => {
  // The two systems differ in the screenshot row alone; the other sections are checked against the
  // same lists on both. The comparison covers order as well as presence.
  it.each([
    ['android', ['settings-match', 'settings-app', 'settings-screenshot']],
    ['ios', ['settings-match', 'settings-app']],
  ])('on %s the setting section holds its rows', (os, rows) => {
    platformInfoControl.setOSName(os);
    open();
    expect(rowsOf('setting')).toEqual(rows);
    expect(rowsOf('customer-service')).toEqual(['settings-bug-report', 'settings-contact']);
    expect(rowsOf('other')).toEqual(['settings-faq', 'settings-community-terms', 'settings-tos', 'settings-privacy']);
    expect(rowsOf('account')).toEqual(['settings-bind-account', 'settings-delete-account', 'settings-logout']);
  });

  // Three targets in one row are told apart: the row leaves the mode alone, the info button opens
  // an alert, and the switch turns the mode on.
  it('leaves screenshot mode to its switch; the row only explains it', async () => {
    open();
    press('settings-screenshot');
    await settle();
    expect(client.store.getState().ui.screenshotMode).toBe(false);
    expect(layers()).toEqual(['settings']);

    press('settings-screenshot-info');
    expect(layers()).toEqual(['settings', 'alert']);
    expect(screen.getByText('screenshot:intro_mode_title')).toBeTruthy();

    fireEvent.click(screen.getByRole('switch'));
    expect(client.store.getState().ui.screenshotMode).toBe(true);
    // Comparing the full list of matching actions also proves that neither the row nor the info
    // button dispatched one, and that the switch did so once.
    expect(client.store.actions.filter((action) => action.type === 'UI_SET_SCREENSHOT_MODE')).toEqual([
      { type: 'UI_SET_SCREENSHOT_MODE', value: true },
    ]);
  });

  // Layer names run from bottom to top, so the new layer must come second, with the settings still
  // open beneath it.
  it.each([
    ['settings-match', 'match_settings'],
    ['settings-community-terms', 'community_terms_full'],
    ['settings-bind-account', 'bind_account'],
    ['settings-delete-account', 'delete_account'],
  ])('%s opens the layer %s above the settings', (row, layer) => {
    open();
    press(row);
    expect(layers()).toEqual(['settings', layer]);
  });

  // The list of opened URLs is compared whole, so a second opening would fail the test; the
  // settings must remain the sole layer.
  it.each([
    ['settings-faq', '/faq'],
    ['settings-tos', '/tos'],
    ['settings-privacy', '/privacy'],
  ])('%s opens the service page %s in the browser', async (row, path) => {
    open();
    press(row);
    await waitFor(() => expect(urlOpenerControl.opened()).toEqual([`${Config.serverUrl}${path}`]));
    expect(layers()).toEqual(['settings']);
  });

  // The first press must leave the list empty, so the single URL found later can come from the
  // second press alone.
  it('opens the bug report form filled in, and nothing while the form is not set', async () => {
    open();
    press('settings-bug-report');
    await settle();
    expect(urlOpenerControl.opened()).toEqual([]);

    // Both query values are placeholders to be filled in. The device text is joined as model,
    // system name, version and carrier, then URL-encoded: spaces become `%20`, while the
    // parentheses stay as they are.
    mergeConfig({ bugReportFormUrl: 'https://forms.test/b?id=kavo_account_id&d=kavo_account_device' });
    press('settings-bug-report');
    const { model, systemName, systemVersion, carrier } = deviceControl.testDevice;
    const device = encodeURIComponent(`${model} - ${systemName} ${systemVersion} (${carrier})`);
    await waitFor(() =>
      expect(urlOpenerControl.opened()).toEqual([
        `https://forms.test/b?id=${encodeURIComponent(client.accountId)}&d=${device}`,
      ]),
    );
  });

  // Cancel and proceed both close the confirm, so the layers alone cannot tell them apart. The
  // settle after the second round gives a late opening time to show up before the list is checked.
  it('asks before leaving for the contact page, and opens nothing on cancel or while the page is not set', async () => {
    open();
    press('settings-contact');
    expect(layers()).toEqual(['settings', 'confirm']);
    expect(screen.getByText('common:contact_us_title')).toBeTruthy();
    cancel();
    await waitFor(() => expect(layers()).toEqual(['settings']));
    press('settings-contact');
    proceed();
    await waitFor(() => expect(layers()).toEqual(['settings']));
    await settle();
    expect(urlOpenerControl.opened()).toEqual([]);
  });

  // What is checked is that the user sees nothing of the failure: no layer is added and no toast
  // appears.
  it('only logs that the system settings are not available here', async () => {
    permissionsControl.fail(new Error('not available'));
    open();
    press('settings-app');
    await settle();
    expect(layers()).toEqual(['settings']);
    expect(toastOf(client.store)).toBeNull();
  });

  it('ends with the version and the native build', async () => {
    deviceControl.set({ buildNumber: '123' });
    act(() => void client.store.dispatch(setRootState([(state) => state.setIn(['system', 'version'], '4.3.0.5')])));
    open();
    await waitFor(() => expect(text('settings-version')).toBe('Version 4.3.0.5 - 123'));
  });
});

describe('logging out from the settings', () => {
  // A function rather than a value, so that each call reads the requests received up to then.
  const logouts = () => server.control.requests({ category: 'account', name: 'logout' }).map((r) => r.params);

  // Settling before the check gives a wrongly sent logout time to reach the server.
  it('does nothing when the question is cancelled', async () => {
    open();
    press('settings-logout');
    expect(screen.getByText('account:confirm_logout')).toBeTruthy();
    cancel();
    await settle();
    expect(layers()).toEqual(['settings']);
    expect(logouts()).toEqual([]);
  });

  // The second case stores nothing and expects an empty list, not a list holding null.
  it.each([
    ['the stored push token', 'push-1', ['push-1']],
    ['no token when none is stored', null, []],
  ])('sends %s, then empties the device and starts the state afresh', async (_case, token, tokens) => {
    if (token) await AppStorage.setItem(StorageKeys.FCM_TOKEN, token);
    open();
    press('settings-logout');
    proceed();
    // The account's data turning null marks the end of the logout, and the checks below depend on
    // having waited for it.
    await waitFor(() => expect(client.store.getState().account.data).toBeNull());
    expect(logouts()).toEqual([{ tokens }]);
    // emptied, but for the start-up steps marked done
    expect([...keyValueStoreControl.entries.keys()]).toEqual([STORAGE_PREFIX + StorageKeys.UPDATER_LAST_VERSION]);
    // The new state must still count as initialized for account and preference although the data
    // is gone. The signed-in flag is read through its own function, apart from the store, so it is
    // checked separately.
    const state = client.store.getState();
    expect(layers()).toEqual([]);
    expect(state.account.initialized && state.preference.initialized).toBe(true);
    expect(state.account.loggingOut).toBe(false);
    expect(screen.queryByTestId('settings')).toBeNull();
    expect(getAccountLoggedIn()).toBe(false);
  });

  // The layers are checked twice: once when the alert appears, and again after settling, so that a
  // second alert arriving late would fail the test. The account, the `loggingOut` flag and the
  // signed-in flag must all be as they were before the attempt.
  it('stays signed in on this page with one alert when the logout fails', async () => {
    server.control.script('account', 'logout', { error: { code: 'server_busy' } });
    open();
    press('settings-logout');
    proceed();
    await waitFor(() => expect(layers()).toEqual(['settings', 'alert']));
    await settle();
    expect(layers()).toEqual(['settings', 'alert']);
    expect(client.store.getState().account.data?.getID()).toBe(client.accountId);
    expect(client.store.getState().account.loggingOut).toBe(false);
    expect(getAccountLoggedIn()).toBe(true);
  });
});
