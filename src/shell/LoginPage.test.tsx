import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../test/standIn';
import { createRecordingStore, type RecordingStore } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { Config } from '../model/Config';
import { I18n } from '../model/I18n';
import { clipboardControl } from '../platform/Clipboard';
import { deviceControl } from '../platform/Device';
import { platformInfoControl } from '../platform/PlatformInfo';
import { signInControl, type SignInOutcome, type SignInProvider } from '../platform/SignIn';
import { AppService } from '../service/AppService';
import { AppStorage, StorageKeys } from '../service/AppStorage';
import { openAlert } from '../store/UIActions';
import { LayerStack, Toast } from '../ui';
import { DEVICE_INFO_PRESS_MS, LoginPage } from './LoginPage';

// Texts with arguments, so the tests see what fills them; every other text reads "category:key".
const TEXTS = {
  login_page: { login_type_hint: 'type %s', login_email_hint: 'email %s %s' },
};

/**
 * One server serves the whole file, started before any test is registered.
 */
const server = await startStandIn();
let store: RecordingStore;

// The store has to exist before the client is wired to it, and each test gets a new one, so no
// account or layer carries over.
beforeEach(() => {
  I18n.load(TEXTS);
  platformInfoControl.reset();
  signInControl.reset();
  clipboardControl.reset();
  deviceControl.reset();
  store = createRecordingStore();
  wireClient(store);
});

afterEach(() => {
  // Puts back the real sendWebAPI that showSettledLoginPage spies on. The real timers are restored
  // here too, for a device-info test that fails before it switches them back itself.
  vi.restoreAllMocks();
  vi.useRealTimers();
  I18n.load(null);
});

/**
 * The layer stack and the toast stand beside the page because its dialogs and messages are opened
 * through the UI service and are not drawn by the page itself.
 */
function showLoginPage() {
  return render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <LoginPage />
        <LayerStack />
        <Toast />
      </View>
    </Provider>,
  );
}

/** Draws the page and waits until its previous-bind call has settled and been applied. */
async function showSettledLoginPage() {
  // The spy has to be in place before the page is drawn, because the call goes out on mount. It
  // only watches: the real call still runs.
  const sent = vi.spyOn(AppService, 'sendWebAPI');
  const view = showLoginPage();
  await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
  // Awaiting the recorded promise inside act lets the page's setState be applied before the test
  // goes on. A rejected call is swallowed here, since the failure test uses this helper too.
  await act(async () => {
    await sent.mock.results[0].value.catch(() => undefined);
  });
  return view;
}

const openPanel = () => fireEvent.click(screen.getByTestId('login-btn'));
/**
 * The names come in drawing order, with the prefix cut off: login-btn-line becomes line. The
 * search stays inside the panel and wants the trailing hyphen, so the page's own login-btn is not
 * counted.
 */
const shownButtons = () =>
  within(screen.getByTestId('login-panel'))
    .queryAllByTestId(/^login-btn-/)
    .map((button) => button.getAttribute('data-testid')?.slice('login-btn-'.length));
const hint = () => screen.getByTestId('login-hint').textContent;
const layerNames = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
const requestsOf = (name: string) => server.control.requests({ category: 'account', name });

