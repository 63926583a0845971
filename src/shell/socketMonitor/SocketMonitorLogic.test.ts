/*
 * Drives a SocketMonitorLogic from the service's side: it pushes events, cuts the transport and
 * scripts check-in answers, then reads what the monitor did from one shared list of effects.
 * Before each test the store is wired, the account is logged in through the web API and the list
 * is emptied; after it, the started monitors are unmounted before the store is unwired. To show
 * that an event had no further effect, a test pushes a set_account_data behind it and expects that
 * event's effect to come last.
 */
import type { Action } from 'redux';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textTable } from '../../../devserver/texts';
import { startStandIn } from '../../../test/standIn';
import { createRecordingStore, type RecordingStore } from '../../../test/stores';
import { Config } from '../../model/Config';
import { I18n } from '../../model/I18n';
import { IOpponentAccount } from '../../model/records/IOpponentAccount';
import { RoomEvent } from '../../model/RoomEvent';
import { SeekAnswerReply, SeekPersonReply } from '../../model/Seek';
import { socketControl } from '../../platform/Socket';
import { AppService } from '../../service/AppService';
import { AppStorage, StorageKeys } from '../../service/AppStorage';
import { accountSyncData } from '../../store/AccountActions';
import { setRootState, type Updater } from '../../store/AsyncTask';
import { pushLayerInState, type RootState } from '../../store/RootState';
import {
  refLocalRoomMonitor,
  refLocalSeekReplyMonitor,
  type LocalRoomMonitorApi,
  type LocalSeekReplyMonitorApi,
} from '../monitorRefs';
import { unwireStore, wireStore } from '../wiring/storeWiring';
import { clientId } from './clientId';
import { SocketMonitorLogic } from './SocketMonitorLogic';

// The monitor runs the real socket client against the stand-in service on a free port, with
// the real store; the two other monitors are recorders. Every effect (a dispatch, a call into a
// monitor) notes how many emits the client had made by then, so a test can tell whether the
// event's "ack" went out first.

const ACCOUNT = 'a1';
/**
 * Put into the system state before each test, because the monitor's emits carry it in their
 * payload.
 */
const VERSION = '4.3.0.0';
/**
 * The second value that goes with an emit: the tests expect it beside the data of an ack and of a
 * check-in.
 */
const PAYLOAD = { platform: 1, version: VERSION };

/**
 * `what` is an action type, such as ACCOUNT_SET_DATA, or the owner and member of a recorder, such
 * as room.sync.
 */
interface Effect {
  what: string;
  args: unknown[];
  /** How many emits the client had made when the effect happened. */
  emitsBefore: number;
}

const server = await startStandIn();
let store: RecordingStore;
let effects: Effect[];
/**
 * Each monitor a test starts goes in here, so that it is unmounted even when the test fails
 * halfway.
 */
const monitors: SocketMonitorLogic[] = [];

afterAll(() => I18n.load(null));

/**
 * Takes the count of emits at the moment of the call; read later, it would include emits made
 * after the effect.
 */
function note(what: string, args: unknown[]): void {
  effects.push({ what, args, emitsBefore: socketControl.sent().length });
}

/**
 * Each member only notes its call and returns nothing. The cast hides members that are left out,
 * such as syncNow of the room monitor: a call to one of those would throw.
 */
function recorder<Api>(owner: string, members: readonly string[]): Api {
  const entries = members.map((member) => [member, (...args: unknown[]) => note(`${owner}.${member}`, args)]);
  return Object.fromEntries(entries) as Api;
}

const roomRecorder = () => recorder<LocalRoomMonitorApi>('room', ['sync', 'deleteRoom', 'setRoom', 'addRoomEvent']);
const seekReplyRecorder = () =>
  recorder<LocalSeekReplyMonitorApi>('seekReply', [
    'sync',
    'addAnswerReply',
    'addPersonReply',
    'setLocalAnswerReply',
    'setLocalPersonReply',
  ]);

/**
 * An action with a list of types is noted under the first of them, which is why the tests look for
 * names like RESOURCE_SYNC_START.
 */
function actionName(action: Action & { types?: readonly string[] }): string {
  return action.types ? action.types[0] : action.type;
}

/**
 * Goes through the noting dispatch like any other action, so a test that calls it after the
 * monitor has started empties the effects afterwards.
 */
function update(...updaters: Updater[]): void {
  store.dispatch(setRootState(updaters));
}

