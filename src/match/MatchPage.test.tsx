/*
 * Drives the match page through a signed-in client whose store and requests the tests can inspect.
 * Each test sets up account, flags or rooms in the store, shows the page, presses by test id, then
 * compares the screen with the recorded actions, the layer stack and what the server received. One
 * server serves the whole file, while the client is made anew before each test. Waiting for a
 * match is account state: the tests set it themselves, since a successful request alone does not
 * change the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { List, Map as IMap, Set as ISet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, settle } from '../../test/profileSupport';
import { signedInClient, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { startDevServer } from '../../devserver/server';
import { Config } from '../model/Config';
import { EAppMatchTab, EAppPage, EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { ILocalSeekAnswerReply } from '../model/records/ILocalSeekReply';
import { AppService } from '../service/AppService';
import { setRootState } from '../store/AsyncTask';
import { room } from '../store/chatHelper/testFixtures';
import type { RootState } from '../store/RootState';
import { popLayer, setMatchTab, setPage } from '../store/UIActions';
import { MatchPage } from './MatchPage';

// The match page against the stand-in: its tabs, the real-time tab's join and quit, and the
// tutorial steps. Texts read as their "category:key". Nothing here writes `matching` before the
// request was seen: the test plays the server's push after it.

const server = await startStandIn();
/**
 * Replaced before each test, so the helpers below read it when called and must not capture it
 * earlier.
 */
let client: SignedInClient;

// Tests start from a woman who is not waiting for a match, and override just what their case
// needs.
beforeEach(async () => {
  I18n.load({});
  client = await signedInClient(server);
  client.setAccount({ gender: EGender.FEMALE, matching: false });
});

// Real timers come back here rather than at the end of a test, so a failed expectation can't leave
// the fake ones to the next test.
afterEach(() => {
  vi.useRealTimers();
  I18n.load(null);
});

/**
 * act makes React apply the change before the next line reads the screen. The void drops the
 * dispatch result, so act sees a synchronous callback.
 */
const update = (change: (state: RootState) => RootState) =>
  act(() => void client.store.dispatch(setRootState([change])));
/**
 * Replaces the whole set: flags not named are gone, and a call without arguments leaves none.
 */
const setFlags = (...flags: string[]) => update((state) => state.setIn(['preference', 'flagSet'], ISet(flags)));
const flagSet = () => client.store.getState().preference.flagSet;
const button = () => screen.getByTestId('match-button');
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Gives the parameters of each request of that name, so [{}] means one request with empty
 * parameters and [] means none was sent.
 */
const requests = (name: string) =>
  server.control.requests({ category: 'account', name }).map((request) => request.params);
const matchTabSets = () => client.store.actions.filter((action) => action.type === 'UI_SET_MATCH_TAB');

/**
 * The count is what matters: 200 makes r0 to r199, one below the first count that is refused.
 */
function withRooms(count: number) {
  const rooms = IMap(Array.from({ length: count }, (_, index) => [`r${index}`, room({ roomId: `r${index}` })]));
  update((state) => state.setIn(['chat', 'localRooms'], rooms));
}