describe('the login panel', () => {
  // Each row gives the platform, whether guests are allowed, the server's answer, the expected
  // buttons in order and the expected hint. A valid bind moves its button to the front: bind type
  // 2 on Android turns line, facebook, google into google, line, facebook. An answer of the wrong
  // shape, such as bindType '1' or a numeric email, counts as no bind at all, even where its other
  // field is fine.
  it.each<[string, 'ios' | 'android', boolean, unknown, string[], string]>([
    ['no previous bind', 'android', false, null, ['line', 'facebook', 'google'], 'login_page:login_hint'],
    ['guests allowed', 'android', true, null, ['line', 'facebook', 'google', 'guest'], 'login_page:login_hint'],
    ['on iOS', 'ios', true, null, ['apple', 'line', 'facebook', 'google', 'guest'], 'login_page:login_hint'],
    [
      'an Apple bind on iOS, its address kept back',
      'ios',
      false,
      { bindType: 0, email: 'relay@apple.example' },
      ['apple', 'line', 'facebook', 'google'],
      'type Apple',
    ],
    [
      'an Apple bind on Android: named, but no Apple button',
      'android',
      false,
      { bindType: 0, email: 'relay@apple.example' },
      ['line', 'facebook', 'google'],
      'type Apple',
    ],
    ['a LINE bind on iOS', 'ios', true, { bindType: 3 }, ['line', 'apple', 'facebook', 'google', 'guest'], 'type LINE'],
    ['a Google bind on Android', 'android', false, { bindType: 2 }, ['google', 'line', 'facebook'], 'type Google'],
    [
      'a Facebook bind with an empty address',
      'android',
      false,
      { bindType: 1, email: '' },
      ['facebook', 'line', 'google'],
      'type Facebook',
    ],
    [
      'a Facebook bind with an address, masked',
      'android',
      false,
      { bindType: 1, email: 'abcd@x.com' },
      ['facebook', 'line', 'google'],
      'email Facebook a**d@x.com',
    ],
    ['a text', 'android', false, 'facebook', ['line', 'facebook', 'google'], 'login_page:login_hint'],
    [
      'a bind type as a text, with an address',
      'android',
      false,
      { bindType: '1', email: 'x@y.z' },
      ['line', 'facebook', 'google'],
      'login_page:login_hint',
    ],
    [
      'a bind type out of range',
      'android',
      false,
      { bindType: 7 },
      ['line', 'facebook', 'google'],
      'login_page:login_hint',
    ],
    [
      'the guest type as a bind',
      'android',
      true,
      { bindType: 4 },
      ['line', 'facebook', 'google', 'guest'],
      'login_page:login_hint',
    ],
    [
      'an address that is no text',
      'android',
      false,
      { bindType: 1, email: 5 },
      ['line', 'facebook', 'google'],
      'login_page:login_hint',
    ],
  ])('%s', async (_case, os, allowGuest, answer, buttons, expectedHint) => {
    // Set before the page is drawn, because the default button order is worked out once, at the
    // page's creation.
    platformInfoControl.setOSName(os);
    Config.allowGuest = allowGuest;
    server.control.script('account', 'getPreviousBindInfo', { data: answer });
    await showSettledLoginPage();
    openPanel();
    expect(shownButtons()).toEqual(buttons);
    expect(hint()).toBe(expectedHint);
    // Comparing the whole list also proves that exactly one call was made, with nothing but the
    // device's id in it.
    expect(requestsOf('getPreviousBindInfo').map((request) => request.params)).toEqual([
      { uniqueId: deviceControl.testDevice.uniqueId },
    ]);
  });

  it('changes in place when the answer comes after the panel opened, and asks only once', async () => {
    server.control.setPreviousBind(deviceControl.testDevice.uniqueId, { bindType: 2, email: 'gina@x.com' });
    // The script only delays the reply by 300 ms; the bind registered on the line before still
    // supplies the answer. That leaves time to open the panel and see the default order first.
    server.control.script('account', 'getPreviousBindInfo', { delayMs: 300 });
    showLoginPage();
    openPanel();
    expect(shownButtons()).toEqual(['line', 'facebook', 'google']);
    expect(hint()).toBe('login_page:login_hint');
    await waitFor(() => expect(hint()).toBe('email Google g**a@x.com'));
    expect(shownButtons()).toEqual(['google', 'line', 'facebook']);

    // Both ways of closing are tried, the backdrop and then the close button. Reopening must not
    // ask the server again, as the call belongs to the page's mount and not to the panel.
    fireEvent.click(within(screen.getByTestId('login-panel')).getByTestId('layer-backdrop'));
    expect(screen.queryByTestId('login-panel')).toBeNull();
    openPanel();
    fireEvent.click(screen.getByTestId('close-btn'));
    expect(screen.queryByTestId('login-panel')).toBeNull();
    expect(requestsOf('getPreviousBindInfo')).toHaveLength(1);
  });

  it('keeps the plain hint and raises no alert when the call fails', async () => {
    // The page swallows this error itself, so the empty layer list shows that no alert was opened
    // for a call the user never asked for.
    server.control.script('account', 'getPreviousBindInfo', { error: { code: 'server_busy' } });
    await showSettledLoginPage();
    openPanel();
    expect([shownButtons(), hint(), layerNames()]).toEqual([
      ['line', 'facebook', 'google'],
      'login_page:login_hint',
      [],
    ]);
  });

  it('shows a guest button turned on by the server at the next drawing', async () => {
    await showSettledLoginPage();
    openPanel();
    expect(shownButtons()).not.toContain('guest');
    // Changing the setting draws nothing by itself. Closing and reopening the panel forces the new
    // drawing in which the page reads it again.
    Config.allowGuest = true;
    fireEvent.click(screen.getByTestId('close-btn'));
    openPanel();
    expect(shownButtons()).toEqual(['line', 'facebook', 'google', 'guest']);
  });
});

