/*
 * Drives the reply pages through their rendered fields and buttons, then compares what the server
 * was asked with the layers left open in the store. One server is started for the whole file,
 * while each test signs in a fresh client and loads the texts, bad-word rules and account it
 * starts from. The helpers share that client, so they work only after beforeEach has run. The
 * first group covers the pages that send the reply themselves, the second the fast one that hands
 * its text to a callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Set as ISet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, settle, toastOf } from '../../test/profileSupport';
import { signedInClient, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { SystemSeekAnswerRegistry } from '../model/Catalog';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { SeekAnswer, SeekPerson } from '../model/Seek';
import { setRootState } from '../store/AsyncTask';
import { BadWordRuleRegistry } from '../store/registries/BadWordRuleRegistry';
import { openSeekAnswerFastReplier, openSeekAnswerReplier, openSeekPersonReplier, popLayer } from '../store/UIActions';

// The seek repliers against the stand-in: the gates before a reply (community terms, then severe
// bad words), the reply itself, what follows its success or failure, and the unsaved-text question.
// Texts read as their "category:key".

const server = await startStandIn();
let client: SignedInClient;

/**
 * A null referenceId stands for a custom seek, so by default only the common hints are listed.
 */
const ANSWER = { seekAnswerId: 'sa1', accountId: 'f1', content: '妳最喜歡的電影？', referenceId: null };
const PERSON = { seekPersonId: 'sp1', accountId: 'f1', content: '會做菜', referenceId: null };

beforeEach(async () => {
  I18n.load({});
  BadWordRuleRegistry.load([
    { slight: true, pattern: '笨蛋' },
    { slight: false, pattern: '去死' },
  ]);
  server.control.addAccount({
    accountId: 'f1',
    token: 't',
    gender: EGender.FEMALE,
    seekAnswers: [ANSWER],
    seekPersons: [PERSON],
  });
  client = await signedInClient(server);
  // the rating rule does not hold unless a test says so
  client.setAccount({ gender: EGender.MALE, matchGender: null, appRating: null });
  client.show(null);
});

// The registries and the texts are module-wide, so what one test loaded would otherwise leak into
// the next.
afterEach(() => {
  BadWordRuleRegistry.load([]);
  SystemSeekAnswerRegistry.load([]);
  I18n.load(null);
});

const layers = () => layerNamesOf(client.store);
/**
 * Stacked layers can render the same testID, and the last match belongs to the one on top.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getAllByTestId(testID).at(-1) as HTMLElement));
const input = (testID = 'seek-replier-input') => screen.getByTestId(testID) as HTMLTextAreaElement;
const type = (text: string, testID?: string) =>
  act(() => void fireEvent.change(input(testID), { target: { value: text } }));
const submit = () => press('upper-bar-submit');
/**
 * Keeps only the parameters, so one comparison checks both the content and the number of replies
 * sent.
 */
const replies = (category = 'match_seek_answer') =>
  server.control.requests({ category, name: 'reply' }).map((request) => request.params);
// the reply's request has been answered and its outcome is in the store
const replyEnded = async () => {
  // Looks at the whole list of recorded actions, so it suits a test with a single reply: after a
  // first outcome it would return at once for a second.
  await vi.waitFor(() =>
    expect(client.store.actions.some((action) => /^REPLY_SEEK_(ANSWER|PERSON)_(END|FAIL)$/.test(action.type))).toBe(
      true,
    ),
  );
  await settle();
};
const agreeTerms = () => {
  for (const rule of [1, 2, 3]) press(`community-terms-rule_${rule}`);
  press('community-terms-submit');
};
/**
 * Replaces the whole flag set instead of adding to it, so a call without arguments leaves the user
 * with no flags.
 */
const withFlags = (...flags: string[]) =>
  act(() => void client.store.dispatch(setRootState([(state) => state.setIn(['preference', 'flagSet'], ISet(flags))])));
const openAnswer = (fields: object = {}) =>
  act(() => void client.store.dispatch(openSeekAnswerReplier(new SeekAnswer({ ...ANSWER, ...fields }))));

