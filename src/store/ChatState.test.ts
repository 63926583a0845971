/*
 * Runs the chat reducer on small built states and checks what comes out, mostly through the
 * fixtures: loaded builds a state from stored rows, withTmp adds a pending send, apply feeds in
 * room events, and places shows a list as ids by position. The rule behind most cases is that a
 * message sits at the index equal to its serialId, with index 0 left empty, while pending sends
 * stay behind the stored messages. Many cases also compare object identity, because a change that
 * has no effect must return the same state, list or message. The clock is fixed for each test,
 * since the reducer reads it for a new temporary message.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMsgContentType, EMsgSendStatus, EMsgType, ERoomEventDataType } from '../model/MsgVocabulary';
import { REPLY_MSG_UNAVAILABLE } from '../model/Records';
import {
  CHAT_TASK_FLAGS,
  CHAT_VALUE_FLAGS,
  CHAT_SET_REQUEST_PICTURE_EXPIRED_END,
  CHAT_SET_REQUEST_PICTURE_EXPIRED_FAIL,
  CHAT_SET_REQUEST_PICTURE_EXPIRED_START,
  delLocalRoom,
  delTmpLocalMsg,
  loadDatabase,
  loadLocalMsg,
  setLocalRoom,
  setTmpLocalMsgFail,
  syncLocalRoom,
} from './ChatActions';
import { ChatState, chatReducer } from './ChatState';
import {
  ME,
  OPPONENT,
  ROOM,
  T0,
  addMsgEvent,
  apply,
  at,
  event,
  listOf,
  loaded,
  places,
  roomRow,
  row,
  rows,
  withTmp,
} from './chat/testFixtures';

/**
 * One hour after T0 (3,600,000 ms), so a createTime taken from the clock cannot be mistaken for T0
 * itself.
 */
const NOW = T0 + 3_600_000;

// Only Date is faked, so Date.now() in the reducer returns NOW while real timers keep running.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

