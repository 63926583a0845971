/*
 * Mounts the main page for a signed-in client and reads from the store which layers its opening
 * steps have opened, and in which order. A test first sets the permission, the flags and the
 * announcement monitor, then calls mount, because the steps run once, at mounting, with the
 * account as it is then. The platform controls record the permission calls, and the client records
 * the account updates that carry push tokens. The clock is fixed, so the age of a registration is
 * exact to the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EAppPermission, EGender } from '../model/Enums';
import { permissionsControl } from '../platform/Permissions';
import { pushControl } from '../platform/Push';
import { PermissionService } from '../service/PermissionService';
import { AnnounceRegistry } from '../store/registries/AnnounceRegistry';
import { openAnnounceReminder } from '../store/UIActions';
import { MainPage } from './MainPage';
import { refAnnounceMonitor } from './monitorRefs';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2024, 2, 10, 4);

/**
 * One server serves the whole file; each test signs in a new client to it.
 */
const server = await startStandIn();
let client: SignedInClient;

beforeEach(async () => {
  permissionsControl.reset();
  pushControl.reset();
  client = await signedInClient(server);
  // Only Date is faked. The timers stay real, since waitFor polls with them and would stall if
  // they stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // the announcement monitor, as far as the main page sees it: it opens one reminder, which the
  // reminder layer finds in the registry
  AnnounceRegistry.load([{ announceId: 'n1', content: '<p>n1</p>' }]);
  // The arrow reads `client` when it is called, so the reminder goes to the store of the current
  // test's client.
  refAnnounceMonitor.current = { showReminder: () => client.store.dispatch(openAnnounceReminder(['n1'])) };
});

afterEach(() => {
  // The ref and the registry belong to their modules and outlive a test, so both are emptied here.
  refAnnounceMonitor.current = null;
  AnnounceRegistry.load([]);
  vi.useRealTimers();
});

/**
 * An account with nothing to repair: a test overrides just the field it is about. It registered
 * two days ago, which is past the one-day limit of the private album, so being male is what keeps
 * that reminder away.
 */
const COMPLETE = {
  profileInitialized: true,
  gender: EGender.MALE,
  experienceNames: ['e1'],
  preferenceNames: ['p1'],
  profilePicture: { accountId: 'a', version: 1, defects: 0 },
  registerTime: NOW - 2 * DAY,
};
/**
 * Spread over COMPLETE this gives a female account with nothing to repair; she needs a seek
 * answer, as the second repair case below shows.
 */
const FEMALE = { gender: EGender.FEMALE, seekAnswers: [{ seekAnswerId: 's1' }] };

/**
 * The names from the bottom layer to the top one, which is also the order of opening.
 */
const layerNames = () =>
  client.store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * The missing first letter lets the match take both `Notifications` and `notifications` in a
 * recorded call.
 */
const notificationAsked = () => permissionsControl.calls().some((call) => call.includes('otifications'));
/**
 * Other account updates may be recorded too; only those that carry a push token count here.
 */
const pushTokensSent = () =>
  client.accountSets().filter((params) => (params as { pnTokensUpsert?: unknown }).pnTokensUpsert !== undefined);

/**
 * The account must be set before the page is shown, since the steps take it in componentDidMount.
 * The empty async act then lets promises already pending settle, which matters most to the tests
 * that expect nothing and so have no change to wait for.
 */
async function mount(fields: { [field: string]: unknown }) {
  client.setAccount({ ...COMPLETE, ...fields });
  client.show(<MainPage />);
  await act(async () => undefined);
}

