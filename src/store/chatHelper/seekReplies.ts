/*
 * Finds how recent the held replies to the account's own seeks are, and turns model replies into
 * the local records that the reply pools hold. The two halves meet in createTime: conversion makes
 * it a number of milliseconds, and the newest-time lookup compares those numbers. Nothing is
 * stored here; callers pass the pools in and get new objects back.
 */
import type { List, Map as IMap } from 'immutable';
import { toMillis } from '../../model/Base';
import { ILocalSeekAnswerReply, ILocalSeekPersonReply, type IAccount } from '../../model/Records';
import type { SeekAnswerReply, SeekPersonReply } from '../../model/Seek';

export type SeekAnswerReplyPool = IMap<string, List<ILocalSeekAnswerReply>>;
export type SeekPersonReplyPool = IMap<string, List<ILocalSeekPersonReply>>;

export interface SeekReplySyncInfo {
  /**
   * Null means that no reply is held, which differs from 0, the time of a reply whose own time
   * could not be read.
   */
  lastReplyTime: number | null;
}

export interface SeekReplySyncInfos {
  answer: { [seekAnswerId: string]: SeekReplySyncInfo };
  person: { [seekPersonId: string]: SeekReplySyncInfo };
}

function lastReplyTime(replies: List<{ createTime: number }> | undefined): number | null {
  // Without this check an empty list would yield the starting value, -Infinity. The list needs no
  // order, as the reduce visits each reply: 300, 900, 500 gives 900.
  if (replies === undefined || replies.size === 0) return null;
  return replies.reduce((latest, reply) => Math.max(latest, reply.createTime), -Infinity);
}

/** For each of the account's own seeks, the time of its newest reply held on the device (null for none). */
export function getLocalSeekReplySyncInfos(
  iAccount: IAccount,
  seekAnswerReplyPool: SeekAnswerReplyPool,
  seekPersonReplyPool: SeekPersonReplyPool,
): SeekReplySyncInfos {
  const infos: SeekReplySyncInfos = { answer: {}, person: {} };
  // Walking the account's seeks instead of the pool gives a seek without replies its null entry
  // and skips pool entries of seeks that are not the account's.
  for (const seek of iAccount.seekAnswers) {
    const id = seek.getID();
    infos.answer[id] = { lastReplyTime: lastReplyTime(seekAnswerReplyPool.get(id)) };
  }
  for (const seek of iAccount.seekPersons) {
    const id = seek.getID();
    infos.person[id] = { lastReplyTime: lastReplyTime(seekPersonReplyPool.get(id)) };
  }
  return infos;
}

function localFields(reply: SeekAnswerReply | SeekPersonReply): { [field: string]: unknown } {
  // Taking createTime out first leaves the field absent, not undefined, when the time is
  // unreadable; the reply itself is not changed.
  const { createTime, ...fields } = reply;
  const ms = toMillis(createTime);
  // A reply without a readable time keeps the record's default rather than NaN.
  return Number.isFinite(ms) ? { ...fields, createTime: ms } : fields;
}

export function seekAnswerReplyToLocalFormat(reply: SeekAnswerReply): ILocalSeekAnswerReply {
  return ILocalSeekAnswerReply.fromJS(localFields(reply));
}

export function seekPersonReplyToLocalFormat(reply: SeekPersonReply): ILocalSeekPersonReply {
  return ILocalSeekPersonReply.fromJS(localFields(reply));
}
