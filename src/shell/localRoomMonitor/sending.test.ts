import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { chatRoomsOf, MsgContentType, MsgType } from '../../../devserver/chatRooms';
import { EGender } from '../../model/enums/account';
import { EMsgSendStatus } from '../../model/records/EMsgSendStatus';
import { accountSetData } from '../../store/AccountActions';
import { setRootState } from '../../store/AsyncTask';
import type { ChatStateProps } from '../../store/ChatState';
import type { RootState } from '../../store/RootState';
import { clientId } from '../socketMonitor/clientId';
import {
  addTexts,
  createRoom,
  dbLastEventId,
  dbMessages,
  ftsMsgIds,
  ME,
  OPPONENT,
  requests,
  sendAs,
  serverLog,
  serverMessages,
  settle,
  startClient,
  storeLastEventId,
  storeMessages,
  until,
  startRoomStandIn,
  type Client,
  type StartOptions,
} from '../../../test/roomMonitorHarness';

// The sends and message actions of the room monitor: the temporary message, the frame that catches
// up after a broken socket, and the answered event applied in the room's order.

const server = await startRoomStandIn();

/**
 * Start options whose socket reports itself broken at every query, so each send or action under
 * them has to catch up before its own call.
 */
const BROKEN = { socket: () => ({ isBroken: () => true }) };
/**
 * An empty log gives null, not undefined, because the result is compared by `toBe` with the last
 * event id kept by the client.
 */
const lastServerEventId = () => serverLog('r1').at(-1)?.eventId ?? null;
const alerts = (client: Client) =>
  client.store
    .getState()
    .ui.layers.filter((layer) => layer.name === 'alert')
    .toArray();

/**
 * The texts are on the server before the client starts, so they belong to its first load. The
 * request log is cleared afterwards, which lets a test compare `requests()` as a whole with the
 * calls it caused itself.
 */
async function clientInRoom(texts = 2, options: StartOptions = {}): Promise<Client> {
  createRoom('r1');
  addTexts('r1', texts);
  const client = await startClient(options);
  server.control.clearRequests();
  return client;
}

/** The room's list: place, sending state, and the message id (a temporary one while unsent). */
const places = (client: Client) =>
  storeMessages(client, 'r1').map((msg) => [msg.serialId, msg.sendStatus, msg.msgId || 'tmp']);

/** Every message stored once, in the stand-in's order, in the store, the database and the index. */
async function expectInStep(client: Client): Promise<void> {
  // Places are counted from 1 without gaps: three messages on the server must have the serialIds
  // 1, 2 and 3, all of them sent.
  const expected = serverMessages('r1').map(([msgId], index) => [index + 1, EMsgSendStatus.SENT, msgId]);
  // A temporary message left behind fails here, since it shows as 'tmp' or makes the list one
  // entry too long.
  expect(places(client)).toEqual(expected);
  // The sent status is filled in as a constant so that the same triples serve for both
  // comparisons; for the database, what is compared is each row's place and id.
  expect((await dbMessages(client, 'r1')).map((row) => [row.serialId, EMsgSendStatus.SENT, row.msgId])).toEqual(
    expected,
  );
  // The store and the database must both have reached the server's last event. Messages alone
  // would not show this, as a later fetch starts from the remembered event.
  expect(storeLastEventId(client, 'r1')).toBe(lastServerEventId());
  expect(await dbLastEventId(client, 'r1')).toBe(lastServerEventId());
}

