/*
 * Drives two layers through the real store: each case dispatches an opening action, acts on the
 * rendered controls, then reads the layer stack, the drawn texts and the requests that reached the
 * server. One server serves the whole run, while the client and its account are made anew before
 * each case. The settings cases pick an option through the data of the wheel layer, then save or
 * go back, and check both what was sent and what stayed in the store. Where nothing must be sent,
 * they wait for things to settle before looking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerDataOf, layerNamesOf, pressBack, pressSave, settle } from '../../test/profileSupport';
import { signedInClient, useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { IOpponentAccount } from '../model/records/IOpponentAccount';
import { NewMatchImages } from '../sdk/asset/img/ImageAssets';
import { ChatHelper } from '../store/ChatHelper';
import { openMatchSettings, openNewMatch, popLayer } from '../store/UIActions';

// The new-match page and the match settings, against the stand-in. Texts read as their
// "category:key", but those that carry an argument.

const TEXTS = {
  account: { new_match_title: 'matched with %s' },
  chat: { school_title_sr_0: '學長', school_title_jr_1: '學妹' },
};

/**
 * Started once while the module loads; the client and restoreForms below are assigned again before
 * each case, so no case should keep one from an earlier case.
 */
const server = await startStandIn();
let client: SignedInClient;
let restoreForms: () => void;

beforeEach(async () => {
  I18n.load(TEXTS);
  restoreForms = await useNodeForms();
  client = await signedInClient(server);
  // The partners' register times are measured against this 5000: the man at 1000 came earlier and
  // gets 學長, the woman at 9000 came later and gets 學妹.
  client.setAccount({ gender: EGender.FEMALE, registerTime: 5000 });
  client.show(null);
});

// The texts and the form support are set up outside the client, so they are put back here even
// when a case fails.
afterEach(() => {
  restoreForms();
  I18n.load(null);
});

const layers = () => layerNamesOf(client.store);
const layerData = (name: string) => layerDataOf(client.store, name);

describe('the new-match page', () => {
  // The void makes the callback return undefined, so act runs synchronously and the page is drawn
  // before the next line reads it.
  const open = (roomId: string, opponent: { [field: string]: unknown }) =>
    act(() => void client.store.dispatch(openNewMatch(roomId, IOpponentAccount.fromJS(opponent))));
  // Gives undefined when the element holds no img, which fails the comparison with an asset
  // instead of throwing.
  const picture = () => screen.getByTestId('new-match-picture').querySelector('img')?.getAttribute('src');
  const title = () => screen.getByTestId('new-match-title').textContent;

  it.each([
    [
      'a man with an alias, registered earlier',
      { gender: 0, alias: 'Bo', nickname: 'Bob', registerTime: 1000 },
      'male',
      'matched with Bo學長',
    ],
    [
      'a woman without an alias, registered later',
      { gender: 1, alias: '', nickname: '小雅', registerTime: 9000 },
      'female',
      'matched with 小雅學妹',
    ],
  ] as const)('for %s shows the picture and the name', (_case, opponent, image, text) => {
    // The alias wins over the nickname in the first row (Bo, not Bob); the empty alias in the
    // second falls back to 小雅.
    open('r1', opponent);
    expect(picture()).toBe(NewMatchImages[image]);
    expect(title()).toBe(text);
    expect(screen.getByText('account:new_match_subtitle')).toBeTruthy();
  });

  it("for a partner the service could not describe shows the woman's picture and the name rule's name", () => {
    open('r1', {});
    // The expected name comes from the same helper with an equally empty record, so this case ties
    // the title to the shared rule and not to a particular wording.
    const name = ChatHelper.getOpponentName(IOpponentAccount.fromJS({}), client.store.getState().account.data!);
    expect(picture()).toBe(NewMatchImages.female);
    expect(title()).toBe(`matched with ${name}`);
    expect(screen.getByText('account:new_match_subtitle')).toBeTruthy();
  });

  it('keeps the first partner when a second match comes while it is open', () => {
    open('r1', { nickname: '第一位', gender: 0 });
    open('r2', { nickname: '第二位', gender: 1 });
    // One layer and the first name together show that the second dispatch neither stacked another
    // page nor replaced the data of the open one.
    expect(layers()).toEqual(['new_match']);
    expect(title()).toContain('第一位');
  });

  it('opens the room over itself and then leaves the stack', async () => {
    open('r1', { nickname: '阿哲', gender: 0 });
    act(() => void fireEvent.click(screen.getByTestId('new-match-start')));
    // Waits because the page leaves after the room has opened; the final stack must hold the room
    // alone.
    await waitFor(() => expect(layers()).toEqual(['chat_room']));
    expect(layerData('chat_room')).toEqual({ roomId: 'r1' });
  });
});

