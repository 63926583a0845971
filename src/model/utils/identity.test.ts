/*
 * Pins the numbers derived from identifiers, avatars and shards, to exact values, and checks
 * e-mail masking and the UUID test at their edges. Avatars and shards both come from summing
 * UTF-16 code units and taking a remainder, so the expected values can be worked out by hand. A
 * change to the sum, the prefixes or the counts would give existing accounts other avatars or send
 * identifiers to other shards.
 */
import { describe, expect, it } from 'vitest';
import { EAvatarBg, EAvatarType, EShardTable } from '../Enums';
import { generateRandomAvatar, getMaskedEmail, getShardNum, getStringCharCodeSum, verifyUUID } from './identity';

describe('generateRandomAvatar', () => {
  it('gives subject "a" seen by "b" a blue background and a duck', () => {
    // The key "a-b" sums to 240; the prefixes b1-, b2-, t1- and t2- bring it to 432, 433, 450 and
    // 451. The second number of a pair is thus one above the first, unless the remainder wraps to
    // 0.
    expect(generateRandomAvatar('a', 'b')).toEqual([
      EAvatarBg.BLUE,
      EAvatarBg.GREEN,
      EAvatarType.DUCK,
      EAvatarType.ELEPHANT,
    ]);
    // Repeats the check with bare numbers, so that renumbering the enumerations fails too.
    expect(generateRandomAvatar('a', 'b')).toEqual([2, 3, 9, 10]);
  });

  it('depends on who looks, and stays the same for one viewer', () => {
    const subject = '3f1b2c4d-0000-4000-8000-000000000001';
    const seenByOne = generateRandomAvatar(subject, 'viewer-1');
    // `toBe` shows that the second call returns the remembered array itself; as callers share it,
    // it has to be frozen.
    expect(generateRandomAvatar(subject, 'viewer-1')).toBe(seenByOne);
    // The extra "2" adds 50 to each sum.
    expect(generateRandomAvatar(subject, 'viewer-12')).not.toEqual(seenByOne);
    expect(Object.isFrozen(seenByOne)).toBe(true);
  });

  it('keeps every number inside its enumeration', () => {
    for (const [subject, viewer] of [
      ['x', 'y'],
      ['一二三', '四'],
      ['', ''],
      ['z'.repeat(500), 'q'],
    ]) {
      const [bg1, bg2, animal1, animal2] = generateRandomAvatar(subject, viewer);
      // Looking up a number in the enumeration gives its name, or undefined when it is out of
      // range.
      expect([bg1, bg2].every((bg) => EAvatarBg[bg] !== undefined)).toBe(true);
      expect([animal1, animal2].every((animal) => EAvatarType[animal] !== undefined)).toBe(true);
    }
  });
});

describe('getShardNum', () => {
  // Shards count from 1: "a" is 97 and lands in 98. Code 512 wraps to shard 1 in the first table
  // but gives 513 in the second, whose count is larger.
  it.each<[string, EShardTable, number | undefined]>([
    ['a', EShardTable.ROOM_EVENT, 98],
    ['a', EShardTable.SEEN_OPPONENT, 98],
    ['\u0200', EShardTable.ROOM_EVENT, 1],
    ['\u0200', EShardTable.SEEN_OPPONENT, 513],
    ['\u03ff', EShardTable.SEEN_OPPONENT, 1024],
    ['a', 2 as EShardTable, undefined],
  ])('of %j in table %s is %s', (id, table, shard) => {
    expect(getShardNum(id, table)).toBe(shard);
  });
});

describe('getStringCharCodeSum', () => {
  it('sums UTF-16 code units modulo the modulus, per text and modulus', () => {
    // 97 + 98 is 195, which leaves 95 and then 5. Asking for the same text with two moduli fails
    // if the memo key leaves out the modulus.
    expect(getStringCharCodeSum('ab', 100)).toBe(95);
    expect(getStringCharCodeSum('ab', 10)).toBe(5);
    expect(getStringCharCodeSum('😀', 1_000_000)).toBe(0xd83d + 0xde00);
  });
});

describe('getMaskedEmail', () => {
  it.each([
    ['abcdef@x.com', 'a****f@x.com'],
    ['abc@x.com', 'a*c@x.com'],
    ['ab@x.com', 'ab@x.com'],
    ['a@x', 'a@x'],
    ['@x.com', '@x.com'],
    ['nomail', 'nomail'],
    ['a@b@example.com', 'a*b@example.com'],
  ])('masks %j as %j', (email, masked) => {
    expect(getMaskedEmail(email)).toBe(masked);
  });
});

describe('verifyUUID', () => {
  // Only the form is tested: all zeros and upper case pass, since no version digit is examined,
  // but a leading blank fails because nothing is trimmed.
  it.each<[unknown, boolean]>([
    ['00000000-0000-0000-0000-000000000000', true],
    ['3F1B2C4D-aaaa-4000-8000-00000000000f', true],
    ['3f1b2c4d-0000-4000-8000-00000000000', false],
    ['3f1b2c4d00004000800000000000000f', false],
    [' 3f1b2c4d-0000-4000-8000-00000000000f', false],
    ['3f1b2c4g-0000-4000-8000-00000000000f', false],
    [null, false],
  ])('%j is %s', (value, valid) => {
    expect(verifyUUID(value)).toBe(valid);
  });
});