describe('sending a text', () => {
  it('shows the message at once, makes one call, and puts the sent message in its place', async () => {
    const client = await clientInRoom();
    // The promise is kept, not awaited: the next lines read the store before any answer can
    // arrive, so the temporary message has to be added within the call itself.
    const sending = client.monitor.sendText({ roomId: 'r1', text: 'hi 你好', replyMsgId: null });
    const [temp] = storeMessages(client, 'r1').slice(-1);
    expect(temp).toMatchObject({
      serialId: 3,
      type: MsgType.USER,
      senderId: ME,
      sendStatus: EMsgSendStatus.SENDING,
      content: { type: MsgContentType.RAW, text: 'hi 你好' },
    });
    // The temporary id has the length and characters of a UUID. It is cleared to an empty string
    // once the sent message takes the place.
    expect(temp.tmpMsgId).toMatch(/^[0-9a-f-]{36}$/);
    await sending;
    // The whole request list is compared, so an additional sync or fetch would fail the test: the
    // answer to the send is enough to store the message.
    expect(requests().map((request) => [request.name, request.params])).toEqual([
      ['sendText', { text: 'hi 你好', roomId: 'r1', clientId, replyMsgId: null }],
    ]);
    await expectInStep(client);
    expect(storeMessages(client, 'r1')[2].tmpMsgId).toBe('');
    // The full-text index is counted separately: two earlier texts and the one just sent make 3.
    expect(await ftsMsgIds(client, 'r1')).toHaveLength(3);
  });

  it('shows two quick sends in the order of the taps and sends them one after the other', async () => {
    const client = await clientInRoom();
    // The delay keeps the first send unanswered long enough to see what the second one does
    // meanwhile.
    server.control.script('chat', 'sendText', { delayMs: 80 });
    const first = client.monitor.sendText({ roomId: 'r1', text: '一' });
    const second = client.monitor.sendText({ roomId: 'r1', text: '二' });
    // Both temporary messages are in the list before either is sent, with places that follow the
    // two stored texts: 3 for the first tap and 4 for the second.
    expect(places(client).slice(2)).toEqual([
      [3, EMsgSendStatus.SENDING, 'tmp'],
      [4, EMsgSendStatus.SENDING, 'tmp'],
    ]);
    // 40 ms is half of the scripted 80 ms, so the first send is still open here. A single request
    // therefore proves that the second waits for it; sends made side by side would already count
    // 2.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(requests('sendText')).toHaveLength(1);
    await Promise.all([first, second]);
    expect(
      serverMessages('r1')
        .slice(2)
        .map(([, text]) => text),
    ).toEqual(['一', '二']);
    await expectInStep(client);
  });

  it('keeps an event pushed while the send waited, before the sent message, and replaces the temporary one', async () => {
    const client = await clientInRoom(2, { socket: true });
    // The delay leaves room for the opponent's message to enter the server's log before this one.
    server.control.script('chat', 'sendText', { delayMs: 100 });
    const sending = client.monitor.sendText({ roomId: 'r1', text: '我的' });
    // The opponent may write only after the send has reached the server; otherwise the message
    // could arrive before the send began, which is a different case.
    await until(() => expect(requests('sendText')).toHaveLength(1));
    await sendAs(OPPONENT, 'r1', '插進來的');
    await sending;
    await settle(client.monitor);
    expect(
      serverMessages('r1')
        .slice(2)
        .map(([, text]) => text),
    ).toEqual(['插進來的', '我的']);
    await expectInStep(client);
    // The fetch starts from the second event of the log, which precedes both new messages. The
    // opponent's message is thus obtained before the answered event is applied, and the two end up
    // in the server's order.
    expect(requests('listRoomEvents').map((request) => request.params)).toEqual([
      { rooms: [{ roomId: 'r1', from: serverLog('r1')[1].eventId, limit: 3000 }] },
    ]);
  });

  it('keeps the sent message shown when the earlier events cannot be fetched, and places it with the next sync', async () => {
    const client = await clientInRoom(2, { socket: true });
    // The push to this account is dropped, so the client does not hear of the opponent's message
    // and has a gap before its own.
    server.control.pushFault({ accountId: ME, action: 'drop' });
    await sendAs(OPPONENT, 'r1', '沒推到');
    // The fetch that would fill the gap is refused as well.
    server.control.script('chat', 'listRoomEvents', { error: { code: 'server_busy' } });
    await client.monitor.sendText({ roomId: 'r1', text: '我的' });
    // The server has taken the message, so it is not marked failed. It also cannot get its final
    // place yet, because an earlier event is missing, so it stays temporary at place 3 until a
    // sync brings both.
    expect(places(client).at(-1)).toEqual([3, EMsgSendStatus.SENDING, 'tmp']);
    await client.monitor.syncNow();
    await expectInStep(client);
  });

  it('marks a refused send failed, never leaving it sending, and shows the error', async () => {
    const client = await clientInRoom();
    server.control.script('chat', 'sendText', { error: { code: 'no_such_room' } });
    await client.monitor.sendText({ roomId: 'r1', text: '不行' });
    // The refused message stays in the list with its failed state, at place 3 after the two stored
    // texts.
    expect(places(client).at(-1)).toEqual([3, EMsgSendStatus.FAILED, 'tmp']);
    expect(alerts(client)).toHaveLength(1);
    // a stored message that comes later goes before the failed one
    await sendAs(OPPONENT, 'r1', '後來的');
    await client.monitor.syncNow();
    // The failed message moves from place 3 to 4 to make way for the stored one. The server's
    // third message is the opponent's, since the refused send left nothing there.
    expect(places(client).slice(2)).toEqual([
      [3, EMsgSendStatus.SENT, serverMessages('r1')[2][0]],
      [4, EMsgSendStatus.FAILED, 'tmp'],
    ]);
  });

  it('does not fail a send the server took when the database cannot store it; the next sync brings it', async () => {
    const client = await clientInRoom();
    // Makes the next batch fail. The message row and the room's last event id are written in the
    // same batch, so neither is recorded and a later sync can still ask for this event.
    client.db.failBatches(1);
    await client.monitor.sendText({ roomId: 'r1', text: '存不了' });
    // Just the two earlier texts remain: the temporary message is gone and no failed one stands in
    // its place, because the server did accept the send.
    expect(places(client)).toHaveLength(2);
    await client.monitor.syncNow();
    await expectInStep(client);
  });

  it('sends before the local rooms are loaded, and shows the message once they are', async () => {
    createRoom('r1');
    // Without mounting, the client has no local rooms yet, so there is no list in which a
    // temporary message could be shown.
    const client = await startClient({ mount: false });
    await client.monitor.sendText({ roomId: 'r1', text: '早' });
    expect(places(client)).toEqual([]);
    // Mounting has to bring the message that was sent before it; the room then holds exactly one,
    // at place 1.
    await client.monitor.mount();
    await settle(client.monitor);
    await expectInStep(client);
  });
});

