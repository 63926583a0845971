import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, profileClientOf, settle } from '../../test/profileSupport';
import type { SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { AppInfo } from '../model/AppInfo';
import { mergeConfig } from '../model/Config';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EAccountAppRatingSource } from '../model/MsgVocabulary';
import { platformInfoControl } from '../platform/PlatformInfo';
import { urlOpenerControl } from '../platform/UrlOpener';
import { APP_RATING_REMIND_KEY } from '../store/AppRatingInvitation';
import { ChatHelper } from '../store/ChatHelper';
import { openInviteAppRating, popLayer } from '../store/UIActions';

// Every text reads as its "category:key", but the title that carries the store's name.
const TEXTS = { invite_app_rating: { scored_full_title: 'rate us on %s' } };
/**
 * Noon in local time; months count from zero, so 11 is December.
 */
const NOW = new Date(2025, 11, 20, 12, 0).getTime();
const DAY = 86_400_000;

/**
 * Started once for the whole file; the top-level await holds the tests back until it runs.
 */
const server = await startStandIn();
const session = profileClientOf(server);
/**
 * Reassigned before each test, so the helpers below must read it when called, not when defined.
 */
let client: SignedInClient;

beforeEach(() => {
  client = session.current;
  I18n.load(TEXTS);
  urlOpenerControl.reset();
  // the requests run on real timers; only the clock is fixed
  vi.useFakeTimers({ toFake: ['Date'] });
  // With the clock fixed, the stamp can be compared with NOW exactly.
  vi.setSystemTime(NOW);
});

// Undoes what single tests change: the clock, the texts, the OS name and the form address.
afterEach(() => {
  vi.useRealTimers();
  I18n.load(null);
  platformInfoControl.reset();
  mergeConfig({ suggestFormUrl: '' });
});

/**
 * The default account has no score yet; fields passed to open() win over these, since they are
 * spread last.
 */
const HETEROSEXUAL_MAN = { gender: EGender.MALE, matchGender: EGender.FEMALE, appRating: null };

/**
 * The account is set before the layer opens, so its first render already has the gender pair that
 * later picks the thanks.
 */
function open(source = EAccountAppRatingSource.REQUEST_PICTURE, fields: { [field: string]: unknown } = {}) {
  client.setAccount({ ...HETEROSEXUAL_MAN, ...fields });
  client.show(null);
  act(() => void client.store.dispatch(openInviteAppRating(source)));
}

const layers = () => layerNamesOf(client.store);
const star = (score: number) => screen.getByTestId(`rating-star-${score}`);
/**
 * A star counts as filled when the fill of its path is anything but 'none'. A star without a path
 * would count as well, since undefined differs from 'none'.
 */
const filledStars = () =>
  [1, 2, 3, 4, 5].filter((score) => star(score).querySelector('path')?.getAttribute('fill') !== 'none');
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Keeps only the account changes that carry appRating, so other changes do not disturb the counts.
 */
const ratings = () => client.accountSets().filter((params) => 'appRating' in (params as object));
const stamp = () => client.store.getState().preference.lastTimeRemindPool.get(APP_RATING_REMIND_KEY);
/**
 * Reads the account and the stamp anew on each call, so moving the clock alone can change the
 * answer.
 */
const shouldInvite = () => ChatHelper.isAccountShouldInviteAppRating(client.store.getState().account.data!, stamp());