describe('the match settings', () => {
  const field = () => screen.getByTestId('match-gender');
  const open = () => act(() => void client.store.dispatch(openMatchSettings()));
  /** Opens the wheel from the field and chooses the option of that text. */
  async function choose(text: string) {
    fireEvent.click(field());
    // The options are taken from the layer's data in the store and the callback is run directly,
    // so no scrolling of the wheel is needed. A text that matches no option changes nothing here,
    // and shows up only in the caller's later checks.
    const menu = layerData('wheel_menu') as { options: Array<{ name: string; callback(): void }> };
    act(() => menu.options.find((option) => option.name === text)?.callback());
    // The wheel is popped by hand because the callback is called without the wheel's own controls;
    // the check after it makes sure that the settings are on top again.
    await act(() => client.store.dispatch(popLayer()));
    expect(layers()).toEqual(['match_settings']);
  }
  // Collects the account "set" requests the server received, the measure of whether a save really
  // went out.
  const sets = () => server.control.requests({ category: 'account', name: 'set' });

  it.each([
    ['a man', EGender.MALE, 'account:gender_0'],
    ['a woman', EGender.FEMALE, 'account:gender_1'],
    ['anyone', null, 'common:any'],
    ['a pushed account without the field', undefined, 'common:any'],
  ])('shows the wanted gender of %s', (_case, matchGender, text) => {
    // An empty object leaves the field out of the pushed account, which is a different input from
    // an explicit null; both must read as "any".
    client.setAccount(matchGender === undefined ? {} : { matchGender });
    open();
    expect(field().textContent).toBe(text);
  });

  it.each([
    ['anyone, saved as it is', null, []],
    ['a man, chosen away and back', EGender.MALE, ['account:gender_1', 'account:gender_0']],
  ])('closes without a request for %s', async (_case, matchGender, choices) => {
    client.setAccount({ matchGender });
    open();
    // The second row goes from male to female and back to male, so the final value equals the
    // stored one and counts as unchanged.
    for (const text of choices) await choose(text);
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    // The layer closing does not prove that nothing was sent, so pending work gets time to finish
    // before the list is checked.
    await settle();
    expect(sets()).toEqual([]);
  });

  it('sends exactly {"matchGender":null} for anyone, without a picture, and closes once the server took it', async () => {
    client.setAccount({ matchGender: EGender.FEMALE });
    open();
    await choose('common:any');
    expect(field().textContent).toBe('common:any');
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    const [request] = sets();
    // The strict comparison also rejects extra keys that hold undefined; null has to be sent as a
    // value, since it is what "anyone" means.
    expect(request.params).toStrictEqual({ matchGender: null });
    expect(request.files).toEqual([]);
  });

  it('stays open with the choice after a refused save', async () => {
    client.setAccount({ matchGender: EGender.FEMALE });
    server.control.script('account', 'set', { error: { code: 'server_busy' } });
    open();
    await choose('account:gender_0');
    pressSave();
    // After the refusal a second layer lies above the settings, hence a length of two with
    // match_settings still at index 0.
    await waitFor(() => expect(layers()).toHaveLength(2));
    await settle();
    expect(layers()[0]).toBe('match_settings');
    expect(field().textContent).toBe('account:gender_0');
    // The field shows the man while the account still holds the woman: the choice is kept apart
    // from the stored account until the server accepts it.
    expect(client.store.getState().account.data?.matchGender).toBe(EGender.FEMALE);
  });

  it('drops a choice at the back arrow without asking', async () => {
    client.setAccount({ matchGender: EGender.FEMALE });
    open();
    await choose('account:gender_0');
    pressBack();
    await waitFor(() => expect(layers()).toEqual([]));
    await settle();
    expect(sets()).toEqual([]);
  });
});
