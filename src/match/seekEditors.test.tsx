import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerNamesOf, pressBack, pressSave, settle, toastOf } from '../../test/profileSupport';
import { signedInClient, useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { SystemSeekAnswerRegistry, SystemSeekPersonRegistry } from '../model/Catalog';
import { I18n } from '../model/I18n';
import { loadSeekReplyDatabase } from '../store/MatchSeekActions';
import { openSeekAnswerEditor, openSeekPersonEditor, popLayer } from '../store/UIActions';

// The seek editors against the stand-in. Texts read as their "category:key", but those that
// carry an argument.

const TEXTS = {
  common: { select_at_least: 'choose at least %s' },
  match: { match_seek_answer_delete_confirm_desc: 'it has $$EM[%s replies]$$' },
};

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;

// category 0: a0 … a14, the first five hot; category 1: b0 … b10
const ANSWER_CATALOG = [
  ...Array.from({ length: 15 }, (_, i) => ({
    systemSeekAnswerId: `a${i}`,
    name: `問題 a${i}`,
    category: 0,
    isHot: i < 5,
  })),
  ...Array.from({ length: 11 }, (_, i) => ({
    systemSeekAnswerId: `b${i}`,
    name: `問題 b${i}`,
    category: 1,
    isHot: false,
  })),
];
/**
 * A single hot entry is enough here, since the hot tab is the one an editor opens on.
 */
const PERSON_CATALOG = [{ systemSeekPersonId: 'p0', name: '工程師', category: 0, isHot: true }];

/**
 * Started once and shared by the tests in this file, while the client is made anew for each.
 */
const server = await startStandIn();
let client: SignedInClient;
let restoreForms: () => void;

// The catalogs have to be in place before an editor opens, because rows and tabs are drawn from
// the registries.
beforeEach(async () => {
  I18n.load(TEXTS);
  SystemSeekAnswerRegistry.load(ANSWER_CATALOG);
  SystemSeekPersonRegistry.load(PERSON_CATALOG);
  restoreForms = await useNodeForms();
  client = await signedInClient(server);
  client.setAccount({ gender: 1 });
  client.show(null);
});

// Texts and catalogs are module-wide, so they are emptied again to keep them from reaching other
// tests.
afterEach(() => {
  restoreForms();
  I18n.load(null);
  SystemSeekAnswerRegistry.load([]);
  SystemSeekPersonRegistry.load([]);
});

/**
 * The default content is built from the reference id, matching the catalog's naming: a0 gives 問題
 * a0. An own text has a null reference and therefore passes its content.
 */
const answer = (id: string, referenceId: string | null, content = `問題 ${referenceId}`, createTime = 1000) => ({
  seekAnswerId: id,
  referenceId,
  content,
  replyNeeds: 15,
  createTime,
  readTime: null,
});

/** The account holds the posts on the stand-in and in the client, as after a push. */
function hold(field: 'seekAnswers' | 'seekPersons', posts: object[]): void {
  server.control.setAccount(client.accountId, { [field]: posts }, false);
  client.setAccount({ [field]: posts });
}

/**
 * The post for a0 gets the id Sa0, which is how a removal is recognised in the calls. Rising
 * create times keep the posts in the order given.
 */
const catalogAnswers = (ids: string[]) => ids.map((ref, i) => answer(`S${ref}`, ref, `問題 ${ref}`, 1000 + i));
const range = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

const layers = () => layerNamesOf(client.store);
const sets = () => client.accountSets();
/**
 * The void makes the callback return nothing, so act runs synchronously and the editor can be
 * queried on the next line.
 */
const openAnswers = () => act(() => void client.store.dispatch(openSeekAnswerEditor()));
const openPersons = () => act(() => void client.store.dispatch(openSeekPersonEditor()));
const showTab = (page: string | number) => fireEvent.click(screen.getByTestId(`seek-editor-tab-${page}`));
/**
 * Throws when the row is not on the current tab, so tests for category 1 entries change the tab
 * first.
 */
const candidate = (id: string) => screen.getByTestId(`seek-candidate-${id}`);
/**
 * Reads the row's own tick, which flips only after the editor has accepted the press; hence the
 * waitFor around most uses.
 */
const isTicked = (id: string) => candidate(id).getAttribute('aria-checked') === 'true';
/**
 * Uses the query form so that no own texts gives an empty list instead of an error.
 */
const customTexts = () => screen.queryAllByTestId('custom-seek-row').map((row) => row.textContent);

async function typeCustom(text: string): Promise<void> {
  fireEvent.change(screen.getByTestId('custom-seek-input'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('custom-seek-submit'));
  await settle();
}

/** Swaps the held a0 for a1 and presses save. */
async function swapAndSave(): Promise<void> {
  // The two presses are not awaited one by one. The editor's mutex handles a0 first, so once a1
  // shows its tick the untick of a0 has been committed too.
  fireEvent.click(candidate('a0'));
  fireEvent.click(candidate('a1'));
  await waitFor(() => expect(isTicked('a1')).toBe(true));
  pressSave();
}

describe('the seek answer editor', () => {
  it('holds 20 entries at most, counting own texts, and an untick makes room again', async () => {
    // 15 + 4 catalog entries and 1 own text make exactly 20, so b4 would be the 21st.
    hold('seekAnswers', [...catalogAnswers([...range('a', 15), ...range('b', 4)]), answer('C1', null, '自己的')]);
    openAnswers();
    showTab(1);
    fireEvent.click(candidate('b4'));
    await waitFor(() => expect(toastOf(client.store)).toBe('error:exceed_max_seek_answer'));
    expect(isTicked('b4')).toBe(false);

    showTab('enrolled');
    fireEvent.click(screen.getByTestId('custom-seek-add'));
    await settle();
    // At the limit the add button only shows the toast; no prompt layer opens.
    expect(layers()).toEqual(['seek_answer_editor']);

    showTab(1);
    // Unticking b0 brings the count to 19, and b4 then fits as the 20th.
    fireEvent.click(candidate('b0'));
    await waitFor(() => expect(isTicked('b0')).toBe(false));
    fireEvent.click(candidate('b4'));
    await waitFor(() => expect(isTicked('b4')).toBe(true));
  });

  it('takes quick ticks one after another: eleven from 15 chosen end at 20', async () => {
    hold('seekAnswers', catalogAnswers(range('a', 15)));
    openAnswers();
    showTab(1);
    // The presses come without waiting in between. If each one counted from the same starting
    // state, it would see 15 + 1 = 16 and all eleven would pass; taken in turn, b0 to b4 fill 16
    // to 20 and b5 to b10 are refused.
    for (const id of range('b', 11)) fireEvent.click(candidate(id));
    await settle();
    await waitFor(() => expect(range('b', 11).filter(isTicked)).toEqual(range('b', 5)));
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    // No held post was unticked, so there is no removal call, and the additions follow the order
    // of ticking.
    expect(sets()).toEqual([
      { seekAnswerAdd: range('b', 5).map((id) => ({ referenceId: id, content: `問題 ${id}` })) },
    ]);
  });

  it('takes a trimmed own text newest first, and neither a blank one nor one already chosen', async () => {
    hold('seekAnswers', [answer('C1', null, '舊的')]);
    openAnswers();
    fireEvent.click(screen.getByTestId('custom-seek-add'));
    expect(layers()).toEqual(['seek_answer_editor', 'dialog_center']);
    await typeCustom('  新的  ');
    expect(layers()).toEqual(['seek_answer_editor']);
    expect(customTexts()).toEqual(['新的', '舊的']);

    fireEvent.click(screen.getByTestId('custom-seek-add'));
    await typeCustom('   ');
    // A blank text leaves the prompt open, so the next text is typed into the same one.
    expect(layers()).toEqual(['seek_answer_editor', 'dialog_center']);
    await typeCustom('舊的');
    // A text already chosen still closes the prompt, but the list stays as it was.
    expect(layers()).toEqual(['seek_answer_editor']);
    expect(customTexts()).toEqual(['新的', '舊的']);

    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([{ seekAnswerAdd: [{ referenceId: null, content: '新的' }] }]);
  });

  it('asks before removing a post with live replies, counting neither hidden nor expired ones', async () => {
    hold('seekAnswers', [answer('S1', 'a0')]);
    const reply = (replyId: string, fields: object = {}) => ({
      replyId,
      accountId: 'm1',
      seekAnswerId: 'S1',
      content: '回覆',
      createTime: Date.now() - 60_000,
      ...fields,
    });
    // Four replies are loaded but only r1 and r2 count: r3 is hidden and r4, eight days old, has
    // expired. The question must therefore name 2.
    act(() => {
      client.store.dispatch(
        loadSeekReplyDatabase(
          [
            reply('r1'),
            reply('r2'),
            reply('r3', { isHidden: true }),
            reply('r4', { createTime: Date.now() - 8 * DAY }),
          ],
          [],
        ),
      );
    });
    openAnswers();
    fireEvent.click(candidate('a0'));
    await waitFor(() => expect(layers()).toEqual(['seek_answer_editor', 'confirm']));
    expect(document.body.textContent).toContain('it has 2 replies');
    // Cancelling makes onToggle answer false, so the row keeps its tick and the choices still
    // equal the ones at opening.
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(layers()).toEqual(['seek_answer_editor']));
    expect(isTicked('a0')).toBe(true);
    // nothing changed: the back arrow closes without asking
    pressBack();
    await waitFor(() => expect(layers()).toEqual([]));
  });

  it('saves a swap as the removal and, once that succeeded, the addition, then closes', async () => {
    hold('seekAnswers', [answer('S1', 'a0')]);
    openAnswers();
    await swapAndSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([{ seekAnswerDel: ['S1'] }, { seekAnswerAdd: [{ referenceId: 'a1', content: '問題 a1' }] }]);
  });

  it('sends no addition after a refused removal and stays with the choices', async () => {
    hold('seekAnswers', [answer('S1', 'a0')]);
    // Scripts a refusal for the next account call, which is the removal in this swap.
    server.control.script('account', 'set', { error: { code: 'server_busy' } });
    openAnswers();
    await swapAndSave();
    await waitFor(() => expect(layers()).toEqual(['seek_answer_editor', 'alert']));
    await settle();
    // One request in total shows that the addition was not tried after the refusal, and a0 stays
    // unticked for another save.
    expect(server.control.requests({ category: 'account', name: 'set' })).toHaveLength(1);
    expect(isTicked('a0')).toBe(false);
  });

  it('retries a refused addition without sending the accepted removal again', async () => {
    hold('seekAnswers', [answer('S1', 'a0')]);
    // The scripted answers are used in order. This first one carries no error and lets the removal
    // through, so that the refusal below falls on the addition.
    server.control.script('account', 'set', { delayMs: 1 });
    server.control.script('account', 'set', { error: { code: 'server_busy' } });
    openAnswers();
    await swapAndSave();
    await waitFor(() => expect(layers()).toEqual(['seek_answer_editor', 'alert']));
    // Closes the alert, leaving the editor on top for the second save.
    await act(() => client.store.dispatch(popLayer()));
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    const addition = { seekAnswerAdd: [{ referenceId: 'a1', content: '問題 a1' }] };
    // S1 is sent once and the addition twice: the editor remembers the accepted removal and leaves
    // it out of the second plan.
    expect(sets()).toEqual([{ seekAnswerDel: ['S1'] }, addition, addition]);
  });

  // The first case has no change at all and the second has one; both end in the toast, because the
  // answer editor tests for an empty choice before it tests for changes.
  it.each([
    ['with nothing changed', []],
    ['with the last post unticked', [answer('S1', 'a0')]],
  ])('refuses to save nothing chosen %s', async (_case, posts) => {
    hold('seekAnswers', posts);
    openAnswers();
    if (posts.length > 0) {
      fireEvent.click(candidate('a0'));
      await waitFor(() => expect(isTicked('a0')).toBe(false));
    }
    pressSave();
    await settle();
    expect(toastOf(client.store)).toBe('choose at least 1');
    expect(layers()).toEqual(['seek_answer_editor']);
    expect(sets()).toEqual([]);
  });

  it('keeps a post whose catalog entry is gone: counted, never removed, not listed', async () => {
    // 14 + 5 + 1 = 20, so the post without a catalog entry takes up a place and b5 is refused.
    hold('seekAnswers', [...catalogAnswers(range('a', 14)), ...catalogAnswers(range('b', 5)), answer('X', 'gone')]);
    openAnswers();
    showTab('enrolled');
    expect(screen.queryByTestId('seek-candidate-gone')).toBeNull();
    showTab(1);
    fireEvent.click(candidate('b5'));
    await waitFor(() => expect(toastOf(client.store)).toBe('error:exceed_max_seek_answer'));
    fireEvent.click(candidate('b0'));
    await waitFor(() => expect(isTicked('b0')).toBe(false));
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    // The id "gone" cannot be unticked and so remains chosen. The plan then removes only the post
    // of b0 and leaves X alone.
    expect(sets()).toEqual([{ seekAnswerDel: ['Sb0'] }]);
  });

  it('lists an entry of an unknown category in no tab of its own, and keeps it on saving', async () => {
    hold('seekAnswers', [answer('Z', 'z0')]);
    openAnswers();
    expect(screen.queryByTestId('seek-candidate-z0')).toBeNull();
    showTab('all');
    expect(screen.queryByTestId('seek-candidate-z0')).toBeNull();
    fireEvent.click(candidate('a0'));
    await waitFor(() => expect(isTicked('a0')).toBe(true));
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    // z0 stays among the choices although no tab draws it, so the save contains the new entry and
    // no removal.
    expect(sets()).toEqual([{ seekAnswerAdd: [{ referenceId: 'a0', content: '問題 a0' }] }]);
  });

  it('lets an account over the limit remove but not add', async () => {
    // 15 + 7 = 22 is over the limit of 20. Unticking checks no limit and gives 21, but ticking b0
    // again would give 22 and is refused.
    hold('seekAnswers', catalogAnswers([...range('a', 15), ...range('b', 7)]));
    openAnswers();
    showTab(1);
    fireEvent.click(candidate('b0'));
    await waitFor(() => expect(isTicked('b0')).toBe(false));
    fireEvent.click(candidate('b0'));
    await waitFor(() => expect(toastOf(client.store)).toBe('error:exceed_max_seek_answer'));
    expect(isTicked('b0')).toBe(false);
  });

  it('asks before discarding changes: proceed keeps editing, the back key on the question discards', async () => {
    hold('seekAnswers', [answer('S1', 'a0')]);
    openAnswers();
    fireEvent.click(candidate('a1'));
    await waitFor(() => expect(isTicked('a1')).toBe(true));
    pressBack();
    await waitFor(() => expect(layers()).toEqual(['seek_answer_editor', 'confirm']));
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    await waitFor(() => expect(layers()).toEqual(['seek_answer_editor']));
    expect(isTicked('a1')).toBe(true);

    // Popping the editor with unsaved changes brings the question up again; popping the question
    // itself then counts as discarding, and both layers go.
    await act(() => client.store.dispatch(popLayer()));
    await waitFor(() => expect(layers()).toEqual(['seek_answer_editor', 'confirm']));
    await act(() => client.store.dispatch(popLayer()));
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([]);
  });
});

// This kind allows an empty save, so the toast for choosing at least one does not appear here.
describe('the seek person editor', () => {
  const person = (id: string, referenceId: string | null, content: string) => ({
    seekPersonId: id,
    referenceId,
    content,
    replyNeeds: 15,
    createTime: 1000,
    readTime: null,
  });

  it('removes every post in one call when all are unticked', async () => {
    hold('seekPersons', [person('P1', 'p0', '工程師'), person('P2', null, '會做飯')]);
    openPersons();
    expect(screen.getByText('account:seek_person')).toBeTruthy();
    fireEvent.click(candidate('p0'));
    fireEvent.click(screen.getByTestId('custom-seek-del'));
    await waitFor(() => expect(customTexts()).toEqual([]));
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    // The catalog entry and the own text go out together in the account's order, and with nothing
    // left chosen no addition call follows.
    expect(sets()).toEqual([{ seekPersonDel: ['P1', 'P2'] }]);
  });

  // The account holds no posts here. In the same situation the answer editor would refuse and stay
  // open.
  it('closes at once without a call when nothing changed, also with nothing chosen', async () => {
    openPersons();
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([]);
  });
});
