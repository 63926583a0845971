import { AppUtils } from '../../model/AppUtils';
import type { EMsgType } from '../../model/MsgVocabulary';
import { ILocalMsg } from '../../model/Records';
import type { RoomEvent } from '../../model/RoomEvent';
import type { LocalMsgList } from './rooms';

// Neighbouring messages further apart than this are drawn with a time divider between them.
const LONG_SILENCE_MS = 600000;

/** The message of an ADD_MSG room event; any other event fails with "bad_params". */
export function addMsgEventToILocalMsg(event: RoomEvent): ILocalMsg {
  return ILocalMsg.fromJS(AppUtils.addMsgEventToLocalMsg(event));
}

/** What the layout flags of a message and of its neighbours read of it. */
export interface LayoutSides {
  readonly createTime: number;
  readonly senderId: string | null;
  readonly type: EMsgType;
}

export interface LayoutFlags {
  afterLongSilent: boolean;
  samePrevSender: boolean;
  beforeLongSilent: boolean;
  sameNextSender: boolean;
}

type Place = LayoutSides | null | undefined;

function isLongSilence(a: LayoutSides, b: LayoutSides): boolean {
  return Math.abs(a.createTime - b.createTime) > LONG_SILENCE_MS;
}

// Two system messages (no sender) count as the same sender; a user's message and a system message
// never do, whatever their sender ids.
function isSameSender(a: LayoutSides, b: LayoutSides): boolean {
  return a.senderId === b.senderId && a.type === b.type;
}

/**
 * The layout flags of consecutive places (undefined for an empty one), the place before the first
 * being `before` and the one after the last `after`. A message with no neighbour on one side (an
 * end, or a place not loaded) has that side's flags false. Each pair of neighbours is compared
 * once: a sync brings thousands.
 */
export function layoutFlagsOf(places: readonly Place[], before?: Place, after?: Place): Array<LayoutFlags | undefined> {
  const flags = new Array<LayoutFlags | undefined>(places.length);
  let msg: LayoutSides | null = places.length > 0 ? (places[0] ?? null) : null;
  const first = before ?? null;
  // the relation of the message to the one before it, found when that one was flagged
  let longBefore = msg !== null && first !== null && isLongSilence(first, msg);
  let sameBefore = msg !== null && first !== null && isSameSender(first, msg);
  for (let i = 0; i < places.length; i += 1) {
    const next: LayoutSides | null = (i + 1 < places.length ? places[i + 1] : after) ?? null;
    const longAfter = msg !== null && next !== null && isLongSilence(msg, next);
    const sameAfter = msg !== null && next !== null && isSameSender(msg, next);
    if (msg !== null) {
      flags[i] = {
        afterLongSilent: longBefore,
        samePrevSender: sameBefore,
        beforeLongSilent: longAfter,
        sameNextSender: sameAfter,
      };
    }
    msg = next;
    longBefore = longAfter;
    sameBefore = sameAfter;
  }
  return flags;
}

/**
 * The message with these layout flags, and at `serialId` when given: the same record when it is
 * already so, else one copy with every change made at once (a merge would walk the flags as a
 * collection, several times slower).
 */
export function withLayoutFlags(msg: ILocalMsg, flags: LayoutFlags, serialId: number = msg.serialId): ILocalMsg {
  if (
    msg.afterLongSilent === flags.afterLongSilent &&
    msg.samePrevSender === flags.samePrevSender &&
    msg.beforeLongSilent === flags.beforeLongSilent &&
    msg.sameNextSender === flags.sameNextSender &&
    msg.serialId === serialId
  ) {
    return msg;
  }
  return msg.withMutations((mutable) => {
    mutable
      .set('serialId', serialId)
      .set('afterLongSilent', flags.afterLongSilent)
      .set('samePrevSender', flags.samePrevSender)
      .set('beforeLongSilent', flags.beforeLongSilent)
      .set('sameNextSender', flags.sameNextSender);
  });
}

/**
 * The list with the layout flags of its messages recomputed from their neighbours. A message with no
 * neighbour on one side (an end of the list, or a place not loaded) has that side's flags false, so
 * the flags always follow the list's current content: removing a trailing temporary message clears
 * the new last message's "same next sender". Only records whose flags change are replaced, and an
 * unchanged list is returned as it is.
 */
export function updateLocalMsgMeta(list: LocalMsgList): LocalMsgList {
  const places = list.toArray();
  const flags = layoutFlagsOf(places);
  const changes: Array<[number, ILocalMsg]> = [];
  places.forEach((msg, i) => {
    if (!msg) return;
    const flagged = withLayoutFlags(msg, flags[i] as LayoutFlags);
    if (flagged !== msg) changes.push([i, flagged]);
  });
  if (changes.length === 0) return list;
  return list.withMutations((mutable) => {
    for (const [i, msg] of changes) mutable.set(i, msg);
  });
}

interface MediaContent {
  uri?: unknown;
  imageId?: unknown;
  voiceId?: unknown;
}

// A message whose stored content is missing still gets its server path, not a crash of the row.
function mediaContent(msg: ILocalMsg): MediaContent {
  return typeof msg.content === 'object' && msg.content !== null ? (msg.content as MediaContent) : {};
}

function localUri(content: MediaContent): string | null {
  return typeof content.uri === 'string' && content.uri !== '' ? content.uri : null;
}

function encoded(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** The picture of an image message: its local file while it is being sent, else its server path. */
export function getMsgImageUrl(msg: ILocalMsg, thumb = false): string {
  const content = mediaContent(msg);
  return (
    localUri(content) ??
    `/api/chat/getMsgImage?roomId=${encoded(msg.roomId)}&imageId=${encoded(content.imageId)}&thumb=${thumb ? 'true' : 'false'}`
  );
}

/** The recording of a voice message: its local file while it is being sent, else its server path. */
export function getMsgVoiceUrl(msg: ILocalMsg): string {
  const content = mediaContent(msg);
  return localUri(content) ?? `/api/chat/getMsgVoice?roomId=${encoded(msg.roomId)}&voiceId=${encoded(content.voiceId)}`;
}
