import { afterEach, describe, expect, it, vi } from 'vitest';
import { EDisableLoginReason } from '../../model/Enums';
import { IAccount } from '../../model/records/IAccount';
import { appStateTransition, backPressOutcome, screenshotAlertKeys } from './appInput';
import { chooseRootContent } from './rootContent';

afterEach(() => vi.useRealTimers());

const NOW = Date.parse('2026-03-01T12:00:00+08:00');
const adult = NOW - 30 * 365 * 86_400_000;

describe('the root content of an account', () => {
  it.each([
    ['no account', null, 'login'],
    [
      'disabled, minor and flagged for revision at once',
      { disableLogin: EDisableLoginReason.MULTIPLE_REGISTER, minor: true, miscStatus: { reviseProfile: 1 } },
      'disabled_login',
    ],
    ['a minor flagged for revision', { minor: true, miscStatus: { reviseProfile: 1 } }, 'minor'],
    ['a birthday under 18 years ago', { birthday: NOW - 17 * 365 * 86_400_000 }, 'minor'],
    [
      'in the deletion cool-down',
      { miscStatus: { deleteAccountCoolDownEndTime: NOW + 1000, reviseProfile: 2 } },
      'delete_cd',
    ],
    ['past the cool-down', { miscStatus: { deleteAccountCoolDownEndTime: NOW - 1000 } }, 'main'],
    ['flagged for revision', { miscStatus: { reviseProfile: 8 } }, 'revise_profile'],
    ['no profile picture', { profilePicture: null }, 'main'],
    ['a picture without defects', { profilePicture: { defects: 0 } }, 'main'],
    ['a picture without a defect field', { profilePicture: {} }, 'main'],
    ['a picture with defects', { profilePicture: { defects: 2 } }, 'profile_picture_invalid'],
  ])('%s', (_case, fields, content) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const account = fields === null ? null : IAccount.fromJS({ accountId: 'a1', birthday: adult, ...fields });
    expect(chooseRootContent(account)).toBe(content);
  });
});

describe('the back press', () => {
  it('toasts first, leaves on a second press within 2000 ms, and starts over after that', () => {
    // the first press of the run: nothing was toasted yet
    expect(backPressOutcome(0, 10_000, 0)).toBe('toast');
    expect(backPressOutcome(0, 12_000, 10_000)).toBe('leave');
    expect(backPressOutcome(0, 12_001, 10_000)).toBe('toast');
  });

  it('pops an open layer whatever the time', () => {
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
