// The two reply lists, to a seek answer and to a seek person: everything in which they differ.
import type { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from '../../model/Seek';
import type { SeekReplyMonitorLogic, SeekReplyParams } from '../../shell/LocalSeekReplyMonitor';
import { SEEK_ANSWER, SEEK_PERSON, type SeekKind } from '../seekEditor/seekKinds';
import type { SeekReplyItem } from '../SeekReplyBundle';

export type AnyReply = SeekAnswerReply | SeekPersonReply;
export type AnyReplyItem = SeekReplyItem<AnyReply>;

/** The report about a reply: its id under the kind's field, and what the post and the reply said. */
export type ReplyReportData =
  { seekAnswerReplyId: string; reason: string } | { seekPersonReplyId: string; reason: string };

/** The bound openers of the two reply pages. */
export interface DummyRoomOpeners {
  openSeekAnswerReplyDummyRoom(
    seekAnswer: SeekAnswer,
    item: SeekReplyItem<SeekAnswerReply>,
    onHideItem: () => void,
  ): unknown;
  openSeekPersonReplyDummyRoom(
    seekPerson: SeekPerson,
    item: SeekReplyItem<SeekPersonReply>,
    onHideItem: () => void,
  ): unknown;
}

export interface ReplyListKind {
  readonly name: 'answer' | 'person';
  readonly layer: 'seek_answer_reply_list' | 'seek_person_reply_list';
  readonly seek: SeekKind;
  setReply(monitor: SeekReplyMonitorLogic, replyId: string, params: SeekReplyParams): Promise<void>;
  /** Opens the entry's own page, whose onHideItem hides the entry's row. */
  openDummyRoom(
    openers: DummyRoomOpeners,
    seek: SeekAnswer | SeekPerson,
    item: AnyReplyItem,
    onHideItem: () => void,
  ): unknown;
  reportData(seekContent: string, reply: AnyReply): ReplyReportData;
}

export const SEEK_ANSWER_REPLY_LIST: ReplyListKind = {
  name: 'answer',
  layer: 'seek_answer_reply_list',
  seek: SEEK_ANSWER,
  setReply: (monitor, replyId, params) => monitor.setAnswerReply(replyId, params),
  openDummyRoom: (openers, seek, item, onHideItem) =>
    openers.openSeekAnswerReplyDummyRoom(seek as SeekAnswer, item as SeekReplyItem<SeekAnswerReply>, onHideItem),
  reportData: (seekContent, reply) => ({
    seekAnswerReplyId: reply.replyId,
    reason: `Reply seek answer [${seekContent}] with [${reply.content}]`,
  }),
};

export const SEEK_PERSON_REPLY_LIST: ReplyListKind = {
  name: 'person',
  layer: 'seek_person_reply_list',
  seek: SEEK_PERSON,
  setReply: (monitor, replyId, params) => monitor.setPersonReply(replyId, params),
  openDummyRoom: (openers, seek, item, onHideItem) =>
    openers.openSeekPersonReplyDummyRoom(seek as SeekPerson, item as SeekReplyItem<SeekPersonReply>, onHideItem),
  reportData: (seekContent, reply) => ({
    seekPersonReplyId: reply.replyId,
    reason: `Reply seek person [${seekContent}] with [${reply.content}]`,
  }),
};
