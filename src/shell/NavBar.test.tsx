/*
 * Renders the navigation bar over a store filled with unread rooms and checks the badge, the
 * selected button and the number on the app icon. The store is filled before the render, because
 * the icon's number is taken only at mounting. Platform and push control are shared by the module,
 * so each test hands them back as it found them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { setConfigPlatform } from '../model/Config';
import { EAppPage } from '../model/Enums';
import { pushControl } from '../platform/Push';
import { setRootState } from '../store/AsyncTask';
import { account, msgList, OPPONENT, room, userMsg } from '../store/chatHelper/testFixtures';
import { withStore } from '../../test/roots';
import { storeWithAccount } from '../../test/stores';
import { NavBar } from './NavBar';

// Android is the platform the other tests run on; left at iOS, the last test would see a badge
// count.
afterEach(() => {
  pushControl.reset();
  setConfigPlatform('android');
});

/** A store with `count` rooms whose last message, from the opponent, is unread. */
function storeWithUnread(count: number) {
  // Each room was last read at 0 and holds one message from the opponent at 5000, so it counts as
  // unread once, and `count` rooms give a count of `count`.
  const store = storeWithAccount(account());
  const ids = Array.from({ length: count }, (_, index) => `r${index}`);
  const rooms = IMap(ids.map((roomId) => [roomId, room({ roomId, readTime: 0 })]));
  const pool = IMap(ids.map((roomId) => [roomId, msgList(userMsg(1, OPPONENT, 5000, { roomId }))]));
  // Rooms and messages go in with one update, so the store never holds rooms without their
  // messages.
  store.dispatch(
    setRootState([(state) => state.setIn(['chat', 'localRooms'], rooms).setIn(['chat', 'localMsgPool'], pool)]),
  );
  return store;
}

/**
 * queryByTestId gives null for a missing badge where getByTestId would throw; the zero case needs
 * that.
 */
const badge = () => screen.queryByTestId('badge');

describe('the navigation bar', () => {
  it.each([
    [0, null],
    [3, '3'],
    [120, '99+'],
  ])('with %i unread rooms shows the badge %j on the chat button', (count, text) => {
    render(withStore(storeWithUnread(count), <NavBar />));
    expect(badge()?.textContent ?? null).toBe(text);
  });

  it('sets the page of the button pressed, and fills the icon of the page shown', () => {
    const store = storeWithUnread(0);
    render(withStore(store, <NavBar />));
    const selected = () =>
      ['nav-btn-chat', 'nav-btn-match', 'nav-btn-profile'].filter(
        (id) => screen.getByTestId(id).getAttribute('aria-selected') === 'true',
      );
    expect(selected()).toEqual(['nav-btn-match']);
    // The bar starts on the match page, so match comes last: in this order every click really
    // changes the page.
    for (const [id, page] of [
      ['nav-btn-chat', EAppPage.CHAT],
      ['nav-btn-profile', EAppPage.PROFILE],
      ['nav-btn-match', EAppPage.MATCH],
    ] as const) {
      act(() => void fireEvent.click(screen.getByTestId(id)));
      expect(store.getState().ui.page).toBe(page);
      expect(selected()).toEqual([id]);
    }
  });

  it('counts no room while the profile is not initialised', () => {
    const store = storeWithUnread(4);
    // The four unread rooms stay in the store; the profile alone brings the count to nothing.
    store.setAccount(account({ profileInitialized: false }));
    render(withStore(store, <NavBar />));
    expect(badge()).toBeNull();
  });

  it('on iOS numbers the app icon once, as it mounts', () => {
    setConfigPlatform('ios');
    const store = storeWithUnread(2);
    render(withStore(store, <NavBar />));
    // The click changes the page and draws the bar again; a number set on each render would show
    // up as a second entry in the list.
    act(() => void fireEvent.click(screen.getByTestId('nav-btn-chat')));
    expect(pushControl.badgeCounts()).toEqual([2]);
  });

  it('leaves the app icon alone elsewhere', () => {
    render(withStore(storeWithUnread(2), <NavBar />));
    expect(pushControl.badgeCounts()).toEqual([]);
  });
});
