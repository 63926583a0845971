/*
 * Plays the onboarding asks in a real Conversation over a recording store and checks which
 * answers, buttons and layers appear, and when. Time is faked, so a test signs in, renders, and
 * then moves the clock with advance. Two AppService methods are replaced: uploads are recorded in
 * accountSets and answered from uploadAnswers, and image choosers wait in a queue until a test
 * chooses. Account pushes and layer closings go through the store, which is how the episodes
 * notice an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingStore, setAccountAction, type RecordingStore } from '../../../test/stores';
import { withStore } from '../../../test/roots';
import { wireClient } from '../../../test/wireClient';
import { ErrorUtils } from '../../model/ErrorUtils';
import { IAccount } from '../../model/records/IAccount';
import { AppService } from '../../service/AppService';
import type { ChosenImage, ChooseImageRequest } from '../../service/appService/imagePicking';
import { unwireStore } from '../../shell/wiring';
import { filterLayer, openPreferenceEditor } from '../../store/UIActions';
import { Conversation } from '../Conversation';
import type { EpisodeProps } from '../EpisodeBase';
import { EpisodeAskExperienceBasic } from '../EpisodeAskExperienceBasic';
import { EpisodeAskPreferenceBasic } from '../EpisodeAskPreferenceBasic';
import { EpisodeAskProfilePicture } from '../EpisodeAskProfilePicture';
import { EpisodeAskSeekAnswerBasic } from '../EpisodeAskSeekAnswerBasic';
import { PROFILE_PICTURE_CHOOSER_OPTIONS } from './profilePictureChoice';

let store: RecordingStore;
/** The account/set calls, in order. */
let accountSets: unknown[];
/** What each call of account/set answers: true succeeds, false fails. */
let uploadAnswers: boolean[];
/** The pending image choosers, oldest first. */
let choosers: ChooseImageRequest[];

// The clock is faked first, so that timers started by the store, the wiring or a render are under
// the test's control. The three arrays are replaced so that no call or pending chooser carries
// over from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  store = createRecordingStore();
  wireClient(store);
  accountSets = [];
  uploadAnswers = [];
  choosers = [];
  vi.spyOn(AppService, 'sendAccountSetForm').mockImplementation(async (fields) => {
    // Recorded before the answer is looked up, so a failed upload shows in accountSets too.
    accountSets.push(fields);
    // Only an explicit false fails. With the queue empty, shift gives undefined and the upload
    // succeeds, so most tests need not fill it.
    if (uploadAnswers.shift() === false) throw ErrorUtils.create({ code: 'upload_failed' });
    return {};
  });
  vi.spyOn(AppService, 'openChooseImageMenu').mockImplementation((request) => {
    // Only queues the request. Nothing is chosen until a test calls its onChoose, and a request
    // taken off the queue without that call stands for a cancelled chooser.
    choosers.push({ from: 'menu', ...request });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  unwireStore();
});

function signIn(fields: { [field: string]: unknown }) {
  store.dispatch(setAccountAction(IAccount.fromJS({ accountId: 'a1', ...fields })));
}

/** A push of the server's account data: the fields replaced, even with equal content. */
function push(fields: { [field: string]: unknown }) {
  // The dispatch runs inside act so that the effects watching the account have run before the next
  // expectation. The void keeps the callback from returning a value to act.
  act(() => void store.dispatch({ type: 'ACCOUNT_SET_DATA', data: fields }));
}

/** Millisecond by millisecond, the promises of each step settled before the next. */
async function advance(ms: number) {
  // One long step would not do: React holds updates back until act ends, so a timer started by an
  // effect would begin only after the whole span. With single steps, a timer that an effect sets
  // at 400 ms starts counting there.
  for (let i = 0; i < ms; i++) await act(() => vi.advanceTimersByTimeAsync(1));
}

async function closeLayers() {
  // The predicate matches every layer, so with an editor open the layer count falls, which is the
  // change the answer rule looks for.
  await act(async () => void (await store.dispatch(filterLayer(() => true, true))));
}

const layers = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * Gives one text per bubble found and an empty array when there is none, so comparing the whole
 * array also catches an answer posted twice.
 */
const answers = (key: string) => screen.queryAllByTestId(`answer-${key}`).map((node) => node.textContent);
const typing = () => screen.queryAllByTestId('typing-indicator').length;

/** The ask under test, then one more, whose start shows that the first one finished. */
function play(first: ComponentType<EpisodeProps>) {
  return render(withStore(store, <Conversation episodes={[first, EpisodeAskPreferenceBasic]} />));
}

/** The title typed and shown, the button under it: 400 + 900 + 100 ms. */
const QUESTION_MS = 1400;

