import { AppUtils } from '../../model/AppUtils';
import { ILocalMsg } from '../../model/Records';
import type { RoomEvent } from '../../model/RoomEvent';
import type { LocalMsgList } from './rooms';

// Neighbouring messages further apart than this are drawn with a time divider between them.
const LONG_SILENCE_MS = 600000;

/** The message of an ADD_MSG room event; any other event fails with "bad_params". */
export function addMsgEventToILocalMsg(event: RoomEvent): ILocalMsg {
  return ILocalMsg.fromJS(AppUtils.addMsgEventToLocalMsg(event));
}

type LayoutFlags = Pick<ILocalMsg, 'beforeLongSilent' | 'afterLongSilent' | 'samePrevSender' | 'sameNextSender'>;

function isLongSilence(a: ILocalMsg, b: ILocalMsg): boolean {
  return Math.abs(a.createTime - b.createTime) > LONG_SILENCE_MS;
}

// Two system messages (no sender) count as the same sender; a user's message and a system message
// never do, whatever their sender ids.
function isSameSender(a: ILocalMsg, b: ILocalMsg): boolean {
  return a.senderId === b.senderId && a.type === b.type;
}

function layoutFlags(prev: ILocalMsg | undefined, msg: ILocalMsg, next: ILocalMsg | undefined): LayoutFlags {
  return {
    afterLongSilent: prev !== undefined && isLongSilence(prev, msg),
    samePrevSender: prev !== undefined && isSameSender(prev, msg),
    beforeLongSilent: next !== undefined && isLongSilence(msg, next),
    sameNextSender: next !== undefined && isSameSender(msg, next),
  };
}

function sameFlags(msg: ILocalMsg, flags: LayoutFlags): boolean {
  return (
    msg.afterLongSilent === flags.afterLongSilent &&
    msg.samePrevSender === flags.samePrevSender &&
    msg.beforeLongSilent === flags.beforeLongSilent &&
    msg.sameNextSender === flags.sameNextSender
  );
}

/**
 * The list with the layout flags of its messages recomputed from their neighbours. A message with no
 * neighbour on one side (an end of the list, or a place not loaded) has that side's flags false, so
 * the flags always follow the list's current content: removing a trailing temporary message clears
 * the new last message's "same next sender". Only records whose flags change are replaced, and an
 * unchanged list is returned as it is.
 */
export function updateLocalMsgMeta(list: LocalMsgList): LocalMsgList {
  const changes: Array<[number, ILocalMsg]> = [];
  for (let i = 0; i < list.size; i += 1) {
    const msg = list.get(i);
    if (msg === undefined || msg === null) continue;
    const flags = layoutFlags(i > 0 ? (list.get(i - 1) ?? undefined) : undefined, msg, list.get(i + 1) ?? undefined);
    if (!sameFlags(msg, flags)) changes.push([i, msg.merge(flags)]);
  }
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