describe('the frame of every send and action', () => {
  it('catches up first while the socket is broken, and sends nothing when the catch-up fails', async () => {
    const client = await clientInRoom(2, { deps: BROKEN });
    await client.monitor.sendText({ roomId: 'r1', text: '追上' });
    // The order matters: the sync comes first, so the events missed during the break are applied
    // before the new message.
    expect(requests().map((request) => request.name)).toEqual(['syncLocalRoom', 'sendText']);
    server.control.clearRequests();
    // Two failures are scripted, one for the text and one for the reaction, as each of them tries
    // to catch up by itself.
    server.control.script('chat', 'syncLocalRoom', { error: { code: 'server_busy' }, times: 2 });
    await client.monitor.sendText({ roomId: 'r1', text: '不送' });
    // Place 4 follows the two texts and the message sent above. A failed catch-up ends as a failed
    // send, not as one left in the sending state.
    expect(places(client).at(-1)).toEqual([4, EMsgSendStatus.FAILED, 'tmp']);
    // The flag is recorded at each store change, because after the await just its final value
    // could be seen.
    const flags: boolean[] = [];
    const unsubscribe = client.store.subscribe(() => flags.push(client.store.getState().chat.settingMsgReaction));
    await client.monitor.setMsgReaction('r1', serverMessages('r1')[0][0], 0);
    unsubscribe();
    // The busy flag is raised before the catch-up and lowered after its failure, although the
    // action itself is never sent.
    expect([flags[0], flags.at(-1)]).toEqual([true, false]);
    // Two syncs and nothing else: neither `sendText` nor `setMsgReaction` was called after its
    // failed catch-up.
    expect(requests().map((request) => request.name)).toEqual(['syncLocalRoom', 'syncLocalRoom']);
    expect(alerts(client)).toHaveLength(1);
  });

  it('makes exactly one call while the socket is caught up', async () => {
    const client = await clientInRoom(2, { deps: { socket: () => ({ isBroken: () => false }) } });
    await client.monitor.sendGif({
      roomId: 'r1',
      url_low: 'https://gif.example/l.gif',
      url_medium: 'https://gif.example/m.gif',
      url_high: 'https://gif.example/h.gif',
      width: 200,
      height: 150,
      provider: 0,
      replyMsgId: serverMessages('r1')[0][0],
    });
    // Comparing the full list shows that a working socket adds no sync before the send. The gif's
    // fields go out unchanged, joined by the client id.
    expect(requests().map((request) => [request.name, request.params])).toEqual([
      [
        'sendGif',
        {
          url_low: 'https://gif.example/l.gif',
          url_medium: 'https://gif.example/m.gif',
          url_high: 'https://gif.example/h.gif',
          width: 200,
          height: 150,
          provider: 0,
          roomId: 'r1',
          clientId,
          replyMsgId: serverMessages('r1')[0][0],
        },
      ],
    ]);
    await expectInStep(client);
    expect(storeMessages(client, 'r1')[2]).toMatchObject({
      replyMsgId: serverMessages('r1')[0][0],
      content: { type: MsgContentType.GIF, width: 200 },
    });
  });
});