// Puts the real clock back, so the frozen Date does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('a temporary message', () => {
  // Columns are the case name, the number of stored rows and the place expected for the new
  // message. With 30 rows the list has size 31 because index 0 counts, so the send lands at 31 and
  // the size becomes 32.
  it.each([
    ['a room without messages', 0, 1],
    ['a room of 30 messages (size 31)', 30, 31],
  ])('in %s lands at the end, then the answer of its send takes its place', (_case, stored, place) => {
    let state = withTmp(loaded(rows(1, stored)), 't1');
    const tmp = at(state, place);
    expect(listOf(state).size).toBe(place + 1);
    // Place 0 stays empty even when the temporary message is the first in the room, because
    // serialIds start at 1.
    expect(listOf(state).get(0)).toBeUndefined();
    // Until the answer comes, a send has an empty msgId and is known by tmpMsgId alone. Its
    // createTime is the reducer's own clock reading.
    expect(tmp.toObject()).toMatchObject({
      serialId: place,
      msgId: '',
      tmpMsgId: 't1',
      type: EMsgType.USER,
      senderId: ME,
      sendStatus: EMsgSendStatus.SENDING,
      createTime: NOW,
    });

    // The last argument names the temporary ids this answer settles. Removing t1 and adding sent1
    // happen in one action, so the size does not grow and the place is reused, while createTime
    // switches from the local clock to the time in the event.
    state = apply(state, [addMsgEvent('sent1', { senderId: ME, createTime: NOW + 2000 })], ['t1']);
    expect(listOf(state).size).toBe(place + 1);
    expect(at(state, place).toObject()).toMatchObject({
      serialId: place,
      msgId: 'sent1',
      tmpMsgId: '',
      sendStatus: EMsgSendStatus.SENT,
      createTime: NOW + 2000,
      reaction: null,
    });
  });

  it('turns FAILED in place, and removing it leaves the room as it was', () => {
    // Kept for the comparison at the end. It stays valid because reducer changes produce new
    // states and leave this one as it was.
    const before = loaded(rows(1, 3));
    let state = withTmp(before, 't1');
    state = chatReducer(state, setTmpLocalMsgFail(ROOM, 't1'));
    // A failure only changes the status: the message keeps place 4 and its temporary id, by which
    // it can still be removed.
    expect(at(state, 4).toObject()).toMatchObject({ serialId: 4, tmpMsgId: 't1', sendStatus: EMsgSendStatus.FAILED });

    state = chatReducer(state, delTmpLocalMsg(ROOM, 't1'));
    // Comparing all places also checks the length: the list must shrink back to places 0 to 3 and
    // not keep an empty slot at 4.
    expect(places(listOf(state))).toEqual(places(listOf(before)));
    // the last message's flags follow its new end of the list
    expect(at(state, 3).sameNextSender).toBe(false);
  });

  it('removed from a room that held nothing else leaves an empty list', () => {
    const state = chatReducer(withTmp(loaded(), 't1'), delTmpLocalMsg(ROOM, 't1'));
    // The size is 0 and not 1: once the last message is gone, the unused place 0 goes too.
    expect(listOf(state).size).toBe(0);
  });

  // Two rows put t1 at 3 and t2 at 4. Each answer must settle the send it names, so s1 takes 3
  // while t2 stays at 4 until its own answer arrives.
  it('keeps its own place when two sends are answered in order', () => {
    let state = withTmp(withTmp(loaded(rows(1, 2)), 't1'), 't2');
    // slice(3) skips the empty place and the two stored rows. A leading ~ marks a temporary
    // message, shown by its temporary id.
    expect(places(listOf(state)).slice(3)).toEqual(['~t1', '~t2']);
    state = apply(state, [addMsgEvent('s1', { senderId: ME })], ['t1']);
    expect(places(listOf(state)).slice(3)).toEqual(['s1', '~t2']);
    state = apply(state, [addMsgEvent('s2', { senderId: ME })], ['t2']);
    expect(places(listOf(state)).slice(3)).toEqual(['s1', 's2']);
    // The ids alone would not reveal a stale number, so this checks that each serialId still
    // equals its index after both replacements.
    expect(
      listOf(state)
        .toArray()
        .slice(1)
        .map((msg) => msg?.serialId),
    ).toEqual([1, 2, 3, 4]);
  });

  // The sends start at 3, 4 and 5. Taking t1 out of the middle must close the gap, since a hole at
  // 3 would break the rule that index and serialId agree: t2 moves to 3 and t3 to 4.
  it('removed ahead of others moves them down one place, renumbered', () => {
    let state = withTmp(withTmp(withTmp(loaded(rows(1, 2)), 't1'), 't2'), 't3');
    state = chatReducer(state, setTmpLocalMsgFail(ROOM, 't1'));
    state = chatReducer(state, delTmpLocalMsg(ROOM, 't1'));
    expect(places(listOf(state)).slice(3)).toEqual(['~t2', '~t3']);
    expect([at(state, 3).serialId, at(state, 4).serialId]).toEqual([3, 4]);
  });

  // The temporary id identifies a send, so a second dispatch with t1 finds it in the list and adds
  // nothing.
  it('is added once when the same send is dispatched twice', () => {
    const state = withTmp(withTmp(loaded(rows(1, 2)), 't1'), 't1');
    expect(places(listOf(state)).slice(3)).toEqual(['~t1']);
  });

  // The empty id is the risky one: a stored message carries an empty tmpMsgId, so a plain
  // comparison would match stored messages and fail or delete one of them.
  it.each([
    ['an empty temporary id', ''],
    ['an unknown temporary id', 'nope'],
  ])('is not touched by removals or failures naming %s', (_case, tmpMsgId) => {
    const state = withTmp(loaded(rows(1, 3)), 't1');
    // toBe asks for the very same state object, not an equal one, so subscribers comparing by
    // reference see no change.
    expect(chatReducer(state, delTmpLocalMsg(ROOM, tmpMsgId))).toBe(state);
    expect(chatReducer(state, setTmpLocalMsgFail(ROOM, tmpMsgId))).toBe(state);
  });
});

