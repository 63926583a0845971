/*
 * Drives the onboarding page as a signed-in user would and checks the bubbles shown, the layers
 * opened and the account data sent. Conversations run on a held clock, which advance and until
 * move in steps of 10 ms. answerAll holds the clock and goes through the questions up to the
 * ending's button; sendEnding then returns to real timers and waits for the request to arrive, so
 * it has to come after answerAll. The server is shared by the whole file, while the client, the
 * account sources and the list of passed asks are set up again for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layerNamesOf, settle } from '../../test/profileSupport';
import { signedInClient, useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { EGender } from '../model/Enums';
import { AccountSourceRegistry } from '../store/registries/AccountSourceRegistry';
import { popLayer } from '../store/UIActions';
import type { EpisodeProps } from './EpisodeBase';
import { Conversation } from './Conversation';
import { Onboarding } from './Onboarding';
import { Params } from './Params';
import { EpisodeRegisterEnding } from './registration/EpisodeRegisterEnding';

// The registration page against the stand-in. Texts read as their "category:key". The basic asks
// are stubs that note their turn and move on at once: the way through them is what is tested here.

const passed = vi.hoisted(() => [] as string[]);

// each ask's module gives its episode as a stub
async function basicAskStub(exportName: string, name: string) {
  // Mock factories are lifted above the file's imports, so React is imported in here instead of at
  // the top.
  const { useEffect } = await import('react');
  return {
    [exportName]: function BasicAskStub({ onFinish }: EpisodeProps) {
      // Finishing changes the parent's state, which must not happen during a render, hence the
      // effect. A changed onFinish would run it again and note the ask twice.
      useEffect(() => {
        passed.push(name);
        onFinish(1);
      }, [onFinish]);
      return null;
    },
  };
}
vi.mock('./EpisodeAskSeekAnswerBasic', () => basicAskStub('EpisodeAskSeekAnswerBasic', 'seek answer'));
vi.mock('./EpisodeAskExperienceBasic', () => basicAskStub('EpisodeAskExperienceBasic', 'experience'));
vi.mock('./EpisodeAskPreferenceBasic', () => basicAskStub('EpisodeAskPreferenceBasic', 'preference'));
vi.mock('./EpisodeAskProfilePicture', () => basicAskStub('EpisodeAskProfilePicture', 'profile picture'));

const server = await startStandIn();
let client: SignedInClient;
let restoreForms: () => void;

beforeEach(async () => {
  // Emptied in place, because the stubs hold on to this same array.
  passed.length = 0;
  restoreForms = await useNodeForms();
  // Both sources are visible, and the first of them is row 0 of the source wheel, the one
  // answerAll picks.
  AccountSourceRegistry.load([
    { id: 1, name: '社群網站', isHidden: false, tag: 'social' },
    { id: 7, name: '網路廣告', isHidden: false, tag: null },
  ]);
  client = await signedInClient(server);
});

afterEach(() => {
  // Tests may end with the clock still held, so real timers come back before the next test signs
  // its client in.
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreForms();
  AccountSourceRegistry.load([]);
});

/** Moves the held clock on in small steps, each step's promises and redraws done before the next. */
async function advance(ms: number) {
  // The time is rounded up to whole steps: 400 takes 40 rounds, 405 would take 41.
  for (let spent = 0; spent < ms; spent += 10) await act(async () => void vi.advanceTimersByTime(10));
}

/** Moves the held clock on until the condition holds, at most a minute of it. */
async function until(condition: () => boolean) {
  // The condition is tested before the clock moves, so one that already holds costs no time. The
  // limit turns a stalled conversation into a failed test instead of an endless loop.
  for (let spent = 0; !condition(); spent += 10) {
    if (spent > 60_000) throw new Error('the conversation never got there');
    await act(async () => void vi.advanceTimersByTime(10));
  }
}

const officialTexts = () => screen.queryAllByTestId('opponent-plain-text').map((node) => node.textContent);
const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;
/**
 * Oldest first: source 0, gender 1, birthday 2, nickname 3. These are the indexes editAnswer
 * takes.
 */
const answers = () => screen.queryAllByTestId('editable-answer').map((node) => node.textContent);
/**
 * Undefined as long as nothing has been sent.
 */