describe('pictures and voices', () => {
  it('shows the local file at once and the server\u2019s picture in the same place after the answer', async () => {
    const client = await clientInRoom();
    // These 32 bytes are just the start of a PNG: the first four bytes of its signature, then the
    // width at offset 16 and the height at offset 20, both big-endian. No picture data follows.
    const png = Buffer.alloc(32);
    png.writeUInt32BE(0x89504e47, 0);
    png.writeUInt32BE(320, 16);
    png.writeUInt32BE(240, 20);
    const file = join(client.location, 'photo.png');
    writeFileSync(file, png);
    const blob = { uri: pathToFileURL(file).href, type: 'image/png', name: 'photo.png' };
    const sending = client.monitor.sendImage({ roomId: 'r1', blob, width: 320, height: 240, replyMsgId: null });
    // Until the answer comes, the picture is shown from the local file: `uri` is set and `imageId`
    // is still empty.
    expect(storeMessages(client, 'r1')[2].content).toEqual({
      type: MsgContentType.IMAGE,
      imageId: '',
      width: 320,
      height: 240,
      uri: blob.uri,
    });
    await sending;
    const [request] = requests('sendImage');
    expect(request.files).toEqual([{ field: 'image', name: 'photo.png', type: 'image/png', size: 32 }]);
    // The width and height given to `sendImage` are not among the parameters, so the header bytes
    // written above are all that the upload says about the picture's size.
    expect(request.params).toEqual({ roomId: 'r1', clientId, replyMsgId: null });
    expect(storeMessages(client, 'r1')[2]).toMatchObject({
      serialId: 3,
      sendStatus: EMsgSendStatus.SENT,
      content: { type: MsgContentType.IMAGE, imageId: expect.stringMatching(/.+/), width: 320, height: 240 },
    });

    writeFileSync(join(client.location, 'voice.aac'), Buffer.alloc(12000));
    const voice = { uri: pathToFileURL(join(client.location, 'voice.aac')).href, type: 'audio/aac', name: 'voice.aac' };
    const voiceSending = client.monitor.sendVoice({ roomId: 'r1', blob: voice });
    // The exact comparison shows that the temporary voice has no duration; the 3 expected after
    // the send arrives with the answered message.
    expect(storeMessages(client, 'r1')[3].content).toEqual({ type: MsgContentType.VOICE, voiceId: '', uri: voice.uri });
    await voiceSending;
    expect(requests('sendVoice')[0].files).toEqual([
      { field: 'voice', name: 'voice.aac', type: 'audio/aac', size: 12000 },
    ]);
    expect(storeMessages(client, 'r1')[3].content).toMatchObject({ type: MsgContentType.VOICE, duration: 3 });
    await expectInStep(client);
    // only plain texts go into the full-text index
    expect(await ftsMsgIds(client, 'r1')).toHaveLength(2);
  });
});

