/*
 * Renders the pager over a store and checks which pages it draws and how far its track is shifted.
 * The pages come from the shell's slots, which the wiring fills and a test may override. The shift
 * is read from the computed style, as the page shown is a matter of position: all three pages are
 * drawn side by side.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { withStore } from '../../test/roots';
import { storeWithAccount, testAccount } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { EAppPage } from '../model/Enums';
import { AppService } from '../service/AppService';
import { setPage } from '../store/UIActions';
import { registerShellSlots } from './shellSlots';
import { PageList } from './PageList';

/**
 * The width of one page, and so the length of one step of the track.
 */
const { w } = AppService.getDimensions();

function ChatPageForTest() {
  return <Text testID="registered-chat-page">chat</Text>;
}

const shift = () => getComputedStyle(screen.getByTestId('page-track')).transform;

describe('the pager', () => {
  it('draws the three pages in page order, the registered ones and stand-ins for the rest', () => {
    // The wiring must come first, because it registers the features' own pages; the slots set
    // after it then replace the chat page and empty the match page.
    wireClient();
    // a page no feature has registered gets its stand-in
    registerShellSlots({ chatPage: ChatPageForTest, matchPage: undefined });
    render(withStore(storeWithAccount(testAccount), <PageList />));
    expect(screen.getByTestId(`main-page-${EAppPage.CHAT}`).textContent).toBe('chat');
    expect(screen.getByTestId(`main-page-${EAppPage.MATCH}`).textContent).toBe('MatchPage');
    // the profile feature's own page, registered by the wiring
    expect(within(screen.getByTestId(`main-page-${EAppPage.PROFILE}`)).getByTestId('profile-page')).toBeTruthy();
    expect(screen.getByTestId('nav-bar')).toBeTruthy();
  });

  it('starts on the page of the state and follows its changes', async () => {
    const store = storeWithAccount(testAccount);
    render(withStore(store, <PageList />));
    // The shift is minus the page's place times the width. Match is second, so at a width of 375
    // the track stands at -375, for the profile at -750, and for the chat at 0.
    expect(shift()).toBe(`translateX(${-w}px)`);
    act(() => void store.dispatch(setPage(EAppPage.PROFILE)));
    // The track may take some time to reach its place, hence the wait after each change of page.
    await waitFor(() => expect(shift()).toBe(`translateX(${-2 * w}px)`));
    act(() => void store.dispatch(setPage(EAppPage.CHAT)));
    await waitFor(() => expect(shift()).toBe('translateX(0px)'));
  });

  it('draws nothing without an account', () => {
    render(withStore(storeWithAccount(null), <PageList />));
    // queryByTestId is needed here, as getByTestId would throw on the very absence being tested.
    expect(screen.queryByTestId('page-list')).toBeNull();
  });
});