const lastSet = () => client.accountSets().at(-1);

/** Turns the inline wheel of the question to the row and confirms it. */
async function confirmWheelRow(questionKey: string, row: number) {
  // Waits for the text as well as the button, so that the wheel turned is the one belonging to
  // this question.
  await until(() => officialTexts().includes(`onboarding:${questionKey}`) && shown('wheel-confirm'));
  const wheel = screen.getByTestId('wheel-scroll');
  // A row is 40 px of scrolling, so row 1 is at 40. The 400 ms after the scroll give the wheel
  // time to settle before its button is pressed.
  wheel.scrollTop = row * 40;
  fireEvent.scroll(wheel);
  await advance(400);
  fireEvent.click(screen.getByTestId('wheel-confirm'));
}

/** Sends the text through the nickname input shown last. */
function sendNickname(text: string) {
  // Taking the last input and the last button keeps the two together when more than one is drawn.
  const inputs = screen.getAllByTestId('nickname-input-text');
  fireEvent.change(inputs.at(-1)!, { target: { value: text } });
  fireEvent.click(screen.getAllByTestId('nickname-input-send').at(-1)!);
}

/** Answers the four questions on held timers: the first source, the gender's row, 2000-01-01, the nickname. */
async function answerAll(gender: EGender, { beforeNickname }: { beforeNickname?: () => Promise<void> } = {}) {
  // Just these are held; promises and other timers run on, so awaited work can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  client.show(<Onboarding />);
  await confirmWheelRow('ask_account_source_title', 0);
  // The enum's value doubles as the row: MALE is 0 and FEMALE is 1.
  await confirmWheelRow('ask_gender_title', gender);
  await until(() => shown('date-picker-confirm'));
  // Confirmed without turning the wheels, which gives their starting day.
  fireEvent.click(screen.getByTestId('date-picker-confirm'));
  await until(() => shown('nickname-input-text'));
  // Runs while the nickname is still open, the last moment at which a changed gender affects which
  // asks follow.
  await beforeNickname?.();
  sendNickname('小安');
  await until(() => shown('register-ending-btn'));
}

/** Opens an answer's editor by its bubble. */
const editAnswer = (index: number) => fireEvent.click(screen.getAllByTestId('editable-answer')[index]);

/** Chooses an option of the open wheel menu layer by its text, as its confirm would. */
async function chooseInMenu(name: string) {
  const menu = client.store.getState().ui.layers.last()?.data as { options: Array<{ name: string; callback(): void }> };
  // A name that is not among the options calls nothing, and the test then fails at a later check.
  await act(async () => menu.options.find((option) => option.name === name)?.callback());
  // The callback was called without the menu's own button, so its layer is taken off by hand.
  await act(async () => void client.store.dispatch(popLayer()));
}

/** Presses the ending's button and the proceed of its question, on real timers. */
async function sendEnding() {
  // waitFor and the exchange with the server need time to pass by itself.
  vi.useRealTimers();
  fireEvent.click(screen.getByTestId('register-ending-btn'));
  await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['confirm']));
  fireEvent.click(screen.getByTestId('confirm-proceed'));
  // One earlier send would already satisfy this, so a test that presses a second time waits for
  // its own count.
  await waitFor(() => expect(client.accountSets().length).toBeGreaterThan(0));
}