beforeEach(async () => {
  I18n.load(textTable());
  socketControl.reset();
  // A short delay keeps the drops quick; one test makes the client reconnect sixteen times in a
  // row.
  socketControl.setReconnectDelay(10);
  effects = [];
  store = createRecordingStore();
  const dispatch = store.dispatch;
  // Replaced before the store is wired and before a monitor gets it, so their dispatches are noted
  // too. The note comes ahead of the dispatch, so the list keeps the order in which the actions
  // were sent.
  store.dispatch = ((action: Action) => {
    note(actionName(action), [action]);
    return dispatch(action);
  }) as typeof store.dispatch;
  wireStore(store);
  update(
    (state: RootState) => state.set('system', state.system.set('version', VERSION)),
    (state: RootState) => state.set('resource', state.resource.set('initialized', true)),
  );
  server.control.addAccount({ accountId: ACCOUNT, token: 't1', nickname: '小明' });
  // A real login, so that the service knows the client's session when the socket checks in.
  const account = await AppService.sendWebAPI({
    category: 'account',
    name: 'loginByToken',
    params: { accountId: ACCOUNT, token: 't1' },
  });
  store.dispatch(accountSyncData(account));
  // Drops the traces of the login itself; the tests count requests and effects from zero.
  server.control.clearRequests();
  effects = [];
});

afterEach(() => {
  // splice(0) hands over the monitors and empties the list in one go. They are unmounted while the
  // store is still wired, as unmounting closes their sockets.
  for (const monitor of monitors.splice(0)) monitor.unmount();
  unwireStore();
  // The references live at module level and would otherwise carry the recorders into a test that
  // wants them empty.
  refLocalRoomMonitor.current = null;
  refLocalSeekReplyMonitor.current = null;
});

const checkIns = () => server.control.socketEmits('checkIn');
/**
 * An answer with an error counts as well; a check-in still held back by the service does not.
 */
const answeredCheckIns = () => checkIns().filter((entry) => entry.answered);
const effectsNamed = (what: string) => effects.filter((effect) => effect.what === what);
const names = () => effects.map((effect) => effect.what);
/**
 * Polls every 10 ms for up to 5 seconds, since the socket traffic is real and has no moment the
 * test could await directly.
 */
const until = (assertion: () => void) => vi.waitFor(assertion, { timeout: 5000, interval: 10 });

/**
 * Serves for the first monitor of a test only: it waits for exactly one answered check-in in
 * total. A test that needs a second monitor mounts it by hand.
 */
async function startMonitor({ withMonitors = true } = {}): Promise<SocketMonitorLogic> {
  if (withMonitors) {
    refLocalRoomMonitor.current = roomRecorder();
    refLocalSeekReplyMonitor.current = seekReplyRecorder();
  }
  // Listed before it is mounted, so that a failure from here on still gets it unmounted.
  const monitor = new SocketMonitorLogic(store);
  monitors.push(monitor);
  monitor.mount();
  await until(() => expect(answeredCheckIns()).toHaveLength(1));
  return monitor;
}

/** Cuts the transport from the service's side and waits until the client has checked in again. */
async function dropAndReconnect(checkInsAfter = 1): Promise<void> {
  // The count is taken before the cut, as the client may be back quickly. `checkInsAfter` is 2
  // when the first check-in is refused and sent again.
  const before = answeredCheckIns().length;
  expect(server.control.dropTransport(ACCOUNT)).toBe(1);
  await until(() => expect(answeredCheckIns()).toHaveLength(before + checkInsAfter));
}

/** Pushes one event to the account and waits until the service has its ack. */
async function push(event: string, data: unknown): Promise<string> {
  // The index of the record that the next emit adds; taken before it, so that the wait below looks
  // at this push and not at an earlier one.
  const from = server.control.socketPushes().length;
  expect(server.control.emit(event, data, ACCOUNT)).toBe(1);
  const pushed = server.control.socketPushes()[from];
  // The ack goes out before the event is handled, so the effects may still be missing when this
  // returns; callers wait for them or push another event.
  await until(() => expect(pushed.acked).toBe(true));
  return pushed.ackId;
}

/** Whether the client had emitted the ack of `ackId` before the effect happened. */
function ackedBefore(effect: Effect, ackId: string): boolean {
  // Only the emits made before the effect are searched. With the ack as the client's second emit,
  // an effect noted at 2 or more finds it, one noted at 1 does not.
  return socketControl
    .sent()
    .slice(0, effect.emitsBefore)
    .some((entry) => entry.event === 'ack' && (entry.values[0] as { ackId?: unknown })?.ackId === ackId);
}

