// The stand-in's system topics: a small table per category (concept 0, experience 1), each topic
// with a hidden answer and one of the "other" kind, as the service's topics have. A member's
// request posts the next topic of its category, in turn; a control posts one on the service's
// own account.
import type { ChatRooms, DevRoom, DevRoomEvent } from '../chatRooms';

export const SYSTEM_TOPIC_CATEGORIES = [0, 1] as const;
export type SystemTopicCategory = (typeof SYSTEM_TOPIC_CATEGORIES)[number];

export interface RawTopicOption {
  id: string;
  content: string;
  isHidden: boolean;
  isOther: boolean;
  voteCntMale: number;
  voteCntFemale: number;
}

export interface RawTopic {
  topicId: string;
  content: string;
  options: RawTopicOption[];
}

type OptionRow = [id: string, content: string, male: number, female: number, kind?: 'hidden' | 'other'];

function topic(topicId: string, content: string, rows: OptionRow[]): RawTopic {
  return {
    topicId,
    content,
    options: rows.map(([id, text, male, female, kind]) => ({
      id,
      content: text,
      isHidden: kind === 'hidden',
      isOther: kind === 'other',
      voteCntMale: male,
      voteCntFemale: female,
    })),
  };
}

export const SYSTEM_TOPICS: Readonly<Record<SystemTopicCategory, readonly RawTopic[]>> = {
  0: [
    topic('concept-1', '第一次約會，你覺得$$EM[誰付錢]$$比較好？', [
      ['c1-a', '提出邀約的人', 42, 35],
      ['c1-b', '各付各的', 58, 71],
      ['c1-c', '輪流請客', 20, 29],
      ['c1-d', '看當天心情', 3, 2, 'hidden'],
      ['c1-e', '由收入高的人付', 6, 4, 'other'],
    ]),
    topic('concept-2', '交往多久可以見對方的家人？', [
      ['c2-a', '三個月內', 12, 9],
      ['c2-b', '半年左右', 30, 41],
      ['c2-c', '一年以上', 25, 33],
      ['c2-d', '不一定要見', 5, 3, 'hidden'],
      ['c2-e', '對方主動提的時候', 4, 7, 'other'],
    ]),
  ],
  1: [
    topic('experience-1', '你最難忘的$$EM[旅行]$$是去哪裡？', [
      ['e1-a', '國內小旅行', 40, 52],
      ['e1-b', '日本', 61, 77],
      ['e1-c', '歐洲', 18, 26],
      ['e1-d', '還沒出國過', 2, 1, 'hidden'],
      ['e1-e', '說走就走的旅行', 9, 11, 'other'],
    ]),
    topic('experience-2', '你曾經為了喜歡的人做過最瘋狂的事是什麼？', [
      ['e2-a', '半夜騎車去見他', 15, 22],
      ['e2-b', '學一樣新才藝', 8, 19],
      ['e2-c', '還沒做過', 33, 28],
      ['e2-d', '不記得了', 1, 2, 'hidden'],
      ['e2-e', '寫了一整本日記', 2, 6, 'other'],
    ]),
  ],
};

export function isSystemTopicCategory(value: unknown): value is SystemTopicCategory {
  return SYSTEM_TOPIC_CATEGORIES.some((category) => category === value);
}

// How many topics of each category each room has been given, so that a room goes through them in turn.
const postedCounts = new WeakMap<DevRoom, Map<SystemTopicCategory, number>>();

function nextTopic(room: DevRoom, category: SystemTopicCategory): RawTopic {
  const counts = postedCounts.get(room) ?? new Map<SystemTopicCategory, number>();
  postedCounts.set(room, counts);
  const posted = counts.get(category) ?? 0;
  counts.set(category, posted + 1);
  const table = SYSTEM_TOPICS[category];
  // a copy: answers and counts of one message never reach the table
  return structuredClone(table[posted % table.length]);
}

/** Posts the next topic of the category into the room; `issuerId` null for one of the service's own. */
export function postSystemTopic(
  rooms: ChatRooms,
  room: DevRoom,
  category: SystemTopicCategory,
  issuerId: string | null,
): DevRoomEvent {
  return rooms.addFormatMsg(room, 'system_topic', { rawTopic: nextTopic(room, category), issuerId });
}