describe('the registration conversation', () => {
  it.each([
    [
      'a woman is asked all ten questions',
      EGender.FEMALE,
      ['seek answer', 'experience', 'preference', 'profile picture'],
    ],
    ['a man passes over the seek answers, nine in all', EGender.MALE, ['experience', 'preference', 'profile picture']],
  ])('%s', async (_case, gender, asks) => {
    // The stubs post no messages, so the official texts are the same for both genders and the
    // passed list shows the difference.
    await answerAll(gender);
    expect(officialTexts()).toEqual([
      'onboarding:register_greeting',
      'onboarding:ask_account_source_title',
      'onboarding:ask_gender_title',
      'onboarding:ask_birthday_title',
      'onboarding:ask_nickname_title',
      'onboarding:register_ending_title',
    ]);
    expect(passed).toEqual(asks);
    expect(answers()).toEqual(['社群網站', `onboarding:gender_${gender}`, '2000/01/01', '小安']);
  });

  it('takes the way by the gender held when the nickname is answered, and sends the gender changed after it', async () => {
    await answerAll(EGender.MALE, {
      beforeNickname: async () => {
        // Answered as a man, then changed to a woman before the nickname: the seek answers must be
        // asked.
        editAnswer(1);
        await chooseInMenu('account:gender_1');
      },
    });
    expect(passed).toEqual(['seek answer', 'experience', 'preference', 'profile picture']);
    // Changed back once the asks are over, which alters the bubble and what is sent but not the
    // way already taken.
    editAnswer(1);
    await chooseInMenu('account:gender_0');
    expect(answers()[1]).toBe('onboarding:gender_0');
    await sendEnding();
    // The gender to match follows the change too, as the opposite of the one sent.
    expect(lastSet()).toMatchObject({ gender: EGender.MALE, matchGender: EGender.FEMALE });
  });

  it('reopens each answer and sends the latest ones; the date wheel starts at 2000-01-01 again', async () => {
    await answerAll(EGender.FEMALE);
    editAnswer(0);
    expect(layerNamesOf(client.store)).toEqual(['wheel_menu']);
    await chooseInMenu('account:source_referral');

    editAnswer(2);
    expect(layerNamesOf(client.store)).toEqual(['dialog_bottom']);
    // Takes the last year wheel drawn, the one in the dialog just opened.
    const years = () => screen.getAllByTestId('date-wheel-year').at(-1)!.querySelector('[data-testid="wheel-scroll"]')!;
    const wheel = years() as HTMLElement;
    // Three rows on from where the wheel stands; the check below asks just that the day changed,
    // not which year it became.
    wheel.scrollTop += 40 * 3;
    fireEvent.scroll(wheel);
    await advance(400);
    fireEvent.click(screen.getAllByTestId('date-picker-confirm').at(-1)!);
    await until(() => layerNamesOf(client.store).length === 0);
    const edited = answers()[2];
    expect(edited).not.toBe('2000/01/01');

    // a second edit starts at 2000-01-01, not at the edited day
    editAnswer(2);
    // Confirmed untouched, so the answer goes back to the starting day and replaces the edited
    // one.
    fireEvent.click(screen.getAllByTestId('date-picker-confirm').at(-1)!);
    await until(() => layerNamesOf(client.store).length === 0);

    editAnswer(3);
    // Three spaces are not empty: they are accepted, and shown and sent untrimmed.
    sendNickname('   ');
    await until(() => layerNamesOf(client.store).length === 0);
    expect(answers()).toEqual(['account:source_referral', 'onboarding:gender_1', '2000/01/01', '   ']);

    await sendEnding();
    // The referral is sent as -2, and the birthday as local midnight in milliseconds. The spaces
    // and the day of the second edit show that the latest answers are used.
    expect(lastSet()).toEqual({
      source: -2,
      gender: EGender.FEMALE,
      matchGender: EGender.MALE,
      birthday: new Date(2000, 0, 1).getTime(),
      nickname: '   ',
    });
  });

  it('keeps a nickname to 30 characters and sends no empty one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    client.show(<Onboarding />);
    await confirmWheelRow('ask_account_source_title', 0);
    await confirmWheelRow('ask_gender_title', 0);
    await until(() => shown('date-picker-confirm'));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    await until(() => shown('nickname-input-text'));
    // The empty text is not posted: after half a second there are still the three earlier answers.
    sendNickname('');
    await advance(500);
    expect(answers()).toHaveLength(3);
    const input = screen.getByTestId('nickname-input-text') as HTMLInputElement;
    // One character over the limit; the input itself cuts it to 30, before anything is sent.
    fireEvent.change(input, { target: { value: '字'.repeat(31) } });
    expect(input.value).toBe('字'.repeat(30));
    fireEvent.click(screen.getByTestId('nickname-input-send'));
    await until(() => answers().length === 4);
    expect(answers()[3]).toBe('字'.repeat(30));
  });

  it('offers only the referral and the other choice when every server source is hidden', async () => {
    // Replaces the two sources from the setup before the page is shown.
    AccountSourceRegistry.load([{ id: 1, name: '社群網站', isHidden: true, tag: 'social' }]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    client.show(<Onboarding />);
    await until(() => shown('wheel-confirm'));
    const rows = screen.getByTestId('wheel-scroll').textContent;
    // The text of both rows runs together without a separator, so this also proves that no third
    // row is there.
    expect(rows).toBe('account:source_referralaccount:source_other');
  });

  it('stops at the source question when its choices cannot be built, with the error shown once', async () => {
    // Throws at every call, so a question that tried again would raise its error again.
    vi.spyOn(AccountSourceRegistry, 'list').mockImplementation(() => {
      throw new Error('broken resource');
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    client.show(<Onboarding />);
    await until(() => layerNamesOf(client.store).length > 0);
    // Three more seconds, enough for a second error or the question's text to turn up if either
    // were coming.
    await advance(3000);
    expect(layerNamesOf(client.store)).toEqual(['dialog_center']);
    expect(officialTexts()).toEqual(['onboarding:register_greeting']);
    expect(shown('wheel-menu')).toBe(false);
  });
});

describe('the ending', () => {
  it('does nothing without a birthday', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Params is shared between tests, so it is reset before everything but the birthday is filled
    // in.
    Params.reset();
    Params.set({ source: -1, gender: EGender.MALE, matchGender: EGender.FEMALE, nickname: '小安' });
    client.show(<Conversation episodes={[EpisodeRegisterEnding]} />);
    await until(() => shown('register-ending-btn'));
    fireEvent.click(screen.getByTestId('register-ending-btn'));
    await advance(100);
    // The press opens no question, and the button stays where it was.
    expect(layerNamesOf(client.store)).toEqual([]);
    expect(shown('register-ending-btn')).toBe(true);
  });

  it('alerts once when the answers cannot be sent, stays, and sends them at a second press', async () => {
    await answerAll(EGender.FEMALE);
    // Set up before the press, and for this client's account.
    server.control.script('account', 'set', { error: { code: 'server_busy' }, accountId: client.accountId });
    await sendEnding();
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['alert']));
    // Leaves time for a second alert, which would show as another layer.
    await settle();
    expect(layerNamesOf(client.store)).toEqual(['alert']);
    fireEvent.click(screen.getByTestId('alert-btn'));
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual([]));
    expect(shown('registration')).toBe(true);

    fireEvent.click(screen.getByTestId('register-ending-btn'));
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['confirm']));
    fireEvent.click(screen.getByTestId('confirm-proceed'));
    await waitFor(() => expect(client.accountSets()).toHaveLength(2));
    // The failed send has not lost or altered the answers: the second one carries the same data.
    expect(client.accountSets()[1]).toEqual(client.accountSets()[0]);
    // the stored birthday, once pushed, takes the page on to the terms
    client.setAccount({ birthday: (lastSet() as { birthday: number }).birthday });
    expect(shown('registration')).toBe(false);
    expect(shown('tos')).toBe(true);
  });
});