/**
 * The time is a string of digits, as the service may send it, and `extra` is a field the record
 * does not know; the handler test expects the time as a number and the extra field kept.
 */
const RAW_EVENT = {
  eventId: 'e2',
  prevEventId: 'e1',
  roomId: 'r1',
  data: { type: 1, msgId: 'm1' },
  createTime: '1700000000000',
  extra: 'kept',
};
const RAW_ANSWER_REPLY = {
  replyId: 'p1',
  accountId: 'b1',
  seekAnswerId: 's1',
  content: '嗨',
  createTime: 1700000000000,
};
const RAW_PERSON_REPLY = {
  replyId: 'p2',
  accountId: 'b2',
  seekPersonId: 's2',
  content: '你好',
  createTime: 1700000000000,
};
/**
 * Its id is that of the replier in RAW_ANSWER_REPLY, under which the opponent pool is expected to
 * file it.
 */
const OPPONENT = { accountId: 'b1', nickname: '阿華' };

describe('pushed events', () => {
  // event, data, the effect that must follow the ack, and a check of what the handler did
  const EVENTS: ReadonlyArray<readonly [string, unknown, string, (effect: Effect) => void | Promise<void>]> = [
    [
      'idle_timeout',
      null,
      'UI_SET_DISCONNECT_MASK',
      () => {
        expect(store.getState().ui.disconnectMask.toJS()).toEqual({
          show: true,
          title: '閒置過久，連線已中斷',
          desc: '',
        });
        // The monitor closes the socket itself here; without that the client could reconnect
        // behind the mask.
        expect(monitors[0].socket.connected).toBe(false);
      },
    ],
    [
      'new_match',
      { roomId: 'r9', opponentAccount: OPPONENT },
      'room.sync',
      () => {
        const layer = store.getState().ui.layers.last();
        expect(layer?.name).toBe('new_match');
        const data = layer?.data as { roomId: string; iOpponent: IOpponentAccount };
        expect(data.roomId).toBe('r9');
        // The layer gets a record, not the plain object that came over the wire.
        expect(data.iOpponent).toBeInstanceOf(IOpponentAccount);
        expect(data.iOpponent.nickname).toBe('阿華');
      },
    ],
    ['del_room', 'r1', 'room.deleteRoom', (effect) => expect(effect.args).toEqual(['r1'])],
    [
      'set_room',
      { roomId: 'r1', data: { friend: true } },
      'room.setRoom',
      (effect) => expect(effect.args).toEqual(['r1', { friend: true }]),
    ],
    [
      'new_room_event',
      RAW_EVENT,
      'room.addRoomEvent',
      ({ args: [event] }) => {
        expect(event).toBeInstanceOf(RoomEvent);
        expect(event).toMatchObject({ eventId: 'e2', prevEventId: 'e1', roomId: 'r1', extra: 'kept' });
        expect((event as RoomEvent).createTime?.valueOf()).toBe(1700000000000);
      },
    ],
    [
      'new_seek_answer_reply',
      { reply: RAW_ANSWER_REPLY, opponent: OPPONENT },
      'CACHE_SET_OPPONENT_DATA',
      () => {
        expect(store.getState().cache.opponentPool.get('b1')?.nickname).toBe('阿華');
        // The row names the cache write as the first effect, so the opponent is in the pool before
        // the seek-reply monitor hears of the reply.
        const [added] = effectsNamed('seekReply.addAnswerReply');
        expect(added.args[0]).toBeInstanceOf(SeekAnswerReply);
        expect(added.args[0]).toMatchObject({ replyId: 'p1', seekAnswerId: 's1' });
      },
    ],
    [
      'new_seek_person_reply',
      { reply: RAW_PERSON_REPLY, opponent: { accountId: 'b2', nickname: '小華' } },
      'CACHE_SET_OPPONENT_DATA',
      () => {
        expect(store.getState().cache.opponentPool.get('b2')?.nickname).toBe('小華');
        const [added] = effectsNamed('seekReply.addPersonReply');
        expect(added.args[0]).toBeInstanceOf(SeekPersonReply);
        expect(added.args[0]).toMatchObject({ replyId: 'p2', seekPersonId: 's2' });
      },
    ],
    [
      'set_seek_answer_reply',
      { replyId: 'p1', isRead: true },
      'seekReply.setLocalAnswerReply',
      ({ args: [reply] }) => expect(reply).toBeInstanceOf(SeekAnswerReply),
    ],
    [
      'set_seek_person_reply',
      { replyId: 'p2', isHidden: true },
      'seekReply.setLocalPersonReply',
      ({ args: [reply] }) => expect(reply).toBeInstanceOf(SeekPersonReply),
    ],
    [
      'resource_updated',
      null,
      'RESOURCE_SYNC_START',
      async () => {
        // The start of the sync is noted at once, but the request needs time; one request shows
        // that the event started a single sync.
        await until(() => expect(store.getState().resource.syncing).toBe(false));
        expect(server.control.requests({ name: 'getResources' })).toHaveLength(1);
      },
    ],
    [
      'set_account_data',
      { nickname: '新名字' },
      'ACCOUNT_SET_DATA',
      () => expect(store.getState().account.data?.toJS()).toMatchObject({ accountId: ACCOUNT, nickname: '新名字' }),
    ],
    [
      'sync_account_data',
      { accountId: ACCOUNT, job: '老師' },
      'ACCOUNT_SYNC_DATA',
      // replaced, not merged: the nickname it had is gone
      () =>
        expect(store.getState().account.data?.toJS()).toMatchObject({ accountId: ACCOUNT, job: '老師', nickname: '' }),
    ],
    [
      'account_deleted',
      null,
      'ACCOUNT_LOGOUT_START',
      async () => {
        // The logout is a request too, and the account goes from the store only after its start
        // has been noted.
        await until(() => expect(store.getState().account.data).toBeNull());
        expect(server.control.requests({ name: 'logout' })).toHaveLength(1);
      },
    ],
  ];

  it.each(EVENTS)('%s is acknowledged before it is handled', async (event, data, first, check) => {
    await startMonitor();
    const ackId = await push(event, data);
    // Needed because push returns on the ack, and the handler runs after it.
    await until(() => expect(effectsNamed(first).length).toBeGreaterThan(0));
    const effect = effectsNamed(first)[0];
    // Being the very first entry, the expected effect had nothing noted ahead of it.
    expect(effect).toBe(effects[0]);
    expect(ackedBefore(effect, ackId)).toBe(true);
    // The last ack carries the id of this event, followed by the common payload.
    expect(socketControl.sent('ack').at(-1)?.values).toEqual([{ ackId }, PAYLOAD]);
    await check(effect);
  });

  it('"set_config" takes the known fields of the right type and nothing else', async () => {
    await startMonitor();
    // as JSON from the wire: "__proto__" is an own key here, not the prototype
    await push('set_config', JSON.parse('{"__proto__":{"polluted":true},"maxDisconnect":"3","apiTimeout":5000,"x":1}'));
    // The one valid field is in the same event as the bad ones, so once it has arrived the others
    // have been dealt with.
    await until(() => expect(Config.apiTimeout).toBe(5000));
    // The limit came as the string "3"; it is skipped, not converted, and the value stays 16.
    expect(Config.maxDisconnect).toBe(16);
    // Plain assignment of the key would have replaced the prototype of Config; this and the next
    // line hold that neither Config nor ordinary objects took on the field.
    expect(Object.getPrototypeOf(Config)).toBe(Object.prototype);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect('x' in Config).toBe(false);
  });

  it('acknowledges the events of the other monitors while they are not there, and does nothing', async () => {
    await startMonitor({ withMonitors: false });
    const events: ReadonlyArray<readonly [string, unknown]> = [
      ['del_room', 'r1'],
      ['set_room', { roomId: 'r1', data: { friend: true } }],
      ['new_room_event', RAW_EVENT],
      ['new_seek_answer_reply', { reply: RAW_ANSWER_REPLY, opponent: OPPONENT }],
      ['new_seek_person_reply', { reply: RAW_PERSON_REPLY, opponent: null }],
      ['set_seek_answer_reply', RAW_ANSWER_REPLY],
      ['set_seek_person_reply', RAW_PERSON_REPLY],
      ['new_match', { roomId: 'r9', opponentAccount: OPPONENT }],
    ];
    // Of the eight events only three leave an effect. Both replies write to the pool, the one with
    // a null opponent included.
    for (const [event, data] of events) await push(event, data);
    // the opponent still reaches the pool, and the new match its layer
    expect(names()).toEqual(['CACHE_SET_OPPONENT_DATA', 'CACHE_SET_OPPONENT_DATA', 'UI_PUSH_LAYER']);
    expect(server.control.socketPushes().every((entry) => entry.acked)).toBe(true);
  });

  it('keeps a reply whose replier the service could not give, noting the replier as unknown', async () => {
    await startMonitor();
    await push('new_seek_answer_reply', { reply: RAW_ANSWER_REPLY, opponent: null });
    await until(() => expect(effectsNamed('seekReply.addAnswerReply')).toHaveLength(1));
    const pool = store.getState().cache.opponentPool;
    // A null under an existing key says that the replier was looked up and is unknown; without the
    // key the pool would give undefined.
    expect([pool.has('b1'), pool.get('b1')]).toEqual([true, null]);
  });

  it('acknowledges malformed events, handles none of them, and goes on with the next', async () => {
    const monitor = await startMonitor();
    // deleteRoom fails in both ways a handler can: "throws" raises at once, any other id returns a
    // promise that rejects. Being replaced, it notes nothing, so the list of effects stays empty.
    refLocalRoomMonitor.current = {
      ...roomRecorder(),
      deleteRoom(roomId: string) {
        if (roomId === 'throws') throw new Error('room monitor failed');
        return Promise.reject(new Error('room monitor failed later'));
      },
    };
    const malformed: ReadonlyArray<readonly [string, unknown]> = [
      ['del_room', { roomId: 'r1' }],
      ['del_room', ''],
      ['del_room', null],
      ['set_room', null],
      ['set_room', { roomId: 5, data: {} }],
      ['set_room', { roomId: 'r1', data: 'friend' }],
      ['new_room_event', 'e1'],
      ['new_room_event', { roomId: 'r1', data: {} }],
      ['new_seek_answer_reply', { reply: null, opponent: OPPONENT }],
      ['new_seek_person_reply', { reply: { replyId: 'p2' }, opponent: null }],
      ['new_seek_answer_reply', []],
      ['set_seek_answer_reply', { isRead: true }],
      ['set_seek_person_reply', 'p2'],
      ['set_account_data', 'nickname'],
      ['set_account_data', null],
      ['sync_account_data', {}],
      ['sync_account_data', [ACCOUNT]],
      ['set_config', 'apiTimeout'],
      // the handlers the monitor calls may fail, now or later
      ['del_room', 'throws'],
      ['del_room', 'rejects'],
    ];
    for (const [event, data] of malformed) await push(event, data);
    expect(names()).toEqual([]);
    // An empty sync_account_data would have replaced the whole account, so the kept nickname shows
    // that it was dropped.
    expect(store.getState().account.data?.nickname).toBe('小明');
    expect(Config.apiTimeout).toBe(120000);

    // A well-formed event at the end shows that none of the failures stopped the handling or
    // closed the socket.
    await push('set_account_data', { nickname: '還在' });
    await until(() => expect(store.getState().account.data?.nickname).toBe('還在'));
    expect(monitor.socket.connected).toBe(true);
  });
});