describe('the full repliers', () => {
  // The text trims to an empty string, so the attempt stops after the form has shown its error and
  // before the first gate. The flag is set so that waiting for the terms cannot be the reason
  // nothing was sent.
  it('sends nothing for a text of spaces and line breaks, and says the field may not be empty', async () => {
    withFlags('communityTermsAgreed');
    openAnswer();
    type('  \n \n ');
    submit();
    await settle();
    expect(replies()).toEqual([]);
    expect(screen.getByTestId('field-error').textContent).toBe('↑error:not_allow_empty');
    expect(layers()).toEqual(['seek_answer_replier']);
  });

  // Three attempts run here: the first stops at the terms, agreeing retries with that gate off,
  // and the bad-word check finds nothing severe and retries with both off. Only the third sends,
  // so one request must arrive.
  it('takes a man without the flag through the terms, then the bad words, to exactly one trimmed reply', async () => {
    openAnswer();
    type('  我喜歡老電影\n');
    submit();
    expect(layers()).toEqual(['seek_answer_replier', 'community_terms']);
    expect(replies()).toEqual([]);
    agreeTerms();
    await replyEnded();
    expect(replies()).toEqual([{ seekAnswerId: 'sa1', content: '我喜歡老電影' }]);
    expect(layers()).toEqual([]);
    expect(toastOf(client.store)).toBe('match:match_seek_answer_replier_replied');
  });

  // The woman has an empty flag set and the man has the flag, so each case passes the terms for
  // one reason alone. Both also run the person variant of the page.
  it.each([
    ['a woman', { gender: EGender.FEMALE }, []],
    ['a man who agreed', { gender: EGender.MALE }, ['communityTermsAgreed']],
  ])('never shows %s the terms', async (_case, account, flags) => {
    client.setAccount(account);
    withFlags(...flags);
    act(() => void client.store.dispatch(openSeekPersonReplier(new SeekPerson(PERSON))));
    type('我很會做菜');
    submit();
    await replyEnded();
    expect(replies('match_seek_person')).toEqual([{ seekPersonId: 'sp1', content: '我很會做菜' }]);
    expect(toastOf(client.store)).toBe('match:match_seek_person_replier_replied');
  });

  it('warns of a severe word: back keeps the text unsent, sending anyway sends once', async () => {
    withFlags('communityTermsAgreed');
    openAnswer();
    type('你去死');
    submit();
    expect(layers()).toEqual(['seek_answer_replier', 'bad_word_warning']);
    press('bad-word-back');
    await settle();
    expect(replies()).toEqual([]);
    expect(input().value).toBe('你去死');
    // A new submit starts with both gates switched on again, so the warning comes back for the
    // same text.
    submit();
    press('bad-word-send');
    // Pressed again with nothing awaited in between. The lookup throws when no button is found, so
    // the test also relies on the warning still being rendered.
    press('bad-word-send');
    await replyEnded();
    expect(replies()).toEqual([{ seekAnswerId: 'sa1', content: '你去死' }]);
  });

  it('advises on a slight word and still sends it', async () => {
    withFlags('communityTermsAgreed');
    openAnswer();
    type('笨蛋才不看電影');
    expect(screen.getByTestId('field-error').textContent).toBe('↑common:bad_word_slight_warning_plain');
    submit();
    await replyEnded();
    expect(replies()).toHaveLength(1);
  });

  it('keeps the text after a refused reply, with no toast and no invitation', async () => {
    withFlags('communityTermsAgreed');
    // With this setting the rating rule holds, so the missing invitation below can only come from
    // the refusal.
    client.setAccount({ matchGender: EGender.FEMALE });
    server.control.script('match_seek_answer', 'reply', { error: { code: 'insufficient_quota' } });
    openAnswer();
    type('哈囉');
    submit();
    await replyEnded();
    expect(layers()).toContain('seek_answer_replier');
    expect(input().value).toBe('哈囉');
    expect(toastOf(client.store)).toBeNull();
    // Waits past the 500 ms after which a successful reply would bring the invitation.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(layers()).not.toContain('invite_app_rating');
  });

  it.each([
    ['holds', EGender.FEMALE, true],
    ['does not hold', null, false],
  ])('after a reply invites to rate the app 500 ms later when the rule %s', async (_case, matchGender, invited) => {
    withFlags('communityTermsAgreed');
    client.setAccount({ matchGender });
    openAnswer();
    type('哈囉');
    submit();
    // Polled every 10 ms so that closedAt lies close to the real closing. A late reading shortens
    // the measured gap, which is why the check below accepts 450 instead of 500.
    await vi.waitFor(() => expect(layers()).toEqual([]), { interval: 10 });
    const closedAt = performance.now();
    if (!invited) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
      expect(layers()).toEqual([]);
      return;
    }
    await vi.waitFor(() => expect(layers()).toEqual(['invite_app_rating']), { interval: 10, timeout: 2000 });
    // the invitation comes half a second after the page went, not with it
    expect(performance.now() - closedAt).toBeGreaterThanOrEqual(450);
    expect(client.store.getState().ui.layers.last()?.data).toEqual({ source: 3 });
  });

  it('limits the text to 500 characters', () => {
    openAnswer();
    expect(input().maxLength).toBe(500);
  });

  // A null reference skips the catalog and an unknown one yields no hints, so both stay at 3; 'c1'
  // adds its two texts, 3 + 2 = 5.
  it.each([
    ['a custom seek', null, 3],
    ['a catalog seek the catalog lacks', 'missing', 3],
    ['a catalog seek with two hints', 'c1', 5],
  ])('lists the three common hints, and the entry hints of %s', (_case, referenceId, count) => {
    SystemSeekAnswerRegistry.load([
      { systemSeekAnswerId: 'c1', name: 'x', category: 0, isHot: false, hints: ['一', '二'] },
    ]);
    openAnswer({ referenceId });
    const hints = screen.getAllByTestId('seek-replier-hint').map((hint) => hint.textContent);
    expect(hints.slice(0, 3)).toEqual([1, 2, 3].map((n) => `•match:match_seek_answer_replier_hint_common_${n}`));
    expect(hints).toHaveLength(count);
    if (count === 5) expect(hints.slice(3)).toEqual(['•一', '•二']);
  });

  it('asks before dropping typed text; the question closed by the back button drops it', async () => {
    openAnswer();
    type('寫了一半');
    press('upper-bar-back');
    await settle();
    expect(layers()).toEqual(['seek_answer_replier', 'confirm']);
    // Takes the question off the stack without pressing a button in it, as the device's back
    // button does.
    act(() => void client.store.dispatch(popLayer()));
    await settle();
    expect(layers()).toEqual([]);
    expect(replies()).toEqual([]);
  });

  it('closes at once when the typed text was deleted again', async () => {
    openAnswer();
    type('寫了');
    // Back at its default empty value, the field counts as unchanged and no question is asked.
    type('');
    press('upper-bar-back');
    await settle();
    expect(layers()).toEqual([]);
  });
});

