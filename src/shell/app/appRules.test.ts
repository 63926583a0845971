/*
 * Checks the appInput functions by their return values alone; times, states and versions are
 * passed in, so no clock or platform is set up.
 */
import { describe, expect, it } from 'vitest';
import { appStateTransition, backPressOutcome, screenshotAlertKeys } from './appInput';

describe('the back press', () => {
  it('toasts first, leaves on a second press within 2000 ms, and starts over after that', () => {
    // the first press of the run: nothing was toasted yet
    expect(backPressOutcome(0, 10_000, 0)).toBe('toast');
    // The limit is inclusive: 10,000 + 2,000 = 12,000 still leaves, and 12,001 toasts again.
    expect(backPressOutcome(0, 12_000, 10_000)).toBe('leave');
    expect(backPressOutcome(0, 12_001, 10_000)).toBe('toast');
  });

  it('pops an open layer whatever the time', () => {
    // Only 500 ms after the last press this would leave, but an open layer is checked first.
    expect(backPressOutcome(1, 10_500, 10_000)).toBe('pop');
    expect(backPressOutcome(3, 0, 0)).toBe('pop');
  });
});

describe('app-state changes', () => {
  it.each([
    ['background', 'active', 'open'],
    ['inactive', 'active', 'open'],
    ['active', 'background', 'close'],
    ['active', 'inactive', 'close'],
    ['inactive', 'background', null],
    ['background', 'inactive', null],
    ['active', 'active', null],
  ] as const)('%s to %s: %s', (before, next, outcome) => {
    expect(appStateTransition(before, next)).toBe(outcome);
  });
});

describe('the screenshot notice', () => {
  // The last column is the expected key prefix, null for no notice. Only the major number counts:
  // "12.5" parses to 12, below 13, so it takes "legacy_".
  it.each([
    [false, '14', null],
    [true, '16.1', ''],
    [true, '13.0', ''],
    [true, '12.5', 'legacy_'],
  ] as const)('iOS %s, system %s', (isIOS, version, prefix) => {
    const keys = screenshotAlertKeys(isIOS, version);
    if (prefix === null) return expect(keys).toBeNull();
    expect(keys).toEqual({
      title: ['screenshot', `${prefix}detected_title`],
      desc: ['screenshot', `${prefix}detected_desc`],
      btnText: ['common', 'got_it'],
    });
  });
});
