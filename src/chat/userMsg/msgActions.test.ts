/*
 * Makes a reply fail on the client by scripting an error for sendText, then hands the failed
 * message to resendText and checks three places: the request that goes out, the client's stored
 * messages and the server's. The two cases differ in whether the replied message is unsent between
 * the failure and the resend.
 */
import { describe, expect, it } from 'vitest';
import {
  addTexts,
  createRoom,
  ME,
  OPPONENT,
  requests,
  serverMessages,
  startClient,
  startRoomStandIn,
  storeMessages,
  until,
} from '../../../test/roomMonitorHarness';
import { EMsgSendStatus } from '../../model/MsgVocabulary';
import { REPLY_MSG_UNAVAILABLE } from '../../model/Records';
import { resendText } from './msgActions';

// Resending a failed text through the room monitor, against the stand-in.

const server = await startRoomStandIn();

describe('resending a failed text', () => {
  it.each([
    ['with the message it replies to', false, 't1'],
    ['without a reply once the replied message was unsent', true, null],
  ])('%s', async (_case, unsendReplied, sentReply) => {
    createRoom('r1');
    addTexts('r1', 2);
    const client = await startClient({ socket: true });
    const [repliedId] = serverMessages('r1')[0];
    // The error has to be scripted before the send, so that the message stays in the store as
    // FAILED with its reply id.
    server.control.script('chat', 'sendText', { error: { code: 'unknown' } });
    await client.monitor.sendText({ roomId: 'r1', text: '等等我', replyMsgId: repliedId });
    const failed = storeMessages(client, 'r1').at(-1)!;
    expect(failed).toMatchObject({ sendStatus: EMsgSendStatus.FAILED, replyMsgId: repliedId });

    if (unsendReplied) {
      const answer = await server.control.callAs({
        accountId: OPPONENT,
        category: 'chat',
        name: 'unsendMsg',
        params: { roomId: 'r1', msgId: repliedId, clientId: `client-${OPPONENT}` },
      });
      expect(answer.success).toBe(true);
      // The resend must wait until the unsend has reached the store, because the reply is dropped
      // on seeing this mark.
      await until(() => expect(storeMessages(client, 'r1').at(-1)?.replyMsgId).toBe(REPLY_MSG_UNAVAILABLE));
    }
    // Read again, since the message taken before the unsend may still carry the old reply id.
    const current = storeMessages(client, 'r1').at(-1)!;
    // Forgets the failed attempt, so that the list checked below holds the resend alone.
    server.control.clearRequests();
    resendText(client.monitor, current);

    // The table cannot name the real id, which exists only once the room is filled; 't1' merely
    // says that a reply is expected.
    const expectedReply = sentReply === 't1' ? repliedId : null;
    // resendText returns nothing to await, so the store is polled.
    await until(() => expect(storeMessages(client, 'r1').at(-1)?.sendStatus).toBe(EMsgSendStatus.SENT));
    expect(requests('sendText').map((request) => request.params)).toMatchObject([
      { roomId: 'r1', text: '等等我', replyMsgId: expectedReply },
    ]);
    // the failed message is gone; the text stands once, at the room's end, as the service keeps it
    const texts = storeMessages(client, 'r1').map((msg) => (msg.content as { text?: string }).text);
    expect(texts.filter((text) => text === '等等我')).toHaveLength(1);
    expect(storeMessages(client, 'r1').at(-1)).toMatchObject({ senderId: ME, tmpMsgId: '', replyMsgId: expectedReply });
    expect(serverMessages('r1').at(-1)?.[1]).toBe('等等我');
  });
});