describe('the fast replier', () => {
  const onSubmit = vi.fn<(text: string) => void>();
  const open = () => act(() => void client.store.dispatch(openSeekAnswerFastReplier(new SeekAnswer(ANSWER), onSubmit)));
  // The mock is shared by the group, so its recorded calls are cleared before each test.
  beforeEach(() => onSubmit.mockReset());

  it('ignores a blank text, and hands over the trimmed text once after the gates, closed', async () => {
    open();
    type(' \n ', 'seek-fast-replier-input');
    press('seek-fast-replier-submit');
    expect(layers()).toEqual(['seek_answer_fast_replier']);
    type(' 老電影 ', 'seek-fast-replier-input');
    press('seek-fast-replier-submit');
    expect(layers()).toEqual(['seek_answer_fast_replier', 'community_terms']);
    agreeTerms();
    await settle();
    expect(layers()).toEqual([]);
    expect(onSubmit.mock.calls).toEqual([['老電影']]);
    expect(replies()).toEqual([]);
  });

  it('closes by its back button at once, and holds the text to a chat text', async () => {
    withFlags('communityTermsAgreed');
    open();
    expect(input('seek-fast-replier-input').maxLength).toBe(2048);
    type('寫了', 'seek-fast-replier-input');
    // Unlike the full pages, this one drops typed text without asking.
    press('seek-fast-replier-back');
    await settle();
    expect(layers()).toEqual([]);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
