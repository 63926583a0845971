/*
 * Pins the numbers of six enums, then the two value lists and the prefix test for warning keys. A
 * table row holds a label, the enum object and its member names in numeric order, so the index of
 * a name is the number it must have.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountAppRatingScore,
  AccountAppRatingSource,
  EAccountAppRatingSource,
  EMsgContentType,
  EMsgSendStatus,
  EMsgType,
  ERoomEventDataType,
  isWarnReportedKey,
} from './MsgVocabulary';
import { ETokenType } from './Records';

// The numbers travel to the server and sit in the local tables: a renumbering breaks both.
const numbering = [
  ['EMsgType', EMsgType, ['USER', 'SYSTEM']],
  ['EMsgContentType', EMsgContentType, ['RAW', 'RTF', 'FORMAT', 'IMAGE', 'VOICE', 'GIF']],
  [
    'ERoomEventDataType',
    ERoomEventDataType,
    ['ADD_MSG', 'UNSEND_MSG', 'SET_MSG_REACTION', 'ANSWER_SYSTEM_TOPIC', 'IGNORE_BAD_WORD', 'REPLY_REQUEST_PICTURE'],
  ],
  [
    'EAccountAppRatingSource',
    EAccountAppRatingSource,
    ['SEEK_REPLY_OVER_10', 'ROOM_MSG_OVER_15', 'REQUEST_PICTURE', 'REPLY_SEEK'],
  ],
  ['EMsgSendStatus', EMsgSendStatus, ['SENDING', 'SENT', 'FAILED']],
  ['ETokenType', ETokenType, ['TEXT', 'HREF', 'BUTTON', 'EMPHASIZE', 'WARN', 'ICON', 'GOOGLE']],
] as const;

describe.each(numbering)('%s', (_name, enumeration, names) => {
  it('numbers its members from 0 in order, both ways', () => {
    // A numeric enum object maps name to number and number back to name at run time; the cast lets
    // both directions be read by plain index.
    const map = enumeration as unknown as Record<string | number, string | number>;
    names.forEach((name, value) => {
      expect(map[name]).toBe(value);
      expect(map[value]).toBe(name);
    });
    // Two keys per member: EMsgType with 2 names must have 4 keys. A member added to the enum but
    // missing from the table fails here.
    expect(Object.keys(map)).toHaveLength(names.length * 2);
  });
});

describe('value lists', () => {
  it('list the rating sources in order and the scores 1 to 5', () => {
    expect(AccountAppRatingSource.toArray()).toEqual([0, 1, 2, 3]);
    expect(AccountAppRatingScore.toArray()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('isWarnReportedKey', () => {
  it.each([
    ['warn_reported', true],
    ['warn_reported_harassment', true],
    ['opponent_joined', false],
    [undefined, false],
  ])('%s -> %s', (key, expected) => {
    expect(isWarnReportedKey(key)).toBe(expected);
  });
});
