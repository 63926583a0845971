/*
 * Checks the repair of an incomplete profile from its flags to its closing. The first two suites
 * call the pure functions alone: which asked parts an account still lacks, and which episodes a
 * set of flags yields. The last one renders the layer in a real stack over a recording store,
 * moves fake time forward so that the conversation plays, and pushes account data as the server
 * would. The closing rule is tested against the account of the moment, while the episodes stay
 * those of the opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../test/roots';
import { createRecordingStore, setAccountAction, type RecordingStore } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { IAccount } from '../model/records/IAccount';
import { repairFlagsOf } from '../shell/mainPage/openingSteps';
import { unwireStore } from '../shell/wiring';
import { openOnboardingRepair } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { EpisodeAskExperienceBasic } from './EpisodeAskExperienceBasic';
import { EpisodeAskPreferenceBasic } from './EpisodeAskPreferenceBasic';
import { EpisodeAskProfilePicture } from './EpisodeAskProfilePicture';
import { EpisodeAskSeekAnswerBasic } from './EpisodeAskSeekAnswerBasic';
import { EpisodeRepairGreeting } from './EpisodeRepairGreeting';
import { getStillMissingParts } from './OnboardingRepairLayer';
import { repairEpisodesOf } from './repair/repairEpisodes';

/**
 * Each of the four parts holds one entry. Accounts spread this first and then empty single parts,
 * so keys written after the spread win.
 */
const complete = {
  seekAnswers: [{ seekAnswerId: 's1' }],
  experienceNames: ['travel'],
  preferenceNames: ['quiet'],
  profilePicture: { pictureId: 'p1' },
};

describe('getStillMissingParts', () => {
  it.each([
    [
      'every asked part still missing',
      { seekAnswer: true, profilePicture: true },
      {},
      ['seekAnswer', 'profilePicture'],
    ],
    [
      'an asked part now given',
      { experience: true, preference: true },
      { experienceNames: ['travel'] },
      ['preference'],
    ],
    ['a missing part that was not asked for', { experience: true }, { experienceNames: ['travel'] }, []],
    ['everything given', { seekAnswer: true, experience: true, preference: true, profilePicture: true }, complete, []],
    ['no flags at all', null, {}, []],
  ])('%s', (_case, data, account, expected) => {
    // The order of the result is that of the function's own part table, not of the flags. With
    // experience and preference asked and only 'travel' given, the filter drops experience and
    // leaves ['preference'].
    expect(getStillMissingParts(data, IAccount.fromJS({ accountId: 'a1', ...account }))).toEqual(expected);
  });
});

describe('the repair episodes', () => {
  // Passed in and expected back as the same reference, since toEqual compares functions by
  // identity.
  const Ending = () => null;

  it.each([
    [
      'a man without experiences (nor seek answers)',
      { gender: EGender.MALE, ...complete, seekAnswers: [], experienceNames: [] },
      [EpisodeRepairGreeting, EpisodeAskExperienceBasic, Ending],
    ],
    [
      'a woman lacking all four parts',
      { gender: EGender.FEMALE },
      [
        EpisodeRepairGreeting,
        EpisodeAskSeekAnswerBasic,
        EpisodeAskExperienceBasic,
        EpisodeAskPreferenceBasic,
        EpisodeAskProfilePicture,
        Ending,
      ],
    ],
    ['a complete woman', { gender: EGender.FEMALE, ...complete }, [EpisodeRepairGreeting, Ending]],
  ])('for %s follow the flags the main page finds', (_case, account, expected) => {
    // Flags come from the main page's own function, so both halves are tested together: a man's
    // empty seek answers raise no flag and therefore bring no episode.
    const flags = repairFlagsOf(IAccount.fromJS({ accountId: 'a1', ...account }));
    expect(repairEpisodesOf(flags, Ending)).toEqual(expected);
  });
});

