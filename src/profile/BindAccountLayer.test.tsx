import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, pressBack, profileClientOf, settle, toastOf } from '../../test/profileSupport';
import type { SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EBindType } from '../model/Enums';
import { platformInfoControl } from '../platform/PlatformInfo';
import { signInControl } from '../platform/SignIn';
import { AppService } from '../service/AppService';
import { openBindAccount } from '../store/UIActions';

const server = await startStandIn();
const session = profileClientOf(server);
let client: SignedInClient;

beforeEach(() => {
  client = session.current;
  signInControl.reset();
});

afterEach(() => platformInfoControl.reset());

const calls = (name: string) => server.control.requests({ category: 'account', name }).length;
const button = (type: EBindType) => screen.getByTestId(`bind-account-btn-${type}`);
const isDisabled = (type: EBindType) => button(type).getAttribute('aria-disabled') === 'true';
const mask = () => screen.queryByTestId('bind-account-mask');
const alertTitle = () => screen.getByTestId('dialog-title').textContent;

/**
 * Waits for the content, which is drawn only once a brief has arrived. A test whose brief fails
 * can't use this and has to open the page by itself. The mask may still be on screen when this
 * returns.
 */
async function open() {
  client.show(null);
  act(() => void client.store.dispatch(openBindAccount()));
  await screen.findByTestId('bind-account-content');
}

describe('the binding page', () => {
  it.each([
    ['Android', 'android', ['Facebook', 'Google', 'LINE']],
    ['iOS', 'ios', ['Apple', 'Facebook', 'Google', 'LINE']],
  ])('on %s lists the providers in their order', async (_os, osName, names) => {
    // Set before the page opens, because the rows are filtered by platform while they are drawn.
    platformInfoControl.setOSName(osName);
    await open();
    expect(screen.queryAllByTestId(/^bind-account-name-/).map((name) => name.textContent)).toEqual(names);
  });

  it('shows the bound types of the brief as disabled buttons, whatever else the brief holds', async () => {
    platformInfoControl.setOSName('ios');
    // The keys are bind type numbers. Facebook and LINE come out bound from 1 and 3, while 9
    // belongs to none of the four buttons checked and must not disturb them.
    server.control.script('account', 'getBindBrief', { data: { 1: true, 3: true, 9: true } });
    await open();
    expect([EBindType.APPLE, EBindType.FACEBOOK, EBindType.GOOGLE, EBindType.LINE].map(isDisabled)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(button(EBindType.FACEBOOK).textContent).toBe('account:bind_account_btn_bound');
    expect(button(EBindType.GOOGLE).textContent).toBe('account:bind_account_btn_not_bound');
  });

  it('a Google bind turns its row bound from the answer, with the toast and no second brief; the mask covers the rows meanwhile', async () => {
    await open();
    // The mask of the first load has to be gone, or the check after the press could pass on that
    // one instead of the bind's own.
    await waitFor(() => expect(mask()).toBeNull());
    // The delay keeps the bind under way long enough to see the mask. The answer holds Google's
    // key, 2, which alone must turn the row bound.
    server.control.script('account', 'bindGoogle', { delayMs: 200, data: { 2: true } });
    fireEvent.click(button(EBindType.GOOGLE));
    // No wait is needed: the page sets its binding state before the first await of the bind.
    expect(mask()).not.toBeNull();
    await waitFor(() => expect(isDisabled(EBindType.GOOGLE)).toBe(true));
    expect(toastOf(client.store)).toBe('account:bind_account_success');
    expect(button(EBindType.GOOGLE).textContent).toBe('account:bind_account_btn_bound');
    // The one brief is that of the opening; a second would mean the page asked again after the
    // bind.
    expect([calls('getBindBrief'), calls('bindGoogle')]).toEqual([1, 1]);
    await waitFor(() => expect(mask()).toBeNull());
  });

  // Each row gives a name, the failure to arrange, the alert's title and how many bindLine
  // requests reach the server. The first two fail in the server's answer, hence 1; the cancelled
  // sign-in and the rejected call end before the server sees anything, hence 0.
  it.each([
    [
      'an answer of null',
      () => server.control.script('account', 'bindLine', { data: null }),
      'account:bind_account_failed',
      1,
    ],
    [
      '"account_already_bound"',
      () => server.control.script('account', 'bindLine', { error: { code: 'account_already_bound' } }),
      'error:account_already_bound',
      1,
    ],
    ['a cancelled sign-in', () => signInControl.script('line', 'cancel'), 'error:authentication_failed', 0],
    [
      'a transport failure',
      () => vi.spyOn(AppService, 'sendWebAPI').mockRejectedValueOnce(new TypeError('fetch failed')),
      'error:unknown',
      0,
    ],
  ])('%s: one alert, the rows as they were, and the button works again', async (_case, arrange, title, sent) => {
    await open();
    // Arranged after the page has its brief: the rejection is good for one call, and an earlier
    // request through sendWebAPI would use it up.
    arrange();
    fireEvent.click(button(EBindType.LINE));
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['bind_account', 'alert']));
    expect(alertTitle()).toBe(title);
    expect(calls('bindLine')).toBe(sent);
    expect(isDisabled(EBindType.LINE)).toBe(false);
    await waitFor(() => expect(mask()).toBeNull());

    fireEvent.click(screen.getByTestId('alert-btn'));
    // Takes back the scripted cancel, so that the second press can succeed in that case as well.
    signInControl.reset();
    fireEvent.click(button(EBindType.LINE));
    await waitFor(() => expect(isDisabled(EBindType.LINE)).toBe(true));
  });

  it('a failed brief shows its alert, lifts the mask and offers to ask again', async () => {
    // With no brief there are no rows, so the page must show neither the content nor a lasting
    // mask, which would cover the retry button.
    server.control.script('account', 'getBindBrief', { error: { code: 'api_timeout' } });
    client.show(null);
    act(() => void client.store.dispatch(openBindAccount()));
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['bind_account', 'alert']));
    expect(alertTitle()).toBe('error:api_timeout');
    await waitFor(() => expect(mask()).toBeNull());
    expect(screen.queryByTestId('bind-account-content')).toBeNull();

    fireEvent.click(screen.getByTestId('alert-btn'));
    fireEvent.click(screen.getByTestId('bind-account-retry'));
    await screen.findByTestId('bind-account-content');
    // One failed request and one from the retry button.
    expect(calls('getBindBrief')).toBe(2);
  });

  it('a bind still under way when the page closes ends with its toast', async () => {
    await open();
    server.control.script('account', 'bindFacebook', { delayMs: 150 });
    fireEvent.click(button(EBindType.FACEBOOK));
    // Closes the page while the answer is still 150 ms away. The toast must come although the view
    // can no longer take the new brief.
    pressBack();
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual([]));
    await waitFor(() => expect(toastOf(client.store)).toBe('account:bind_account_success'));
    await settle();
    expect(calls('bindFacebook')).toBe(1);
  });

  it('the intro icon opens the reasons, and its button closes them', async () => {
    await open();
    fireEvent.click(screen.getByTestId('bind-account-intro'));
    const intro = await screen.findByTestId('intro-bind-account');
    expect(intro.textContent).toContain('account:intro_bind_account_reason_title_3');
    fireEvent.click(screen.getByTestId('intro-bind-account-got-it'));
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['bind_account']));
  });
});