describe('the opening steps of the main page', () => {
  // The empty experiences would call for a repair on an initialised profile, so an empty layer
  // list shows that the initialisation check comes first.
  it('do nothing while the profile is not initialised', async () => {
    await mount({ profileInitialized: false, experienceNames: [] });
    expect(layerNames()).toEqual([]);
    expect(notificationAsked()).toBe(false);
  });

  it.each([
    [
      'a male account without experiences',
      { experienceNames: [] },
      { seekAnswer: false, experience: true, preference: false, profilePicture: false },
    ],
    [
      'a female account without seek answers or a picture',
      { ...FEMALE, seekAnswers: [], profilePicture: null },
      { seekAnswer: true, experience: false, preference: false, profilePicture: true },
    ],
    [
      'preferences the server sent as null',
      { preferenceNames: null },
      { seekAnswer: false, experience: false, preference: true, profilePicture: false },
    ],
  ])('send %s to the repair conversation alone', async (_case, fields, flags) => {
    await mount(fields);
    // The announcement monitor is mounted in these cases as well, so the missing reminder shows
    // that the steps end at the repair.
    expect(layerNames()).toEqual(['onboarding_repair']);
    // A flag is true for what is missing: with preferenceNames null, only `preference` is true, so
    // null counts like an empty list.
    expect(client.store.getState().ui.layers.first()?.data).toEqual(flags);
    expect(notificationAsked()).toBe(false);
  });

  it('with the permission missing and never to be asked, open the reminders at once, in order', async () => {
    // With this set no explanation layer opens, which leaves the reminders alone in the list.
    await PermissionService.setDoNotAsk(EAppPermission.NOTIFICATION, true);
    // One millisecond more than a day, the smallest age that gets the private album; at exactly
    // one day, tested further down, it is not offered.
    await mount({ ...FEMALE, registerTime: NOW - DAY - 1 });
    await waitFor(() => expect(layerNames()).toEqual(['private_album_reminder', 'announce_reminder']));
    expect(pushTokensSent()).toEqual([]);
  });

  it('with the permission missing, open the reminders above the explanation at once', async () => {
    // The first value is the state now, the second what the system answers once asked.
    permissionsControl.set('notifications', 'denied', 'granted');
    await mount({ ...FEMALE, registerTime: NOW - DAY - 1 });
    await waitFor(() =>
      expect(layerNames()).toEqual(['request_permission_helper', 'private_album_reminder', 'announce_reminder']),
    );
    // The reminders are already open and nobody has answered the explanation, so the steps do not
    // wait for the user, and no token is sent before the grant.
    expect(pushTokensSent()).toEqual([]);
    // granted through the explanation later: the token is registered then
    fireEvent.click(screen.getByTestId('permission-request'));
    // The registration hangs on the request that is still pending, not on the opening steps, which
    // have gone by.
    await waitFor(() => expect(pushTokensSent()).toEqual([{ pnTokensUpsert: { mobile: ['node-push-token-1'] } }]));
  });

  it('with the permission granted, register the push token before the reminders', async () => {
    permissionsControl.set('notifications', 'granted');
    await mount({});
    await waitFor(() => expect(layerNames()).toEqual(['announce_reminder']));
    // There is no waiting here on purpose: once the reminder is open the token must already have
    // been sent, which proves the order.
    expect(pushTokensSent()).toEqual([{ pnTokensUpsert: { mobile: ['node-push-token-1'] } }]);
  });

  it('go on to the reminders when the permission request fails', async () => {
    // The request itself rejects, unlike a refusal by the user; the announcement must still open.
    permissionsControl.fail(new Error('no permission service'));
    await mount({});
    await waitFor(() => expect(layerNames()).toEqual(['announce_reminder']));
  });

  it('go on when the push token cannot be had', async () => {
    permissionsControl.set('notifications', 'granted');
    // The permission is granted but the token fails, so the failure falls in the registration step
    // and must not hold back the reminder after it.
    pushControl.fail(new Error('no push service'));
    await mount({});
    await waitFor(() => expect(layerNames()).toEqual(['announce_reminder']));
    expect(pushTokensSent()).toEqual([]);
  });

  it.each([
    ['registered exactly a day ago', { ...FEMALE, registerTime: NOW - DAY }],
    ['a male account', { registerTime: NOW - 3 * DAY }],
  ])('offer no private album to %s', async (_case, fields) => {
    // Keeps the explanation layer out, so that the list would differ only by the private album.
    await PermissionService.setDoNotAsk(EAppPermission.NOTIFICATION, true);
    await mount(fields);
    await waitFor(() => expect(layerNames()).toEqual(['announce_reminder']));
  });

  it('offer the private album once: not when it is known', async () => {
    await PermissionService.setDoNotAsk(EAppPermission.NOTIFICATION, true);
    // Puts the flag straight into the store, before mounting, because the flag set is read only
    // then. By age and gender this account would otherwise get the reminder.
    client.store.dispatch({ type: 'PREFERENCE_SET_FLAGS_END', result: ['knownPrivateAlbum'] });
    await mount({ ...FEMALE });
    await waitFor(() => expect(layerNames()).toEqual(['announce_reminder']));
  });

  it('skip the announcements when their monitor is not mounted', async () => {
    // The step calls the monitor through `?.`, so an empty ref makes it do nothing, and the
    // private album reminder before it is unaffected.
    refAnnounceMonitor.current = null;
    await PermissionService.setDoNotAsk(EAppPermission.NOTIFICATION, true);
    await mount({ ...FEMALE, registerTime: NOW - 2 * DAY });
    await waitFor(() => expect(layerNames()).toEqual(['private_album_reminder']));
  });
});
