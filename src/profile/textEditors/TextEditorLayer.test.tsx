/*
 * Drives the four profile text editors, drawn as real layers, through the DOM and checks three
 * things: which layers are open, which `account`/`set` requests went out, and what the input still
 * holds. Each test stores an account, opens an editor by dispatching its opener, types, and
 * presses save or back. Without a callback the editor is in its plain mode; passing `onRevise`
 * puts it in the revise-profile mode, which the last group covers. Requests go to a test server
 * shared by the whole module, and the bad-word rules and texts are loaded afresh around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expectOneAlertOver,
  layerNamesOf,
  pressBack,
  pressSave,
  profileClientOf,
  settle,
  toastOf,
} from '../../../test/profileSupport';
import type { SignedInClient } from '../../../test/signedInClient';
import { startStandIn } from '../../../test/standIn';
import { EGender } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { BadWordRuleRegistry } from '../../store/registries/BadWordRuleRegistry';
import { openJob, openNickname, openSchool, openSelfIntro } from '../../store/UIActions';
import { UIService } from '../../store/UIService';
import { ProfilePage } from '../ProfilePage';

// Every text reads as its "category:key", but those that carry an argument.
const TEXTS = { error: { max_length: 'at most %s' } };
/**
 * One pattern for each severity: the slight one only produces a hint under the field, while the
 * severe one can hold up a save behind a warning layer.
 */
const SLIGHT = '笨蛋';
const SEVERE = '約砲';

const server = await startStandIn();
/**
 * The client is read from `session.current` in `beforeEach`, so the helpers below must not be
 * called before a test has begun.
 */
const session = profileClientOf(server);
let client: SignedInClient;

beforeEach(() => {
  client = session.current;
  I18n.load(TEXTS);
  BadWordRuleRegistry.load([
    { slight: true, pattern: SLIGHT },
    { slight: false, pattern: SEVERE },
  ]);
});

// The rules and the texts live in module-level registries, so they are emptied again rather than
// left for whatever runs next.
afterEach(() => {
  BadWordRuleRegistry.load([]);
  I18n.load(null);
});

/**
 * The keys are also the layers' names, which lets a test compare `layers()` directly with the
 * editor it opened.
 */
const OPENERS = { nickname: openNickname, job: openJob, school: openSchool, self_intro: openSelfIntro };
type Editor = keyof typeof OPENERS;

/** Opens the editor over an account with these fields, as the profile page or the walk does. */
function open(editor: Editor, fields: { [field: string]: unknown } = {}, onRevise?: () => void) {
  // The account has to be stored before the opener is dispatched: the editor takes its starting
  // text once, when it is constructed, and ignores later changes of the account.
  client.setAccount(fields);
  client.show(null);
  act(() => void client.store.dispatch(OPENERS[editor](onRevise)));
}

/**
 * Layer names from bottom to top, so a dialog opened over an editor comes last.
 */
