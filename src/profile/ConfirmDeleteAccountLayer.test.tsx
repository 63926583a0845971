import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { layerNamesOf, profileClientOf, settle } from '../../test/profileSupport';
import type { SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EDeleteAccountReason } from '../model/Enums';
import { AppService } from '../service/AppService';
import { openConfirmDeleteAccount, openDeleteAccount, popLayer } from '../store/UIActions';
import { EConfirmDeleteAccountPage } from './ConfirmDeleteAccountLayer';

const server = await startStandIn();
const session = profileClientOf(server);
let client: SignedInClient;

// Read anew before each test, because the helpers below all go through this one variable.
beforeEach(() => {
  client = session.current;
});

const layers = () => layerNamesOf(client.store);
/**
 * The page's number is part of the testID: CONFIRM is 2, so confirm-delete-page-2 is looked for.
 */
const onPage = (page: EConfirmDeleteAccountPage) => screen.queryByTestId(`confirm-delete-page-${page}`) !== null;
/**
 * Gives the parameters of the delete requests that reached the server, so an empty list proves
 * that nothing was sent.
 */
const deletes = () => server.control.requests({ category: 'account', name: 'delete' }).map((request) => request.params);
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
// the dialog's own backdrop: the topmost one drawn
const pressBackdrop = () => fireEvent.click(screen.getAllByTestId('layer-backdrop').at(-1) as HTMLElement);

function openDialog() {
  act(() => void client.store.dispatch(openConfirmDeleteAccount()));
  expect(onPage(EConfirmDeleteAccountPage.FORM)).toBe(true);
}

/** Picks the reason on the wheel the picker opens, as confirming the wheel would. */
async function chooseReason(reason: EDeleteAccountReason) {
  press('confirm-delete-reason');
  const wheel = client.store.getState().ui.layers.last();
  expect(wheel?.name).toBe('wheel_menu');
  const { options } = wheel?.data as { options: Array<{ name: string; callback(): void }> };
  // The order matters as much as the names: the reason is used just below as an index into these
  // options, so reason 4 has to be the fifth entry.
  expect(options.map((option) => option.name)).toEqual(
    [0, 1, 2, 3, 4, 5, 6].map((n) => `account:delete_account_reason_${n}`),
  );
  act(() => options[reason].callback());
  // Running the callback only hands over the choice; the wheel is still the top layer and has to
  // be popped before the dialog can be used.
  await act(async () => void (await client.store.dispatch(popLayer())));
  expect(layers().at(-1)).toBe('confirm_delete_account');
}

/** From a fresh dialog to its confirmation page, with the reason given. */
async function walkToConfirm(reason: EDeleteAccountReason) {
  // Submit leads from the form to the warning, next from the warning to the confirmation. Nothing
  // is sent on the way.
  openDialog();
  await chooseReason(reason);
  press('confirm-delete-submit');
  press('confirm-delete-next');
  expect(onPage(EConfirmDeleteAccountPage.CONFIRM)).toBe(true);
}

describe('the deletion page and dialog', () => {
  beforeEach(() => void client.show(null));

  it('the page explains the deletion and opens the dialog', async () => {
    act(() => void client.store.dispatch(openDeleteAccount()));
    const page = await screen.findByTestId('delete-account-layer');
    expect(page.textContent).toContain('account:delete_title');
    expect(page.textContent).toContain('account:delete_desc');
    press('delete-account-btn');
    expect(layers()).toEqual(['delete_account', 'confirm_delete_account']);
  });

  it('will not go on without a reason, and a closed dialog starts again empty', async () => {
    openDialog();
    press('confirm-delete-submit');
    expect(screen.getByTestId('field-error').textContent).toContain('error:not_allow_empty');
    expect(onPage(EConfirmDeleteAccountPage.FORM)).toBe(true);

    // The same submit that was just refused now passes, which shows that the earlier error does
    // not block the form.
    await chooseReason(EDeleteAccountReason.NOT_SINGLE);
    expect(screen.getByTestId('select-picker-label').textContent).toBe('account:delete_account_reason_4');
    press('confirm-delete-submit');
    expect(onPage(EConfirmDeleteAccountPage.DESC)).toBe(true);
    pressBackdrop();
    await waitFor(() => expect(layers()).toEqual([]));

    // Opened a second time to show that neither the chosen reason nor the error outlives the
    // closed dialog.
    openDialog();
    expect(screen.getByTestId('select-picker-label').textContent).toBe('common:please_choose');
    expect(screen.getByTestId('field-error').textContent).toBe('');
  });

  // The middle entry lists the buttons to press on the way, as testID endings: submit and next
  // lead to the confirmation, and an empty list stays on the form.
  it.each([
    ['cancel on the form', [], 'confirm-delete-cancel'],
    ['back on the warning', ['submit'], 'confirm-delete-back'],
    ['back on the confirmation', ['submit', 'next'], 'confirm-delete-back'],
  ])('%s closes the dialog', async (_case, steps, closer) => {
    openDialog();
    await chooseReason(EDeleteAccountReason.TOO_BUSY);
    for (const step of steps) press(`confirm-delete-${step}`);
    press(closer);
    await waitFor(() => expect(layers()).toEqual([]));
    expect(deletes()).toEqual([]);
  });

  it('stays on the confirmation while the deletion runs, then leaves for the login page', async () => {
    await walkToConfirm(EDeleteAccountReason.NOT_SINGLE);
    // The delay holds the answer back for 150 ms, which leaves time for a second press while the
    // deletion is still running.
    server.control.script('account', 'delete', { delayMs: 150 });
    press('confirm-delete-confirmed');
    await waitFor(() => expect(client.store.getState().account.deleting).toBe(true));
    press('confirm-delete-confirmed');
    expect(onPage(EConfirmDeleteAccountPage.CONFIRM)).toBe(true);

    await waitFor(() => expect(client.store.getState().account.data).toBeNull());
    expect(layers()).toEqual([]);
    // Exactly one request, although the button was pressed twice, and it carries the number of the
    // chosen reason.
    expect(deletes()).toEqual([{ reason: 4, deviceInfo: await AppService.getDeviceInfo() }]);
  });

  it('a failed deletion shows one alert and stays on the confirmation, which works again', async () => {
    await walkToConfirm(EDeleteAccountReason.OTHERS);
    server.control.script('account', 'delete', { error: { code: 'api_timeout' } });
    press('confirm-delete-confirmed');
    await waitFor(() => expect(layers()).toEqual(['confirm_delete_account', 'alert']));
    await settle();
    // Looked at again after settling, so that a second alert arriving late would be noticed.
    expect(layers()).toEqual(['confirm_delete_account', 'alert']);
    expect(onPage(EConfirmDeleteAccountPage.CONFIRM)).toBe(true);
    expect(client.store.getState().account.data).not.toBeNull();

    press('alert-btn');
    press('confirm-delete-confirmed');
    await waitFor(() => expect(client.store.getState().account.data).toBeNull());
    // Both attempts carry reason 6: the choice survives the failure, and the user need not pick it
    // again.
    expect(deletes().map((params) => (params as { reason: number }).reason)).toEqual([6, 6]);
  });
});
