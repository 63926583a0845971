import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatRoomsOf, RequestPictureStatus, type DevRoom } from '../../devserver/chatRooms';
import { startStandIn } from '../../test/standIn';
import { ESystemTopicCategory } from '../model/Enums';
import { AppService } from '../service/AppService';
import type { AsyncTaskAction } from './AsyncTask';
import {
  addSystemTopic,
  addTmpLocalMsg,
  applyRoomEvents,
  inviteFriend,
  inviteImageMsg,
  inviteVoiceMsg,
  leaveRoom,
  replyImageMsgInvitation,
  replyVoiceMsgInvitation,
  requestPictureMsg,
  setBadWordDetection,
  setRequestPictureExpired,
  setRoom,
  syncLocalRoom,
} from './ChatActions';
import type { ChatStateProps } from './ChatState';
import { createAppStore, type AppStore } from './RootState';

describe('plain creators', () => {
  it('applyRoomEvents copies its options into the action, and has no temporary ids without them', () => {
    // `toEqual` treats a member that is undefined like one that is absent, so this holds whether
    // or not the action carries an empty removeTmpMsgIdSet key.
    expect(applyRoomEvents('r', [])).toEqual({ type: 'CHAT_APPLY_ROOM_EVENTS', roomId: 'r', events: [] });
    const set = new Set(['t']);
    // `toBe` asks for the very same Set, so the creator must pass the reference on and not a copy.
    expect(applyRoomEvents('r', [], { removeTmpMsgIdSet: set }).removeTmpMsgIdSet).toBe(set);
  });

  it('syncLocalRoom forwards only the three lists of the answer', () => {
    // serverTime is in the input and missing from the expected action, which proves that the
    // answer is not spread into it.
    expect(syncLocalRoom({ createList: [], updateList: [], deleteList: ['a'], serverTime: 1 })).toEqual({
      type: 'CHAT_SYNC_LOCAL_ROOM',
      createList: [],
      updateList: [],
      deleteList: ['a'],
    });
  });

  it('addTmpLocalMsg puts only the five members into data', () => {
    // The `extra` member is there to be dropped; an action built by spreading the input would
    // fail.
    const data = { roomId: 'r', senderId: 'me', tmpMsgId: 't', replyMsgId: null, content: { text: 'x' }, extra: 1 };
    expect(addTmpLocalMsg(data).data).toEqual({
      roomId: 'r',
      senderId: 'me',
      tmpMsgId: 't',
      replyMsgId: null,
      content: { text: 'x' },
    });
  });
});

const server = await startStandIn();

