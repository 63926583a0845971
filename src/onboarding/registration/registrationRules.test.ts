/*
 * Pins down the registration's rules without rendering anything: which sources are offered, which
 * user property a choice sets, and what the ending asks and sends. The source registry, `Config`
 * and `I18n` are shared module state, so tests that fill them must leave them reset. Most
 * expectations name texts as `namespace:key`, the form they take while no texts are loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfig } from '../../model/Config';
import { EGender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { AppService } from '../../service/AppService';
import { AccountSourceRegistry } from '../../store/registries/AccountSourceRegistry';
import { registrationEnding } from './registrationEnding';
import { setupSourceProperty } from './setupSourceProperty';
import { buildSourceChoices } from './sourceChoices';

afterEach(() => {
  AccountSourceRegistry.load([]);
  resetConfig();
  vi.restoreAllMocks();
});

describe('the source choices', () => {
  // A function, so that the choices are built after the test has loaded its sources.
  const ids = () => buildSourceChoices().map((choice) => choice.id);

  // Source 2 is hidden and drops out; `isHidden` itself is not carried into a choice.
  it('offers the shown sources in their order, then the referral and the other choice', () => {
    AccountSourceRegistry.load([
      { id: 1, name: '社群', isHidden: false, tag: 'fb' },
      { id: 2, name: '廣告', isHidden: true, tag: 'ads' },
    ]);
    expect(buildSourceChoices()).toEqual([
      { id: 1, name: '社群', tag: 'fb' },
      { id: -2, name: 'account:source_referral', tag: null },
      { id: -1, name: 'account:source_other', tag: null },
    ]);
  });

  // In the last row each entry breaks one rule: no id, a string id, no name, not an object. They
  // are dropped without an error.
  it.each([
    ['every source hidden', [{ id: 1, name: '社群', isHidden: true, tag: null }]],
    ['no source', []],
    [
      'sources without a whole id or a name',
      [{ name: '社群', isHidden: false }, { id: '3', name: '廣告', isHidden: false }, { id: 4, isHidden: false }, 'x'],
    ],
  ])('with %s offers only the referral and the other choice', (_case, sources) => {
    AccountSourceRegistry.load(sources);
    expect(ids()).toEqual([-2, -1]);
  });
});

describe('the source property', () => {
  // Each test spies anew because `afterEach` restores the method. The spy has no replacement body,
  // so the real method still runs.
  const set = () => vi.spyOn(AppService, 'setUserProperties');

  // The release state picks the property's key, `source` or `source_test`. The referral has a null
  // tag, so its value cannot come from the tag.
  it.each([
    ['a tagged source', { id: 1, name: '社群', tag: 'fb' }, false, { source: 'fb' }],
    ['a tagged source before release', { id: 1, name: '社群', tag: 'fb' }, true, { source_test: 'fb' }],
    ['the referral choice', { id: -2, name: '朋友推薦', tag: null }, false, { source: 'referral' }],
  ])('for %s is set', (_case, choice, notReleased, properties) => {
    Config.notReleased = notReleased;
    const spy = set();
    setupSourceProperty(choice);
    expect(spy.mock.calls).toEqual([[properties]]);
  });

  it.each([
    ['the other choice', { id: -1, name: '其他', tag: null }],
    ['an untagged source', { id: 4, name: '新聞', tag: '' }],
  ])('for %s is not set', (_case, choice) => {
    const spy = set();
    setupSourceProperty(choice);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the ending at 2025-06-01 12:00', () => {
  // Months count from 0, so 5 is June; the time is local.
  const NOW = new Date(2025, 5, 1, 12).getTime();
  // Without a birthday the key is left out altogether, not set to undefined.
  const answers = (birthday?: number) => ({
    source: -2,
    gender: EGender.FEMALE,
    matchGender: EGender.MALE,
    nickname: '小安',
    ...(birthday !== undefined && { birthday }),
  });

  // The cutoff is 2007-06-01 12:00; this birthday is midnight of that day, 12 hours before it,
  // hence not a minor's.
  it('takes a birthday eighteen years ago today for an adult’s, sending the five answers alone', () => {
    const birthday = new Date(2007, 5, 1).getTime();
    const ending = registrationEnding(answers(birthday), NOW);
    expect(ending?.minor).toBe(false);
    expect(ending?.confirm).toMatchObject({
      title: 'onboarding:register_ending_confirm_birthday_title',
      cancelText: 'common:leave',
      proceedText: 'onboarding:register_ending_confirm_birthday_btn_proceed',
      proceedBtnVariant: 'gray',
    });
    expect(ending?.params).toEqual(answers(birthday));
    // `toEqual` overlooks keys holding undefined, so the count makes sure no sixth key is sent.
    expect(Object.keys(ending?.params ?? {})).toHaveLength(5);
  });

  // Midnight of 2007-06-02 lies 12 hours after the cutoff.
  it('takes the next day for a minor’s, which also marks the profile initialised', () => {
    const birthday = new Date(2007, 5, 2).getTime();
    const ending = registrationEnding(answers(birthday), NOW);
    expect(ending?.minor).toBe(true);
    expect(ending?.confirm).toMatchObject({
      title: 'onboarding:register_ending_confirm_minor_birthday_title',
      cancelText: 'common:modify',
      proceedText: 'common:confirmed',
      proceedBtnVariant: 'theme',
    });
    expect(ending?.params).toEqual({ ...answers(birthday), profileInitialized: true });
  });

  // The texts are unloaded before the assertion, so a failed expectation cannot leave them to
  // later tests; `afterEach` does not reset them.
  it('fills the question with the birthday as YYYY/MM/DD', () => {
    I18n.load({ onboarding: { register_ending_confirm_birthday_desc: '生日是 %s？' } });
    const ending = registrationEnding(answers(new Date(1990, 0, 9).getTime()), NOW);
    I18n.load(null);
    expect(ending?.confirm.desc).toBe('生日是 1990/01/09？');
  });

  it('does nothing without a birthday', () => {
    expect(registrationEnding(answers(), NOW)).toBeNull();
  });
});