describe('the match page', () => {
  // A missing gender falls to the same body as a woman's, so the page is not left without a seek
  // half.
  it.each([
    ['a man', EGender.MALE, 'match-seek-male'],
    ['a woman', EGender.FEMALE, 'match-seek-female'],
    ['an account without a gender', null, 'match-seek-female'],
  ])('gives %s the seek body of that gender beside the real-time tab', (_case, gender, body) => {
    client.setAccount({ gender });
    client.show(<MatchPage />);
    expect(screen.getByTestId('match-real-time')).toBeTruthy();
    expect(screen.getByTestId(body)).toBeTruthy();
  });

  it('swaps the seek body when the gender changes and draws nothing without an account', () => {
    client.show(<MatchPage />);
    client.setAccount({ gender: EGender.MALE });
    expect(screen.queryByTestId('match-seek-male')).toBeTruthy();
    act(() => void client.store.dispatch(setRootState([(state) => state.setIn(['account', 'data'], null)])));
    expect(screen.queryByTestId('match-page')).toBeNull();
  });

  it('shifts the row by a screen width per tab; the current tab does nothing, the other one is set', () => {
    client.show(<MatchPage />);
    const row = screen.getByTestId('match-page-row');
    // Either sign of zero is accepted, since an offset made by negating 0 may be written both
    // ways.
    expect(row.style.transform).toMatch(/translateX\((-)?0px\)/);
    press('match-tab-0');
    expect(matchTabSets()).toEqual([]);
    press('match-tab-1');
    expect(matchTabSets().map((action) => action.tab)).toEqual([EAppMatchTab.SEEK]);
    expect(row.style.transform).toBe(`translateX(-${AppService.getDimensions().w}px)`);
    // The tab in front is the disabled one, in line with the press on tab 0 above that set
    // nothing.
    expect(screen.getByTestId('match-tab-1').getAttribute('aria-disabled')).toBe('true');
  });

  it('brings the real-time tab back 200 ms after the last of two quick page changes, once', () => {
    vi.useFakeTimers();
    client.show(<MatchPage />);
    act(() => void client.store.dispatch(setMatchTab(EAppMatchTab.SEEK)));
    // Taken after the test's own switch to the seek tab, so that action is left out of the count.
    const before = matchTabSets().length;
    act(() => void client.store.dispatch(setPage(EAppPage.CHAT)));
    // The second change comes at 100 ms and restarts the wait. At 299 ms nothing has happened yet,
    // although a wait counted from the first change would have ended at 200; at 300 ms the single
    // reset arrives.
    act(() => void vi.advanceTimersByTime(100));
    act(() => void client.store.dispatch(setPage(EAppPage.MATCH)));
    act(() => void vi.advanceTimersByTime(199));
    expect(matchTabSets()).toHaveLength(before);
    act(() => void vi.advanceTimersByTime(1));
    expect(
      matchTabSets()
        .slice(before)
        .map((action) => action.tab),
    ).toEqual([EAppMatchTab.REAL_TIME]);
  });

  it('resets nothing for a page change while the real-time tab is in front', () => {
    vi.useFakeTimers();
    client.show(<MatchPage />);
    act(() => void client.store.dispatch(setPage(EAppPage.CHAT)));
    // Five times the 200 ms delay, so a pending reset would have shown itself.
    act(() => void vi.advanceTimersByTime(1000));
    expect(matchTabSets()).toEqual([]);
  });

  it('shows the new-reply badge on the seek label of a woman whose seek has an unread reply', () => {
    client.setAccount({ seekAnswers: [{ seekAnswerId: 's1', content: 'q', readTime: null }] });
    client.show(<MatchPage />);
    // An unread seek alone is not enough for the badge; it takes a reply in the pool.
    expect(screen.queryByText('match:match_seek_new_reply')).toBeNull();
    // a reply of now, not expired, to a seek never read
    const reply = ILocalSeekAnswerReply.fromJS({ replyId: 'r1', seekAnswerId: 's1', createTime: Date.now() });
    // The pool maps a seek's id to the list of its replies, so the key must equal the seekAnswerId
    // set on the account.
    update((state) => state.setIn(['matchSeek', 'seekAnswerReplyPool'], IMap([['s1', List([reply])]])));
    expect(screen.getByTestId('match-tab-1').textContent).toContain('match:match_seek_new_reply');
  });
});

