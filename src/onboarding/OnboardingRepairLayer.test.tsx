import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackRoot } from '../../test/roots';
import { createTestStore, loginAction } from '../../test/stores';
import { IAccount } from '../model/records/IAccount';
import { openOnboardingRepair } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { getStillMissingParts } from './OnboardingRepairLayer';
import { wireClient } from '../../test/wireClient';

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
    expect(getStillMissingParts(data, IAccount.fromJS({ accountId: 'a1', ...account }))).toEqual(expected);
  });
});

describe('OnboardingRepairLayer', () => {
  const settle = () =>
    act(async () => {
      for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('refuses the back key and its own back button while an asked part is missing, and goes once it is given', async () => {
    const store = createTestStore();
    wireClient(store);
    store.dispatch(loginAction());
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openOnboardingRepair({ experience: true }));
    });
    const names = () =>
      store
        .getState()
        .ui.layers.map((layer) => layer.name)
        .toArray();

    act(() => UIService.popLayer());
    fireEvent.click(screen.getByTestId('stand-in-back'));
    await settle();
    expect(names()).toEqual(['onboarding_repair']);

    act(() => {
      store.dispatch(loginAction({ experienceNames: ['travel'] }));
    });
    act(() => UIService.popLayer());
    await settle();
    expect(names()).toEqual([]);
  });
});