describe('OnboardingRepairLayer', () => {
  let store: RecordingStore;
  // Only the experiences count as missing here. The seek answers are empty too, yet they must not
  // keep the layer open for a man.
  const MAN = { accountId: 'a1', gender: EGender.MALE, ...complete, seekAnswers: [], experienceNames: [] };

  beforeEach(() => {
    I18n.load({});
    // Must come before the render, or the conversation would start on real timers that advance()
    // cannot move.
    vi.useFakeTimers();
    store = createRecordingStore();
    wireClient(store);
    store.dispatch(setAccountAction(IAccount.fromJS(MAN)));
    render(<StackRoot store={store} />);
    act(() => void store.dispatch(openOnboardingRepair(repairFlagsOf(IAccount.fromJS(MAN)))));
  });

  afterEach(() => {
    vi.useRealTimers();
    unwireStore();
    I18n.load(null);
  });

  /** In steps of 10 ms, the promises of each step settled before the next. */
  async function advance(ms: number) {
    // advance(1500) makes 150 steps. One big jump could miss timers that are set only after a
    // promise or a render in between. A value that is no multiple of 10 rounds up: 15 runs 20 ms.
    for (let i = 0; i < ms; i += 10) await act(() => vi.advanceTimersByTimeAsync(10));
  }
  /** A push of the server's account data: the fields replaced, even with equal content. */
  const push = (fields: { [field: string]: unknown }) =>
    act(() => void store.dispatch({ type: 'ACCOUNT_SET_DATA', data: fields }));
  const layers = () =>
    store
      .getState()
      .ui.layers.map((layer) => layer.name)
      .toArray();
  // Messages still showing their typing dots are not listed, as this test ID belongs to the
  // finished text only.
  const texts = () => screen.queryAllByTestId('opponent-plain-text').map((node) => node.textContent);
  // Awaited inside act because the layer answers isDismissible with a promise, so a refusal or a
  // close is settled before the next check.
  const back = () => act(async () => UIService.popLayer());
  const pressEnding = () => act(async () => void fireEvent.click(screen.getByTestId('repair-ending-btn')));

  it('greets, asks for the experiences, and closes from its ending once they are saved', async () => {
    await advance(1500);
    expect(texts()).toEqual(['onboarding:repair_greeting']);
    await back();
    await advance(1500);
    expect(layers()).toEqual(['onboarding_repair']);
    expect(texts()).toEqual(['onboarding:repair_greeting', 'onboarding:ask_experience_title']);
    expect(screen.getByTestId('ask-experience-btn')).toBeTruthy();
    await back();
    expect(layers()).toEqual(['onboarding_repair']);

    push({ experienceNames: ['e1'] });
    // The 300 equals ANSWER_WAIT_MS, the time an answer shows its spinner; the 1500 lets the
    // ending's text finish typing.
    await advance(300 + 1500);
    expect(texts()).toEqual([
      'onboarding:repair_greeting',
      'onboarding:ask_experience_title',
      'onboarding:repair_ending_title',
    ]);
    await pressEnding();
    expect(layers()).toEqual([]);
  });

  it('keeps the layer at its ending while a part is empty, and closes only itself after the push', async () => {
    await advance(1500 + 1400);
    push({ experienceNames: ['e1'] });
    await advance(300 + 1500);
    expect(screen.getByTestId('repair-ending-btn')).toBeTruthy();
    // taken away again elsewhere before the ending was pressed
    push({ experienceNames: [] });
    // The ending is on screen, but the experiences are empty again, so neither its button nor the
    // back button may close the layer.
    await pressEnding();
    await back();
    expect(layers()).toEqual(['onboarding_repair']);

    push({ experienceNames: ['e2'] });
    act(() => UIService.alert({ title: 'above' }));
    await pressEnding();
    // The alert lies on top and stays: the ending dismisses its own layer, where popping the top
    // one would have removed the alert.
    expect(layers()).toEqual(['alert']);
  });
});