/**
 * A missing entry is parsed as the text 'null', so tests can compare an account that was never
 * stored with plain null.
 */
const memorized = async () => JSON.parse((await AppStorage.getItem(StorageKeys.MEMORIZED_ACCOUNT)) ?? 'null');

describe('signing in from the panel', () => {
  beforeEach(() => {
    Config.allowGuest = true;
  });

  // The earlier alert puts a layer in the store, so the empty layer list at the end proves that
  // the login closed it. Both clicks go to the same button with no wait between them, so the
  // second arrives while the first login is still under way.
  it('sends one guest login for a double press, then closes every layer and remembers the login', async () => {
    await showSettledLoginPage();
    act(() => void store.dispatch(openAlert({ title: 'an earlier alert' })));
    openPanel();
    const guest = screen.getByTestId('login-btn-guest');
    fireEvent.click(guest);
    fireEvent.click(guest);
    const { account } = await store.until((state) => state.account.data !== null);
    expect(requestsOf('loginAsGuest')).toHaveLength(1);
    expect(layerNames()).toEqual([]);
    // The stored token is compared with the one the server holds for that account, not with a
    // fixed text.
    expect(await memorized()).toEqual({
      accountId: account.data?.getID(),
      token: server.state.accounts.get(account.data?.getID() ?? '')?.token,
    });
  });

  // Each row names a provider, a platform that shows its button, the login request it should lead
  // to and the credential that request must carry. Apple needs iOS, as its button is not drawn
  // elsewhere.
  it.each<[SignInProvider, 'ios' | 'android', string, object]>([
    ['apple', 'ios', 'loginByApple', { identityToken: 'pelu-test-apple-identity-token' }],
    [
      'facebook',
      'android',
      'loginByFacebook',
      { userID: 'pelu-test-facebook-user', accessToken: 'pelu-test-facebook-access-token' },
    ],
    ['google', 'android', 'loginByGoogle', { accessToken: 'pelu-test-google-id-token' }],
    ['line', 'android', 'loginByLine', { accessToken: 'pelu-test-line-access-token' }],
  ])('%s: the provider credential goes to its login', async (provider, os, name, credential) => {
    platformInfoControl.setOSName(os);
    await showSettledLoginPage();
    openPanel();
    fireEvent.click(screen.getByTestId(`login-btn-${provider}`));
    await store.until((state) => state.account.data !== null);
    // The parameters must match as a whole: the credential, the platform and the device
    // information, and nothing more.
    expect(requestsOf(name).map((request) => request.params)).toEqual([
      { ...credential, platform: Config.platform, deviceInfo: await AppService.getDeviceInfo() },
    ]);
  });

  // Cancelling and failing lead to the same error code; only an unsupported Apple sign-in has its
  // own. No row reaches the server's login.
  it.each<[SignInProvider, SignInOutcome, 'ios' | 'android', string]>([
    ['facebook', 'cancel', 'android', 'authentication_failed'],
    ['google', 'cancel', 'android', 'authentication_failed'],
    ['line', 'fail', 'android', 'authentication_failed'],
    ['apple', 'cancel', 'ios', 'authentication_failed'],
    ['apple', 'unsupported', 'ios', 'apple_login_not_supported'],
  ])('%s %s: one error dialog over the open panel, nothing sent', async (provider, outcome, os, code) => {
    platformInfoControl.setOSName(os);
    signInControl.script(provider, outcome);
    await showSettledLoginPage();
    openPanel();
    const button = screen.getByTestId(`login-btn-${provider}`);
    fireEvent.click(button);
    await screen.findByText(`error:${code}_title`);
    // The second press is made with the dialog already open. The wait below proves that the
    // provider was asked again, so the single dialog_center layer means a repeated error does not
    // stack a second dialog.
    fireEvent.click(button);
    await waitFor(() =>
      expect(signInControl.calls().filter((call) => call.startsWith(provider)).length).toBeGreaterThan(1),
    );
    expect(layerNames()).toEqual(['dialog_center']);
    expect(screen.getByTestId('login-panel')).toBeTruthy();
    // The previous-bind call from the page's mount is the only account request, so no login was
    // attempted without a credential.
    expect(server.control.requests({ category: 'account' }).map((request) => request.name)).toEqual([
      'getPreviousBindInfo',
    ]);
  });

  it('shows the refused login once and stores nothing', async () => {
    // Here the provider succeeds and the server refuses, unlike the cases above. The error then
    // appears as the login_error layer, not as a dialog_center one.
    server.control.script('account', 'loginByLine', { error: { code: 'duplicated_device_id' } });
    await showSettledLoginPage();
    openPanel();
    fireEvent.click(screen.getByTestId('login-btn-line'));
    await screen.findByText('error:duplicated_device_id_title');
    expect(layerNames()).toEqual(['login_error']);
    expect(store.getState().account.data).toBeNull();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(await memorized()).toBeNull();
  });
});