describe('stored messages beside pending temporary messages', () => {
  // The pending send holds 31 when the push arrives. The pushed message is already stored and
  // takes 31, and the send, whose final number is not known yet, moves to 32.
  it('a pushed message goes before the pending send, where the database numbers it', () => {
    let state = withTmp(loaded(rows(1, 30)), 't1');
    state = apply(state, [addMsgEvent('pushed')]);
    expect(places(listOf(state)).slice(30)).toEqual(['r1-m30', 'pushed', '~t1']);
    expect(at(state, 32).serialId).toBe(32);

    // the send is stored after the pushed message, and a reload of that range repeats the list exactly
    state = apply(state, [addMsgEvent('sent', { senderId: ME })], ['t1']);
    // The answer settles t1 at 32, behind the pushed message.
    expect(places(listOf(state)).slice(31)).toEqual(['pushed', 'sent']);
    // Loading rows 31 and 32 over the same list must find each message already in its place. A
    // different order here would make messages jump or appear twice after a reload.
    const reloaded = chatReducer(
      state,
      loadLocalMsg(ROOM, [row(31, { msgId: 'pushed' }), row(32, { msgId: 'sent', senderId: ME })]),
    );
    expect(places(listOf(reloaded))).toEqual(places(listOf(state)));
  });

  // Row 4 claims the index where t1 is waiting. The stored row wins the place and the send is
  // moved to 5 and renumbered, not overwritten.
  it('a load that lands on a pending send keeps the send after the loaded rows', () => {
    let state = withTmp(loaded(rows(1, 3)), 't1');
    state = chatReducer(state, loadLocalMsg(ROOM, [row(4, { msgId: 'other' })]));
    expect(places(listOf(state)).slice(1)).toEqual(['r1-m1', 'r1-m2', 'r1-m3', 'other', '~t1']);
    expect(at(state, 5).serialId).toBe(5);
  });

  // The row of the sent message can be loaded before the answer to the send arrives. The answer
  // then has to drop t1 and also notice that msgId sent is already held, leaving one copy at 4.
  it('the answer of a send whose temporary message a load already replaced by its row is shown once', () => {
    let state = withTmp(loaded(rows(1, 3)), 't1');
    state = chatReducer(state, loadLocalMsg(ROOM, [row(4, { msgId: 'sent', senderId: ME })]));
    state = apply(state, [addMsgEvent('sent', { senderId: ME })], ['t1']);
    expect(places(listOf(state)).slice(1)).toEqual(['r1-m1', 'r1-m2', 'r1-m3', 'sent']);
  });

  // The answer names a temporary id that no longer matches anything. That must not stop the add:
  // the message goes to the next free place, 4.
  it('the answer of a send whose temporary message is gone is still placed', () => {
    let state = withTmp(loaded(rows(1, 3)), 't1');
    state = chatReducer(state, delTmpLocalMsg(ROOM, 't1'));
    state = apply(state, [addMsgEvent('sent', { senderId: ME })], ['t1']);
    expect(places(listOf(state)).slice(1)).toEqual(['r1-m1', 'r1-m2', 'r1-m3', 'sent']);
    expect(at(state, 4).serialId).toBe(4);
  });

  // Messages are recognised by msgId, so a repeated delivery is harmless. The held message is not
  // even replaced by an equal copy, as the toBe check shows.
  it('an event adding a message the list already holds adds nothing', () => {
    const state = loaded(rows(1, 3));
    const again = apply(state, [addMsgEvent('r1-m2')]);
    expect(places(listOf(again))).toEqual(places(listOf(state)));
    expect(at(again, 2)).toBe(at(state, 2));
  });

  // Guards the duplicate check across versions of a list. Whatever it relies on to know the held
  // ids must belong to one version: knowledge shared between versions would make p17 look known on
  // the branch, where it was never added.
  it('a message the room got in any earlier change is not added again, from any earlier state', () => {
    // rooms that grow by one message at a time, by runs, and branch off from an older state
    let state = loaded(rows(1, 3));
    // An older state kept aside. Everything added below goes into newer states, so this one still
    // holds just three messages.
    const branch = state;
    // Forty separate actions, each adding one message, followed by ten messages in a single
    // action, so both ways of growing a list are covered. The result holds 3 + 40 + 10 = 53
    // messages.
    for (let i = 1; i <= 40; i += 1) state = apply(state, [addMsgEvent(`p${i}`)]);
    state = apply(
      state,
      Array.from({ length: 10 }, (_, i) => addMsgEvent(`run${i}`)),
    );
    const grown = places(listOf(state));
    // Samples a loaded row, the first, a middle and the last single addition, and both ends of the
    // run.
    for (const msgId of ['r1-m1', 'p1', 'p17', 'p40', 'run0', 'run9']) {
      expect(places(listOf(apply(state, [addMsgEvent(msgId)]))), msgId).toEqual(grown);
    }
    // the older state never held them: there each is new
    expect(places(listOf(apply(branch, [addMsgEvent('p17')]))).slice(1)).toEqual(['r1-m1', 'r1-m2', 'r1-m3', 'p17']);
    // The loaded rows are part of the branch too, so r1-m2 is still a duplicate there.
    expect(places(listOf(apply(branch, [addMsgEvent('r1-m2')]))).slice(1)).toEqual(['r1-m1', 'r1-m2', 'r1-m3']);
  });

  it('a loaded row clears the wrong place that held its message', () => {
    // the same message held at 5 although the database keeps it at 4
    let state = loaded([row(1), row(2), row(3), row(5, { msgId: 'x' })]);
    // The database decides the place. Putting x at 4 has to empty index 5 as well, or the message
    // would show twice, and the list then ends at 4.
    state = chatReducer(state, loadLocalMsg(ROOM, [row(4, { msgId: 'x' })]));
    expect(places(listOf(state))).toEqual([null, 'm1', 'm2', 'm3', 'x']);
  });
});