const layers = () => layerNamesOf(client.store);
const input = () => screen.getByTestId('text-editor-input') as HTMLInputElement;
/**
 * Replaces the whole value instead of adding to it, so `type('')` empties the field.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const errorLine = () => screen.getByTestId('field-error').textContent;
const sets = () => client.accountSets();

describe('the text editors', () => {
  it.each([
    ['nickname', 'account:nickname', 30, 'common:click_to_edit', 'INPUT'],
    ['job', 'account:job', 50, 'common:click_to_edit', 'INPUT'],
    ['school', 'account:school', 50, 'common:click_to_edit', 'INPUT'],
    ['self_intro', 'account:self_intro', 1000, 'account:self_intro_placeholder', 'TEXTAREA'],
  ] as const)(
    '%s: its title, an input stopped at %i units, its placeholder',
    (editor, title, max, placeholder, tag) => {
      open(editor);
      expect(screen.getByTestId(`text-editor-${editor}`).textContent).toContain(title);
      expect(input().tagName).toBe(tag);
      // The limit counts UTF-16 units, as `maxLength` does, so a character outside the basic plane
      // uses up two of them.
      expect(input().maxLength).toBe(max);
      expect(input().placeholder).toBe(placeholder);
      expect(screen.queryByTestId('revise-banner')).toBeNull();
    },
  );

  it('starts with the account text, focused, with no error line until the text changes', () => {
    open('job', { job: '工程師' });
    expect(input().value).toBe('工程師');
    expect(document.activeElement).toBe(input());
    expect(errorLine()).toBe('');
  });

  // An untouched form is dismissed before the bad-word check is reached, so a severe word already
  // in the account cannot trap its owner in the editor.
  it('closes without a request on an unchanged save, also for a MALE account whose nickname has a severe word', async () => {
    open('nickname', { nickname: `小明${SEVERE}`, gender: EGender.MALE });
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    // A closed layer alone does not prove that nothing was sent, so the test settles before it
    // looks at the requests.
    await settle();
    expect(sets()).toEqual([]);
  });

  // Both fields allow an empty value and both texts differ from the account's, so neither the
  // form's own rule nor the unchanged case applies; the blank check is what stops the save.
  it.each([
    ['spaces', 'job', '   '],
    ['ideographic spaces and line breaks', 'self_intro', '\u3000\n \r\n\t\u3000'],
  ] as const)(
    'does nothing for a text of %s: no request, no message, the editor stays',
    async (_case, editor, text) => {
      open(editor, { job: '工程師', selfIntro: '你好' });
      type(text);
      pressSave();
      await settle();
      expect(sets()).toEqual([]);
      expect(layers()).toEqual([editor]);
      expect(toastOf(client.store)).toBeNull();
    },
  );

  it('shows not_allow_empty for an emptied nickname, and saving then does nothing', async () => {
    open('nickname', { nickname: '小明' });
    type('');
    expect(errorLine()).toBe('↑error:not_allow_empty');
    pressSave();
    await settle();
    expect(sets()).toEqual([]);
    expect(layers()).toEqual(['nickname']);
  });

  // Trimming only decides whether a text is blank and never alters what is sent: ' X' trims to
  // 'X', counts as not blank, and goes out with its leading space.
  it.each([
    ['school', ' X', { school: ' X' }],
    ['nickname', 'a\u3000', { nickname: 'a\u3000' }],
    ['self_intro', '第一行\n第二行\n', { selfIntro: '第一行\n第二行\n' }],
  ] as const)('%s sends %j as typed and closes once the server accepted it', async (editor, text, sent) => {
    open(editor);
    type(text);
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([sent]);
  });

  // The hint comes from the field's validator and does not block; on save, the check for a MALE
  // account looks for severe rules, so this text passes straight through.
  it('hints a slight word and still saves it, with no warning for a MALE account', async () => {
    open('job', { gender: EGender.MALE });
    type(`有點${SLIGHT}`);
    expect(errorLine()).toBe('↑common:bad_word_slight_warning_plain');
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([{ job: `有點${SLIGHT}` }]);
  });

  // Only `EGender.MALE` goes through the severe check; a null gender takes the same direct path as
  // FEMALE. The error line stays empty because the validator hints slight words only.
  it.each([
    ['FEMALE', EGender.FEMALE],
    ['no gender', null],
  ])('saves a severe word at once for %s, without a hint', async (_case, gender) => {
    open('school', { gender });
    type(`${SEVERE}大學`);
    expect(errorLine()).toBe('');
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([{ school: `${SEVERE}大學` }]);
  });

  it('warns a MALE account of a severe word: back keeps the text unsent, send anyway saves', async () => {
    open('nickname', { gender: EGender.MALE, nickname: '小明' });
    type(`${SEVERE}王`);
    pressSave();
    expect(layers()).toEqual(['nickname', 'bad_word_warning']);
    fireEvent.click(screen.getByTestId('bad-word-back'));
    await waitFor(() => expect(layers()).toEqual(['nickname']));
    await settle();
    expect(sets()).toEqual([]);
    expect(input().value).toBe(`${SEVERE}王`);

    // The earlier warning leaves nothing behind: the second save runs the check again and opens a
    // new warning, whose send button then lets the same text through.
    pressSave();
    fireEvent.click(screen.getByTestId('bad-word-send'));
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([{ nickname: `${SEVERE}王` }]);
  });

  // The editor closes from the callback of an accepted save. A refused one never runs it, so the
  // typed text stays available for another try.
  it('keeps the text after a failed save: one alert, the editor stays', async () => {
    server.control.script('account', 'set', { error: { code: 'server_busy' } });
    open('job');
    type('設計師');
    pressSave();
    await expectOneAlertOver(client.store, 'job');
    expect(input().value).toBe('設計師');
  });

  it('shows the new text on the profile only once the server pushes the account', async () => {
    client.setAccount({ nickname: '小明' });
    client.show(<ProfilePage />);
    fireEvent.click(screen.getByTestId('profile-nickname'));
    type('小華');
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([{ nickname: '小華' }]);
    // The save itself does not write the new nickname into the store, so the profile still shows
    // the old one after the editor has closed; the account update below is what changes it.
    expect(screen.getByTestId('profile-nickname').textContent).toBe('小明');
    client.setAccount({ nickname: '小華' });
    expect(screen.getByTestId('profile-nickname').textContent).toBe('小華');
  });
});

describe('leaving a text editor', () => {
  // Dirtiness is a comparison with the starting text, not a record of edits: 台大 to 政大 and back to
  // 台大 counts as unchanged and asks nothing.
  it('closes at once when unchanged, also after a change made back', async () => {
    open('school', { school: '台大' });
    type('政大');
    type('台大');
    pressBack();
    await waitFor(() => expect(layers()).toEqual([]));
  });

  // In this dialog proceed means keep editing, and cancel means discard. Closing the dialog with
  // the back key counts as cancel, so it discards as well.
  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByTestId('confirm-cancel'))],
    ['the back key on it', () => act(() => UIService.popLayer())],
  ])('asks about a changed text; proceed keeps editing, %s discards', async (_case, discard) => {
    open('self_intro', { selfIntro: '你好' });
    type('大家好');
    pressBack();
    await waitFor(() => expect(layers()).toEqual(['self_intro', 'confirm']));
    expect(client.store.getState().ui.layers.last()?.data).toMatchObject({
      title: 'account:confirm_cancel_editing_title',
      desc: 'account:confirm_cancel_editing_desc',
      proceedText: 'account:confirm_cancel_editing_btn_proceed',
      proceedBtnVariant: 'theme',
      cancelText: 'account:confirm_cancel_editing_btn_cancel',
      cancelBtnVariant: 'gray',
    });
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    await waitFor(() => expect(layers()).toEqual(['self_intro']));
    expect(input().value).toBe('大家好');

    // Popping the editor's own layer must raise the same question as its back button, otherwise
    // the back key would lose the text silently.
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual(['self_intro', 'confirm']));
    discard();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(sets()).toEqual([]);
  });
});

describe('the revise-profile mode', () => {
  // Here proceed means send, the opposite of the leaving dialog, where the same button keeps the
  // user in the editor.
  const confirmed = () => fireEvent.click(screen.getByTestId('confirm-proceed'));

  // An empty function is enough, since the mode depends on the callback being present and not on
  // what it does.
  it('draws the band with the mask text', () => {
    open('nickname', {}, () => undefined);
    expect(screen.getByTestId('revise-banner').textContent).toBe('account:revise_profile_mask_desc');
  });

  // In the plain mode an unchanged save closes the editor; here it must not, because the walk goes
  // on only after an accepted change.
  it.each([
    ['unchanged', () => undefined],
    ['changed and changed back', () => (type('小華'), type('小明'))],
  ])('toasts an %s text and stays, with no question and no report', async (_case, edit) => {
    const onRevise = vi.fn();
    open('nickname', { nickname: '小明' }, onRevise);
    edit();
    pressSave();
    expect(toastOf(client.store)).toBe('account:revise_profile_not_changed');
    await settle();
    expect(layers()).toEqual(['nickname']);
    expect(onRevise).not.toHaveBeenCalled();
  });

  it('asks first; cancelling sends nothing and keeps the text', async () => {
    const onRevise = vi.fn();
    open('job', {}, onRevise);
    type('老師');
    pressSave();
    expect(layers()).toEqual(['job', 'confirm']);
    expect(screen.getByTestId('dialog-title').textContent).toBe('account:revise_profile_confirm_title');
    expect(screen.getByTestId('confirm-cancel').textContent).toBe('common:cancel');
    expect(screen.getByTestId('confirm-proceed').textContent).toBe('common:ok');
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(layers()).toEqual(['job']));
    await settle();
    expect(sets()).toEqual([]);
    expect(input().value).toBe('老師');
    expect(onRevise).not.toHaveBeenCalled();
  });

  it('reports an accepted save once, before the editor closes', async () => {
    const seen: string[][] = [];
    // Records the open layers at the moment of the report. The editor must still be among them,
    // which pins the order of reporting first and closing second.
    const onRevise = vi.fn(() => void seen.push(layers()));
    open('self_intro', {}, onRevise);
    type('重新介紹');
    pressSave();
    confirmed();
    await waitFor(() => expect(layers()).toEqual([]));
    await settle();
    expect(onRevise).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['self_intro']]);
    expect(sets()).toEqual([{ selfIntro: '重新介紹' }]);
  });

  // The report is tied to acceptance, not to closing, so neither the refused save nor the later
  // discard may move the walk on.
  it('does not report a failed save, nor the discard that follows', async () => {
    const onRevise = vi.fn();
    server.control.script('account', 'set', { error: { code: 'server_busy' } });
    open('school', {}, onRevise);
    type('清大');
    pressSave();
    confirmed();
    await waitFor(() => expect(layers()).toEqual(['school', 'alert']));
    fireEvent.click(screen.getByTestId('alert-btn'));
    await waitFor(() => expect(layers()).toEqual(['school']));
    pressBack();
    await waitFor(() => expect(layers()).toEqual(['school', 'confirm']));
    // This is the leaving dialog, so its cancel button throws the text away and closes the editor.
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(layers()).toEqual([]));
    await settle();
    expect(onRevise).not.toHaveBeenCalled();
  });

  // The question comes first because the bad-word check is part of sending, which starts only from
  // the question's proceed callback. The warning then takes the dialog's place instead of lying
  // over it.
  it('puts the bad-word warning after the question for a MALE account', async () => {
    const onRevise = vi.fn();
    open('nickname', { gender: EGender.MALE }, onRevise);
    type(SEVERE);
    pressSave();
    expect(layers()).toEqual(['nickname', 'confirm']);
    confirmed();
    await waitFor(() => expect(layers()).toEqual(['nickname', 'bad_word_warning']));
    fireEvent.click(screen.getByTestId('bad-word-send'));
    await waitFor(() => expect(layers()).toEqual([]));
    expect(onRevise).toHaveBeenCalledTimes(1);
    expect(sets()).toEqual([{ nickname: SEVERE }]);
  });
});