describe('new match', () => {
  // Each row gives the title, a change to the state made before the match arrives, the effects in
  // order and the name of the top layer afterwards, null for none.
  const CASES: ReadonlyArray<readonly [string, Updater | null, string[], string | null]> = [
    ['on the pages opens the new-match layer', null, ['room.sync', 'UI_PUSH_LAYER'], 'new_match'],
    [
      'in a chat room gives the toast',
      (state: RootState) => pushLayerInState(state, { name: 'chat_room', data: { roomId: 'r1' }, singleton: 'r1' }),
      ['room.sync', 'UI_SET_TOAST'],
      'chat_room',
    ],
    [
      'while a seek answer reply is accepted is ignored',
      (state: RootState) => state.set('matchSeek', state.matchSeek.set('seekAnswerReplyAccepting', true)),
      [],
      null,
    ],
    [
      'while a seek person reply is accepted is ignored',
      (state: RootState) => state.set('matchSeek', state.matchSeek.set('seekPersonReplyAccepting', true)),
      [],
      null,
    ],
  ];

  it.each(CASES)('%s', async (_case, before, expected, topLayer) => {
    await startMonitor();
    if (before) update(before);
    // The update just made is itself an effect and would stand first in the list.
    effects = [];
    await push('new_match', { roomId: 'r9', opponentAccount: OPPONENT });
    await push('set_account_data', { nickname: '之後' }); // every effect of the first event is in by now
    expect(names()).toEqual([...expected, 'ACCOUNT_SET_DATA']);
    expect(store.getState().ui.layers.last()?.name ?? null).toBe(topLayer);
    // Only the chat room row gets here; its layer stays on top, and the toast is the only sign of
    // the new match.
    if (expected.includes('UI_SET_TOAST')) {
      expect(store.getState().ui.toast.toJS()).toMatchObject({ show: true, children: '配對成功！新的聊天室已建立' });
    }
  });

  it.each([
    ['null', null],
    ['not an object', 'someone'],
  ])('with an opponent that is %s opens the layer with an empty opponent', async (_case, opponentAccount) => {
    await startMonitor();
    effects = [];
    await push('new_match', { roomId: 'r9', opponentAccount });
    await push('set_account_data', { nickname: '之後' });
    expect(names()).toEqual(['room.sync', 'UI_PUSH_LAYER', 'ACCOUNT_SET_DATA']);
    const data = store.getState().ui.layers.last()?.data as { roomId: string; iOpponent: IOpponentAccount };
    expect(data.roomId).toBe('r9');
    // Compared with a record made from an empty object, so that a null and a string both end up as
    // the defaults and not as an error.
    expect(data.iOpponent.toJS()).toEqual(IOpponentAccount.fromJS({}).toJS());
  });

  it('without a room id only synchronises', async () => {
    await startMonitor();
    // The rooms can be synchronised without knowing which one is new, but the layer is not opened
    // without its room.
    await push('new_match', { opponentAccount: OPPONENT });
    await push('set_account_data', { nickname: '之後' });
    expect(names()).toEqual(['room.sync', 'ACCOUNT_SET_DATA']);
  });
});

