import { act, fireEvent, screen, within } from '@testing-library/react';
import { Set as ISet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, settle } from '../../test/profileSupport';
import { signedInClient, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EAppMatchTab, EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { setRootState } from '../store/AsyncTask';
import { REPLY_SEEK_ANSWER_END } from '../store/MatchSeekActions';
import { seekIdOf } from '../store/MatchSeekState';
import { setMatchTab } from '../store/UIActions';
import { MatchPageTabBodySeekMale } from './MatchPageTabBodySeekMale';

// The man's seek deck against the stand-in: the first page on entering the tab, the card's press
// and menu, and what the store does with the deck. Paging itself is the pager's test: jsdom lays
// nothing out and never reaches a list's end. Texts read as their "category:key".

const server = await startStandIn();
let client: SignedInClient;

beforeEach(async () => {
  I18n.load({});
  server.control.addAccount({
    accountId: 'f1',
    token: 't',
    gender: EGender.FEMALE,
    nickname: '小雅',
    registerTime: 1,
    preferenceNames: ['電影'],
    appearanceNames: ['長髮'],
    seekAnswers: [{ seekAnswerId: 'sa1', accountId: 'f1', content: 'hi [x]', referenceId: null }],
    seekPersons: [{ seekPersonId: 'sp1', accountId: 'f1', content: '會做菜\n的人', referenceId: null }],
  });
  // The man has three seek points, so a card opens its replier unless a test lowers apSeek. The
  // tab is shown last, when the account is already set.
  client = await signedInClient(server);
  client.setAccount({ gender: EGender.MALE, apSeek: 3, registerTime: 100 });
  client.show(<MatchPageTabBodySeekMale />);
});

afterEach(() => I18n.load(null));

const state = () => client.store.getState();
const layers = () => layerNamesOf(client.store);
const topData = () => state().ui.layers.last()?.data as { [field: string]: unknown };
/**
 * Presses the first match only. Both cards draw a seek-item-menu, so a test that means a certain
 * card passes that card as the scope.
 */
const press = (testID: string, within_?: HTMLElement) =>
  act(() => void fireEvent.click((within_ ? within(within_) : screen).getAllByTestId(testID)[0]));
const deckRequests = () => server.control.requests({ category: 'match_seek', name: 'fetchDeck' }).map((r) => r.params);
/**
 * Puts the flags straight into the store and replaces the whole set, so flags set earlier are
 * gone.
 */
const setFlags = (...flags: string[]) =>
  act(() => void client.store.dispatch(setRootState([(s) => s.setIn(['preference', 'flagSet'], ISet(flags))])));
const deckIds = () => state().matchSeek.seekDeckItems.map(seekIdOf);
/**
 * The view fetches only when matchTab changes to SEEK, so the tab goes to REAL_TIME first to make
 * each call a fresh entry. Each dispatch has its own act: React then renders between the two, and
 * the view sees the change instead of one merged update.
 */
const enterSeek = async () => {
  act(() => void client.store.dispatch(setMatchTab(EAppMatchTab.REAL_TIME)));
  act(() => void client.store.dispatch(setMatchTab(EAppMatchTab.SEEK)));
  await vi.waitFor(() => expect(state().matchSeek.seekFetching).toBe(false));
  await settle();
};
const chooseMenuOption = (name: string) => press(`menu-option-${name}`);

describe('entering the seek tab', () => {
  it('fetches the first page once, sets no tutorial flag without the first, and draws the cards', async () => {
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await enterSeek();
    // The second entry finds deckFetched true and no failure noted, so the request list below
    // still holds a single call.
    await enterSeek();
    expect(deckRequests()).toEqual([{ seenSeekIds: [] }]);
    expect(state().preference.flagSet.toArray()).toEqual([]);
    expect(deckIds()).toEqual(['sa1', 'sp1']);
    const card = screen.getByTestId('seek-item-sa1');
    expect(within(card).getByTestId('seek-item-hashtags').textContent).toBe('#電影 #長髮');
    expect(within(card).getByTestId('seek-item-content').textContent).toBe('hi [x]');
  });

  it('shows the empty text after an empty first page', async () => {
    server.control.script('match_seek', 'fetchDeck', { data: [] });
    await enterSeek();
    expect(screen.getByTestId('seek-male-empty').textContent).toBe('match:match_seek_male_list_empty');
    await enterSeek();
    expect(deckRequests()).toHaveLength(1);
  });

  it('after a failed first page shows the alert and the empty text, and asks again on the next entry', async () => {
    server.control.script('match_seek', 'fetchDeck', { error: { code: 'bad_params' } });
    await enterSeek();
    await vi.waitFor(() => expect(layers()).toEqual(['alert']));
    expect(screen.getByTestId('seek-male-empty')).toBeTruthy();
    // The failure left firstFetchFailed set, so this entry asks although the deck already reads as
    // fetched. It succeeds and clears the mark, which is why the third entry leaves the count at
    // two.
    await enterSeek();
    expect(deckRequests()).toHaveLength(2);
    expect(deckIds()).toEqual(['sa1', 'sp1']);
    await enterSeek();
    expect(deckRequests()).toHaveLength(2);
  });
});

describe('a card', () => {
  beforeEach(enterSeek);

  it.each([
    ['no points', 0],
    ['points below zero', -3],
  ])('with %s shows the alert and opens no replier', (_case, apSeek) => {
    client.setAccount({ apSeek });
    press('seek-item-sa1');
    expect(layers()).toEqual(['alert']);
  });

  it('with points opens the replier of its kind', () => {
    client.setAccount({ apSeek: 1 });
    press('seek-item-sp1');
    expect(layers()).toEqual(['seek_person_replier']);
    expect((topData().seekPerson as { seekPersonId: string }).seekPersonId).toBe('sp1');
  });

  it('learns the third tutorial step before the points test', async () => {
    // The first two flags without the third make the tooltip show. With no points the press still
    // ends in the alert, yet the third flag is set, because the view marks the step before it
    // looks at the points.
    setFlags('taughtMatch_1', 'taughtMatch_2');
    expect(screen.getByTestId('seek-male-tutorial')).toBeTruthy();
    client.setAccount({ apSeek: 0 });
    press('seek-item-sa1');
    await vi.waitFor(() => expect(state().preference.flagSet.has('taughtMatch_3')).toBe(true));
    expect(layers()).toEqual(['alert']);
  });

  it.each([
    ['answer', 'sa1', { seekAnswerId: 'sa1', reason: 'Seek answer with [hi [x]]' }],
    ['person', 'sp1', { seekPersonId: 'sp1', reason: 'Seek person with [會做菜\n的人]' }],
  ])('menu reports the %s with its post described unchanged', (_case, seekId, data) => {
    press('seek-item-menu', screen.getByTestId(`seek-item-${seekId}`));
    chooseMenuOption('0');
    expect(layers()).toContain('report_user');
    expect(state().ui.layers.find((layer) => layer.name === 'report_user')?.data).toEqual({ targetId: 'f1', data });
    expect(deckIds()).toContain(seekId);
  });

  it('menu deletes the card at once, then tells the server it was seen', async () => {
    press('seek-item-menu', screen.getByTestId('seek-item-sa1'));
    chooseMenuOption('1');
    // Checked with no wait in between: the card has to go before the server has answered, not
    // because of its answer.
    expect(deckIds()).toEqual(['sp1']);
    await vi.waitFor(() =>
      expect(server.control.requests({ category: 'match_seek', name: 'setSeen' }).map((r) => r.params)).toEqual([
        { type: 'answer', id: 'sa1' },
      ]),
    );
    expect(screen.queryByTestId('seek-item-sa1')).toBeNull();
  });

  it('stays gone when the server refuses the seen mark, with one alert', async () => {
    server.control.script('match_seek', 'setSeen', { error: { code: 'bad_params' } });
    press('seek-item-menu', screen.getByTestId('seek-item-sa1'));
    chooseMenuOption('1');
    await vi.waitFor(() => expect(layers()).toEqual(['alert']));
    // Waiting again gives a second alert time to appear, so the repeated check shows that there
    // was just one.
    await settle();
    expect(layers()).toEqual(['alert']);
    expect(deckIds()).toEqual(['sp1']);
  });

  it('leaves the deck when a reply to it succeeds', () => {
    // Only the end action of a reply is dispatched, with no request, so this tests that the store
    // drops the card by its seekAnswerId.
    act(() => void client.store.dispatch({ type: REPLY_SEEK_ANSWER_END, payload: { seekAnswerId: 'sa1' } }));
    expect(screen.queryByTestId('seek-item-sa1')).toBeNull();
  });
});
