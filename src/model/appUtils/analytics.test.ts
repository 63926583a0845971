/*
 * Pins the event name check at its edges: 40 characters pass and 41 fail, and a leading digit or
 * underscore, a non-ASCII letter, a reserved prefix or a reserved name is refused.
 */
import { describe, expect, it } from 'vitest';
import { Analytics } from './analytics';

describe('validateFirebaseEventName', () => {
  it.each([
    ['room_open', true],
    ['a', true],
    ['A1_b2', true],
    ['x'.repeat(40), true],
    ['x'.repeat(41), false],
    ['', false],
    ['1event', false],
    ['_event', false],
    ['room-open', false],
    ['room open', false],
    ['房間', false],
    ['ga_event', false],
    ['google_event', false],
    ['firebase_event', false],
    ['app_background', false], // kept by the analytics platform
    ['session_start', false],
  ])('%j is %s', (name, valid) => {
    expect(Analytics.validateFirebaseEventName(name)).toBe(valid);
  });
});