describe('the real-time tab', () => {
  it.each([
    ['no flag: the join step', [], 'match:tutorial_1'],
    ['the join learnt: the seek tab step', ['taughtMatch_1'], 'match:tutorial_2'],
    ['both learnt: no step', ['taughtMatch_1', 'taughtMatch_2'], null],
  ])('tooltips with %s', (_case, flags, tooltip) => {
    setFlags(...flags);
    client.show(<MatchPage />);
    // Looks for both texts, so a case also fails when the two steps show together.
    const shown = ['match:tutorial_1', 'match:tutorial_2'].filter((text) => screen.queryByText(text) !== null);
    expect(shown).toEqual(tooltip ? [tooltip] : []);
  });

  // The second step counts as learnt just when the first already was. Otherwise someone who turned
  // to the seek tab early would miss that step after learning to join.
  it.each([
    ['after the join was learnt, learns the seek tab step', ['taughtMatch_1'], true],
    ['before the join was learnt, learns nothing', [], false],
  ])('turning to the seek tab %s', async (_case, flags, learnt) => {
    setFlags(...flags);
    client.show(<MatchPage />);
    press('match-tab-1');
    await settle();
    expect(flagSet().has('taughtMatch_2')).toBe(learnt);
  });

  // 200 is the highest count that may still join. The request ends and clears matchJoining, yet
  // the label stays, because it follows the account's matching value.
  it('joins with 200 rooms, sending {}, and keeps offering to join until the server says it waits', async () => {
    withRooms(200);
    client.show(<MatchPage />);
    expect(button().textContent).toBe('match:join');
    press('match-button');
    await waitFor(() => expect(requests('joinMatch')).toEqual([{}]));
    await waitFor(() => expect(client.store.getState().account.matchJoining).toBe(false));
    expect(flagSet().has('taughtMatch_1')).toBe(true);
    expect(button().textContent).toBe('match:join');
    // the server's push
    client.setAccount({ matching: true });
    expect(button().textContent).toMatch(/^match:waiting/);
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
  });

  it('refuses the join from 201 rooms with the room-limit alert, learning the step all the same', async () => {
    withRooms(201);
    client.show(<MatchPage />);
    press('match-button');
    expect(layerNamesOf(client.store)).toEqual(['alert']);
    expect(screen.getByText('match:exceed_max_room_title')).toBeTruthy();
    await waitFor(() => expect(flagSet().has('taughtMatch_1')).toBe(true));
    // Gives a late request time to arrive; without the wait, an empty list could merely mean that
    // it was too early to look.
    await settle();
    expect(requests('joinMatch')).toEqual([]);
  });

  // The cancel comes first, so that the empty request list proves the question alone sends
  // nothing; the same button then asks again.
  it('asks before quitting: cancel sends nothing, proceed sends once the question has closed', async () => {
    client.setAccount({ matching: true });
    client.show(<MatchPage />);
    press('match-button');
    expect(screen.getByText('match:confirm_quit_match_title')).toBeTruthy();
    press('confirm-cancel');
    await settle();
    expect(layerNamesOf(client.store)).toEqual([]);
    expect(requests('quitMatch')).toEqual([]);

    press('match-button');
    // what lies on the stack when the quit starts
    let stackAtQuit: string[] | null = null;
    // Records the stack at the first state with matchQuiting set and ignores later ones. An empty
    // list, as opposed to null, shows both that the quit started and that the question had already
    // left the stack.
    const unsubscribe = client.store.subscribe(() => {
      if (stackAtQuit === null && client.store.getState().account.matchQuiting)
        stackAtQuit = layerNamesOf(client.store);
    });
    press('confirm-proceed');
    await waitFor(() => expect(requests('quitMatch')).toEqual([{}]));
    unsubscribe();
    expect(stackAtQuit).toEqual([]);
    // the waiting press never teaches the join
    expect(flagSet().has('taughtMatch_1')).toBe(false);
    // The quit was sent, but matching is still true in the account, so the button goes on waiting.
    expect(button().textContent).toMatch(/^match:waiting/);
  });

  // Joining starts from an account that isn't waiting, quitting from one that is, which also
  // decides the label that has to survive the failure.
  it.each([
    ['join', false, 'joinMatch', 'matchJoining'],
    ['quit', true, 'quitMatch', 'matchQuiting'],
  ] as const)(
    'a failed %s shows one alert, ends its busy flag and keeps the label',
    async (_case, matching, name, busy) => {
      client.setAccount({ matching });
      server.control.script('account', name, { error: { code: 'server_busy' } });
      client.show(<MatchPage />);
      const label = button().textContent;
      press('match-button');
      // Quitting has the question in between; joining sends at once.
      if (matching) press('confirm-proceed');
      await waitFor(() => expect(client.store.getState().account[busy]).toBe(false));
      await waitFor(() => expect(layerNamesOf(client.store)).toHaveLength(1));
      await settle();
      // Checked again after settling, as the wait above would pass on the first alert and miss a
      // second one.
      expect(layerNamesOf(client.store)).toHaveLength(1);
      expect(button().textContent).toBe(label);
    },
  );

  it('a join that cannot reach the server shows one alert and keeps the label', async () => {
    // A server started and closed at once leaves an address where nothing listens, so the request
    // fails to connect instead of getting an error reply. The client signed in before the address
    // changes, so the join is what meets the failure.
    const closed = await startDevServer({ port: 0 });
    await closed.close();
    Config.serverUrl = closed.url;
    client.show(<MatchPage />);
    press('match-button');
    await waitFor(() => expect(client.store.seen).toContain('ACCOUNT_JOIN_MATCH_FAIL'));
    await waitFor(() => expect(layerNamesOf(client.store)).toHaveLength(1));
    expect(client.store.getState().account.matchJoining).toBe(false);
    expect(button().textContent).toBe('match:join');
  });

  it('opens the match settings once, however often the icon is pressed, and the intro from the info icon', async () => {
    client.show(<MatchPage />);
    press('match-settings-btn');
    // The second press comes with the settings layer already on the stack and must not add
    // another.
    press('match-settings-btn');
    expect(layerNamesOf(client.store)).toEqual(['match_settings']);
    // Removes the settings layer, so that the next check finds the alert alone.
    await act(() => client.store.dispatch(popLayer()));
    press('match-intro-btn');
    expect(layerNamesOf(client.store)).toEqual(['alert']);
    expect(screen.getByText('match:match_real_time_intro_desc')).toBeTruthy();
  });
});