describe('message actions', () => {
  // Puts one message of each kind into the room before the client starts, in a fixed order: own
  // text, opponent's text, topic, notice, picture request. The tests rely on it when they read the
  // store by index, from 0 to 4.
  async function clientWithEveryKind(): Promise<{ client: Client; ids: { [kind: string]: string } }> {
    createRoom('r1');
    const rooms = chatRoomsOf(server.state);
    const room = rooms.rooms.get('r1')!;
    const idOf = (event: { data: { [field: string]: unknown } }) => (event.data.content as { msgId: string }).msgId;
    const mine = await sendAs(ME, 'r1', '我寫的');
    const theirs = await sendAs(OPPONENT, 'r1', '你寫的');
    const topic = rooms.addFormatMsg(room, 'system_topic', { question: '?' });
    const notice = rooms.addFormatMsg(room, 'bad_word_detected', { ignored: false });
    await server.control.callAs({
      accountId: OPPONENT,
      category: 'chat',
      name: 'requestPictureMsg',
      params: { roomId: 'r1', pictureId: 'p1' },
    });
    // The request is made by a call whose result is not used, so its message is taken from the end
    // of the log. This has to happen before anything else is added to the room.
    const card = serverLog('r1').at(-1)!;
    const client = await startClient();
    server.control.clearRequests();
    return {
      client,
      ids: { mine: idOf(mine), theirs: idOf(theirs), topic: idOf(topic), notice: idOf(notice), card: idOf(card) },
    };
  }

  it('raises its busy flag at once, calls with the client id, applies the answer and lowers the flag', async () => {
    const { client, ids } = await clientWithEveryKind();
    // Each case names the busy flag, the action, the expected call and its parameters. The cases
    // act on five different messages, so no result overwrites another and all can be examined
    // after the loop.
    const cases: Array<[keyof ChatStateProps, () => Promise<void>, string, object]> = [
      ['unsending', () => client.monitor.unsendMsg('r1', ids.mine), 'unsendMsg', { msgId: ids.mine, roomId: 'r1' }],
      [
        'settingMsgReaction',
        () => client.monitor.setMsgReaction('r1', ids.theirs, 5),
        'setMsgReaction',
        { msgId: ids.theirs, roomId: 'r1', reaction: 5 },
      ],
      [
        'answeringSystemTopic',
        () => client.monitor.answerSystemTopic('r1', ids.topic, 't1', '拉麵'),
        'answerSystemTopic',
        { roomId: 'r1', msgId: ids.topic, topicId: 't1', answer: '拉麵' },
      ],
      [
        'ignoringBadWord',
        () => client.monitor.ignoreBadWord('r1', ids.notice),
        'ignoreBadWord',
        { roomId: 'r1', msgId: ids.notice },
      ],
      [
        'replyingRequestPicture',
        () => client.monitor.replyRequestPictureMsg('r1', ids.card, 'p1', true),
        'replyRequestPictureMsg',
        { roomId: 'r1', msgId: ids.card, pictureId: 'p1', accept: true },
      ],
    ];
    for (const [flag, run, name, params] of cases) {
      // Not awaited, because the flag must already be true when the action returns its promise.
      const done = run();
      expect(client.store.getState().chat.get(flag)).toBe(true);
      await done;
      expect(client.store.getState().chat.get(flag)).toBe(false);
      // The client id is added here for all cases, so each action has to send it along with its
      // own parameters.
      expect(requests(name).map((request) => request.params)).toEqual([{ ...params, clientId }]);
    }
    const stored = await dbMessages(client, 'r1');
    const inStore = storeMessages(client, 'r1');
    // Store and database apply the same events by separate ways, so their types and reactions are
    // compared row by row.
    expect(inStore.map((msg) => [msg.type, msg.reaction])).toEqual(stored.map((row) => [row.type, row.reaction]));
    // The exact comparison also proves that nothing of the unsent text is left in the content.
    expect(inStore[0].content).toEqual({ type: MsgContentType.FORMAT, key: 'msg_unsent' });
    expect(inStore[1].reaction).toBe(5);
    // The answer is filed as `selfAnswer` because its sender is the own account. The question
    // survives, as the answer is merged into the existing data and does not replace it.
    expect((inStore[2].content as { data: object }).data).toEqual({ question: '?', selfAnswer: '拉麵' });
    // The database is examined separately: there the stored message must first be read and then
    // written back with the answer, after the first batch is done.
    expect((stored[2].content as { data: object }).data).toEqual({ question: '?', selfAnswer: '拉麵' });
    expect((inStore[4].content as { data: object }).data).toEqual({ pictureId: 'p1', accepted: true, apReceived: 100 });
    expect(storeLastEventId(client, 'r1')).toBe(lastServerEventId());
  });

  it('changes nothing for an empty answer to a picture request, or for a refused action, but lowers the flag', async () => {
    const { client, ids } = await clientWithEveryKind();
    // This first answer is accepted and moves the last event id, so the values to compare with are
    // taken after it.
    await client.monitor.replyRequestPictureMsg('r1', ids.card, 'p1', false);
    const last = storeLastEventId(client, 'r1');
    const batches = client.db.batches();
    // answered already: the service answers with nothing
    await client.monitor.replyRequestPictureMsg('r1', ids.card, 'p1', true);
    expect([client.store.getState().chat.replyingRequestPicture, storeLastEventId(client, 'r1')]).toEqual([
      false,
      last,
    ]);
    // With no event in the answer there is nothing to write, not even the room's last event id, so
    // the number of batches stays the same.
    expect(client.db.batches()).toBe(batches);
    // The message belongs to the opponent, and the server refuses to unsend it.
    await client.monitor.unsendMsg('r1', ids.theirs);
    expect(client.store.getState().chat.unsending).toBe(false);
    expect(storeMessages(client, 'r1')[1].type).toBe(MsgType.USER);
    // Counted after both the empty answer and the refusal: one alert in total.
    expect(alerts(client)).toHaveLength(1);
    expect(storeLastEventId(client, 'r1')).toBe(last);
  });
});

