// The client's general toolbox, gathered from src/model/utils/ into one object.
import { ErrorUtils } from './ErrorUtils';
import * as collections from './utils/collections';
import * as dates from './utils/dates';
import * as identity from './utils/identity';
import * as random from './utils/random';
import * as text from './utils/text';
import * as timing from './utils/timing';
import * as types from './utils/types';
import * as versions from './utils/versions';

export * from './utils/collections';
export * from './utils/dates';
export * from './utils/identity';
export * from './utils/random';
export * from './utils/text';
export * from './utils/timing';
export * from './utils/types';
export * from './utils/versions';

/**
 * A future that fails with a new `EXT_ERROR` of the code `duration` ms from now, and never
 * succeeds; `revokeTimeout()` stops it so that it never settles.
 */
export function createTimeoutPromise(duration: number, code: string): timing.TimeoutPromise {
  return timing.createTimeoutPromiseWith(duration, () => ErrorUtils.create({ code }));
}

export const Utils = Object.freeze({
  ...collections,
  ...dates,
  ...identity,
  ...random,
  ...text,
  ...timing,
  ...types,
  ...versions,
  createTimeoutPromise,
});
