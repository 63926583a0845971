import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { layerNamesOf, pressBack, pressSave, settle } from '../../test/profileSupport';
import { signedInClient, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { ILocalRoom } from '../model/Records';
import { UIService } from '../store/UIService';

// The room's detection switch over a client signed in to the stand-in.

const server = await startStandIn();
let client: SignedInClient;
let roomId: string;

function open(detectBadWord: boolean) {
  client.show(null);
  // The starting value travels in the record handed to the layer; the room created on the server
  // is not told of it.
  const iLocalRoom = ILocalRoom.fromJS({ roomId, opponentId: 'op', detectBadWord });
  act(() => UIService.openLayer('bad_word_setting', { data: { iLocalRoom }, singleton: true }));
}

const layers = () => layerNamesOf(client.store);
const label = () => screen.getByTestId('select-picker-label').textContent;
const calls = () =>
  server.control.requests({ category: 'chat', name: 'setBadWordDetection' }).map((request) => request.params);

/** Chooses on the field's wheel the option of that label. */
function choose(text: string) {
  fireEvent.click(screen.getByTestId('bad-word-setting-field'));
  // The click has put the wheel on top, so the last layer's data holds its options. The callback
  // is called directly and the wheel then popped. A label that matches no option changes nothing
  // and raises no error, so a misspelt one shows up later as an unchanged choice.
  const wheel = client.store.getState().ui.layers.last()?.data as { options: { name: string; callback(): void }[] };
  act(() => {
    wheel.options.find((option) => option.name === text)?.callback();
    UIService.popLayer();
  });
}

beforeEach(async () => {
  client = await signedInClient(server);
  roomId = server.control.createRoom({ members: [client.accountId, 'op'] }).roomId;
});

describe('the bad-word setting', () => {
  it('shows the room’s switch as it was opened, under its title, with its explanation', () => {
    open(false);
    expect(screen.getByTestId('bad-word-setting').textContent).toContain('chat:bad_word_setting');
    expect(screen.getByTestId('upper-bar-submit').textContent).toBe('common:save');
    expect(label()).toBe('common:close');
    expect(screen.getByTestId('bad-word-setting-desc').textContent).toBe('account:bad_word_setting_desc');
  });

  // The preset is open, so closing and opening again ends at the starting value: the final choice
  // decides whether a call is made, not the fact that the field was touched.
  it.each([
    ['saved unchanged', () => pressSave()],
    ['changed and changed back', () => (choose('common:close'), choose('common:open'), pressSave())],
    ['left by its back arrow after a change', () => (choose('common:close'), pressBack())],
  ])('closes without a call when %s', async (_name, act) => {
    open(true);
    // This is the case's own function from the table, which shadows the imported act.
    act();
    await waitFor(() => expect(layers()).toEqual([]));
    // Gives a late request time to arrive; without the wait the empty list could be read too
    // early.
    await settle();
    expect(calls()).toEqual([]);
  });

  it.each([
    [true, 'common:close', false],
    [false, 'common:open', true],
  ])('saves a switch of %s changed to %s at the service, then closes', async (preset, choice, chosen) => {
    // Holding the answer back for 100 ms opens a gap between request and agreement. Without it the
    // layer might close before the check that it is still open.
    server.control.script('chat', 'setBadWordDetection', { delayMs: 100 });
    open(preset);
    choose(choice);
    pressSave();
    await waitFor(() => expect(calls()).toEqual([{ roomId, detectBadWord: chosen }]));
    // open until the service has agreed
    expect(layers()).toEqual(['bad_word_setting']);
    await waitFor(() => expect(layers()).toEqual([]));
  });

  it('stays open with the choice under the alert when the service refuses', async () => {
    server.control.script('chat', 'setBadWordDetection', { error: { code: 'server_busy' } });
    open(true);
    choose('common:close');
    pressSave();
    await waitFor(() => expect(layers()).toEqual(['bad_word_setting', 'alert']));
    // The alert alone does not prove that the layer stays, so the stack is checked again after
    // things have settled.
    await settle();
    expect(layers()).toEqual(['bad_word_setting', 'alert']);
    expect(label()).toBe('common:close');
  });
});