describe('CHAT_LOAD_DATABASE and CHAT_LOAD_LOCAL_MSG', () => {
  // Room a gets its rows in the order 5, 3, so the order of the rows must not matter: the serialId
  // picks the index. Places 1, 2 and 4 stay empty and read as null, ready for a later load. Room b
  // is named with no rows and gets an empty list.
  it('places rows by serialId, leaving the places not loaded empty', () => {
    const state = chatReducer(
      undefined,
      loadDatabase([roomRow('a'), roomRow('b')], { a: [row(5, { roomId: 'a' }), row(3, { roomId: 'a' })], b: [] }),
    );
    expect(state.loaded).toBe(true);
    expect(places(state.localMsgPool.get('a'))).toEqual([null, null, null, 'm3', null, 'm5']);
    expect(state.localMsgPool.get('b')?.size).toBe(0);
    expect(state.localRooms.keySeq().toArray()).toEqual(['a', 'b']);
  });

  // A load replaces only what it names. Identity, not equality, is checked, so screens showing
  // ROOM have no reason to update.
  it('leaves rooms and lists it does not name as they are', () => {
    const first = loaded(rows(1, 2));
    const second = chatReducer(first, loadDatabase([roomRow('other')], { other: [] }));
    expect(second.localMsgPool.get(ROOM)).toBe(first.localMsgPool.get(ROOM));
    expect(second.localRooms.get(ROOM)).toBe(first.localRooms.get(ROOM));
  });

  // The list is rebuilt from the rows, yet the send exists only in memory and would be lost with
  // the old list. It waited at 3, which row 3 now takes, so it goes to 4.
  it('keeps a pending send of a room it reloads', () => {
    const state = chatReducer(withTmp(loaded(rows(1, 2)), 't1'), loadDatabase([roomRow()], { [ROOM]: rows(1, 3) }));
    expect(places(listOf(state)).slice(1)).toEqual(['r1-m1', 'r1-m2', 'r1-m3', '~t1']);
  });

  // Index 0 must stay empty, and an Immutable List counts a negative index from the end, so
  // writing to -1 would replace the last message. Such rows are therefore left out.
  it.each([
    ['serialId 0', 0],
    ['a negative serialId', -1],
    ['no serialId', undefined],
  ])('leaves out a row with %s instead of overwriting another message', (_case, serialId) => {
    // The bad row has its own msgId, so it would show up in the result if it had been placed
    // anywhere.
    const state = chatReducer(loaded(rows(1, 3)), loadLocalMsg(ROOM, [row(2, { msgId: 'bad', serialId })]));
    expect(places(listOf(state))).toEqual([null, 'r1-m1', 'r1-m2', 'r1-m3']);
  });

  // Starts from a state with neither room nor list for this id. Loading messages creates the list
  // alone and does not require the room to be known.
  it('gives a room without a list one', () => {
    const state = chatReducer(new ChatState(), loadLocalMsg('new', [row(2, { roomId: 'new' })]));
    expect(places(state.localMsgPool.get('new'))).toEqual([null, null, 'm2']);
  });
});

