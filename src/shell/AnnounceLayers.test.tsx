/*
 * Tests the two layers that show announcements over the page: the reminder, which steps through a
 * list of ids, and the single announcement opened on its own. Announcements are loaded into the
 * shared registry, a layer is opened by a dispatched action or through the monitor, and presses
 * are made by test id. The results are read from the names of the open layers, the body on screen,
 * the logged events and the stored preferences.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EAppPage } from '../model/Enums';
import { AnnounceRegistry } from '../store/registries/AnnounceRegistry';
import { openAnnounce, openAnnounceReminder, setPage } from '../store/UIActions';
import { AnnounceMonitor, refAnnounceMonitor } from './AnnounceMonitor';
import {
  announceClient,
  loadAnnouncements,
  rawAnnounce,
  settle,
  type AnnounceClient,
} from './announce/announceTestSupport';

let client: AnnounceClient;

beforeEach(async () => {
  client = await announceClient();
  client.store.dispatch(setPage(EAppPage.CHAT));
});

afterEach(() => {
  // The registry is shared by the whole module, so what one test loaded would otherwise still be
  // there for the next.
  AnnounceRegistry.load([]);
  vi.restoreAllMocks();
});

/**
 * Null means that no body is drawn at all, which differs from a body with empty text.
 */
const shownBody = () => screen.queryByTestId('announce-body')?.textContent ?? null;

async function press(testID: string) {
  // Several open layers can hold the same test id, such as a backdrop under a menu; the last match
  // is the one opened latest. getAllByTestId throws when there is none, so a missing button fails
  // here.
  fireEvent.click(screen.getAllByTestId(testID).at(-1) as HTMLElement);
  await settle();
}

function openReminders(announceIdList: string[]) {
  // act applies the resulting render before returning, so a test can read the body straight away.
  // The void keeps dispatch's result from being returned to act.
  act(() => void client.store.dispatch(openAnnounceReminder(announceIdList)));
}

describe('the reminder layer', () => {
  it('shows the due announcements one after another, from the monitor, and closes after the last', async () => {
    loadAnnouncements(rawAnnounce('a'), rawAnnounce('b'), rawAnnounce('c'));
    // The monitor has to be mounted first: the ref used in the next line is filled by it.
    client.show(<AnnounceMonitor />);
    act(() => refAnnounceMonitor.current?.showReminder());
    // A single layer serves all three announcements; stepping on changes its body, not the number
    // of layers.
    expect(client.layerNames()).toEqual(['announce_reminder']);
    expect(shownBody()).toBe('body of a');
    await press('close-btn');
    expect(shownBody()).toBe('body of b');
    // During a reminder the backdrop works like the close button: it leads to the next
    // announcement and closes the layer only after the last.
    await press('layer-backdrop');
    expect(shownBody()).toBe('body of c');
    await press('close-btn');
    await waitFor(() => expect(client.layerNames()).toEqual([]));
  });

  it('logs every reminder’s event as it opens, in registry order, and starts with the list’s first', async () => {
    loadAnnouncements(
      rawAnnounce('a', { eventShowReminder: 'remind_a' }),
      rawAnnounce('b', { eventShowReminder: 'remind_b' }),
      rawAnnounce('c', { eventShowReminder: 'remind_c' }),
    );
    client.show();
    // The list's order is the reverse of the registry's, to tell the two apart: events follow the
    // registry (a, then c), while the first body follows the list (c). b is loaded but not listed,
    // so its event must not appear.
    openReminders(['c', 'a']);
    await settle();
    expect(client.events()).toEqual(['remind_a', 'remind_c']);
    expect(shownBody()).toBe('body of c');
  });

  it('ends at a call to action that switches the page; the rest is not shown', async () => {
    loadAnnouncements(
      rawAnnounce('a'),
      rawAnnounce('b', { ctaButtonText: '去配對', ctaButtonAction: 'page_1' }),
      rawAnnounce('c'),
    );
    client.show();
    openReminders(['a', 'b', 'c']);
    // Closes a and brings up b, whose button leads to MATCH. c is still waiting at that moment and
    // must be dropped.
    await press('close-btn');
    await press('announce-cta');
    await waitFor(() => expect(client.layerNames()).toEqual([]));
    expect(client.store.getState().ui.page).toBe(EAppPage.MATCH);
  });

  it('skips an announcement the registry no longer holds, and closes when none is left', async () => {
    loadAnnouncements(rawAnnounce('a'), rawAnnounce('c'));
    client.show();
    // "gone" and "replaced" were never loaded, so the layer has to pass over the first of them to
    // start at a.
    openReminders(['gone', 'a', 'replaced', 'c']);
    expect(shownBody()).toBe('body of a');
    // a new resource arrives while the layer is open
    AnnounceRegistry.load([rawAnnounce('a')]);
    // Only a is left in the registry by now, so stepping on finds neither "replaced" nor c and the
    // layer closes.
    await press('close-btn');
    await waitFor(() => expect(client.layerNames()).toEqual([]));

    // With no id it can show, the layer must close by itself, without a press.
    openReminders(['gone']);
    await waitFor(() => expect(client.layerNames()).toEqual([]));
  });
});