describe('around a send', () => {
  it('hides the opponent\u2019s seek answer in the room and notes the tutorials of the room\u2019s source', async () => {
    const client = await clientInRoom();
    await client.monitor.sendText({ roomId: 'r1', text: '嗨' });
    // The flags are polled for, so the test does not depend on their being set by the time the
    // send resolves.
    await until(() =>
      expect(client.store.getState().preference.flagSet.toArray().sort()).toEqual([
        'taughtAnswerOpponentSeekAnswer',
        'taughtChatSystemTopic_2',
      ]),
    );
    await until(() => expect(client.store.getState().preference.hiddenSeekAnswerRoomIdSet.toArray()).toEqual(['r1']));
  });

  // The two counts lie on either side of the limit: 12 + 1 = 13 users' messages do not invite, 13
  // + 1 = 14 do. The third case has enough messages, but its last invitation was 3,600,000 ms ago,
  // which is one hour.
  it.each([
    ['12 earlier messages of users and the one sent', 12, null, false],
    ['13 earlier messages of users and the one sent', 13, null, true],
    ['an invitation less than a day ago', 13, Date.now() - 3_600_000, false],
  ])('invites an app rating with %s: %s', async (_case, earlier, lastInvite, invited) => {
    createRoom('r1');
    addTexts('r1', earlier);
    // A notice is added that must not count as a user's message; if it did, the first case would
    // reach 14 and invite.
    chatRoomsOf(server.state).addFormatMsg(chatRoomsOf(server.state).rooms.get('r1')!, 'opponent_joined');
    const client = await startClient();
    // The same account data is used in all three cases, so the outcome depends on the message
    // count and the last invitation alone.
    client.store.dispatch(accountSetData({ gender: EGender.MALE, matchGender: EGender.FEMALE, appRating: null }));
    if (lastInvite !== null) {
      client.store.dispatch(
        setRootState([
          (state: RootState) =>
            state.set(
              'preference',
              state.preference.set(
                'lastTimeRemindPool',
                state.preference.lastTimeRemindPool.set('inviteAppRating', lastInvite),
              ),
            ),
        ]),
      );
    }
    await client.monitor.sendText({ roomId: 'r1', text: '嗨' });
    await settle(client.monitor);
    const layers = client.store
      .getState()
      .ui.layers.filter((layer) => layer.name === 'invite_app_rating')
      .toArray();
    expect(layers.map((layer) => layer.data)).toEqual(invited ? [{ source: 1 }] : []);
    // The pause of 500 before the invitation is read from the client's record of sleeps, and it
    // must be absent when nobody is invited.
    expect(client.sleeps.includes(500)).toBe(invited);
  });

  it('tells whether a room has enough users\u2019 messages for media, and which rooms an opponent has', async () => {
    createRoom('r1');
    addTexts('r1', 9);
    const rooms = chatRoomsOf(server.state);
    // Nine texts and five notices make 14 messages, yet the room is not ready: notices do not
    // count. The opponent's text then raises the users' messages from 9 to 10, which is enough.
    for (let i = 0; i < 5; i += 1) rooms.addFormatMsg(rooms.rooms.get('r1')!, 'opponent_joined');
    // This room has another member in the opponent's place, so it must be missing from the
    // opponent's list below.
    createRoom('r2', [ME, 'other']);
    createRoom('r3');
    const client = await startClient();
    expect(client.monitor.isRoomReadyInviteMediaMsg('r1')).toBe(false);
    await sendAs(OPPONENT, 'r1', '第十則');
    await client.monitor.syncNow();
    expect(client.monitor.isRoomReadyInviteMediaMsg('r1')).toBe(true);
    expect(client.monitor.isRoomReadyInviteMediaMsg('nowhere')).toBe(false);
    expect(client.monitor.getRoomIdsByOpponent(OPPONENT)).toEqual(['r1', 'r3']);
    expect(client.monitor.getRoomIdsByOpponent('nobody')).toEqual([]);
  });

  it('reports the read state and typing without changing anything here, and swallows their failures', async () => {
    const client = await clientInRoom();
    await client.monitor.setRead('r1', true);
    await client.monitor.notifyTyping('r1', true);
    // Unlike the sends and the other actions, these two calls carry no client id.
    expect(requests().map((request) => [request.name, request.params])).toEqual([
      ['setRead', { roomId: 'r1', read: true }],
      ['notifyTyping', { roomId: 'r1', typing: true }],
    ]);
    server.control.script('chat', 'setRead', { error: { code: 'no_such_room' } });
    // The refusal must not reach the caller as a rejected promise, though an alert is still shown
    // for it.
    await expect(client.monitor.setRead('r1', false)).resolves.toBeUndefined();
    expect(alerts(client).map((layer) => layer.name)).toEqual(['alert']);
  });
});