describe('CHAT_APPLY_ROOM_EVENTS', () => {
  // Builds a row that quotes another message by id. Its own msgId is re followed by its serialId,
  // so it differs from the m1, m2 names of plain rows.
  const reply = (serialId: number, replyMsgId: string) => row(serialId, { msgId: `re${serialId}`, replyMsgId });
  // A system message at place 2 whose content.data holds the answers given so far, so a case can
  // start with one side already answered.
  const topic = (answers: object) =>
    row(2, {
      msgId: 'topic',
      type: EMsgType.SYSTEM,
      senderId: null,
      content: { type: EMsgContentType.FORMAT, key: 'system_topic', data: answers },
    });

  // Each entry gives a title, the stored rows, the data of one event, and the fields expected
  // afterwards, keyed by place. The answer cases begin with the other side's answer in place,
  // which shows that writing one answer keeps the other. The picture case likewise keeps pictureId
  // while apReceived goes from 0 to 30.
  it.each([
    [
      'UNSEND_MSG turns the message into a system notice and its replies lose their quote',
      [row(1), row(2), reply(3, 'm2')],
      { type: ERoomEventDataType.UNSEND_MSG, msgId: 'm2' },
      {
        2: { type: EMsgType.SYSTEM, content: { type: EMsgContentType.FORMAT, key: 'msg_unsent' } },
        3: { replyMsgId: REPLY_MSG_UNAVAILABLE },
      },
    ],
    [
      'UNSEND_MSG of a message not in memory still marks the replies',
      [row(1), reply(2, 'gone'), reply(3, 'gone')],
      { type: ERoomEventDataType.UNSEND_MSG, msgId: 'gone' },
      { 2: { replyMsgId: REPLY_MSG_UNAVAILABLE }, 3: { replyMsgId: REPLY_MSG_UNAVAILABLE } },
    ],
    [
      'SET_MSG_REACTION sets the reaction',
      [row(1)],
      { type: ERoomEventDataType.SET_MSG_REACTION, msgId: 'm1', reaction: 5 },
      { 1: { reaction: 5 } },
    ],
    [
      'SET_MSG_REACTION with null clears it',
      [row(1, { reaction: 2 })],
      { type: ERoomEventDataType.SET_MSG_REACTION, msgId: 'm1', reaction: null },
      { 1: { reaction: null } },
    ],
    [
      'ANSWER_SYSTEM_TOPIC by the user writes selfAnswer',
      [row(1), topic({ opponentAnswer: 'b' })],
      { type: ERoomEventDataType.ANSWER_SYSTEM_TOPIC, msgId: 'topic', senderId: ME, answer: 'a' },
      {
        2: {
          content: {
            type: EMsgContentType.FORMAT,
            key: 'system_topic',
            data: { opponentAnswer: 'b', selfAnswer: 'a' },
          },
        },
      },
    ],
    [
      'ANSWER_SYSTEM_TOPIC by the opponent writes opponentAnswer',
      [row(1), topic({ selfAnswer: 'a' })],
      { type: ERoomEventDataType.ANSWER_SYSTEM_TOPIC, msgId: 'topic', senderId: OPPONENT, answer: 'b' },
      {
        2: {
          content: {
            type: EMsgContentType.FORMAT,
            key: 'system_topic',
            data: { selfAnswer: 'a', opponentAnswer: 'b' },
          },
        },
      },
    ],
    [
      'IGNORE_BAD_WORD marks the warning ignored',
      [
        row(1, {
          type: EMsgType.SYSTEM,
          content: { type: EMsgContentType.FORMAT, key: 'bad_word_detected', data: {} },
        }),
      ],
      { type: ERoomEventDataType.IGNORE_BAD_WORD, msgId: 'm1' },
      { 1: { content: { type: EMsgContentType.FORMAT, key: 'bad_word_detected', data: { ignored: true } } } },
    ],
    [
      'REPLY_REQUEST_PICTURE writes the answer',
      [
        row(1, {
          type: EMsgType.SYSTEM,
          content: {
            type: EMsgContentType.FORMAT,
            key: 'private_picture_requested',
            data: { pictureId: 'p', apReceived: 0 },
          },
        }),
      ],
      { type: ERoomEventDataType.REPLY_REQUEST_PICTURE, msgId: 'm1', accepted: true, apReceived: 30 },
      {
        1: {
          content: {
            type: EMsgContentType.FORMAT,
            key: 'private_picture_requested',
            data: { pictureId: 'p', accepted: true, apReceived: 30 },
          },
        },
      },
    ],
  ])('%s', (_case, stored, data, expected) => {
    const state = loaded(stored);
    // Taken as text before the event, because a nested content object changed in place would alter
    // both states and a comparison between the objects could not tell.
    const before = JSON.stringify(listOf(state).toJS());
    const next = apply(state, [event(data as never)]);
    // Partial matching: only the listed fields have to agree, so the cases need not repeat the
    // rest of each message.
    for (const [index, fields] of Object.entries(expected))
      expect(at(next, Number(index)).toObject()).toMatchObject(fields);
    // the change went into copies: the earlier state reads as it did
    expect(JSON.stringify(listOf(state).toJS())).toBe(before);
  });

  // The new message comes 700,000 ms (11 minutes 40 seconds) after the previous one, and both
  // sides of that gap must say so: afterLongSilent on the new message and beforeLongSilent on the
  // old last one, which is changed although no event names it.
  it('ADD_MSG adds a system message without sender, and the previous last message learns its neighbour', () => {
    const state = loaded([row(1, { senderId: OPPONENT, createTime: T0 })]);
    const next = apply(state, [
      event(
        {
          type: ERoomEventDataType.ADD_MSG,
          content: {
            msgId: 'sys',
            type: EMsgType.SYSTEM,
            content: { type: EMsgContentType.FORMAT, key: 'opponent_joined' },
          },
        },
        { createTime: T0 + 700_000 },
      ),
    ]);
    expect(at(next, 2).toObject()).toMatchObject({
      msgId: 'sys',
      senderId: null,
      type: EMsgType.SYSTEM,
      serialId: 2,
      afterLongSilent: true,
    });
    expect(at(next, 1).beforeLongSilent).toBe(true);
  });

  // Three events that cannot change a message. The last one matters because the pending t1 has an
  // empty msgId: looking up '' would find it and give a reaction to an unsent message.
  it.each([
    ['an unknown event type', { type: 99, msgId: 'm1' }],
    ['an ADD_MSG without its message', { type: ERoomEventDataType.ADD_MSG }],
    [
      'a change aimed at the empty id of temporary messages',
      { type: ERoomEventDataType.SET_MSG_REACTION, msgId: '', reaction: 1 },
    ],
  ])('leaves the list alone for %s and still moves lastEventId', (_case, data) => {
    const state = withTmp(loaded(rows(1, 2)), 't1');
    const evt = event(data as never);
    const next = apply(state, [evt]);
    // The list is the same object, while the room record moves on. An event counts as applied even
    // if it had no effect, otherwise lastEventId would stay behind it.
    expect(listOf(next)).toBe(listOf(state));
    expect(next.localRooms.get(ROOM)?.lastEventId).toBe(evt.eventId);
  });

  // None of the events finds a message, so this separates the id bookkeeping from the list
  // changes: the third event's id must win.
  it('moves lastEventId to the last of three events, also when none changed a message', () => {
    const events = [1, 2, 3].map(() =>
      event({ type: ERoomEventDataType.SET_MSG_REACTION, msgId: 'absent', reaction: 1 }),
    );
    const next = apply(loaded(rows(1, 2)), events);
    expect(next.localRooms.get(ROOM)?.lastEventId).toBe(events[2].eventId);
  });

  // The room is known but the pool has no entry for it. Applying events stores an empty list even
  // though the event found no message, unlike removing or failing a temporary message, which
  // creates none.
  it('gives a room without a list an empty one, and leaves an absent room absent', () => {
    const state = chatReducer(new ChatState(), loadDatabase([roomRow()], {}));
    const next = apply(state, [event({ type: ERoomEventDataType.UNSEND_MSG, msgId: 'x' })]);
    expect(listOf(next).size).toBe(0);
    expect(next.localRooms.get(ROOM)?.lastEventId).not.toBe('e0');
  });

  // Protects reference comparison: updating one room must not make another room, or an unrelated
  // message, look new.
  it('copies only the path to the changed room: every other room, list and message stays the same object', () => {
    const state = chatReducer(
      undefined,
      loadDatabase([roomRow('a'), roomRow('b')], { a: rows(1, 30, 'a'), b: rows(1, 30, 'b') }),
    );
    const next = apply(state, [addMsgEvent('new', { roomId: 'a', createTime: T0 + 31_000 })], [], 'a');
    expect(next.localMsgPool.get('b')).toBe(state.localMsgPool.get('b'));
    expect(next.localRooms.get('b')).toBe(state.localRooms.get('b'));
    const before = state.localMsgPool.get('a') as List<unknown>;
    const after = next.localMsgPool.get('a') as List<unknown>;
    // only the old last message changed (it now has a next sender)
    const changed = before
      .toArray()
      .flatMap((msg, index) => (msg !== undefined && after.get(index) !== msg ? [index] : []));
    expect(changed).toEqual([30]);
  });
});

