/*
 * Checks that a fixed list of helper names can be reached as functions on the single Utils object.
 * It tests presence only and calls none of them, so it says nothing about their results.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './Utils';

describe('Utils', () => {
  it('offers the whole toolbox on the one object', () => {
    const names = [
      'criticalSection', 'createMutex', 'createMutexPool', 'debounce', 'throttle', 'doTaskInParallel',
      'createTimeoutPromise', 'sleep', 'doAsync', 'procWithTimer', 'makeCancelable',
      'parseMoment', 'getAge', 'getZodiac', 'parseVersion', 'isVersionLessThan', 'isVersionString',
      'getShardNum', 'generateRandomAvatar', 'getStringCharCodeSum', 'getMaskedEmail', 'verifyUUID',
      'isObject', 'isString', 'isNumber', 'isBoolean', 'isFunction', 'isNullOrUndefined',
      'isObjectArray', 'isStringArray', 'isNumberArray', 'isBooleanArray', 'isIntegerArray',
      'getObjectProp', 'createAscArr', 'shuffle', 'mapObject', 'getRandomInArray', 'getSeparatedFilePath',
      'forceRange', 'getArrayMove', 'randomPass', 'getRandomInt', 'getRandomString', 'parsePagePath',
      'resizeImage', 'getBitwiseNamedFieldNames', 'camelCaseToUnderScore', 'numberWithCommas',
      'isSetEqual', 'calcCosineSimilarity', 'sprintf',
    ];
    // Gathering the absent names and comparing them with an empty list makes a failure print which
    // helpers are gone. The cast lets a plain string index the typed object.
    const missing = names.filter((name) => typeof (Utils as Record<string, unknown>)[name] !== 'function');
    expect(missing).toEqual([]);
  });
});
