/*
 * Exercises the preference actions through a real app store and AppStorage, comparing what lands
 * on disk with what lands in the slice. A test usually seeds the stored text, starts a store,
 * dispatches, lets the pending work settle and then reads both sides. Storage outlives the stores
 * within a test, so starting a second store stands for a restart. The central rule under test is
 * that a write merges with the stored entry and the slice follows once the write has succeeded, so
 * overlapping dispatches must not lose each other's changes.
 */
import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ILocalRoomCacheData } from '../model/records/ILocalRoomCacheData';
import { AppStorage } from '../service/AppStorage';
import {
  PREFERENCE_INIT_FAIL,
  PREFERENCE_INIT_START,
  preferenceInit,
  preferenceSet,
  preferenceSetFlags,
  preferenceSetLastTimeRemind,
} from './PreferenceActions';
import { PreferenceState } from './PreferenceState';
import { createAppStore, type AppStore } from './RootState';

const KEY = AppStorage.PREFERENCE;

// Storage and the task chain settle within microtasks; one macrotask turn lets them all run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const storedText = () => AppStorage.getItem(KEY);
const writeStored = (text: string) => AppStorage.setItem(KEY, text);

/**
 * A missing entry reads as an empty object. Text that is not JSON makes this throw, so tests about
 * damaged text compare storedText instead.
 */
async function stored(): Promise<{ [member: string]: unknown }> {
  return JSON.parse((await storedText()) ?? '{}');
}

/**
 * Returns after start-up has settled, so callers can dispatch at once. Storage is not cleared
 * here: whatever was written before the call is what the store starts from.
 */
async function startedStore(): Promise<AppStore> {
  const store = createAppStore();
  store.dispatch(preferenceInit());
  await settle();
  return store;
}

const preference = (store: AppStore) => store.getState().preference;