describe('rooms', () => {
  // Room a has two messages, while b has no list and a recognisable lastEventId, so a merge that
  // loses that id is noticed.
  const base = () =>
    chatReducer(undefined, loadDatabase([roomRow('a'), roomRow('b', { lastEventId: 'eb' })], { a: rows(1, 2, 'a') }));

  // Room d is both created and deleted, so its absence shows that deletion runs last. The update
  // for zz names an unknown room and must not create it, and the extra key other is simply
  // ignored.
  it('CHAT_SYNC_LOCAL_ROOM creates, merges and deletes in that order and marks the slice synced', () => {
    const next = chatReducer(
      base(),
      syncLocalRoom({
        createList: [roomRow('c'), roomRow('d')],
        updateList: [
          { roomId: 'b', memo: 'note', opponentAccount: { nickname: '阿明' } },
          { roomId: 'zz', memo: 'x' },
        ],
        deleteList: ['a', 'd'],
        other: 1,
      }),
    );
    expect(next.synced).toBe(true);
    expect(next.localRooms.keySeq().toArray().sort()).toEqual(['b', 'c']);
    // Deleting a room takes its list along, so no messages remain for a room that is gone.
    expect(next.localMsgPool.has('a')).toBe(false);
    expect(next.localRooms.get('b')?.toObject()).toMatchObject({ memo: 'note', lastEventId: 'eb' });
    expect(next.localRooms.get('b')?.opponentAccount?.nickname).toBe('阿明');
  });

  // The room list entry has no lastEventId. Replacing b with it outright would lose the record of
  // how far events were applied, so the stored eb must survive while opponentId is taken over.
  it('a room created again by the room list keeps the last event it applied', () => {
    const next = chatReducer(base(), syncLocalRoom({ createList: [{ roomId: 'b', opponentId: 'x' }] }));
    expect(next.localRooms.get('b')?.toObject()).toMatchObject({ opponentId: 'x', lastEventId: 'eb' });
  });

  // Merging is only for rooms already held: for zz the same state comes back, not a half-filled
  // room with just a memo.
  it('CHAT_SET_LOCAL_ROOM merges into a known room and ignores an unknown one', () => {
    const state = base();
    expect(chatReducer(state, setLocalRoom('zz', { memo: 'x' }))).toBe(state);
    expect(chatReducer(state, setLocalRoom('a', { friend: true })).localRooms.get('a')?.friend).toBe(true);
  });

  it('CHAT_DEL_LOCAL_ROOM removes the room and its list', () => {
    const next = chatReducer(base(), delLocalRoom('a'));
    expect([next.localRooms.has('a'), next.localMsgPool.has('a')]).toEqual([false, false]);
  });
});

