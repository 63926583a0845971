/*
 * Checks how the model classes take in raw server objects: times serialise as milliseconds, data
 * fields are copied whether or not the client knows them, and keys that would shadow methods or
 * reach the prototype do no harm. One hostile object is run through each class in the table, while
 * toDateTime and copyServerFields are also called directly.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { copyServerFields, toDateTime } from './Base';
import { PrivateAlbum } from './PrivateAlbum';
import { PrivatePicture } from './PrivatePicture';
import { ProfilePicture } from './ProfilePicture';
import { RoomEvent } from './RoomEvent';
import { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from './Seek';
import { SystemAppearance, SystemExperience, SystemPreference, SystemTag } from './Catalog';

describe('date-time values in JSON', () => {
  it('serialise as integer milliseconds wherever they sit', () => {
    const moment = toDateTime(1700000000123);
    // dayjs by default serialises as an ISO text, so plain integers here depend on that form being
    // replaced.
    expect(JSON.stringify({ at: moment, list: [moment], nested: { at: moment } })).toBe(
      '{"at":1700000000123,"list":[1700000000123],"nested":{"at":1700000000123}}',
    );
  });

  it('writes an invalid date as null, not as a text', () => {
    expect(JSON.stringify({ at: dayjs('not a date') })).toBe('{"at":null}');
  });

  it('keeps an absent time null instead of making it "now"', () => {
    // dayjs(undefined) means the current time, so an absent value has to be caught before it gets
    // there.
    expect(toDateTime(undefined)).toBeNull();
    expect(new SeekAnswer({ seekAnswerId: 's' }).createTime).toBeNull();
  });
});

// A server object whose keys aim at the machinery of the object instead of its data.
const hostile = (): Record<string, unknown> =>
  JSON.parse(
    '{"__proto__": {"polluted": true}, "constructor": "x", "prototype": "x", "toString": "x",' +
      ' "hasOwnProperty": "x", "toJSON": "x", "getID": "x", "isValid": "x", "list": "x", "add": "x",' +
      ' "getExpireTime": "x", "isExpired": "x", "assignServerFields": "x", "convertTimeFields": "x", "kept": 7}',
  );

/**
 * The hostile-key test covers only the classes listed here, so a new model class needs a row of
 * its own.
 */
const classes = [
  ['SystemTag', (raw: unknown) => new SystemTag(raw)],
  ['SystemAppearance', (raw: unknown) => new SystemAppearance(raw)],
  ['SystemExperience', (raw: unknown) => new SystemExperience(raw)],
  ['SystemPreference', (raw: unknown) => new SystemPreference(raw)],
  ['ProfilePicture', (raw: unknown) => new ProfilePicture(raw)],
  ['SeekAnswer', (raw: unknown) => new SeekAnswer(raw)],
  ['SeekPerson', (raw: unknown) => new SeekPerson(raw)],
  ['PrivatePicture', (raw: unknown) => new PrivatePicture(raw)],
  ['PrivateAlbum', (raw: unknown) => new PrivateAlbum(raw)],
  ['RoomEvent', (raw: unknown) => new RoomEvent(raw)],
  ['SeekAnswerReply', (raw: unknown) => new SeekAnswerReply(raw)],
  ['SeekPersonReply', (raw: unknown) => new SeekPersonReply(raw)],
] as const;

describe('copying server fields', () => {
  it.each(classes)('%s keeps its behaviour against hostile keys and keeps the data', (_name, make) => {
    // JSON.parse makes `__proto__` an own key of the raw object; in an object literal the same key
    // would set the prototype instead.
    const model = make(hostile()) as unknown as Record<string, unknown>;
    const prototype = Object.getPrototypeOf(model);
    expect(prototype).not.toHaveProperty('polluted');
    // Looks at a fresh object, because pollution of Object.prototype would show on objects that
    // have nothing to do with the model.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(model.constructor).toBe(prototype.constructor);
    for (const key of [
      'toString',
      'hasOwnProperty',
      'toJSON',
      'getID',
      'isValid',
      'list',
      'add',
      'getExpireTime',
      'isExpired',
    ]) {
      // Not every class has getID, list or add. A key that is no method of the class is left
      // unchecked, since there it shadows nothing.
      if (key in prototype || key in Object.prototype) expect(typeof model[key]).toBe('function');
    }
    expect(Object.prototype.hasOwnProperty.call(model, 'prototype')).toBe(false);
    expect(model.kept).toBe(7);
    expect(() => JSON.stringify(model)).not.toThrow();
  });

  it('copies every field of the server object, also those the client never reads', () => {
    const tag = new SystemTag({ tagId: 't1', name: '貓派', category: 1, position: 2, hue: 'red' });
    expect(tag).toMatchObject({ tagId: 't1', name: '貓派', category: 1, position: 2, hue: 'red' });
    expect(tag.getID()).toBe('t1');
  });

  it('lets data overwrite fields the object holds itself', () => {
    const target = { value: 1 };
    // value is the target's own field and not an inherited member, so the copy may replace it.
    copyServerFields(target, { value: 2 });
    expect(target.value).toBe(2);
  });

  it.each([null, undefined, 5, 'text'])('takes nothing from %s', (raw) => {
    // The string case matters because its characters could otherwise be copied as fields 0 to 3.
    expect(Object.keys(new ProfilePicture(raw))).toEqual([]);
  });
});

describe('ProfilePicture.isValid', () => {
  it.each([
    [{ defects: 0, reviewedByHuman: true }, true],
    [{ defects: 2, reviewedByHuman: true }, false],
    [{ defects: 0, reviewedByHuman: false }, false],
    [{ defects: 0 }, false],
  ])('%o -> %s', (raw, valid) => {
    // Valid takes both zero defects and a human review; a missing reviewedByHuman counts as not
    // reviewed.
    expect(new ProfilePicture(raw).isValid()).toBe(valid);
  });
});