describe('the announcement layer', () => {
  // The preferences hold immutable sets; toArray makes them comparable with plain arrays.
  const seen = () => client.store.getState().preference.seenAnnounceIdSet.toArray();
  const hidden = () => client.store.getState().preference.hiddenAnnounceIdSet.toArray();

  it('marks the announcement seen when it opens, and closes by its button or the backdrop', async () => {
    // loadAnnouncements returns the loaded announcements, and the action takes the announcement
    // itself, not its id.
    const [announce] = loadAnnouncements(rawAnnounce('a'));
    client.show();
    act(() => void client.store.dispatch(openAnnounce(announce)));
    await waitFor(() => expect(seen()).toEqual(['a']));
    await press('layer-backdrop');
    await waitFor(() => expect(client.layerNames()).toEqual([]));

    // The second opening finds the id already in the seen set, so the count at the end must still
    // be one PREFERENCE_SET_START for both openings.
    act(() => void client.store.dispatch(openAnnounce(announce)));
    await press('close-btn');
    await waitFor(() => expect(client.layerNames()).toEqual([]));
    expect(seen()).toEqual(['a']);
    expect(client.store.seen.filter((type) => type === 'PREFERENCE_SET_START')).toHaveLength(1);
  });

  it('hides the announcement for good through the flag’s menu, and keeps it on cancel', async () => {
    const [announce] = loadAnnouncements(rawAnnounce('a'));
    client.show();
    act(() => void client.store.dispatch(openAnnounce(announce)));
    await press('announce-flag');
    expect(screen.getByText('不再顯示這則公告')).toBeTruthy();
    // Cancelling closes only the menu; the announcement stays open beneath it and nothing is
    // hidden.
    await press('menu-cancel');
    await waitFor(() => expect(client.layerNames()).toEqual(['announce']));
    expect(hidden()).toEqual([]);

    await press('announce-flag');
    await press('menu-option-0');
    await waitFor(() => expect(client.layerNames()).toEqual([]));
    // Waited for separately, because the layer is dismissed before the hidden id is stored.
    await waitFor(() => expect(hidden()).toEqual(['a']));
  });

  it('closes at a call to action that turns on screenshot mode', async () => {
    const [announce] = loadAnnouncements(
      rawAnnounce('a', { ctaButtonText: '開啟', ctaButtonAction: 'enable_screenshot_mode' }),
    );
    client.show();
    act(() => void client.store.dispatch(openAnnounce(announce)));
    // Besides switching the mode, this action reports that it is done, and the layer answers by
    // closing.
    await press('announce-cta');
    await waitFor(() => expect(client.layerNames()).toEqual([]));
    expect(client.store.getState().ui.screenshotMode).toBe(true);
  });
});