describe('the editor-backed asks', () => {
  it('posts the held entries when the editor closes unchanged, and finishes 300 ms later', async () => {
    signIn({ experienceNames: ['a'] });
    play(EpisodeAskExperienceBasic);
    await advance(QUESTION_MS);
    expect(screen.getByText('onboarding:ask_experience_title')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ask-experience-btn'));
    expect(layers()).toEqual(['experience_editor']);
    // no layer closed and no account change: it waits with its button
    await advance(3000);
    // Opening the editor raised the layer count from 0 to 1. The rule wants a fall or a replaced
    // field, so the entry already held is not yet an answer.
    expect(answers('experience')).toEqual([]);
    // Now the count goes from 1 to 0 while the field holds one entry, which meets the rule without
    // any push.
    await closeLayers();
    expect(answers('experience')).toEqual(['a']);
    expect(screen.queryByTestId('ask-experience-btn')).toBeNull();
    expect(screen.getByTestId('answer-spinner')).toBeTruthy();
    await advance(300);
    expect(screen.getAllByTestId('editable-answer')).toHaveLength(1);
    // finished: the next ask types its title 400 ms later
    await advance(1 + 400);
    expect(typing()).toBe(1);
  });

  it('posts exactly one answer when the save pushes the field and the editor closes', async () => {
    signIn({ experienceNames: [] });
    play(EpisodeAskExperienceBasic);
    await advance(QUESTION_MS);
    fireEvent.click(screen.getByTestId('ask-experience-btn'));
    // The push alone meets the rule, as the field is a new array with two entries. Closing the
    // editor meets it again with the count going from 1 to 0, and the episode's sentMsg flag keeps
    // that from posting a second bubble.
    push({ experienceNames: ['a', 'b'] });
    await closeLayers();
    await advance(300);
    expect(answers('experience')).toEqual(['a、b']);
  });

  // Each row gives a name, the account at sign-in, the change made early, and the answers
  // expected. The rows with no answer cover both halves of the rule: a push of nickname leaves the
  // watched array as it was, and the other two leave the field empty.
  it.each<[string, { [field: string]: unknown }, () => Promise<void>, string[]]>([
    ['a push while it waits', { preferenceNames: [] }, async () => push({ preferenceNames: ['p'] }), ['p']],
    ['a push of equal content', { preferenceNames: ['p'] }, async () => push({ preferenceNames: ['p'] }), ['p']],
    ['a push that empties the field', { preferenceNames: ['p'] }, async () => push({ preferenceNames: [] }), []],
    ['a push of another field', { preferenceNames: ['p'] }, async () => push({ nickname: 'n' }), []],
    ['the editor closed while empty', { preferenceNames: [] }, closeLayers, []],
  ])('%s, before the title is shown', async (_, fields, change, expected) => {
    signIn(fields);
    // the editor opened from elsewhere, so that there is a layer to close
    store.dispatch(openPreferenceEditor());
    render(withStore(store, <Conversation episodes={[EpisodeAskPreferenceBasic]} />));
    // Well before the 1400 ms the question takes, so the change arrives while the ask has no
    // button yet.
    await advance(500);
    await change();
    await advance(QUESTION_MS);
    expect(answers('preference')).toEqual(expected);
    // unanswered, its button stays
    expect(screen.queryAllByTestId('ask-preference-btn')).toHaveLength(expected.length === 0 ? 1 : 0);
  });

  it('joins seek answers by their content, follows the account, and reopens the editor when tapped', async () => {
    signIn({ seekAnswers: [] });
    play(EpisodeAskSeekAnswerBasic);
    await advance(QUESTION_MS);
    // No editor is open here; the replaced field is enough to answer the ask.
    push({
      seekAnswers: [
        { seekAnswerId: 's1', content: '假日去哪？' },
        { seekAnswerId: 's2', content: '喜歡貓嗎？' },
      ],
    });
    // 300 ms for the answer to finish, 1 ms to move on, then the full question time of the next
    // ask, so that its button is showing.
    await advance(300 + 1 + QUESTION_MS);
    expect(answers('seek_answer')).toEqual(['假日去哪？、喜歡貓嗎？']);
    expect(screen.getByTestId('ask-preference-btn')).toBeTruthy();
    fireEvent.click(screen.getByTestId('editable-answer'));
    expect(layers()).toEqual(['seek_answer_editor']);
    // The posted bubble keeps no copy of the text. It reads the account again when drawn, so
    // emptying the field turns it into the ask's "none" text.
    push({ seekAnswers: [] });
    expect(answers('seek_answer')).toEqual(['onboarding:ask_seek_answer_none']);
    // still at the next ask, which the closing editor now answers with nothing, so it waits
    await closeLayers();
    await advance(1000);
    expect(screen.getByTestId('ask-preference-btn')).toBeTruthy();
    expect(screen.getAllByTestId('editable-answer')).toHaveLength(1);
  });
});

const image = (name: string): ChosenImage => ({
  path: `blob:${name}`,
  mime: 'image/jpeg',
  size: 4,
  width: 640,
  height: 640,
});
/**
 * The file an upload should carry for an image of that name: path becomes uri, mime becomes type,
 * and the name is fixed.
 */
const blob = (name: string) => ({ uri: `blob:${name}`, type: 'image/jpeg', name: 'image' });

/** Chooses in the oldest pending chooser. */
function choose(...images: ChosenImage[]) {
  const chooser = choosers.shift();
  // Fails here with a clear message when the tap before it opened no chooser.
  if (!chooser) throw new Error('no chooser is open');
  act(() => chooser.onChoose(images));
}

describe('the picture ask', () => {
  it('uploads the first of two quick choices once, and a tap afterwards replaces the picture', async () => {
    signIn({ preferenceNames: [] });
    play(EpisodeAskProfilePicture);
    // two titles, one group: one official picture
    await advance(400 + 1000 + 1000);
    expect(screen.getAllByTestId('opponent-plain-text').map((node) => node.textContent)).toEqual([
      'onboarding:ask_profile_picture_title_1',
      'onboarding:ask_profile_picture_title_2',
    ]);
    expect(screen.getAllByTestId('profile-picture-ct')).toHaveLength(1);
    // a cancelled chooser changes nothing
    fireEvent.click(screen.getByTestId('ask-profile-picture-btn'));
    choosers.shift();
    expect(screen.getByTestId('ask-profile-picture-btn')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ask-profile-picture-btn'));
    expect(choosers[0].options).toEqual(PROFILE_PICTURE_CHOOSER_OPTIONS);
    // Held on to because choose takes the request off the queue, and the same request is answered
    // a second time below.
    const [chooser] = choosers;
    choose(image('one'));
    act(() => chooser.onChoose([image('two')]));
    expect(screen.getAllByTestId('chosen-profile-picture')).toHaveLength(1);
    await advance(1);
    // Only the first image was sent; the second choice added neither a call nor a bubble.
    expect(accountSets).toEqual([{ imageBlob: blob('one'), addProfilePicture: true }]);
    expect(screen.queryByTestId('chosen-profile-picture')).toBeNull();
    expect(screen.getByTestId('editable-profile-picture')).toBeTruthy();
    // finished at once: the next ask starts
    await advance(1 + 400);
    expect(typing()).toBe(1);

    fireEvent.click(screen.getByTestId('editable-profile-picture'));
    choose(image('three'));
    await advance(QUESTION_MS);
    // A change after the first success sends setProfilePicture instead of addProfilePicture, so
    // the picture is replaced and not added to.
    expect(accountSets.at(-1)).toEqual({ setProfilePicture: {}, imageBlob: blob('three') });
    expect(screen.getByTestId('ask-preference-btn')).toBeTruthy();
  });

  it('lets a failed upload be tried again in the same bubble, and finishes once it succeeds', async () => {
    signIn({});
    play(EpisodeAskProfilePicture);
    await advance(400 + 1000 + 1000);
    // The first upload fails and the second succeeds, in the order the calls are made.
    uploadAnswers = [false, true];
    fireEvent.click(screen.getByTestId('ask-profile-picture-btn'));
    choose(image('one'));
    await advance(1);
    expect(layers()).toEqual(['alert']);
    expect(screen.queryByTestId('answer-spinner')).toBeNull();
    expect(screen.getByTestId('icon-info-fill')).toBeTruthy();
    // the conversation stays at the ask, without its button
    await advance(1000);
    // The next ask would be typing after about 401 ms, so 1000 ms without an indicator shows that
    // this one has not finished.
    expect(screen.queryByTestId('ask-profile-picture-btn')).toBeNull();
    expect(typing()).toBe(0);

    fireEvent.click(screen.getByTestId('chosen-profile-picture'));
    choose(image('two'));
    expect(screen.getByTestId('answer-spinner')).toBeTruthy();
    await advance(1);
    // The retry still adds, since the failed upload left no picture to replace.
    expect(accountSets).toEqual([
      { imageBlob: blob('one'), addProfilePicture: true },
      { imageBlob: blob('two'), addProfilePicture: true },
    ]);
    // One editable picture and no chosen one: the bubble that failed changed its form, and no
    // second bubble was posted.
    expect(screen.getAllByTestId('editable-profile-picture')).toHaveLength(1);
    expect(screen.queryByTestId('chosen-profile-picture')).toBeNull();
    await advance(1 + 400);
    expect(typing()).toBe(1);
  });
});
