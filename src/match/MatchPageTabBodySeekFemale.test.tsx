import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerNamesOf, settle, toastOf } from '../../test/profileSupport';
import { signedInClient, useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EAppMatchTab } from '../model/Enums';
import { I18n } from '../model/I18n';
import { createLocalSeekReplyMonitor, refLocalSeekReplyMonitor } from '../shell/LocalSeekReplyMonitor';
import { cacheFetchOpponent, cacheSetOpponent } from '../store/CacheActions';
import { loadSeekReplyDatabase } from '../store/MatchSeekActions';
import { preferenceSetFlags } from '../store/PreferenceActions';
import { setMatchTab } from '../store/UIActions';
import { MatchPageTabBodySeekFemale } from './MatchPageTabBodySeekFemale';
import { SeekReplyBundleSignal, type SeekReplyBundle } from './SeekReplyBundle';

// A woman's seek tab against the stand-in. Texts read as their "category:key", but those that
// carry an argument.

const TEXTS = { match: { match_seek_answer_delete_confirm_desc: 'it has $$EM[%s replies]$$' } };
/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

/**
 * Started once at module load, so the tests share it; each test signs in a client of its own in
 * `beforeEach`.
 */
const server = await startStandIn();
let client: SignedInClient;
let restoreForms: () => void;

// The order matters: the monitor is built on the store of the client just signed in, so it has to
// come last. The tab reaches the monitor through this module-wide ref and not through props.
beforeEach(async () => {
  I18n.load(TEXTS);
  restoreForms = await useNodeForms();
  client = await signedInClient(server);
  client.setAccount({ gender: 1 });
  refLocalSeekReplyMonitor.current = createLocalSeekReplyMonitor(client.store);
});

// The ref and the loaded texts are module-wide and would otherwise leak into the next test, the
// ref still pointing at a monitor of the old store.
afterEach(() => {
  refLocalSeekReplyMonitor.current = null;
  restoreForms();
  I18n.load(null);
});

/**
 * A post one day old and unread by default. The id field's name makes it an answer post or a
 * person post, and `fields` comes last so that a test can override any default.
 */
const post = (idField: 'seekAnswerId' | 'seekPersonId', id: string, fields: object = {}) => ({
  [idField]: id,
  referenceId: null,
  content: `內容 ${id}`,
  replyNeeds: 15,
  createTime: Date.now() - DAY,
  readTime: null,
  ...fields,
});

/** The account holds the posts on the stand-in and in the client, as after a push. */
function hold(fields: { seekAnswers?: object[]; seekPersons?: object[] }): void {
  // Both sides get the same fields: the server so that it knows the posts, the client so that the
  // tab can draw them.
  server.control.setAccount(client.accountId, fields, false);
  client.setAccount(fields);
}

/**
 * One minute old by default, so it counts as recent unless a test gives another `createTime`.
 */
const reply = (replyId: string, seekAnswerId: string, accountId: string, fields: object = {}) => ({
  replyId,
  accountId,
  seekAnswerId,
  content: `回覆 ${replyId}`,
  createTime: Date.now() - 60_000,
  ...fields,
});

function storeReplies(answers: object[]): void {
  // `void` makes the callback return nothing, so `act` runs synchronously and the caller need not
  // await it. The empty second list means that no person replies are loaded.
  act(() => void client.store.dispatch(loadSeekReplyDatabase(answers, [])));
}

/** The repliers known and the tab drawn. */
async function showTab(opponents: { [accountId: string]: object | null } = {}): Promise<void> {
  // The repliers go into the pool before the fetch of an empty id list, after which the tab draws
  // its list instead of the spinner. Drawing comes last, so these tests start with the cards
  // already there.
  act(() => void client.store.dispatch(cacheSetOpponent(opponents)));
  await act(() => client.store.dispatch(cacheFetchOpponent([])));
  client.show(<MatchPageTabBodySeekFemale />);
}

const layers = () => layerNamesOf(client.store);
/**
 * Gives undefined when no layer has the name, so wait for the layer to open before taking its data
 * apart.
 */
const layerData = (name: string) =>
  client.store
    .getState()
    .ui.layers.toArray()
    .find((layer) => layer.name === name)?.data;