describe('check-in and catch-up', () => {
  it('checks in on the first connect and does nothing else', async () => {
    const monitor = await startMonitor();
    // The form of a random UUID: the third group begins with the version, 4, and the fourth with
    // 8, 9, a or b.
    expect(clientId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(checkIns()).toMatchObject([{ data: { clientId, platform: 1 }, payload: PAYLOAD, accountId: ACCOUNT }]);
    // If the first connect had started a catch-up, its effects would stand before this one.
    await push('set_account_data', { nickname: '之後' });
    expect(names()).toEqual(['ACCOUNT_SET_DATA']);
    expect(monitor.isBroken()).toBe(false);

    // a new monitor, as after a new login: a new socket, not broken, the same client id
    monitors.splice(0).forEach((mounted) => mounted.unmount());
    effects = [];
    // Made by hand, because startMonitor would wait for one answered check-in and there are two by
    // now.
    const next = new SocketMonitorLogic(store);
    monitors.push(next);
    next.mount();
    await until(() => expect(answeredCheckIns()).toHaveLength(2));
    // The client id belongs to the module, not to the monitor, so the service sees the same client
    // again.
    expect(checkIns()[1].data).toEqual({ clientId, platform: 1 });
    await push('set_account_data', { nickname: '再之後' });
    // Being broken is a state of each monitor: the old one was closed, yet the new one starts
    // whole and has nothing to catch up.
    expect(names()).toEqual(['ACCOUNT_SET_DATA']);
  });

  // the hash text stored on the device, and whether the resources are to be updated
  const HASHES: ReadonlyArray<readonly [string, (current: string) => string | null, boolean]> = [
    ['other hashes', () => '{"text":"old"}', true],
    ['the same hashes', (current) => current, false],
    ['no hashes', () => null, true],
  ];

  it.each(HASHES)(
    'after a drop merges the account, starts both syncs and, with %s stored, updates the resources or not',
    async (_case, stored, updates) => {
      // The service's own hashes, as the text the device would have stored; each row keeps,
      // replaces or leaves out this text.
      const current = JSON.stringify(server.state.resourceHashes());
      const text = stored(current);
      if (text !== null) await AppStorage.setItem(StorageKeys.RESOURCE_HASHES, text);
      const monitor = await startMonitor();
      // Changed at the service without a push, so the new nickname can reach the client only
      // through the answer to the next check-in.
      server.state.accounts.get(ACCOUNT)!.nickname = '改過';

      await dropAndReconnect();
      await until(() => expect(monitor.isBroken()).toBe(false));
      await push('set_account_data', { job: '之後' }); // the hashes have been compared by now
      // The account is merged before the two syncs start, and the resources come last, after the
      // stored hashes have been read and compared. The final entry belongs to the event pushed
      // above.
      expect(names()).toEqual([
        'ACCOUNT_SET_DATA',
        'room.sync',
        'seekReply.sync',
        ...(updates ? ['RESOURCE_SYNC_START'] : []),
        'ACCOUNT_SET_DATA',
      ]);
      expect(store.getState().account.data?.nickname).toBe('改過');
    },
  );

  it('is broken from a drop until a check-in succeeds, and catches up at the next connect', async () => {
    const monitor = await startMonitor();
    // Scripted after the first check-in has been answered, so the error meets the one that follows
    // the drop.
    server.control.script('socket', 'checkIn', { error: { code: 'bad_params' } });
    await dropAndReconnect();
    // The event goes out behind the answer, but their effects come in either order: the answer's
    // failure is routed a few promise steps after it arrives, while an event is handled as it
    // arrives, and this transport hands over both at once when they come in one read.
    await push('set_account_data', { job: '之後' });
    expect(monitor.isBroken()).toBe(true);
    // the error rules showed the failure; nothing of the catch-up ran, and the event still did
    expect([...names()].sort()).toEqual(['ACCOUNT_SET_DATA', 'SET_ROOT_STATE']);
    // The SET_ROOT_STATE in the list is this alert being opened.
    const top = store.getState().ui.layers.last();
    expect(top?.name).toBe('alert');
    expect(JSON.stringify((top?.data as { title: unknown }).title)).toContain('參數錯誤');
    // The nickname and the job stand for the two sources: the failed check-in merged nothing,
    // while the pushed event was still applied.
    expect(store.getState().account.data?.toJS()).toMatchObject({ nickname: '小明', job: '之後' });

    effects = [];
    // The monitor stays broken after the failure, so the check-in of this next connect counts as
    // one to catch up from.
    await dropAndReconnect();
    await until(() => expect(monitor.isBroken()).toBe(false));
    // Only the first three are compared: whether a resource sync follows depends on the stored
    // hashes, which is not the matter here.
    expect(names().slice(0, 3)).toEqual(['ACCOUNT_SET_DATA', 'room.sync', 'seekReply.sync']);
  });

  it.each([
    ['nothing', {}],
    ['values of the wrong kind', { accountData: 'a1', resourceHashes: 5 }],
  ])('catches up from a check-in answer with %s in it as far as it can', async (_case, answer) => {
    const monitor = await startMonitor();
    // With the current hashes stored, a complete answer would start no resource sync. The one
    // expected below therefore comes from the hashes that the answer lacks or gives as a number.
    await AppStorage.setItem(StorageKeys.RESOURCE_HASHES, JSON.stringify(server.state.resourceHashes()));
    server.control.script('socket', 'checkIn', { data: answer });
    await dropAndReconnect();
    await until(() => expect(monitor.isBroken()).toBe(false));
    await push('set_account_data', { job: '之後' });
    // There is no ACCOUNT_SET_DATA at the front: without usable account data the merge is skipped,
    // and the rest still runs.
    expect(names()).toEqual(['room.sync', 'seekReply.sync', 'RESOURCE_SYNC_START', 'ACCOUNT_SET_DATA']);
    expect(store.getState().account.data?.nickname).toBe('小明');
  });

  it('fails a check-in that is not answered in time with api_timeout and ignores its late answer', async () => {
    const monitor = await startMonitor();
    // Sent only after the first check-in, so the short time-out applies to the one after the drop.
    await push('set_config', { apiTimeout: 300 });
    // Twice the time-out: the answer does arrive, but 300 ms after the monitor has given up on it.
    server.control.script('socket', 'checkIn', { delayMs: 600 });
    const dropped = Date.now();
    // Cut directly, since dropAndReconnect would wait for the late answer and miss the moment of
    // the alert.
    server.control.dropTransport(ACCOUNT);
    await until(() => expect(store.getState().ui.layers.last()?.name).toBe('alert'));
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(300);
    const alert = store.getState().ui.layers.last()?.data as { title: unknown };
    expect(JSON.stringify(alert.title)).toContain('連線逾時');

    await until(() => expect(answeredCheckIns()).toHaveLength(2));
    // the late answer came in before this event did
    await push('set_account_data', { job: '之後' });
    expect(names()).toEqual(['SET_ROOT_STATE', 'ACCOUNT_SET_DATA']);
    // Had the late answer been taken, the monitor would be whole again and the effects of the
    // catch-up would be in the list.
    expect(monitor.isBroken()).toBe(true);
  });

  it('re-logs in once with the remembered login on need_login and takes the resent check-in', async () => {
    // The remembered login is what the monitor signs in with again; the next test leaves it out.
    await AppService.setMemorizedAccount({ getID: () => ACCOUNT, token: 't1' });
    const monitor = await startMonitor();
    server.control.script('socket', 'checkIn', { error: { code: 'need_login' } });
    // Two answers are awaited: the refusal and the one to the check-in sent again after the login.
    await dropAndReconnect(2);
    await until(() => expect(monitor.isBroken()).toBe(false));
    expect(server.control.requests({ category: 'account' }).map((request) => request.name)).toEqual(['loginByToken']);
    // One from the first connect, the refused one and its repetition. A second repetition would
    // make it four.
    expect(checkIns()).toHaveLength(3);
    expect(names().slice(0, 3)).toEqual(['ACCOUNT_SET_DATA', 'room.sync', 'seekReply.sync']);
  });

  it('fails the check-in with need_login when no login is remembered', async () => {
    const monitor = await startMonitor();
    server.control.script('socket', 'checkIn', { error: { code: 'need_login' } });
    await dropAndReconnect();
    await until(() => expect(store.getState().ui.layers.last()?.name).toBe('alert'));
    // Without a remembered login no web request is made, and the count below shows that the
    // check-in is not sent again.
    expect(server.control.requests()).toEqual([]);
    expect(checkIns()).toHaveLength(2);
    expect(monitor.isBroken()).toBe(true);
  });
});

describe('disconnects', () => {
  const mask = () => store.getState().ui.disconnectMask.toJS();
  const HIDDEN = { show: false, title: '', desc: '' };

  it('gives up after more than the limit of drops, and open() counts from 0 again', async () => {
    const monitor = await startMonitor();
    // 16 is the limit itself and still allowed; the mask comes with the 17th drop, when the count
    // first exceeds it.
    for (let drop = 1; drop <= 16; drop += 1) await dropAndReconnect();
    expect(mask()).toEqual(HIDDEN);

    // Not dropAndReconnect: the client does not come back from this drop, so waiting for a
    // check-in would run into the time limit.
    server.control.dropTransport(ACCOUNT);
    await until(() => expect(mask()).toEqual({ show: true, title: '網路連線失敗，請檢查網路後再試', desc: '' }));
    expect(monitor.socket.connected).toBe(false);
    await until(() => expect(server.control.sockets()).toEqual([]));

    // open() counts from 0 again; a lower limit from the service applies from the next disconnect on
    const before = answeredCheckIns().length;
    monitor.open();
    expect(mask()).toEqual(HIDDEN);
    await until(() => expect(answeredCheckIns()).toHaveLength(before + 1));
    // With a limit of 1 the first drop after open() is let through, and the second, 2 > 1, brings
    // the mask.
    await push('set_config', { maxDisconnect: 1 });
    await dropAndReconnect();
    server.control.dropTransport(ACCOUNT);
    await until(() => expect(mask().show).toBe(true));
    expect(monitor.socket.connected).toBe(false);
  });

  it('counts a close of its own as a disconnect, and the next open catches up', async () => {
    const monitor = await startMonitor();
    monitor.close();
    expect(monitor.socket.connected).toBe(false);
    // A close by the monitor itself marks it broken just as a cut from outside does, because
    // events may be missed meanwhile.
    expect(monitor.isBroken()).toBe(true);
    await until(() => expect(server.control.sockets()).toEqual([]));

    monitor.open();
    await until(() => expect(monitor.isBroken()).toBe(false));
    // The mask action at the front is open() hiding the mask; the rest is the usual catch-up, with
    // a resource sync because no hashes are stored.
    expect(names()).toEqual([
      'UI_SET_DISCONNECT_MASK',
      'ACCOUNT_SET_DATA',
      'room.sync',
      'seekReply.sync',
      'RESOURCE_SYNC_START',
    ]);
  });

  it('closes for good on unmount, without the mask even at the limit', async () => {
    const monitor = await startMonitor();
    // At a limit of 0 a single counted disconnect would already bring the mask, so closing on
    // unmount must not count.
    await push('set_config', { maxDisconnect: 0 });
    // Taken out of the list, so that the clean-up after the test does not unmount the monitor a
    // second time.
    monitors.splice(0).forEach((mounted) => mounted.unmount());
    expect(monitor.socket.connected).toBe(false);
    await until(() => expect(server.control.sockets()).toEqual([]));
    expect(mask()).toEqual(HIDDEN);
  });
});
