/*
 * Opens a whole chat room against a client and counts how often message rows render. Typing
 * notices replace the room record, and a reaction replaces one message record; the first must
 * cause no row render, the second exactly one. This guards the props the room hands its rows: a
 * value made anew on each room render would break it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatClient, closeChatClient } from '../../test/chatClient';
import { startStandIn } from '../../test/standIn';
import { EMsgReaction } from '../model/Enums';
import { EMsgContentType } from '../model/MsgVocabulary';
import { setRootState } from '../store/AsyncTask';
import { ChatHelper } from '../store/ChatHelper';
import { ME, OPPONENT, account, msgList, opponent, room as roomOf, userMsg } from '../store/chatHelper/testFixtures';
import { openChatRoom } from '../store/UIActions';
import { UserMsg } from './UserMsg';

// The rows inside the room screen, as the room hands them their props.

await startStandIn();

afterEach(() => {
  vi.restoreAllMocks();
  closeChatClient();
});

const text = (value: string) => ({ content: { type: EMsgContentType.RAW, text: value } });

describe('the rows of an open room', () => {
  it("redraw for none of the opponent's typing notices, and only the row whose message changes", async () => {
    const now = Date.now();
    const room = (fields: { [field: string]: unknown } = {}) =>
      roomOf({ createTime: now - 60_000, readTime: now, opponentAccount: opponent(), ...fields });
    // Fills in the fields derived from neighbouring messages before the list goes into the store.
    const msgs = ChatHelper.updateLocalMsgMeta(
      msgList(
        userMsg(1, OPPONENT, now - 3000, text('早安')),
        userMsg(2, ME, now - 2000, text('早')),
        userMsg(3, OPPONENT, now - 1000, text('吃了嗎')),
      ),
    );
    const client = chatClient(account({ nickname: '阿明' }));
    client.setChat([room()], { r1: msgs });
    client.show();
    act(() => void client.store.dispatch(openChatRoom('r1')));
    await screen.findAllByTestId('user-msg');
    expect(screen.getAllByTestId('user-msg')).toHaveLength(3);

    // as a typing notice changes the room: the one flag of the record
    const typing = (value: boolean) => {
      // Starts from the record now in the store, so that nothing but the flag differs.
      const current = client.store.getState().chat.localRooms.get('r1')!;
      client.setRoom(current.set('opponentTyping', value));
    };
    // Set after the first draw, so the initial renders are not counted. The spy still calls the
    // real render; it works because UserMsg is a class with render on its prototype.
    const renders = vi.spyOn(UserMsg.prototype, 'render');
    // Ten flips end on false (flip 9 is odd), so no typing row may be left.
    for (let flip = 0; flip < 10; flip++) typing(flip % 2 === 0);
    expect(screen.queryByTestId('typing-row')).toBeNull();
    typing(true);
    expect(screen.getByTestId('typing-row')).toBeTruthy();
    expect(renders).not.toHaveBeenCalled();

    // Index 3 holds the message with serial id 3. The other two records keep their references,
    // which is what lets their rows skip the render.
    const reacted = msgs.set(3, msgs.get(3)!.set('reaction', EMsgReaction.THUMBS_UP));
    act(
      () => void client.store.dispatch(setRootState([(state) => state.setIn(['chat', 'localMsgPool', 'r1'], reacted)])),
    );
    expect(renders).toHaveBeenCalledOnce();
    expect(screen.getByTestId('msg-reaction-mark').textContent).toBe('\u{1F44D}');
  });
});
