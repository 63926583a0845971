import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerNamesOf, pressBack, pressSave, profileClientOf, settle, toastOf } from '../../../test/profileSupport';
import type { SignedInClient } from '../../../test/signedInClient';
import { startStandIn } from '../../../test/standIn';
import { SystemAppearanceRegistry, SystemExperienceRegistry } from '../../model/Catalog';
import { I18n } from '../../model/I18n';
import { openAppearanceEditor, openExperienceEditor } from '../../store/UIActions';
import { UIService } from '../../store/UIService';

const server = await startStandIn();
const session = profileClientOf(server);
let client: SignedInClient;

// twelve appearances a1 … a12 named n1 … n12, over the first two categories
const APPEARANCES = Array.from({ length: 12 }, (_, index) => ({
  appearanceId: `a${index + 1}`,
  name: `n${index + 1}`,
  category: index % 2,
  position: index,
}));

beforeEach(() => {
  // Taken anew for each test; the helpers below read this variable when called, so they work on
  // the current client.
  client = session.current;
  // Just this text is loaded. The others appear as group and key, such as account:appearance, and
  // the tests look for them in that form.
  I18n.load({ common: { select_at_least: 'at least %s' } });
  // the stand-in checks the ids against its own catalog
  server.state.setResource('systemAppearance', APPEARANCES);
  SystemAppearanceRegistry.load(APPEARANCES);
  SystemExperienceRegistry.load([]);
});

afterEach(() => {
  SystemAppearanceRegistry.load([]);
  I18n.load(null);
});

/**
 * The account must be set before the editor opens, because a chip takes its chosen flag from the
 * account's choice when it is made.
 */
function open(opener: typeof openAppearanceEditor, fields: { [field: string]: unknown } = {}) {
  client.setAccount(fields);
  client.show(null);
  act(() => void client.store.dispatch(opener()));
}

const layers = () => layerNamesOf(client.store);
const counter = () => screen.getByTestId('chip-counter').textContent;
const chosen = (id: string) => screen.getByTestId(`chip-${id}`).getAttribute('aria-selected') === 'true';
/**
 * A chip flips after its asynchronous onToggle has answered, so the state is read only after
 * settling.
 */
const press = async (id: string) => {
  fireEvent.click(screen.getByTestId(`chip-${id}`));
  await settle();
};
const names = (count: number) => APPEARANCES.slice(0, count).map((entry) => entry.name);

