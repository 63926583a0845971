// A topic asked for through the client's action against the stand-in: it arrives in the room as
// a message the card can read, and the answers of both members come back into that message.
import { describe, expect, it } from 'vitest';
import {
  createRoom,
  ME,
  OPPONENT,
  settle,
  startClient,
  startRoomStandIn,
  storeMessages,
  until,
} from '../../../test/roomMonitorHarness';
import { ESystemTopicCategory } from '../../model/Enums';
import { addSystemTopic } from '../../store/ChatActions';
import { systemTopicOf } from '../SystemTopic';

const server = await startRoomStandIn();

/**
 * Filtering by the content's key keeps other messages of the room out of the counts below.
 */
const topicMsgs = (client: Awaited<ReturnType<typeof startClient>>, roomId: string) =>
  storeMessages(client, roomId).filter((msg) => (msg.content as { key?: string }).key === 'system_topic');

describe('system topics against the stand-in', () => {
  it.each([ESystemTopicCategory.CONCEPT, ESystemTopicCategory.EXPERIENCE])(
    'posts a topic of category %s that the card reads, and brings back both answers',
    async (category) => {
      const roomId = createRoom();
      const client = await startClient({ socket: true });
      client.store.dispatch(addSystemTopic(roomId, category));
      // The dispatch is not awaited, so the test holds here until exactly one topic message is in
      // the client's store.
      await until(() => expect(topicMsgs(client, roomId)).toHaveLength(1));

      const [msg] = topicMsgs(client, roomId);
      const topic = systemTopicOf(msg.content);
      expect((msg.content as { data: { issuerId: unknown } }).data.issuerId).toBe(ME);
      expect(topic?.content).not.toBe('');
      expect(topic?.offeredOptions().length).toBeGreaterThan(1);
      expect(topic?.otherOptions()).toHaveLength(1);
      expect(topic?.options.some((option) => option.isHidden)).toBe(true);

      // The user answers with the id of an offered option and the opponent with free text, so one
      // message has to carry both kinds of answer.
      const [first] = topic?.offeredOptions() ?? [];
      await client.monitor.answerSystemTopic(roomId, msg.msgId, topic?.getID() ?? '', first.id);
      // The opponent has no client in this test: its answer goes to the server as a direct call,
      // and the user's client can learn of it only from the server.
      const opponent = await server.control.callAs({
        accountId: OPPONENT,
        category: 'chat',
        name: 'answerSystemTopic',
        params: { roomId, msgId: msg.msgId, topicId: topic?.getID(), answer: '看情況', clientId: 'client-op' },
      });
      expect(opponent.success).toBe(true);
      // Each try reads the message from the store anew, since `msg` was taken before either answer
      // was given.
      await until(() =>
        expect((topicMsgs(client, roomId)[0].content as { data: unknown }).data).toMatchObject({
          selfAnswer: first.id,
          opponentAnswer: '看情況',
        }),
      );
      await settle(client.monitor);
    },
  );

  it('refuses a category that is no number of a category', async () => {
    const roomId = createRoom();
    // A text, a number outside the categories and null: each has to come back as an answer with a
    // failure code, not as a rejected call.
    for (const category of ['0', 2, null]) {
      const answer = await server.control.callAs({
        accountId: ME,
        category: 'chat',
        name: 'addSystemTopic',
        params: { roomId, category },
      });
      expect(answer).toMatchObject({ success: false, data: { code: 'bad_params' } });
    }
  });

  it('posts a topic of the service through the control, for both members', () => {
    const roomId = createRoom();
    server.control.postSystemTopic(roomId, ESystemTopicCategory.CONCEPT);
    const second = server.control.postSystemTopic(roomId, ESystemTopicCategory.CONCEPT);
    // Both logs are reduced to pairs of topic id and issuer, so equal lists mean that both members
    // got the same topics in the same order. The null issuer marks a topic of the service; one
    // that a member asked for carries that member's id, as the first test checks.
    const topicIds = [ME, OPPONENT].map((member) =>
      server.control
        .roomLog(roomId, member)
        .map((event) => (event.data.content as { content: { data: { rawTopic: { topicId: string } } } }).content.data)
        .map((data) => [data.rawTopic.topicId, (data as { issuerId?: unknown }).issuerId]),
    );
    // the room goes through the category's topics in turn
    expect(topicIds[0]).toEqual([
      ['concept-1', null],
      ['concept-2', null],
    ]);
    expect(topicIds[1]).toEqual(topicIds[0]);
    expect(second.data.type).toBe(0);
  });
});