describe('the device-info dialog', () => {
  async function openDeviceInfo() {
    // With shouldAdvanceTime the fake clock also moves along with real time, so promises and waits
    // that depend on timers do not hang while the press is simulated.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    showLoginPage();
    const footer = screen.getByTestId('login-footer');
    fireEvent.mouseDown(footer);
    // The press is checked on both sides of the limit: 4000 - 500 = 3500 ms opens nothing, and
    // 1000 ms more makes 4500 ms, past the 4000 ms needed.
    act(() => vi.advanceTimersByTime(DEVICE_INFO_PRESS_MS - 500));
    expect(layerNames()).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.mouseUp(footer);
    // Back to real time before the caller types and waits for the clipboard.
    vi.useRealTimers();
    expect(layerNames()).toEqual(['dialog_center']);
  }

  async function enter(text: string) {
    fireEvent.change(screen.getByTestId('device-info-input'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('device-info-ok'));
    // the command waits for the device's answers before it copies
    await act(async () => {
      await AppService.getDeviceInfo();
    });
  }

  // Each row gives the typed text, the platform, the text expected on the clipboard and what the
  // device reports differently. Spaces around a command are ignored but its case counts: '  ZAP_UQ
  // ' copies the id, while 'zap_uq' copies nothing. Null means that nothing is copied and no toast
  // appears.
  it.each<[string, 'ios' | 'android', string | null, Partial<{ deviceCheckToken: string; uniqueId: string }>]>([
    ['  ZAP_UQ  ', 'android', 'node-test-device', {}],
    ['ZAP_UQ', 'android', 'unknown', { uniqueId: '' }],
    ['zap_uq', 'android', null, {}],
    ['ZAP_NOTIF', 'android', 'Platform not supported', {}],
    ['ZAP_NOTIF', 'ios', 'node-device-check-token', {}],
    ['ZAP_NOTIF', 'ios', 'Token not found, iOS version: 14', { deviceCheckToken: '' }],
    ['hello', 'ios', null, {}],
  ])('%j on %s copies %j', async (input, os, copied, device) => {
    platformInfoControl.setOSName(os);
    deviceControl.set(device);
    await openDeviceInfo();
    await enter(input);
    // In a null row this holds at once, since the clipboard starts out empty; such a row relies on
    // enter having already waited for the device's answers.
    await waitFor(() => expect(clipboardControl.current()).toBe(copied));
    if (copied === null) expect(screen.queryByTestId('toast-pill')).toBeNull();
    else expect((await screen.findByTestId('toast-pill')).textContent).toBe('common:copied_to_clipboard');
    // the dialog stays open in every case
    expect(layerNames()).toEqual(['dialog_center']);
  });

  // A failed copy must not be followed by the toast that claims success.
  it('says nothing when the copy fails', async () => {
    clipboardControl.fail(new Error('denied'));
    await openDeviceInfo();
    await enter('ZAP_UQ');
    expect(screen.queryByTestId('toast-pill')).toBeNull();
    expect(clipboardControl.copies()).toEqual([]);
  });
});