describe('the chip editors', () => {
  it('shows every section with its chips and the account choice, names the catalog lacks left out', () => {
    // The account holds names while the chips go by id. Of the three names, 'gone' has no catalog
    // entry, so the counter starts at 2.
    open(openAppearanceEditor, { appearanceNames: ['n3', 'gone', 'n2'] });
    expect(screen.getByTestId('appearance_editor').textContent).toContain('account:appearance');
    expect(counter()).toBe('2 / 10');
    for (let category = 0; category < 5; category++)
      expect(screen.getByTestId(`chip-section-${category}`).textContent).toContain(
        `account:system_appearance_category_${category}`,
      );
    // The test entries fill categories 0 and 1 only, yet section 4 is still drawn with its
    // heading.
    expect(screen.getByTestId('chip-section-4').querySelectorAll('[data-testid^="chip-a"]')).toHaveLength(0);
    expect([chosen('a2'), chosen('a3'), chosen('a1')]).toEqual([true, true, false]);
  });

  it('refuses the eleventh with a toast, and lets it through once one is released', async () => {
    open(openAppearanceEditor, { appearanceNames: names(10) });
    await press('a11');
    expect(toastOf(client.store)).toBe('error:exceed_max_appearance');
    expect([chosen('a11'), counter()]).toEqual([false, '10 / 10']);
    await press('a1');
    await press('a11');
    expect([chosen('a1'), chosen('a11'), counter()]).toEqual([false, true, '10 / 10']);
  });

  it('holds to the maximum under eleven quick presses: ten chosen, one toast', async () => {
    // Collects each toast, since toastOf gives a single one and could not show that a second was
    // raised.
    const toasts: unknown[] = [];
    const toast = UIService.toast.bind(UIService);
    UIService.toast = (content) => {
      toasts.push(content);
      toast(content);
    };
    try {
      open(openAppearanceEditor);
      // The clicks are not awaited, so later presses arrive before earlier ones have settled. The
      // limit must hold without waiting for a redraw: ten pass and the eleventh is refused.
      for (let index = 1; index <= 11; index++) fireEvent.click(screen.getByTestId(`chip-a${index}`));
      await waitFor(() => expect(toasts).toHaveLength(1));
      await settle();
      expect(counter()).toBe('10 / 10');
      expect(APPEARANCES.filter((entry) => chosen(entry.appearanceId))).toHaveLength(10);
    } finally {
      // UIService is shared, so the replaced method is put back even when an expectation fails.
      UIService.toast = toast;
    }
  });

  it('sends the opening choice in catalog order, then the additions in the order made, and closes', async () => {
    // The account lists n3 before n1, but the request starts with a1, a3 as the catalog does; a4
    // and a2 then follow in the order pressed. The server keeps all twelve entries.
    SystemAppearanceRegistry.load(APPEARANCES.slice(0, 4));
    open(openAppearanceEditor, { appearanceNames: ['n3', 'n1'] });
    await press('a4');
    await press('a2');
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(client.accountSets()).toEqual([{ setAppearance: ['a1', 'a3', 'a4', 'a2'] }]);
  });

  it('sends an empty appearance list when every chip is released', async () => {
    open(openAppearanceEditor, { appearanceNames: ['n1'] });
    await press('a1');
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(client.accountSets()).toEqual([{ setAppearance: [] }]);
  });

  // What counts is whether the choice differs from the opening one, not whether a chip was
  // pressed: releasing a1 and choosing it again leaves nothing to send or ask about.
  it.each([
    ['save', pressSave],
    ['back', pressBack],
  ])('%s closes without a request or a question after a chip is released and chosen again', async (_, leave) => {
    open(openAppearanceEditor, { appearanceNames: ['n1'] });
    await press('a1');
    await press('a1');
    leave();
    await settle();
    expect([layers(), client.accountSets()]).toEqual([[], []]);
  });

  // The minimum is checked even when nothing changed, so saving 0 of 10 raises the toast and keeps
  // the editor open. Going back is still free, as there is no change to lose.
  it('will not save an empty experience choice, even unchanged, and an empty catalog shows headings only', async () => {
    open(openExperienceEditor);
    expect(counter()).toBe('0 / 10');
    expect(screen.getByTestId('chip-section-0').textContent).toBe('account:system_experience_category_0');
    pressSave();
    await settle();
    expect(toastOf(client.store)).toBe('at least 1');
    expect(layers()).toEqual(['experience_editor']);
    pressBack();
    await settle();
    expect([layers(), client.accountSets()]).toEqual([[], []]);
  });

  // On this question, proceed means staying in the editor and cancel means leaving it. A back
  // press counts as cancel, closing both the question and the editor, and in no case is a request
  // sent.
  it.each([
    ['proceed keeps the choice', 'proceed', ['appearance_editor'], true],
    ['cancel discards it', 'cancel', [], false],
    ['the back press on the question discards it', 'back', [], false],
  ] as const)('asks before leaving a changed choice: %s', async (_, answer, expected, kept) => {
    open(openAppearanceEditor);
    await press('a1');
    pressBack();
    await settle();
    expect(layers()).toEqual(['appearance_editor', 'confirm']);
    if (answer === 'back') act(() => UIService.popLayer());
    else fireEvent.click(screen.getByTestId(`confirm-${answer}`));
    await settle();
    expect(layers()).toEqual(expected);
    if (kept) expect(chosen('a1')).toBe(true);
    expect(client.accountSets()).toEqual([]);
  });
});
