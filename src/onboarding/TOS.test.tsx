/*
 * Drives the consent page by its test IDs and judges it by what leaves the client: the account
 * updates sent, the permission calls, the stored push token and the layers shown. Each test starts
 * from a signed-in account with a birthday but no initialised profile, and with freshly reset
 * platform controls. A submit goes through the terms check, then the optional notification and
 * token steps, then the initialising update. Only the first and the last of these can hold the
 * user on the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerNamesOf, settle, toastOf } from '../../test/profileSupport';
import { signedInClient, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { I18n } from '../model/I18n';
import { analyticsControl } from '../platform/Analytics';
import { permissionsControl } from '../platform/Permissions';
import { pushControl } from '../platform/Push';
import { webViewControl } from '../platform/WebView';
import { AppStorage, StorageKeys } from '../service/AppStorage';
import { PermissionService } from '../service/PermissionService';
import { EAppPermission } from '../model/Enums';
import { TOS } from './TOS';

// The terms consent page over the stand-in service, with the device's notification permission
// and push service scripted. Texts read as their "category:key".

const server = await startStandIn();
let client: SignedInClient;

beforeEach(async () => {
  I18n.load({});
  permissionsControl.reset();
  pushControl.reset();
  analyticsControl.reset();
  webViewControl.reset();
  client = await signedInClient(server);
  client.setAccount({ birthday: Date.UTC(1995, 4, 1), profileInitialized: false });
  client.show(<TOS />);
});

afterEach(() => I18n.load(null));

const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * The comparison with true turns a missing account into false, so waitFor keeps polling instead of
 * passing early.
 */
const initialised = () => client.store.getState().account.data?.isInitialized() === true;
/**
 * The missing first letter lets the filter match call names with either "Notifications" or
 * "notifications".
 */
const notificationCalls = () => permissionsControl.calls().filter((call) => call.includes('otifications'));
/** The notification permission as the system answers a direct request. */
const systemAnswers = (status: 'granted' | 'denied' | 'blocked') =>
  permissionsControl.set('notifications', 'denied', status);
const STORED_TOKEN = 'U';

