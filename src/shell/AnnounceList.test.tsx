/*
 * Tests the strip of announcement cards: which announcements it lists and in what order, how a
 * card looks, what a press does, and when the list is worked out again. Announcements go into the
 * shared registry before the strip is mounted, and the order is read from the cards' test ids.
 * Later changes are made through the store, since the strip redraws in response to the values it
 * selects from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnounceRegistry } from '../store/registries/AnnounceRegistry';
import { RESOURCE_SYNC_END } from '../store/ResourceActions';
import { preferenceSet } from '../store/PreferenceActions';
import { AnnounceList } from './AnnounceList';
import {
  announceClient,
  loadAnnouncements,
  rawAnnounce,
  settle,
  type AnnounceClient,
} from './announce/announceTestSupport';

const HOUR = 3_600_000;
let client: AnnounceClient;

beforeEach(async () => {
  client = await announceClient();
});

afterEach(() => {
  // Emptied because the registry outlives a test; real timers are restored because the last test
  // replaces Date.
  AnnounceRegistry.load([]);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The ids of the cards in the order they are drawn, with the prefix cut off: "announce-item-newer"
 * gives "newer". An empty array means there are no cards.
 */
const cards = () =>
  screen.queryAllByTestId(/^announce-item-/).map((card) => card.dataset.testid?.slice('announce-item-'.length));
/**
 * Limits queries to one card, as the icons, rings and labels of different cards share their test
 * ids.
 */
const card = (announceId: string) => within(screen.getByTestId(`announce-item-${announceId}`));

async function setPreference(changes: Parameters<typeof preferenceSet>[0]) {
  client.store.dispatch(preferenceSet(changes));
  await settle();
}

describe('the announcement strip', () => {
  it('lists what is meant for this account now, the latest start first, whatever the resource’s order', () => {
    // Taken once, so that all the time windows below are measured from the same moment.
    const now = Date.now();
    loadAnnouncements(
      rawAnnounce('older', { startTime: now - 2 * HOUR }),
      rawAnnounce('ios', { startTime: now - HOUR, platforms: 1 }),
      rawAnnounce('newer', { startTime: now - HOUR }),
      rawAnnounce('ended', { endTime: now - 1 }),
      rawAnnounce('open_start', { startTime: null }),
    );
    client.show(<AnnounceList />);
    // "ios" falls out by its platform and "ended" by an end time 1 ms in the past. Of the rest,
    // the start one hour ago comes before the one two hours ago, and a null start counts as minus
    // infinity and goes last.
    expect(cards()).toEqual(['newer', 'older', 'open_start']);
  });

  it('holds nothing when no announcement is meant for this account', () => {
    loadAnnouncements(rawAnnounce('ios', { platforms: 1 }));
    client.show(<AnnounceList />);
    // With nothing to list, the strip draws not even its empty container.
    expect(screen.queryByTestId('announce-list')).toBeNull();
  });

  it('rings the unseen, shows the own icon or the app’s, and the label when there is one', async () => {
    loadAnnouncements(
      rawAnnounce('plain', { startTime: Date.now() - HOUR }),
      rawAnnounce('fancy', { customIconId: 'icon 1', labelText: 'NEW', title: '很長很長很長的公告標題' }),
    );
    client.show(<AnnounceList />);
    expect(card('plain').queryByTestId('announce-app-icon')).toBeTruthy();
    expect(card('plain').queryByTestId('announce-label')).toBeNull();
    expect(card('fancy').queryByTestId('announce-app-icon')).toBeNull();
    expect(card('fancy').getByTestId('asset-image').querySelector('img')?.getAttribute('src')).toContain(
      '/api/asset_image/getImage?imageId=icon%201',
    );
    expect(card('fancy').getByText('NEW')).toBeTruthy();
    expect(card('fancy').getByText('很長很長很長的公告標題')).toBeTruthy();
    // Neither card has been opened yet, so both carry the ring.
    expect(screen.queryAllByTestId('announce-unseen-ring')).toHaveLength(2);

    // Marking one id seen must remove that card's ring and leave the other's.
    await setPreference({ seenAnnounceIdSet: ['fancy'] });
    expect(card('fancy').queryByTestId('announce-unseen-ring')).toBeNull();
    expect(card('plain').queryByTestId('announce-unseen-ring')).toBeTruthy();

    // A hidden card leaves the strip altogether, whereas a seen one only loses its ring.
    await setPreference({ hiddenAnnounceIdSet: ['plain'] });
    expect(cards()).toEqual(['fancy']);
  });

  it('opens the announcement on a press, logging its event when it has one', async () => {
    loadAnnouncements(
      rawAnnounce('quiet', { startTime: Date.now() - HOUR }),
      rawAnnounce('loud', { eventClickAnnounce: 'open_loud' }),
    );
    client.show(<AnnounceList />);
    // The announcement without an event comes first, so that the event list can be checked while
    // it should still be empty.
    fireEvent.click(screen.getByTestId('announce-item-quiet'));
    await settle();
    expect(client.layerNames()).toEqual(['announce']);
    expect(client.events()).toEqual([]);
    expect(screen.getByTestId('announce-body').textContent).toBe('body of quiet');
    // the ring goes once the layer has stored the seen mark
    expect(card('quiet').queryByTestId('announce-unseen-ring')).toBeNull();

    // The first layer is closed before the other card is pressed.
    fireEvent.click(screen.getByTestId('close-btn'));
    await settle();
    fireEvent.click(screen.getByTestId('announce-item-loud'));
    await settle();
    expect(client.events()).toEqual(['open_loud']);
  });

  it('takes in an announcement whose start has come only when a value it reads changes', async () => {
    // Only Date is replaced; real timers go on running, so a wait that relies on them is not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.now();
    loadAnnouncements(rawAnnounce('soon', { startTime: now + HOUR }));
    client.show(<AnnounceList />);
    expect(cards()).toEqual([]);
    vi.setSystemTime(now + 2 * HOUR);
    // The start time has passed by an hour, but no value the strip reads has changed, so it is not
    // drawn again.
    expect(cards()).toEqual([]);
    // The registry stays as it was; the new hash alone makes the strip redraw, and the time window
    // is then tested at now + 2 hours, past the start at now + 1 hour.
    act(() => void client.store.dispatch({ type: RESOURCE_SYNC_END, result: { announce: 'next' } }));
    expect(cards()).toEqual(['soon']);
  });
});
