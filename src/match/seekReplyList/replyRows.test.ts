/*
 * Checks the pure helpers behind a reply list, from marker placement and read-time decisions to
 * one-line texts and name picking, on small hand-made items.
 */
import { describe, expect, it } from 'vitest';
import { SeekAnswerReply } from '../../model/Seek';
import type { SeekReplyItem } from '../SeekReplyBundle';
import {
  buildReplyRows,
  needsReadTimeUpdate,
  newestReplyTime,
  oneLineContent,
  pickAppearanceNames,
  rowKeyOf,
} from './replyRows';

/**
 * The helpers under test read only the reply's id and time, so the cast covers what is left out.
 */
const item = (replyId: string, createTime: number) =>
  ({
    reply: new SeekAnswerReply({ replyId, createTime }),
    iOpponent: null,
  }) as unknown as SeekReplyItem<SeekAnswerReply>;

/**
 * Newest first, the order buildReplyRows relies on to find where the read replies begin.
 */
const ITEMS = [item('a', 300), item('b', 200), item('c', 100)];

describe('the rows of a reply list', () => {
  // With 200 the first reply old enough is b at index 1, so the marker goes there. With 300 it is
  // a at index 0, and with 50 there is none, so neither gets a marker.
  it.each([
    [null, ['a', 'b', 'c']],
    [200, ['a', 'UNREAD_SEPARATOR', 'b', 'c']],
    [100, ['a', 'b', 'UNREAD_SEPARATOR', 'c']],
    [50, ['a', 'b', 'c']],
    [300, ['a', 'b', 'c']],
  ])('with the read time %s puts the marker before the first reply at or before it, never first', (readTime, keys) => {
    expect(buildReplyRows(ITEMS, readTime).map(rowKeyOf)).toEqual(keys);
  });

  it('sends a read time only when the seek was never read or a reply is newer', () => {
    const newest = newestReplyTime(ITEMS);
    expect([newest, newestReplyTime([])]).toEqual([300, 0]);
    // The comparison is strict: 300 against a newest reply of 300 needs no update.
    expect([null, 200, 300, 400].map((readTime) => needsReadTimeUpdate(readTime, newest))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['a\n\nb\nc', 'a b c'],
    ['第一行\r\n\r\n第二行\r第三行', '第一行 第二行 第三行'],
    ['\n前後\n', ' 前後 '],
    ['一行', '一行'],
  ])('writes %j on one line as %j', (content, line) => {
    expect(oneLineContent(content)).toBe(line);
  });

  it('picks three appearance names with the given draws, leaving the given list as it was', () => {
    const names = ['a', 'b', 'c', 'd', 'e'];
    // The swaps give ebcda, dbcea, cbdea and bcdea, whose first three are b, c and d.
    const draws = [0, 0, 0, 0, 0];
    // each draw of 0 swaps the last remaining place with the first
    expect(pickAppearanceNames(names, () => draws.shift() ?? 0)).toEqual(['b', 'c', 'd']);
    expect(names).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(pickAppearanceNames(['only'])).toEqual(['only']);
    expect(pickAppearanceNames([])).toEqual([]);
  });
});
