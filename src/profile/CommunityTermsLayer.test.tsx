import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, settle, toastOf } from '../../test/profileSupport';
import { signedInClient, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { openCommunityTerms, openCommunityTermsFull, popLayer } from '../store/UIActions';
import { COMMUNITY_RULES } from './communityRules';

// The community rules: the gate a man ticks before his first text or reply, and the page that
// lists them. Texts read as their "category:key".

const server = await startStandIn();
let client: SignedInClient;

// The empty text table has to be loaded before anything is drawn, since the expectations compare
// text keys; afterEach takes it away again.
beforeEach(async () => {
  I18n.load({});
  client = await signedInClient(server);
  client.setAccount({ gender: EGender.MALE });
  client.show(null);
});

afterEach(() => I18n.load(null));

const layers = () => layerNamesOf(client.store);
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Takes the rule numbers as the testIDs end: tick(1, 3) presses rule_1 and rule_3 and leaves
 * rule_2 alone.
 */
const tick = (...rules: number[]) => rules.forEach((rule) => press(`community-terms-rule_${rule}`));
/**
 * The flag's name is written out here, not imported, so renaming the constant makes these tests
 * fail.
 */
const agreed = () => client.store.getState().preference.flagSet.has('communityTermsAgreed');

describe('the community terms gate', () => {
  let onAgree: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    onAgree = vi.fn<() => void>();
    act(() => void client.store.dispatch(openCommunityTerms(onAgree)));
  });

  it('keeps the layer and its ticks while a rule is not ticked, with a toast', () => {
    tick(1, 3);
    press('community-terms-submit');
    expect(toastOf(client.store)).toBe('community_terms:confirm_required');
    expect(layers()).toEqual(['community_terms']);
    expect(screen.getAllByTestId('checkbox-ticked')).toHaveLength(2);
    expect(onAgree).not.toHaveBeenCalled();
    expect(agreed()).toBe(false);
  });

  it('with all three ticked stores the flag, closes and runs the gated action once', async () => {
    tick(1, 2, 3);
    press('community-terms-submit');
    // Pressed again without waiting, so that the second press meets the layer's own guard against
    // running twice.
    press('community-terms-submit');
    await vi.waitFor(() => expect(agreed()).toBe(true));
    await settle();
    expect(layers()).toEqual([]);
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its back button', () => press('community-terms-back')],
    ['the hardware back button', () => act(() => void client.store.dispatch(popLayer()))],
  ])('left by %s runs nothing and stores nothing; the next opening starts unticked', async (_case, leave) => {
    // All three are ticked first, so that only the missing submit can be what keeps the action
    // from running.
    tick(1, 2, 3);
    leave();
    await settle();
    expect(layers()).toEqual([]);
    expect(onAgree).not.toHaveBeenCalled();
    expect(agreed()).toBe(false);
    act(() => void client.store.dispatch(openCommunityTerms(onAgree)));
    expect(screen.queryAllByTestId('checkbox-ticked')).toHaveLength(0);
  });

  it('stays on a press of its background', async () => {
    press('layer-backdrop');
    await settle();
    expect(layers()).toEqual(['community_terms']);
  });
});

describe('the community terms page', () => {
  it('lists the fifteen rules in their order under the intro, and closes by its arrow', async () => {
    act(() => void client.store.dispatch(openCommunityTermsFull()));
    const rows = screen.getAllByTestId(/^community-rule-/).map((row) => row.dataset.testid);
    expect(rows).toEqual(COMMUNITY_RULES.map((rule) => `community-rule-${rule}`));
    // The row check compares the page with the same list it is drawn from, so a lost rule would
    // pass it; the fixed length catches that.
    expect(COMMUNITY_RULES).toHaveLength(15);
    expect(screen.getByTestId('community-rule-fake_profile').textContent).toBe(
      'terms:fake_profile_titleterms:fake_profile_desc',
    );
    press('upper-bar-back');
    await settle();
    expect(layers()).toEqual([]);
  });
});