describe('the terms consent page', () => {
  it('shows the terms page of the server in its frame', () => {
    expect(webViewControl.loaded()).toEqual([`${server.url}/tos?embedded=1`]);
    // Notifications start ticked and the terms unticked. That is why a press on tos-enable-pn in
    // the tests below switches notifications off, while tos-agree-tos has to be pressed before a
    // submit can go through.
    expect(screen.getByTestId('tos-enable-pn').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('tos-agree-tos').getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['with notifications', false],
    ['without notifications', true],
  ])('asks and sends nothing while the terms are not agreed, %s', async (_case, untickNotifications) => {
    if (untickNotifications) press('tos-enable-pn');
    press('tos-submit');
    await settle();
    expect(toastOf(client.store)).toBe('onboarding:tos_form_agree_tos_required');
    // Holds in both cases, so the terms check comes before the permission request: even with
    // notifications ticked, the system is not asked.
    expect(notificationCalls()).toEqual([]);
    expect(client.accountSets()).toEqual([]);
    expect(initialised()).toBe(false);
  });

  it('without notifications sends the initialisation alone, marks it at once and sets the user properties', async () => {
    press('tos-enable-pn');
    press('tos-agree-tos');
    press('tos-submit');
    await waitFor(() => expect(initialised()).toBe(true));
    // The exact list also proves that no token field is sent along and that no second update is
    // made.
    expect(client.accountSets()).toEqual([{ profileInitialized: true }]);
    expect(notificationCalls()).toEqual([]);
    await settle();
    expect(analyticsControl.userProperties()).toEqual([{ gender: 'MALE', partition: 'partition_0' }]);
  });

  it.each([
    [
      'a new token is registered on its own, then sent with the initialisation',
      'U',
      [{ pnTokensUpsert: { mobile: ['T'] } }, { profileInitialized: true, pnTokensUpsert: { mobile: ['T'] } }],
    ],
    [
      'the stored token goes only with the initialisation',
      'T',
      [{ profileInitialized: true, pnTokensUpsert: { mobile: ['T'] } }],
    ],
  ])('with the permission granted: %s', async (_case, stored, expected) => {
    systemAnswers('granted');
    pushControl.setToken('T');
    // The stored value decides the number of requests. With 'U' stored and 'T' from the push
    // service, 'T' is registered first and sent again with the initialisation; with 'T' already
    // stored, the first request falls away.
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, stored);
    press('tos-agree-tos');
    press('tos-submit');
    await waitFor(() => expect(initialised()).toBe(true));
    expect(client.accountSets()).toEqual(expected);
    expect(layerNamesOf(client.store)).toEqual([]);
    // In the first case this replaces 'U', so the same token would not count as new the next time.
    expect(await AppStorage.getItem(StorageKeys.FCM_TOKEN)).toBe('T');
  });

  it('asks through the helper layer even a user who chose never to be asked, and goes on when refused', async () => {
    systemAnswers('denied');
    // This choice would normally keep the app from asking. The consent page must ask all the same,
    // because the user has just left the notification box ticked.
    await PermissionService.setDoNotAsk(EAppPermission.NOTIFICATION, true);
    press('tos-agree-tos');
    press('tos-submit');
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['request_permission_helper']));
    expect(screen.queryByTestId('permission-do-not-ask')).toBeNull();
    // a second submit while the layer waits for the user does nothing
    press('tos-submit');
    await settle();
    expect(layerNamesOf(client.store)).toEqual(['request_permission_helper']);
    // The initialisation waits for the user's decision, so nothing is sent while the helper layer
    // is open.
    expect(client.accountSets()).toEqual([]);
    press('permission-cancel');
    await waitFor(() => expect(initialised()).toBe(true));
    expect(client.accountSets()).toEqual([{ profileInitialized: true }]);
  });

  it.each([
    ['the push service refuses', () => pushControl.setAuthorization('denied')],
    ['the push service fails', () => pushControl.fail(new Error('push service down'))],
  ])('initialises without a token when %s', async (_case, breakPush) => {
    systemAnswers('granted');
    breakPush();
    // An older token is in storage on purpose: when the push service yields none, the stored 'U'
    // must not be sent in its place.
    await AppStorage.setItem(StorageKeys.FCM_TOKEN, STORED_TOKEN);
    press('tos-agree-tos');
    press('tos-submit');
    await waitFor(() => expect(initialised()).toBe(true));
    expect(client.accountSets()).toEqual([{ profileInitialized: true }]);
  });

  it('still sends the token it got with the initialisation when registering it alone failed', async () => {
    systemAnswers('granted');
    pushControl.setToken('T');
    // The error answers one request only. With a new token that is the separate registration, so
    // the initialisation after it succeeds.
    server.control.script('account', 'set', { error: { code: 'bad_params' }, accountId: client.accountId });
    press('tos-agree-tos');
    press('tos-submit');
    await waitFor(() => expect(initialised()).toBe(true));
    // the first, refused, is the token's own registration
    expect(client.accountSets()).toEqual([
      { pnTokensUpsert: { mobile: ['T'] } },
      { profileInitialized: true, pnTokensUpsert: { mobile: ['T'] } },
    ]);
    // The token is stored only after its own registration succeeded, so after this failure it
    // still counts as new.
    expect(await AppStorage.getItem(StorageKeys.FCM_TOKEN)).toBeNull();
  });

  it('keeps the page after a failed update with one alert, and a second press sends again', async () => {
    press('tos-enable-pn');
    press('tos-agree-tos');
    // With notifications off, the first update is the initialisation itself, so here the error
    // hits that one.
    server.control.script('account', 'set', { error: { code: 'bad_params' }, accountId: client.accountId });
    press('tos-submit');
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['alert']));
    // Gives a second alert time to appear before the layers are counted again.
    await settle();
    expect(layerNamesOf(client.store)).toEqual(['alert']);
    expect(screen.getByTestId('tos')).toBeTruthy();
    expect(initialised()).toBe(false);
    // The properties are set only after a successful update, so a failed one leaves none behind.
    expect(analyticsControl.userProperties()).toEqual([]);
    press('tos-submit');
    await waitFor(() => expect(initialised()).toBe(true));
  });
});

describe('the user properties', () => {
  it('name a woman and her partition', async () => {
    // The page is already on screen when these fields change, so the expected values show that the
    // account is read at the submit and not when the page opened.
    client.setAccount({ gender: 1, partition: 7 });
    press('tos-enable-pn');
    press('tos-agree-tos');
    press('tos-submit');
    await waitFor(() =>
      expect(analyticsControl.userProperties()).toEqual([{ gender: 'FEMALE', partition: 'partition_7' }]),
    );
  });
});
