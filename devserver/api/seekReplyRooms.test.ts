/*
 * Calls the acceptReply handler directly, without a server: each test adds a reply to the board,
 * sets the switch for an account and accepts through a hand-made context whose `push` records
 * instead of sending. The assertions then read the recorded pushes and the room id that the
 * handler returned. State and record are both made anew before each test, so no switch or push
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seekBoardOf, type SeekKind } from '../seekBoard';
import { DevState } from '../state';
import type { ApiContext } from '../types';
import { API_TABLE } from './index';
import { setAcceptPushesNewMatch } from './seekReplyRooms';

// The switch that makes an acceptance also announce its room as a new match, through the web
// API's own table, as a client's call reaches it.

let state: DevState;
let pushes: Array<{ event: string; data: unknown; to: string }>;

beforeEach(() => {
  state = new DevState();
  pushes = [];
  state.addAccount({
    accountId: 'f1',
    token: 't',
    seekAnswers: [{ seekAnswerId: 'a1', content: '假日去哪？' }],
    seekPersons: [{ seekPersonId: 'p1', content: '會做菜' }],
  });
  // The token is a word found nowhere else in the data, so that a search of the pushed text can
  // prove it absent.
  state.addAccount({ accountId: 'm1', token: 'secret', nickname: '阿哲' });
});

const CATEGORY = { answer: 'match_seek_answer', person: 'match_seek_person' } as const;

/**
 * The caller is the post's owner unless a test names another account.
 */
async function accept(kind: SeekKind, replyId: string, accountId = 'f1'): Promise<unknown> {
  const context: ApiContext = {
    category: CATEGORY[kind],
    name: 'acceptReply',
    params: { replyId },
    files: [],
    parts: [],
    accountId,
    state,
    login: () => undefined,
    logout: () => undefined,
    push: (event, data, to) => {
      pushes.push({ event, data, to });
      return 1;
    },
  };
  return API_TABLE[CATEGORY[kind]].acceptReply(context);
}

const newMatches = () => pushes.filter((push) => push.event === 'new_match');

describe('acceptReply with the new-match switch', () => {
  it.each<[SeekKind, string]>([
    ['answer', 'a1'],
    ['person', 'p1'],
  ])(
    'pushes the %s reply room to its owner as a new match, with the replier but not his token',
    async (kind, seekId) => {
      const reply = seekBoardOf(state).addReply(kind, 'm1', seekId, '你好');
      setAcceptPushesNewMatch(state, 'f1', true);
      const roomId = await accept(kind, reply.replyId);
      expect(typeof roomId).toBe('string');
      expect(newMatches()).toEqual([
        {
          event: 'new_match',
          data: { roomId, opponentAccount: expect.objectContaining({ accountId: 'm1' }) },
          to: 'f1',
        },
      ]);
      // `objectContaining` above lets extra fields through, so a leaked token would pass it;
      // searching the whole text catches one at any depth.
      expect(JSON.stringify(newMatches())).not.toContain('secret');
    },
  );

  it('pushes nothing of the kind while off, after it was turned off, or after a reset', async () => {
    // Asked for anew at each use, so that no board from before the reset is held on to.
    const board = () => seekBoardOf(state);
    const first = board().addReply('answer', 'm1', 'a1', '一');
    await accept('answer', first.replyId);
    setAcceptPushesNewMatch(state, 'f1', true);
    setAcceptPushesNewMatch(state, 'f1', false);
    await accept('answer', first.replyId);
    setAcceptPushesNewMatch(state, 'f1', true);
    // The switch is on at this point. It is kept per table of accounts, so the new f1 must start
    // with it off although the id is the same.
    state.reset();
    state.addAccount({ accountId: 'f1', token: 't', seekAnswers: [{ seekAnswerId: 'a1' }] });
    state.addAccount({ accountId: 'm1', token: 't' });
    await accept('answer', board().addReply('answer', 'm1', 'a1', '二').replyId);
    expect(newMatches()).toEqual([]);
  });

  it('gives the same room to a second acceptance, announced again', async () => {
    const reply = seekBoardOf(state).addReply('answer', 'm1', 'a1', '你好');
    setAcceptPushesNewMatch(state, 'f1', true);
    const first = await accept('answer', reply.replyId);
    const again = await accept('answer', reply.replyId);
    expect(again).toBe(first);
    // The push follows each successful acceptance, whether or not the room is new, hence the same
    // id twice.
    expect(newMatches().map((push) => (push.data as { roomId: string }).roomId)).toEqual([first, first]);
  });

  it('refuses, and pushes nothing, when another account accepts her reply', async () => {
    const reply = seekBoardOf(state).addReply('answer', 'm1', 'a1', '你好');
    // On for m1, the caller, so that the missing push is due to the refusal: the handler throws
    // before the switch is looked at.
    setAcceptPushesNewMatch(state, 'm1', true);
    await expect(accept('answer', reply.replyId, 'm1')).rejects.toMatchObject({ code: 'no_such_id' });
    expect(pushes).toEqual([]);
  });
});