describe('the app rating invitation', () => {
  it('stamps its display, shows the text of its source, and lights the stars under a finger without scoring', async () => {
    open(EAccountAppRatingSource.REQUEST_PICTURE);
    // The 2 is the value of REQUEST_PICTURE, which the layer appends to the text key.
    expect(text('rating-ask-desc')).toBe('invite_app_rating:ask_score_desc_2');
    await waitFor(() => expect(stamp()).toBe(NOW));
    expect(filledStars()).toEqual([]);

    // Pressed but not released: so far the score is only a highlight in the layer's state.
    fireEvent.mouseDown(star(3), { button: 0, buttons: 1 });
    expect(filledStars()).toEqual([1, 2, 3]);
    // the finger slides off and is lifted elsewhere
    fireEvent.mouseUp(document.body, { button: 0 });
    expect(filledStars()).toEqual([]);
    // Gives a wrongly sent score the time to show up before the list is checked for being empty.
    await settle();
    expect(screen.getByTestId('rating-ask-score')).toBeTruthy();
    expect(ratings()).toEqual([]);
  });

  it.each([
    ['a MALE who looks for women', EGender.MALE, EGender.FEMALE, 'scored_full_desc_heterosexual_male'],
    ['a FEMALE who looks for men', EGender.FEMALE, EGender.MALE, 'scored_full_desc_others'],
  ])(
    'sends five stars silently; %s reads the thanks meant for them, and "go" closes before the store opens',
    async (...row) => {
      // The row's first entry only fills the %s of the test's name.
      const [, gender, matchGender, descKey] = row;
      open(EAccountAppRatingSource.REQUEST_PICTURE, { gender, matchGender });
      fireEvent.click(star(5));
      // Read without waiting, because the page turns with the press and not with the server's
      // answer.
      expect(screen.getByTestId('rating-scored-full')).toBeTruthy();
      expect(text('rating-title')).toBe('rate us on Google Play');
      expect(text('rating-desc')).toBe(`invite_app_rating:${descKey}`);
      // no busy mask over the thanks
      expect(client.store.getState().account.setting).toBe(false);
      await waitFor(() => expect(ratings()).toEqual([{ appRating: { score: 5, source: 2 } }]));
      // the account changes when the server pushes it, not by the press
      expect(server.state.accounts.get(client.accountId)?.appRating).toEqual({ score: 5, source: 2 });
      expect(client.store.getState().account.data?.appRating).toBeNull();

      fireEvent.click(screen.getByTestId('rating-go'));
      await waitFor(() => expect(layers()).toEqual([]));
      await waitFor(() => expect(urlOpenerControl.opened()).toEqual([AppInfo.storeAndroidUrl]));
    },
  );

  it('names the other store on iOS', async () => {
    // storeName() reads the platform during render, so the OS must be set before the star is
    // pressed.
    platformInfoControl.setOSName('ios');
    open();
    fireEvent.click(star(5));
    expect(text('rating-title')).toBe('rate us on App Store');
    // Waits for the request, so that it does not run on into the next test.
    await waitFor(() => expect(ratings()).toHaveLength(1));
  });

  it('sends a lower score with the source, and offers the filled suggestion form or a close', async () => {
    // The two kavo_ words are placeholders; the check below expects the account id and the client
    // version in their place, both URL-encoded.
    mergeConfig({ suggestFormUrl: 'https://forms.test/s?id=kavo_account_id&v=kavo_version' });
    open(EAccountAppRatingSource.ROOM_MSG_OVER_15);
    fireEvent.click(star(3));
    expect(screen.getByTestId('rating-scored-others')).toBeTruthy();
    await waitFor(() => expect(ratings()).toEqual([{ appRating: { score: 3, source: 1 } }]));
    fireEvent.click(screen.getByTestId('rating-go'));
    await waitFor(() => expect(urlOpenerControl.opened()).toHaveLength(1));
    const version = client.store.getState().system.version;
    expect(urlOpenerControl.opened()[0]).toBe(
      `https://forms.test/s?id=${encodeURIComponent(client.accountId)}&v=${encodeURIComponent(version)}`,
    );
    expect(layers()).toEqual([]);

    // A second round covers the close button: the count of opened addresses must stay at the one
    // from the first round.
    act(() => void client.store.dispatch(openInviteAppRating(EAccountAppRatingSource.REPLY_SEEK)));
    fireEvent.click(star(1));
    fireEvent.click(screen.getByTestId('rating-close'));
    await waitFor(() => expect(layers()).toEqual([]));
    expect(urlOpenerControl.opened()).toHaveLength(1);
  });

  it('opens no window for a suggestion form that is not set', async () => {
    open();
    fireEvent.click(star(2));
    fireEvent.click(screen.getByTestId('rating-go'));
    await waitFor(() => expect(layers()).toEqual([]));
    // A late opening would show up here, before the list is checked for being empty.
    await settle();
    expect(urlOpenerControl.opened()).toEqual([]);
  });

  it('closes by the back press on the first page without a score, and keeps the next invitation a day away', async () => {
    open();
    // shouldInvite() depends on this stamp, so the test waits for it before closing the layer.
    await waitFor(() => expect(stamp()).toBe(NOW));
    act(() => void client.store.dispatch(popLayer()));
    await waitFor(() => expect(layers()).toEqual([]));
    await settle();
    expect(ratings()).toEqual([]);
    expect(shouldInvite()).toBe(false);
    // The boundary: 86,399,999 ms after the stamp the invitation is still held back, at 86,400,000
    // ms it is due again.
    vi.setSystemTime(NOW + DAY - 1);
    expect(shouldInvite()).toBe(false);
    vi.setSystemTime(NOW + DAY);
    expect(shouldInvite()).toBe(true);
  });

  it('keeps a five-star score closed by the back press without opening the store', async () => {
    open();
    fireEvent.click(star(5));
    // The layer closes right after the press, without waiting for the request; the score must
    // arrive all the same.
    act(() => void client.store.dispatch(popLayer()));
    await waitFor(() => expect(layers()).toEqual([]));
    await waitFor(() => expect(ratings()).toHaveLength(1));
    expect(urlOpenerControl.opened()).toEqual([]);
  });

  it('is one invitation for two openings in a row', () => {
    open();
    // The second opening is dropped together with its source: the text below still ends in 2, not
    // in the 1 of ROOM_MSG_OVER_15.
    act(() => void client.store.dispatch(openInviteAppRating(EAccountAppRatingSource.ROOM_MSG_OVER_15)));
    expect(layers()).toEqual(['invite_app_rating']);
    expect(screen.getAllByTestId('rating-ask-score')).toHaveLength(1);
    expect(text('rating-ask-desc')).toBe('invite_app_rating:ask_score_desc_2');
  });

  it('reports a failed score once, stays on the changed page and sends it no more', async () => {
    server.control.script('account', 'set', { error: { code: 'server_busy' } });
    open();
    fireEvent.click(star(4));
    expect(screen.getByTestId('rating-scored-others')).toBeTruthy();
    await waitFor(() => expect(layers()).toEqual(['invite_app_rating', 'alert']));
    await settle();
    // The same check again after settling, so that a second alert would be caught.
    expect(layers()).toEqual(['invite_app_rating', 'alert']);
    expect(server.control.requests({ category: 'account', name: 'set' })).toHaveLength(1);
  });
});