describe('the page', () => {
  // The birthday decides first: without one the registration shows, whatever profileInitialized
  // says. With one, an account not yet initialised gets the terms.
  it.each([
    ['no birthday', 'registration', { birthday: null, profileInitialized: false }],
    ['no birthday though initialised', 'registration', { birthday: null, profileInitialized: true }],
    ['a birthday, not initialised', 'tos', { birthday: 946656000000, profileInitialized: false }],
  ])('with %s shows the %s page', (_case, testID, fields) => {
    client.setAccount(fields);
    client.show(<Onboarding />);
    expect(shown(testID)).toBe(true);
  });

  it('shows nothing for an initialised account with a birthday', () => {
    client.setAccount({ birthday: 946656000000, profileInitialized: true });
    const { container } = client.show(<Onboarding />);
    expect(shown('registration') || shown('tos')).toBe(false);
    expect(container.textContent).toBe('');
  });

  it('signs out at the back arrow at once, without asking', async () => {
    client.show(<Onboarding />);
    fireEvent.click(screen.getByTestId('upper-bar-back'));
    // Once the logout request has arrived, no layer may be open, which shows that no question came
    // before it.
    await waitFor(() => expect(server.control.requests({ category: 'account', name: 'logout' })).toHaveLength(1));
    expect(layerNamesOf(client.store)).toEqual([]);
  });
});