// Storage is shared by the whole file, so an entry left by one test would become the starting
// point of the next.
beforeEach(() => AppStorage.clear());
// Without this a frozen Date or a rejecting storage spy would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('preferenceInit', () => {
  // Damage is judged at the smallest level that can be dropped. In the last row flagSet falls away
  // as a whole, the time pool loses "soon" but keeps 5, and r1 loses its extra member and has its
  // missing fields filled while r2, a bare number, goes.
  it.each([
    ['nothing stored', undefined, { flags: [], times: {}, rooms: {} }],
    [
      'only a flag stored',
      '{"flagSet":["communityTermsAgreed"]}',
      { flags: ['communityTermsAgreed'], times: {}, rooms: {} },
    ],
    ['text that is not JSON', '{"flagSet": ["taughtMatch_1"', { flags: [], times: {}, rooms: {} }],
    ['JSON that is not an object', '["taughtMatch_1"]', { flags: [], times: {}, rooms: {} }],
    [
      'damaged members beside sound ones',
      '{"flagSet":"taughtMatch_1","lastTimeRemindPool":{"inviteAppRating":"soon","announce_a":5},' +
        '"localRoomCacheDataPool":{"r1":{"isPinned":true,"extra":1},"r2":7},"unknownField":true}',
      { flags: [], times: { announce_a: 5 }, rooms: { r1: { isPinned: true, inputMsg: '', hiddenEventId: null } } },
    ],
  ])('starts from %s with an initialized slice', async (_case, text, expected) => {
    // undefined stands for no entry at all, which is a different case from an entry with
    // unreadable text.
    if (text !== undefined) await writeStored(text);
    const store = await startedStore();
    const slice = preference(store);
    expect(slice.initialized).toBe(true);
    expect(slice.initializing).toBe(false);
    expect(slice.flagSet.toArray()).toEqual(expected.flags);
    expect(slice.lastTimeRemindPool.toObject()).toEqual(expected.times);
    expect(slice.localRoomCacheDataPool.toJS()).toEqual(expected.rooms);
    // Sizes cannot be negative, so a sum of 0 proves that all three sets are empty.
    expect(slice.seenAnnounceIdSet.size + slice.hiddenAnnounceIdSet.size + slice.hiddenSeekAnswerRoomIdSet.size).toBe(
      0,
    );
    // start-up never raises an error alert over a bad entry
    expect(store.getState().ui.layers.size).toBe(0);
  });

  it('replaces an unreadable entry so that the next start reads it cleanly', async () => {
    await writeStored('not json');
    const store = await startedStore();
    // The bad text is already gone after start-up, before a preference is set. The flag written
    // next therefore merges into an empty object.
    expect(await storedText()).toBe('{}');
    store.dispatch(preferenceSetFlags(['taughtMatch_1']));
    await settle();
    expect(await stored()).toEqual({ flagSet: ['taughtMatch_1'] });
  });

  it('starts from the defaults when the store cannot be read, and keeps the entry for the next start', async () => {
    await writeStored('{"flagSet":["knownPrivateAlbum"]}');
    // Rejects a single read, the one at start-up; later reads reach the real storage, where the
    // seeded entry still lies.
    vi.spyOn(AppStorage, 'getItem').mockRejectedValueOnce(new Error('disk unavailable'));
    const store = await startedStore();
    expect(preference(store).initialized).toBe(true);
    // The slice knows nothing of the stored flag at this point, so a write built from the slice
    // alone would erase it.
    expect(preference(store).flagSet.size).toBe(0);

    // a flag stored while the slice missed the stored ones keeps them on disk
    store.dispatch(preferenceSetFlags(['taughtMatch_2']));
    await settle();
    expect(await (await stored()).flagSet).toEqual(['knownPrivateAlbum', 'taughtMatch_2']);
  });

  it('starts from the defaults when the start-up fails all the same, so the client does not wait for ever', async () => {
    // This store never runs preferenceInit; the start and fail actions are dispatched by hand to
    // reach the failure path that a plain read error does not take.
    const store = createAppStore();
    store.dispatch(preferenceSetFlags(['knownPrivateAlbum']));
    await settle();
    store.dispatch({ type: PREFERENCE_INIT_START });
    store.dispatch({ type: PREFERENCE_INIT_FAIL, result: new Error('broken'), payload: undefined });
    // The flag set beforehand is gone again: failing puts the whole slice back to its defaults,
    // with initialized as the one difference.
    expect(preference(store).toJS()).toEqual({ ...new PreferenceState().toJS(), initialized: true });
  });

  it('runs once: a second dispatch while initialized is refused', async () => {
    const store = await startedStore();
    // The spy is installed after the first start, so it counts just the reads that the second
    // dispatch would cause.
    const read = vi.spyOn(AppStorage, 'getItem');
    store.dispatch(preferenceInit());
    await settle();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('preferences across a restart', () => {
  it('come back as they were stored', async () => {
    // Fakes Date alone. With setTimeout faked as well, settle would never resolve and the test
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
    const before = await startedStore();
    const pool = ImmutableMap({
      r1: new ILocalRoomCacheData({ isPinned: true, inputMsg: 'draft', hiddenEventId: 'e9' }),
    });
    // These dispatches follow each other without a settle in between, so their writes overlap on
    // one stored entry, each with different members. The second store shows whether all of them
    // survived.
    before.dispatch(preferenceSetFlags(['communityTermsAgreed', 'taughtChatSystemTopic_1']));
    before.dispatch(preferenceSet({ hiddenAnnounceIdSet: ImmutableSet(['a1']), localRoomCacheDataPool: pool }));
    before.dispatch(
      preferenceSet({ seenAnnounceIdSet: ImmutableSet(['a1', 'a2']), hiddenSeekAnswerRoomIdSet: ImmutableSet(['r1']) }),
    );
    before.dispatch(preferenceSetLastTimeRemind('inviteAppRating'));
    await settle();

    const after = await startedStore();
    const slice = preference(after);
    expect(slice.flagSet.toArray()).toEqual(['communityTermsAgreed', 'taughtChatSystemTopic_1']);
    expect(slice.hiddenAnnounceIdSet.toArray()).toEqual(['a1']);
    expect(slice.seenAnnounceIdSet.toArray()).toEqual(['a1', 'a2']);
    expect(slice.hiddenSeekAnswerRoomIdSet.toArray()).toEqual(['r1']);
    // The stamp is kept as epoch milliseconds, and the frozen clock makes the exact value
    // predictable.
    expect(slice.lastTimeRemindPool.get('inviteAppRating')).toBe(Date.parse('2026-03-01T12:00:00+08:00'));
    expect(slice.localRoomCacheDataPool.get('r1')).toEqual(pool.get('r1'));
    // Equal fields are not enough: after a restart the room data has to be a record again and not
    // the plain object that JSON yields.
    expect(slice.localRoomCacheDataPool.get('r1')).toBeInstanceOf(ILocalRoomCacheData);
    // the lifecycle flags are never written
    expect(Object.keys(await stored())).not.toContain('initialized');
  });
});

describe('preferenceSetFlags', () => {
  it('is refused when every flag is already set, and stores nothing', async () => {
    await writeStored('{"flagSet":["taughtMatch_1"]}');
    const store = await startedStore();
    // mergeItem is the call that writes a preference, so its absence shows that the action was
    // refused before it touched the disk.
    const merge = vi.spyOn(AppStorage, 'mergeItem');
    store.dispatch(preferenceSetFlags(['taughtMatch_1']));
    await settle();
    expect(merge).not.toHaveBeenCalled();
  });

  it('stores the known flags and the new ones when one of two is new', async () => {
    await writeStored('{"flagSet":["taughtMatch_1"],"hiddenAnnounceIdSet":["a1"]}');
    const store = await startedStore();
    // A single new flag is enough for the action to run. The flag that is already set must not
    // appear twice, and hiddenAnnounceIdSet, which the action does not name, must stay in the
    // entry.
    store.dispatch(preferenceSetFlags(['taughtMatch_1', 'taughtMatch_2']));
    await settle();
    expect(await stored()).toEqual({ flagSet: ['taughtMatch_1', 'taughtMatch_2'], hiddenAnnounceIdSet: ['a1'] });
    expect(preference(store).flagSet.toArray()).toEqual(['taughtMatch_1', 'taughtMatch_2']);
  });

  it('loses no flag on disk when writes overlap', async () => {
    const store = await startedStore();
    // all three start from a slice that holds none of the others' flags
    store.dispatch(preferenceSetFlags(['taughtMatch_1']));
    // Sent in the same turn as the one before, so the slice is still empty here. If each write
    // replaced the stored list with its own, the last would leave knownPrivateAlbum alone on disk.
    store.dispatch(preferenceSetFlags(['taughtMatch_2']));
    store.dispatch(preferenceSetFlags(['knownPrivateAlbum']));
    await settle();
    expect(preference(store).flagSet.toArray()).toEqual(['taughtMatch_1', 'taughtMatch_2', 'knownPrivateAlbum']);
    expect(await (await stored()).flagSet).toEqual(['taughtMatch_1', 'taughtMatch_2', 'knownPrivateAlbum']);
  });

  it('leaves the slice alone when the write fails', async () => {
    const store = await startedStore();
    // Rejects each write from here on. The slice must stay empty, or it would show a flag that is
    // lost at the next start.
    vi.spyOn(AppStorage, 'mergeItem').mockRejectedValue(new Error('disk full'));
    store.dispatch(preferenceSetFlags(['taughtMatch_1']));
    await settle();
    expect(preference(store).flagSet.size).toBe(0);
  });
});

describe('preferenceSet', () => {
  it('adds the new id to both the stored list and the slice', async () => {
    await writeStored('{"hiddenAnnounceIdSet":["a1","a2"]}');
    const store = await startedStore();
    // The caller passes the complete new set built from the slice, not just the id to add.
    store.dispatch(preferenceSet({ hiddenAnnounceIdSet: preference(store).hiddenAnnounceIdSet.add('a3') }));
    await settle();
    expect(await (await stored()).hiddenAnnounceIdSet).toEqual(['a1', 'a2', 'a3']);
    expect(preference(store).hiddenAnnounceIdSet.toArray()).toEqual(['a1', 'a2', 'a3']);
  });

  it('keeps both ids on disk when two additions overlap', async () => {
    const store = await startedStore();
    // Both additions start from this same empty set, so the second one does not contain a1.
    // Storing the sets as given would leave a2 alone; the expected pair shows that what is written
    // is the change each one makes.
    const old = preference(store).seenAnnounceIdSet;
    store.dispatch(preferenceSet({ seenAnnounceIdSet: old.add('a1') }));
    store.dispatch(preferenceSet({ seenAnnounceIdSet: old.add('a2') }));
    await settle();
    expect(await (await stored()).seenAnnounceIdSet).toEqual(['a1', 'a2']);
    expect(preference(store).seenAnnounceIdSet.toArray()).toEqual(['a1', 'a2']);
  });

  it('merges room data entry by entry, and a deleted room leaves the disk with the next write of the pool', async () => {
    const store = await startedStore();
    const r1 = new ILocalRoomCacheData({ isPinned: true, inputMsg: '', hiddenEventId: null });
    const r2 = new ILocalRoomCacheData({ isPinned: false, inputMsg: 'hi', hiddenEventId: null });
    store.dispatch(preferenceSet({ localRoomCacheDataPool: ImmutableMap({ r1, r2 }) }));
    await settle();

    // a change naming one field of one room keeps the room's other fields, in the slice and on disk
    store.dispatch(preferenceSet({ localRoomCacheDataPool: { r1: { inputMsg: 'typed' }, r2 } }));
    await settle();
    // r1 was given as a plain object naming inputMsg alone. isPinned must still be true, so room
    // data is merged field by field and not replaced by the partial object.
    expect(preference(store).localRoomCacheDataPool.get('r1')?.toObject()).toEqual({
      isPinned: true,
      inputMsg: 'typed',
      hiddenEventId: null,
    });
    expect(await (await stored()).localRoomCacheDataPool).toEqual({
      r1: { isPinned: true, inputMsg: 'typed', hiddenEventId: null },
      r2: { isPinned: false, inputMsg: 'hi', hiddenEventId: null },
    });

    // Dispatched as a bare action and checked without a settle: the slice drops the room at once,
    // while the disk keeps both rooms until the pool is written again.
    store.dispatch({ type: 'CHAT_DEL_LOCAL_ROOM', roomId: 'r1' });
    expect(preference(store).localRoomCacheDataPool.has('r1')).toBe(false);
    expect(Object.keys((await stored()).localRoomCacheDataPool as object)).toEqual(['r1', 'r2']);

    // This pool no longer has r1, and the change made to it concerns r2. The write has to carry
    // the earlier removal along with that change.
    const pool = preference(store).localRoomCacheDataPool;
    store.dispatch(preferenceSet({ localRoomCacheDataPool: pool.set('r2', pool.get('r2')!.set('isPinned', true)) }));
    await settle();
    expect(await (await stored()).localRoomCacheDataPool).toEqual({
      r2: { isPinned: true, inputMsg: 'hi', hiddenEventId: null },
    });
  });

  it('a pool written from the slice while another room’s write runs keeps that room on disk', async () => {
    const store = await startedStore();
    const draft = new ILocalRoomCacheData({ isPinned: false, inputMsg: 'draft', hiddenEventId: null });
    // Not awaited on purpose: the next pool must be taken while this write is still under way.
    store.dispatch(preferenceSet({ localRoomCacheDataPool: ImmutableMap({ r2: draft }) }));
    // made from the slice before the first write has reached it
    const pinned = preference(store).localRoomCacheDataPool.set('r1', new ILocalRoomCacheData({ isPinned: true }));
    // This pool holds r1 and no r2, just like a pool from which r2 had been deleted. The two cases
    // must be told apart: a room that the slice has not received yet is kept, whereas a deleted
    // one leaves the disk.
    store.dispatch(preferenceSet({ localRoomCacheDataPool: pinned }));
    await settle();
    // Sorted because the order in which the two rooms arrive is not what is being tested.
    expect(Object.keys(preference(store).localRoomCacheDataPool.toObject()).sort()).toEqual(['r1', 'r2']);
    // r1 was created with isPinned alone; its other two fields are the record's defaults, which
    // are stored as well.
    expect(await (await stored()).localRoomCacheDataPool).toEqual({
      r1: { isPinned: true, inputMsg: '', hiddenEventId: null },
      r2: { isPinned: false, inputMsg: 'draft', hiddenEventId: null },
    });
  });
});

describe('preferenceSetLastTimeRemind', () => {
  it('stamps the key in storage and in the slice, keeping the other keys', async () => {
    // Date alone is replaced, since settle needs a working setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    await writeStored('{"lastTimeRemindPool":{"announce_x":500}}');
    const store = await startedStore();
    // Moves the clock on after start-up. A stamp of 2000 therefore comes from the dispatch, and
    // 1000 would mean that the time was taken when the store started.
    vi.setSystemTime(2_000);
    store.dispatch(preferenceSetLastTimeRemind('inviteAppRating'));
    await settle();
    expect(await (await stored()).lastTimeRemindPool).toEqual({ announce_x: 500, inviteAppRating: 2_000 });
    expect(preference(store).lastTimeRemindPool.toObject()).toEqual({ announce_x: 500, inviteAppRating: 2_000 });
  });

  it('keeps both keys on disk when two stamps overlap', async () => {
    const store = await startedStore();
    store.dispatch(preferenceSetLastTimeRemind('inviteAppRating'));
    // Follows before the first stamp has been written, so neither write can find the other's key
    // in the slice. Both keys must still reach the one stored pool.
    store.dispatch(preferenceSetLastTimeRemind('announce_a1'));
    await settle();
    expect(Object.keys((await stored()).lastTimeRemindPool as object).sort()).toEqual([
      'announce_a1',
      'inviteAppRating',
    ]);
    // The slice is checked too: the second stamp has to add its key to the pool there and not put
    // a pool of its own in place of the first.
    expect([...preference(store).lastTimeRemindPool.keys()].sort()).toEqual(['announce_a1', 'inviteAppRating']);
  });
});
