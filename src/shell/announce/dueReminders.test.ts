/*
 * Drives showAnnounceReminder on a wired store with the clock pinned at T, and compares two
 * results: the ids in the reminder layer and the stamps in lastTimeRemindPool. A test signs in a
 * client, waits for its preferences, loads the registry and only then calls the monitor, because
 * the due check reads all three. Stamps are written by tasks that outlast that call, so tests that
 * expect one wait in stampsWritten before they read the pool.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingStore, loginAction, type RecordingStore } from '../../../test/stores';
import { EAnnounceRemindFrequency } from '../../model/Enums';
import { keyValueStoreControl } from '../../platform/KeyValueStore';
import { setRootState } from '../../store/AsyncTask';
import { preferenceInit, preferenceSet } from '../../store/PreferenceActions';
import { AnnounceRegistry } from '../../store/registries/AnnounceRegistry';
import { openAnnounceReminder } from '../../store/UIActions';
import { showAnnounceReminder } from '../AnnounceMonitor';
import { unwireStore, wireStore } from '../wiring/storeWiring';

const { DAILY, ONCE, NONE } = EAnnounceRemindFrequency;
const DAY = 86_400_000;
/**
 * The month argument counts from zero, so 5 is June. Being a UTC instant, T does not shift with
 * the time zone of the machine.
 */
const T = Date.UTC(2024, 5, 1, 4);
/**
 * Passes the account gate as it stands; the refusal cases below each change one field of it, so
 * that field alone explains the missing reminder.
 */
const ADULT = { profileInitialized: true, disableLogin: 0, birthday: Date.UTC(1990, 0, 1), gender: 0 };

/**
 * Due by default: inside its time window and, being ONCE, unstamped. The fields are spread last,
 * so a case can also override a default with null.
 */
function announcement(announceId: string, fields: { [field: string]: unknown } = {}) {
  return {
    announceId,
    remindFrequency: ONCE,
    platforms: 3,
    startTime: T - 10 * DAY,
    endTime: T + 10 * DAY,
    ...fields,
  };
}

/** A signed-in client of the given account fields, its preferences loaded from storage. */
async function client(account: { [field: string]: unknown } = ADULT): Promise<RecordingStore> {
  const store = createRecordingStore();
  wireStore(store);
  store.dispatch(setRootState([(state) => state.setIn(['system', 'version'], '4.3.0.0')]));
  store.dispatch(loginAction(account));
  store.dispatch(preferenceInit());
  // Loading is asynchronous; a monitor call before it ends would not see the stored stamps and
  // hidden ids.
  await store.until((state) => state.preference.initialized);
  return store;
}

const stamps = (store: RecordingStore) => store.getState().preference.lastTimeRemindPool.toObject();
/**
 * Gives one id list per open reminder layer: [['a']] is one layer with one id, [] is no layer at
 * all.
 */
const reminderLayers = (store: RecordingStore) =>
  store
    .getState()
    .ui.layers.filter((layer) => layer.name === 'announce_reminder')
    .map((layer) => (layer.data as { announceIdList: readonly string[] }).announceIdList)
    .toArray();

/** Resolves once every stamp task dispatched so far has ended. */
async function stampsWritten(store: RecordingStore): Promise<void> {
  // Both counts are taken anew at each check. With nothing due they are 0 and 0, so the wait also
  // ends for cases that stamp nothing. A failed task counts as ended, which lets the stamp
  // assertion report it instead of the wait hanging.
  const started = () => store.seen.filter((type) => type === 'PREFERENCE_SET_LAST_TIME_REMIND_START').length;
  const ended = () => store.seen.filter((type) => /^PREFERENCE_SET_LAST_TIME_REMIND_(END|FAIL)$/.test(type)).length;
  await store.until(() => ended() === started());
}

beforeEach(() => {
  keyValueStoreControl.reset();
  // Only Date is faked. Real timers keep running, so the awaited store and storage work can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
});

afterEach(() => {
  unwireStore();
  // The registry is shared by the whole module, so announcements left in it would be due in the
  // next test.
  AnnounceRegistry.load([]);
  vi.useRealTimers();
});