describe('flags', () => {
  const fresh = new ChatState();

  // The cases come from the table itself, so an entry added to CHAT_VALUE_FLAGS is tested without
  // touching this file. Setting true first makes the switch to false a real change.
  it.each(Object.entries(CHAT_VALUE_FLAGS))('%s sets %s to its value', (type, flag) => {
    const on = chatReducer(fresh, { type, value: true } as never);
    expect(on.get(flag)).toBe(true);
    expect(chatReducer(on, { type, value: false } as never).get(flag)).toBe(false);
  });

  // Like the value flags, the cases follow their table. END and FAIL are both applied to the state
  // with the flag on, so a failed task cannot leave its flag stuck.
  it.each(Object.entries(CHAT_TASK_FLAGS))('%s turns %s on at START and off at END and FAIL', (stem, flag) => {
    const on = chatReducer(fresh, { type: `${stem}_START` });
    // Comparing the whole state shows that START changes this one flag and nothing else.
    expect(on.toObject()).toEqual({ ...fresh.toObject(), [flag]: true });
    expect(chatReducer(on, { type: `${stem}_END` }).get(flag)).toBe(false);
    expect(chatReducer(on, { type: `${stem}_FAIL` }).get(flag)).toBe(false);
  });

  // These types are in no flag table, so they run through the reducer unmatched and the same state
  // object comes back.
  it('the picture-expiry task has no flag', () => {
    for (const type of [
      CHAT_SET_REQUEST_PICTURE_EXPIRED_START,
      CHAT_SET_REQUEST_PICTURE_EXPIRED_END,
      CHAT_SET_REQUEST_PICTURE_EXPIRED_FAIL,
    ]) {
      expect(chatReducer(fresh, { type })).toBe(fresh);
    }
  });
});