const card = (seekId: string) => screen.getByTestId(`seek-bundle-${seekId}`);
/**
 * The parts inside a card share the `seek-bundle-` prefix, so the lookahead drops them and leaves
 * the cards alone. A post id beginning with one of the listed words would be dropped too.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^seek-bundle-(?!press|preview|menu|expired|list)/).map((node) => node.dataset.testid);

describe("a woman's seek tab", () => {
  // Draws the tab directly instead of through `showTab`, because the fetch on entering is the very
  // thing under test.
  it('shows a spinner until entering the tab has fetched the repliers, then their replies', async () => {
    server.control.addAccount({ accountId: 'm1', token: 't', nickname: '阿明', gender: 0, registerTime: 1 });
    hold({ seekAnswers: [post('seekAnswerId', 'A')] });
    storeReplies([reply('r1', 'A', 'm1', { content: '第一行\n\n第二行' })]);
    await act(() => client.store.dispatch(preferenceSetFlags(['taughtMatch_1'])));
    client.show(<MatchPageTabBodySeekFemale />);
    expect(screen.getByTestId('seek-tab-spinner')).toBeTruthy();
    expect(screen.queryByTestId('seek-answer-panel')).toBeNull();

    // The tab must already be drawn when this runs: it fetches on a change to SEEK, and one first
    // drawn with SEEK current would see no change.
    act(() => void client.store.dispatch(setMatchTab(EAppMatchTab.SEEK)));
    await waitFor(() => expect(screen.queryByTestId('seek-tab-spinner')).toBeNull());
    const preview = within(card('A')).getByTestId('seek-bundle-preview');
    // The blank line in the content is folded, so both lines of the reply stand in the preview
    // with a single space between them.
    expect(preview.textContent).toMatch(/^阿明.*：第一行 第二行1$/);
    expect(server.control.requests({ category: 'misc', name: 'fetchOpponent' }).map((r) => r.params)).toEqual([
      { opponentIds: ['m1'] },
    ]);
    await waitFor(() => expect(client.store.getState().preference.flagSet.has('taughtMatch_2')).toBe(true));

    // leaving and entering again fetches nothing more
    act(() => void client.store.dispatch(setMatchTab(EAppMatchTab.REAL_TIME)));
    // A second entry is a real change of tab again, but the repliers are known by now, so the
    // count below must stay at one.
    act(() => void client.store.dispatch(setMatchTab(EAppMatchTab.SEEK)));
    await settle();
    expect(server.control.requests({ category: 'misc', name: 'fetchOpponent' })).toHaveLength(1);
  });

  it('shows only the two editor cards without posts, each opening its editor', async () => {
    await showTab();
    expect(cardIds()).toEqual([]);
    fireEvent.click(screen.getByTestId('seek-answer-panel'));
    await waitFor(() => expect(layers()).toEqual(['seek_answer_editor']));
  });

  // Of six replies two remain. r2 is hidden, r3 is eight days old, the author of r4 is stored as
  // null and the author of r5 is not in the pool at all.
  it('opens the reply list of a card with replies with its bundle, leaving out hidden, expired and unknown authors', async () => {
    hold({ seekAnswers: [post('seekAnswerId', 'A')] });
    storeReplies([
      reply('r0', 'A', 'm1', { createTime: Date.now() - 120_000 }),
      reply('r1', 'A', 'm1'),
      reply('r2', 'A', 'm1', { isHidden: true }),
      reply('r3', 'A', 'm1', { createTime: Date.now() - 8 * DAY }),
      reply('r4', 'A', 'gone'),
      reply('r5', 'A', 'unfetched'),
    ]);
    await showTab({ m1: { accountId: 'm1', nickname: '阿明' }, gone: null });
    fireEvent.click(within(card('A')).getByTestId('seek-bundle-press'));
    await waitFor(() => expect(layers()).toEqual(['seek_answer_reply_list']));
    const { bundle } = layerData('seek_answer_reply_list') as { bundle: SeekReplyBundle };
    // `toBe` checks identity: the bundle carries the account's own post record, not a copy of it.
    expect(bundle.seek).toBe(client.store.getState().account.data?.seekAnswers[0]);
    // Newest first: r1 is one minute old, r0 two, although r0 was stored first.
    expect(bundle.items.map((item) => item.reply.getID())).toEqual(['r1', 'r0']);

    // the list hides a reply in place and tells the card, which draws without it
    bundle.items[0].reply.isHidden = true;
    // Changing the reply in place gives React nothing to notice; the signal is what makes the card
    // draw again, now with r0 in the preview and a count of 1.
    act(() => SeekReplyBundleSignal.changed(bundle));
    expect(within(card('A')).getByTestId('seek-bundle-preview').textContent).toMatch(/回覆 r0/);
    expect(within(card('A')).getByTestId('inline-badge').textContent).toBe('1');
    // the list's first display sends the post's read time: let it land within this test
    await waitFor(() => expect(JSON.stringify(client.accountSets())).toContain('"readTime"'));
  });

  // Neither post has replies, so age decides: A is ten days old and marked expired, P is one day
  // old and is not.
  it('revives an outdated post after asking, and answers a fresh one without replies with a toast', async () => {
    hold({
      seekAnswers: [post('seekAnswerId', 'A', { replyNeeds: 3, createTime: Date.now() - 10 * DAY })],
      seekPersons: [post('seekPersonId', 'P')],
    });
    await showTab();
    expect(within(card('A')).getByTestId('seek-bundle-expired')).toBeTruthy();
    expect(within(card('P')).queryByTestId('seek-bundle-expired')).toBeNull();

    fireEvent.click(within(card('P')).getByTestId('seek-bundle-press'));
    expect(toastOf(client.store)).toBe('match:match_seek_no_reply');
    fireEvent.click(within(card('A')).getByTestId('seek-bundle-press'));
    await waitFor(() => expect(layers()).toEqual(['confirm']));
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    await waitFor(() => expect(client.accountSets()).toHaveLength(1));
    const [request] = server.control.requests({ category: 'account', name: 'set' });
    // Comparing the text pins the whole body: only the id and the refilled count are sent, with 15
    // in place of the 3 the post had left.
    expect(JSON.stringify(request.params)).toBe('{"seekAnswerSet":[{"seekAnswerId":"A","replyNeeds":15}]}');
    // nothing changes before the server's account data comes
    expect(within(card('A')).getByTestId('seek-bundle-expired')).toBeTruthy();
  });

  it('deletes a post with replies after asking with their count, and one without at once', async () => {
    hold({ seekAnswers: [post('seekAnswerId', 'A')], seekPersons: [post('seekPersonId', 'P')] });
    storeReplies([reply('r1', 'A', 'm1'), reply('r2', 'A', 'm1'), reply('r3', 'A', 'm1')]);
    await showTab({ m1: { accountId: 'm1', nickname: '阿明' } });
    // Checks with `toContain`, not equality, because a confirm layer from the step before may
    // still be open when the menu appears.
    const choose = async (seekId: string) => {
      fireEvent.click(within(card(seekId)).getByTestId('seek-bundle-menu'));
      await waitFor(() => expect(layers()).toContain('simple_menu'));
      fireEvent.click(screen.getByText('common:delete'));
    };

    await choose('A');
    await waitFor(() => expect(layers()).toEqual(['confirm']));
    // The count reaches the `%s` of the text loaded at the top, which is why that one text is not
    // left as its key.
    expect(document.body.textContent).toContain('it has 3 replies');
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(layers()).toEqual([]));
    await settle();
    // Checked after settling, so that a request sent late despite the cancel would still be seen.
    expect(client.accountSets()).toEqual([]);

    await choose('A');
    await waitFor(() => expect(layers()).toEqual(['confirm']));
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    // P has no replies, so choosing delete sends its request without a confirm layer; the two
    // requests are then expected in the order they were made.
    await choose('P');
    await waitFor(() => expect(client.accountSets()).toEqual([{ seekAnswerDel: ['A'] }, { seekPersonDel: ['P'] }]));
    // Both cards are still there although both deletions were sent: the cards follow the account
    // data, not the requests.
    expect(cardIds()).toEqual(['seek-bundle-A', 'seek-bundle-P']);
    // the pushed account without the post takes its card away
    client.setAccount({ seekPersons: [] });
    await waitFor(() => expect(cardIds()).toEqual(['seek-bundle-A']));
  });
});