describe('which announcements are due', () => {
  // The third column is the earlier stamp, null for none. The daily limit is strict: a stamp of T
  // - DAY gives T < T, not due, while one millisecond earlier gives T - 1 < T, due. The unknown
  // frequency 9 is due without a stamp, since a missing stamp is accepted before the frequency is
  // looked at, and not due with one, since only DAILY repeats.
  it.each([
    ['ONCE, never reminded', { remindFrequency: ONCE }, null, true],
    ['ONCE, reminded a year ago', { remindFrequency: ONCE }, T - 365 * DAY, false],
    ['DAILY, never reminded', { remindFrequency: DAILY }, null, true],
    ['DAILY, reminded exactly a day ago', { remindFrequency: DAILY }, T - DAY, false],
    ['DAILY, reminded a day and a millisecond ago', { remindFrequency: DAILY }, T - DAY - 1, true],
    ['NONE, never reminded', { remindFrequency: NONE }, null, false],
    ['an unknown frequency, never reminded', { remindFrequency: 9 }, null, true],
    ['an unknown frequency, reminded long ago', { remindFrequency: 9 }, T - 30 * DAY, false],
    ['ended a moment ago', { remindFrequency: DAILY, endTime: T - 1 }, null, false],
    ['not started yet', { startTime: T + 1 }, null, false],
    ['meant for iOS only', { platforms: 1 }, null, false],
    ['meant for versions below this one', { maxVersion: '4.2.9.9' }, null, false],
    ['without times', { startTime: null, endTime: null }, null, true],
  ])('%s: due %s', async (_case, fields, stamp, due) => {
    const store = await client();
    if (stamp !== null) {
      store.dispatch(preferenceSet({ lastTimeRemindPool: { announce_a: stamp } }));
      // The stamp has to be in the state before the monitor runs, or the announcement would count
      // as never reminded.
      await store.until((state) => state.preference.lastTimeRemindPool.has('announce_a'));
    }
    AnnounceRegistry.load([announcement('a', fields)]);
    showAnnounceReminder(store);
    await stampsWritten(store);
    expect(reminderLayers(store)).toEqual(due ? [['a']] : []);
    // A due announcement takes the clock's time. Otherwise the seeded stamp stays as it was, and
    // without one the key is absent, which is why null becomes undefined here.
    expect(stamps(store).announce_a).toBe(due ? T : (stamp ?? undefined));
  });

  it('never reminds of a hidden announcement, whatever its stamp', async () => {
    const store = await client();
    store.dispatch(preferenceSet({ hiddenAnnounceIdSet: ['a'] }));
    await store.until((state) => state.preference.hiddenAnnounceIdSet.has('a'));
    // Daily and unstamped, this would be due, so only the hidden set holds it back.
    AnnounceRegistry.load([announcement('a', { remindFrequency: DAILY })]);
    showAnnounceReminder(store);
    expect(reminderLayers(store)).toEqual([]);
    expect(stamps(store)).toEqual({});
  });

  // The account gate returns an empty list before any announcement is examined; the one loaded
  // here would be due for ADULT.
  it.each([
    ['a minor', { ...ADULT, birthday: T - 10 * 365 * DAY }],
    ['a disabled account', { ...ADULT, disableLogin: 1 }],
    ['an account in the deletion cool-down', { ...ADULT, miscStatus: { deleteAccountCoolDownEndTime: T + DAY } }],
    ['an account whose profile is not initialized', { ...ADULT, profileInitialized: false }],
  ])('gives %s no reminder and no stamp', async (_case, account) => {
    const store = await client(account);
    AnnounceRegistry.load([announcement('a')]);
    showAnnounceReminder(store);
    expect(reminderLayers(store)).toEqual([]);
    // No start action means no write was begun, so there is nothing to wait for.
    expect(store.seen).not.toContain('PREFERENCE_SET_LAST_TIME_REMIND_START');
  });
});

describe('stamping the reminders', () => {
  it('reminds of a ONCE announcement at the first opening only, a DAILY one again after a day', async () => {
    const store = await client();
    AnnounceRegistry.load([announcement('once'), announcement('daily', { remindFrequency: DAILY })]);
    showAnnounceReminder(store);
    await stampsWritten(store);
    expect(reminderLayers(store)).toEqual([['once', 'daily']]);

    // The layers are emptied because an open reminder layer keeps its own ids, and the second
    // opening would then not show.
    store.dispatch(setRootState([(state) => state.setIn(['ui', 'layers'], List())])); // the user closed it
    // One millisecond past the day makes the daily stamp due: T + DAY < T + DAY + 1. Both
    // announcements still run until T + 10 * DAY, so it is the stamp, not the window, that leaves
    // out the ONCE one.
    vi.setSystemTime(T + DAY + 1);
    showAnnounceReminder(store);
    await stampsWritten(store);
    expect(reminderLayers(store)).toEqual([['daily']]);
    expect(stamps(store)).toEqual({ announce_once: T, announce_daily: T + DAY + 1 });
  });

  it('keeps every stamp of one opening after a restart', async () => {
    const store = await client();
    // The pool also holds a key that belongs to no announcement. Four stamps then join it in one
    // opening, and a write that put back an outdated pool would lose some of the five entries.
    store.dispatch(preferenceSet({ lastTimeRemindPool: { inviteAppRating: T - DAY } }));
    AnnounceRegistry.load([announcement('a'), announcement('b'), announcement('c'), announcement('d')]);
    showAnnounceReminder(store);
    await stampsWritten(store);

    // Storage is reset only before each test, so this second client loads what the first one
    // wrote, not what it held in memory.
    const restarted = await client();
    expect(restarted.getState().preference.lastTimeRemindPool.toObject()).toEqual({
      inviteAppRating: T - DAY,
      announce_a: T,
      announce_b: T,
      announce_c: T,
      announce_d: T,
    });
    // The clock still reads T and the ONCE announcements now carry stamps, so nothing is due.
    showAnnounceReminder(restarted);
    expect(reminderLayers(restarted)).toEqual([]);
  });

  it('stamps a due announcement even when a reminder layer is already open', async () => {
    const store = await client();
    store.dispatch(openAnnounceReminder(['earlier']));
    AnnounceRegistry.load([announcement('a')]);
    showAnnounceReminder(store);
    await stampsWritten(store);
    // The open layer keeps its list and 'a' is not added to it, yet 'a' is stamped: stamping does
    // not depend on the layer being shown.
    expect(reminderLayers(store)).toEqual([['earlier']]);
    expect(stamps(store)).toEqual({ announce_a: T });
  });
});