describe('chat tasks against the stand-in service', () => {
  const ME = 'me';
  const OPPONENT = 'op';
  // This is the server's live room object, so a test can prepare it before a call and read the
  // effect from it afterwards.
  let room: DevRoom;

  beforeEach(async () => {
    server.control.addAccount({ accountId: ME, token: 'tok', nickname: '我' });
    server.control.addAccount({ accountId: OPPONENT, token: 'tok2', nickname: '小美' });
    await AppService.sendWebAPI({ category: 'account', name: 'loginByToken', params: { accountId: ME, token: 'tok' } });
    room = chatRoomsOf(server.state).createRoom({ roomId: 'r1', members: [ME, OPPONENT] });
    // Removes the login request from the log, so the checks count only the calls made by the test.
    server.control.clearRequests();
  });

  // Tests the condition before the first wait, so one that already holds returns without delay.
  // Otherwise it polls every 5 ms and throws after about two seconds.
  async function until(condition: () => boolean) {
    for (let tries = 0; !condition(); tries++) {
      if (tries > 400) throw new Error('condition never held');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** Runs the task to its end (START and then END or FAIL reach the store); gives whether its flag was set right after dispatch. */
  async function run(task: AsyncTaskAction, flag: keyof ChatStateProps | null, store: AppStore = createAppStore()) {
    // Counts store notifications. The subscription must come before the dispatch, because START is
    // reduced synchronously inside it and would otherwise be missed.
    let dispatched = 0;
    const unsubscribe = store.subscribe(() => (dispatched += 1));
    store.dispatch(task);
    // START has already been reduced when dispatch returns, while the answer still needs the
    // network, so the flag can be read here without a race.
    const busyAtOnce = flag ? store.getState().chat.get(flag) : null;
    // The second notification may be END or FAIL. This helper does not tell them apart, so callers
    // have to check the effect or the state.
    await until(() => dispatched >= 2);
    unsubscribe();
    return { store, busyAtOnce };
  }

  // Each row gives the title, a function making the task, the expected operation name and
  // parameters, the busy flag or null, a preparation of the room, a reading of the room afterwards
  // and the value expected from it. The last steps are functions of the room because the table is
  // built before `beforeEach` creates one.
  it.each<
    [
      string,
      () => AsyncTaskAction,
      string,
      object,
      keyof ChatStateProps | null,
      (room: DevRoom) => void,
      (room: DevRoom) => unknown,
      unknown,
    ]
  >([
    [
      'leaveRoom',
      () => leaveRoom(['r1']),
      'leaveRoom',
      { roomIds: ['r1'] },
      'leaving',
      () => undefined,
      (r) => r.memberData.get(ME)?.leaved,
      true,
    ],
    [
      'inviteFriend',
      () => inviteFriend('r1'),
      'inviteFriend',
      { roomId: 'r1' },
      'invitingFriend',
      (r) => r.inviteStatus.friend.add(OPPONENT),
      (r) => r.friend,
      true,
    ],
    [
      'inviteImageMsg',
      () => inviteImageMsg('r1'),
      'inviteImageMsg',
      { roomId: 'r1' },
      'invitingImageMsg',
      () => undefined,
      (r) => r.inviteStatus.imageMsg,
      new Set([ME]),
    ],
    [
      'inviteVoiceMsg',
      () => inviteVoiceMsg('r1'),
      'inviteVoiceMsg',
      { roomId: 'r1' },
      'invitingVoiceMsg',
      () => undefined,
      (r) => r.inviteStatus.voiceMsg,
      new Set([ME]),
    ],
    [
      'requestPictureMsg',
      () => requestPictureMsg('r1', 'p1'),
      'requestPictureMsg',
      { roomId: 'r1', pictureId: 'p1' },
      'requestingPictureMsg',
      () => undefined,
      (r) => r.requestPictureInfoMap.get('p1')?.status,
      RequestPictureStatus.WAITING,
    ],
    [
      'setRequestPictureExpired',
      () => setRequestPictureExpired('r1', 'p1'),
      'setRequestPictureExpired',
      { roomId: 'r1', pictureId: 'p1' },
      null,
      (r) =>
        r.requestPictureInfoMap.set('p1', { status: RequestPictureStatus.WAITING, requesterId: ME, createTime: 1 }),
      (r) => r.requestPictureInfoMap.get('p1')?.status,
      RequestPictureStatus.EXPIRED,
    ],
    [
      'replyImageMsgInvitation',
      () => replyImageMsgInvitation('r1', true),
      'replyImageMsgInvitation',
      { roomId: 'r1', accept: true },
      'replyingImageMsgInvitation',
      (r) => r.inviteStatus.imageMsg.add(OPPONENT),
      (r) => [r.allowImageMsg, r.inviteStatus.imageMsg],
      [true, new Set()],
    ],
    [
      'replyVoiceMsgInvitation',
      () => replyVoiceMsgInvitation('r1', false),
      'replyVoiceMsgInvitation',
      { roomId: 'r1', accept: false },
      'replyingVoiceMsgInvitation',
      (r) => r.inviteStatus.voiceMsg.add(OPPONENT),
      (r) => [r.allowVoiceMsg, r.inviteStatus.voiceMsg],
      [false, new Set()],
    ],
    [
      'addSystemTopic',
      () => addSystemTopic('r1', ESystemTopicCategory.EXPERIENCE),
      'addSystemTopic',
      { roomId: 'r1', category: ESystemTopicCategory.EXPERIENCE },
      'addingSystemTopic',
      () => undefined,
      (r) => (r.events.at(-1)?.data.content as { content?: { key?: string } }).content?.key,
      'system_topic',
    ],
    [
      'setRoom',
      () => setRoom('r1', { alias: '阿美', memo: '喜歡貓' }),
      'setRoom',
      { roomId: 'r1', params: { alias: '阿美', memo: '喜歡貓' } },
      'setting',
      () => undefined,
      (r) => [r.memberData.get(ME)?.alias, r.memberData.get(ME)?.memo],
      ['阿美', '喜歡貓'],
    ],
    [
      'setBadWordDetection',
      () => setBadWordDetection('r1', false),
      'setBadWordDetection',
      { roomId: 'r1', detectBadWord: false },
      'settingBadWordDetection',
      () => undefined,
      (r) => r.detectBadWord,
      false,
    ],
  ])(
    '%s posts its parameters to the chat call of its name, busy while it runs',
    async (_case, make, name, params, flag, prepare, effect, expected) => {
      // Some calls need an earlier step by the other side, such as a pending invitation from the
      // opponent, and it must be in the room before the dispatch.
      prepare(room);
      const { store, busyAtOnce } = await run(make(), flag);
      const requests = server.control.requests({ category: 'chat' });
      // Comparing the whole list also proves that the task sent exactly one chat request.
      expect(requests.map((request) => [request.name, request.params])).toEqual([[name, params]]);
      if (flag) {
        expect(busyAtOnce).toBe(true);
        expect(store.getState().chat.get(flag)).toBe(false);
      } else {
        // For a task without a flag the slice must be the same object as in a new store, so
        // neither START nor END may have produced a new chat state.
        expect(store.getState().chat).toBe(createAppStore().getState().chat);
      }
      // `toEqual` compares sets by content, so a new Set holding just the caller matches the
      // server's own set.
      expect(effect(room)).toEqual(expected);
    },
  );

  it('runs the callback after the server agreed, while the flag is still set', async () => {
    const store = createAppStore();
    const flags: boolean[] = [];
    await run(
      setRoom('r1', { setProfileViewed: true }, { callback: () => flags.push(store.getState().chat.setting) }),
      'setting',
      store,
    );
    // One entry means one call, and true means it came before END was reduced, because the
    // callback runs inside the task.
    expect(flags).toEqual([true]);
    expect(store.getState().chat.setting).toBe(false);
    expect(room.memberData.get(ME)?.SeenProfileTime).toEqual(expect.any(Number));
  });

  it('on a failure clears the flag, never calls the callback, and hands the error to the global handling', async () => {
    const store = createAppStore();
    const callback = vi.fn();
    // No room has this id, so the service refuses the call and the task ends in FAIL.
    store.dispatch(setRoom('nope', { memo: 'x' }, { callback }));
    expect(store.getState().chat.setting).toBe(true);
    // Waiting for the flag to clear works only because the line before has shown it set; a flag
    // that was never set would end the wait at once.
    await until(() => !store.getState().chat.setting);
    const [request] = server.control.requests({ category: 'chat', name: 'setRoom' });
    // The request did reach the server, so the failure is its answer and not a call that was never
    // sent.
    expect(request.params).toEqual({ roomId: 'nope', params: { memo: 'x' } });
    expect(callback).not.toHaveBeenCalled();
    expect(
      store
        .getState()
        .ui.layers.map((layer) => layer.name)
        .toArray(),
    ).toEqual(['alert']);
  });

  it('lets a second dispatch of a task run beside the first', async () => {
    const store = createAppStore();
    store.dispatch(inviteImageMsg('r1'));
    store.dispatch(inviteImageMsg('r1'));
    // The two requests are awaited before the flag, because the first END can clear the flag and
    // says nothing about whether the second request has arrived.
    await until(() => server.control.requests({ category: 'chat' }).length === 2);
    await until(() => !store.getState().chat.invitingImageMsg);
    expect(server.control.requests({ name: 'inviteImageMsg' })).toHaveLength(2);
  });
});
