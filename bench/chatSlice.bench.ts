// The chat slice applying one pushed new-message event: with 500 rooms of 30 messages loaded
// against 5 rooms, so that the cost of an event stays that of its own room, whatever the others hold.
import { performance } from 'node:perf_hooks';
import { EMsgContentType, EMsgType, ERoomEventDataType } from '../src/model/MsgVocabulary';
import { RoomEvent } from '../src/model/RoomEvent';
import { applyRoomEvents, loadDatabase, type RawLocalMsg } from '../src/store/chat/chatActionTypes';
import { chatReducer, type ChatState } from '../src/store/ChatState';
import { formatMs, median, report, seededRandom, type Bench } from './measure';

const MANY_ROOMS = 500;
const FEW_ROOMS = 5;
const MESSAGES_PER_ROOM = 30;
const SAMPLES = 61;
const EVENTS_PER_SAMPLE = 300;
/**
 * A ceiling for the ratio of the two medians, not a time: an event among 500 rooms may cost at
 * most twice what it costs among 5.
 */
const TARGET = 2;
const T0 = 1_700_000_000_000;

/**
 * Both builders take ids from here, so an event for index 7 lands in room-0007, the very room the
 * loaded state holds.
 */
function roomId(index: number): string {
  return `room-${String(index).padStart(4, '0')}`;
}

function loadedState(rooms: number, random: () => number): ChatState {
  const rawLocalRooms = Array.from({ length: rooms }, (_, i) => ({
    roomId: roomId(i),
    opponentId: `op-${i}`,
    createTime: T0,
    lastEventId: `ev-${i}-0`,
  }));
  const rawLocalMsgPool: { [roomId: string]: RawLocalMsg[] } = {};
  for (let i = 0; i < rooms; i += 1) {
    rawLocalMsgPool[roomId(i)] = Array.from({ length: MESSAGES_PER_ROOM }, (_, m) => ({
      serialId: m + 1,
      msgId: `msg-${i}-${m + 1}`,
      roomId: roomId(i),
      senderId: random() < 0.5 ? 'me' : `op-${i}`,
      replyMsgId: null,
      reaction: null,
      type: EMsgType.USER,
      content: { type: EMsgContentType.RAW, text: `訊息 ${m + 1}` },
      createTime: T0 + m * 120_000,
    }));
  }
  // The state is made by the reducer itself: undefined makes it start from its initial state, then
  // the load action fills in the rooms.
  return chatReducer(undefined, loadDatabase(rawLocalRooms, rawLocalMsgPool));
}

// The events come from a fresh object per application, as the monitor dispatches them.
function pushedEvents(rooms: number, count: number, random: () => number) {
  return Array.from({ length: count }, (_, n) => {
    // The floor keeps the index within 0 to rooms - 1: with 5 rooms a draw of 0.73 gives 3.65, so
    // room-0003. The target is thus a loaded room.
    const room = roomId(Math.floor(random() * rooms));
    // The time is that of a message after the loaded ones: the last of those sits at T0 + 29 *
    // 120,000, the first event at T0 + 30 * 120,000.
    const event = new RoomEvent({
      eventId: `push-${n}`,
      prevEventId: 'ev-prev',
      roomId: room,
      createTime: T0 + MESSAGES_PER_ROOM * 120_000 + n,
      data: {
        type: ERoomEventDataType.ADD_MSG,
        content: {
          msgId: `push-${n}`,
          senderId: 'them',
          replyMsgId: null,
          type: EMsgType.USER,
          content: { type: EMsgContentType.RAW, text: '新訊息' },
        },
      },
    });
    return applyRoomEvents(room, [event], { removeTmpMsgIdSet: new Set<string>() });
  });
}

/** Milliseconds per event, from the same loaded state each time. */
function sample(state: ChatState, actions: ReturnType<typeof pushedEvents>): number {
  let sink = 0;
  const started = performance.now();
  // Each action is applied to the same state and its result dropped, so rooms don't grow during
  // the run. Adding up the pool sizes uses every result, so the work can't be skipped as unused.
  for (const action of actions) sink += chatReducer(state, action).localMsgPool.size;
  const elapsed = performance.now() - started;
  if (sink === 0) throw new Error('the reducer dropped every room');
  return elapsed / actions.length;
}

export const chatSliceBench: Bench = {
  name: 'chat slice (one pushed ADD_MSG)',
  async run() {
    // One generator feeds all four builders in turn, so changing their order or sizes changes the
    // data of those that come after.
    const random = seededRandom(11);
    const many = loadedState(MANY_ROOMS, random);
    const few = loadedState(FEW_ROOMS, random);
    const manyEvents = pushedEvents(MANY_ROOMS, EVENTS_PER_SAMPLE, random);
    const fewEvents = pushedEvents(FEW_ROOMS, EVENTS_PER_SAMPLE, random);
    // warm up both shapes before measuring, then alternate so that drift hits both alike
    for (let i = 0; i < 10; i += 1) {
      sample(many, manyEvents);
      sample(few, fewEvents);
    }
    const manyTimes: number[] = [];
    const fewTimes: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      manyTimes.push(sample(many, manyEvents));
      fewTimes.push(sample(few, fewEvents));
    }
    const manyMedian = median(manyTimes);
    const fewMedian = median(fewTimes);
    // Medians of 0.030 ms and 0.020 ms give 1.50x, which meets the target.
    const ratio = manyMedian / fewMedian;
    report(`${MANY_ROOMS} rooms x ${MESSAGES_PER_ROOM} messages, median`, formatMs(manyMedian));
    report(`${FEW_ROOMS} rooms x ${MESSAGES_PER_ROOM} messages, median`, formatMs(fewMedian));
    report('ratio many / few', `${ratio.toFixed(2)}x`, { ok: ratio <= TARGET, text: `<= ${TARGET}x` });
  },
};
