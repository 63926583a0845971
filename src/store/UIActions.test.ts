/*
 * Runs the real UI action creators through a fresh app store and checks which layers remain open,
 * bottom first. Pushing takes effect on dispatch, while popping and filtering finish
 * asynchronously, so those tests wait for settle before they read the state. Vetoes are simulated
 * by putting an object with isDismissible into a layer's reference slot, which is where the
 * closers look for it. The keyboard binding, the slots and the closers' lock live in the actions
 * module and outlast a single store, so the hooks rebind the keyboard around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EAppMatchTab, EAppPage } from '../model/Enums';
import { PrivatePicture } from '../model/PrivatePicture';
import { ILocalMsg } from '../model/Records';
import { setRootState } from './AsyncTask';
import { createAppStore, pushAlert, type AppStore } from './RootState';
import * as UIActions from './UIActions';
import {
  bindKeyboardDismiss,
  filterLayer,
  getLayerRef,
  openAlert,
  openChatRoom,
  openConfirm,
  openLayer,
  popLayer,
  pushLayer,
  setDisconnectMask,
  setMatchTab,
  setPage,
  setScreenshotMode,
  setToast,
} from './UIActions';
import type { ILayer } from './UIState';
import type { TestLayer } from '../../test/testLayers';

/**
 * A timer callback runs after the promise callbacks already queued, so one await of this lets a
 * closer take the lock, ask its vetoes and report its result. Reading the layers earlier would
 * show them as they were before the close.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: AppStore;
let hideKeyboard: ReturnType<typeof vi.fn<() => void>>;

// The new store drops the layers of the previous test. The new spy starts its count at zero and
// must be bound again, because the module keeps only the function it was last given.
beforeEach(() => {
  store = createAppStore();
  hideKeyboard = vi.fn<() => void>();
  bindKeyboardDismiss(hideKeyboard);
});

// Replaces the spy with a function that does nothing, so the module does not hold on to a finished
// test's spy.
afterEach(() => bindKeyboardDismiss(() => undefined));

const layers = () => store.getState().ui.layers;
const names = () =>
  layers()
    .map((layer) => layer.name)
    .toArray();

/** Pushes plain layers named a, b, c … and gives their records, bottom first. */
function open(...layerNames: TestLayer[]): ILayer[] {
  // Pushed as non-singletons, so a repeated name gives two layers: open('keep', 'close', 'close')
  // yields three records.
  for (const name of layerNames) store.dispatch(pushLayer(name, { singleton: false }));
  // Takes just the layers pushed by this call, in argument order, so a caller can destructure them
  // by position even when others were open before.
  return layers().takeLast(layerNames.length).toArray();
}

/** Mounts a component with the given veto in the layer's slot; gives the veto's spy. */
function mountVeto(layer: ILayer, answer: () => unknown) {
  // The async wrapper turns an exception thrown by answer into a rejected promise, which is how
  // the failing veto below reaches the closer.
  const isDismissible = vi.fn(async () => answer());
  // getLayerRef gives the same slot for the same id, so the closer finds this object when it looks
  // up the layer. Ids are fresh for each layer, so slots left over from earlier tests do not
  // match.
  getLayerRef(layer.id).current = { isDismissible };
  return isDismissible;
}

describe('pushing and the singleton rule', () => {
  // Pushes an alert by the route errors take, through a root state update instead of openAlert.
  // The rows below show that it differs: once open, it keeps a later openAlert out, whereas two
  // alerts from openAlert stack.
  const errorAlert = () => setRootState([(state) => pushAlert(state, { title: 'error' })]);

  // The rows show that the layer already open decides. With 'a' pushed free, then single, then
  // free, the second is accepted because the open one is free, and the third is refused because a
  // single 'a' is now open: two layers. A string singleton refuses only its own key, so r1 then r2
  // gives two chat rooms. The actions are built together with the table, before beforeEach binds
  // the spy.
  it.each([
    ['openAlert twice', [openAlert({ title: 'a' }), openAlert({ title: 'b' })], ['alert', 'alert']],
    ['openConfirm twice', [openConfirm({ title: 'a' }), openConfirm({ title: 'b' })], ['confirm']],
    ['one chat room twice', [openChatRoom('r1'), openChatRoom('r1')], ['chat_room']],
    ['two chat rooms', [openChatRoom('r1'), openChatRoom('r2')], ['chat_room', 'chat_room']],
    [
      'a web search for one keyword twice, then another',
      [
        openLayer('google_helper', { data: { keyword: 'k' }, singleton: 'k' }),
        openLayer('google_helper', { data: { keyword: 'k' }, singleton: 'k' }),
        openLayer('google_helper', { data: { keyword: 'k2' }, singleton: 'k2' }),
      ],
      ['google_helper', 'google_helper'],
    ],
    ['an alert over an error alert', [errorAlert(), openAlert({ title: 'a' })], ['alert']],
    ['an error alert over an alert', [openAlert({ title: 'a' }), errorAlert()], ['alert', 'alert']],
    [
      'a single layer over a free one, then a free one over the single one',
      [pushLayer('a', { singleton: false }), pushLayer('a'), pushLayer('a', { singleton: false })],
      ['a', 'a'],
    ],
    [
      'a chat room over a single layer of another name',
      [openConfirm({ title: 'a' }), openChatRoom('r1')],
      ['confirm', 'chat_room'],
    ],
  ])('%s', (_case, actions, expected) => {
    for (const action of actions) store.dispatch(action);
    expect(names()).toEqual(expected);
  });

  it('gives each layer a fresh id, its data untouched and active set', () => {
    const data = { btnCallback: () => undefined };
    store.dispatch(openAlert(data));
    store.dispatch(openAlert(data));
    const [first, second] = layers().toArray();
    // The pattern of a random (version 4) UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.id).not.toBe(first.id);
    // Compares identity, not content: a copied or converted data object would fail here even with
    // equal fields.
    expect(second.data).toBe(data);
    expect(second.active).toBe(true);
  });

  it('defaults to no data and a single layer, and hides the keyboard even when the push is refused', () => {
    expect(pushLayer('settings')).toEqual({
      type: 'UI_PUSH_LAYER',
      layer: { name: 'settings', data: null, singleton: true },
    });
    store.dispatch(pushLayer('settings'));
    store.dispatch(pushLayer('settings'));
    expect(names()).toEqual(['settings']);
    // The keyboard is hidden when pushLayer builds the action, not when the store handles it.
    // Three actions were built, one compared above and two dispatched, hence three calls for a
    // single open layer.
    expect(hideKeyboard).toHaveBeenCalledTimes(3);
  });
});

describe('popLayer', () => {
  it('without layers changes nothing and leaves the keyboard alone', async () => {
    const before = store.getState();
    store.dispatch(popLayer());
    await settle();
    // Identity shows that the ui state was not even rebuilt. popLayer returns null before it
    // reaches the keyboard call when there was no top layer.
    expect(store.getState().ui).toBe(before.ui);
    expect(hideKeyboard).not.toHaveBeenCalled();
  });

  // Only the value false itself keeps the layer, since the closer tests the awaited answer with
  // !== false. Thus undefined and 0 both let 'b' go, leaving ['a'].
  it.each([
    ['resolves false', () => false, ['a', 'b']],
    ['resolves true', () => true, ['a']],
    ['resolves with no value', () => undefined, ['a']],
    ['resolves with a falsy value other than false', () => 0, ['a']],
  ])('on a top layer whose veto %s', async (_case, answer, expected) => {
    const [, top] = open('a', 'b');
    const veto = mountVeto(top, answer);
    store.dispatch(popLayer());
    await settle();
    expect(veto).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(expected);
    expect(hideKeyboard).toHaveBeenCalled();
  });

  it('removes a top layer that is not mounted without asking anyone', async () => {
    const [bottom] = open('a', 'b');
    // This veto would refuse, but it sits on the lower layer. The pop looks up the slot of 'b'
    // alone, finds no component there and treats that as consent.
    const veto = mountVeto(bottom, () => false);
    store.dispatch(popLayer());
    await settle();
    expect(names()).toEqual(['a']);
    expect(veto).not.toHaveBeenCalled();
  });

  // Both pops read the top layer at dispatch, when it is still B. The second therefore names B
  // again after it has gone, and A is never its target.
  it('twice at once on A, B removes only B', async () => {
    open('a', 'b');
    store.dispatch(popLayer());
    store.dispatch(popLayer());
    await settle();
    expect(names()).toEqual(['a']);
  });

  it('keeps the layer when its veto fails, and frees the lock for the next closer', async () => {
    const [, top] = open('a', 'b');
    mountVeto(top, () => {
      throw new Error('veto broke');
    });
    store.dispatch(popLayer());
    await settle();
    // The layer stays; the failure itself is reported by the global error handling's alert.
    expect(names()).toEqual(['a', 'b', 'alert']);
    // Empties the slot as unmounting would, so the next closer has no veto to run into.
    getLayerRef(top.id).current = null;
    // Chosen by id because the alert is now on top, so a pop would take that instead. Had the
    // failed veto left the lock held, this filter would wait and 'b' would still be open.
    store.dispatch(filterLayer((layer) => layer.id === top.id));
    await settle();
    expect(names()).not.toContain('b');
  });
});

describe('filterLayer', () => {
  it('is blocked by a veto in the middle: the top one was asked, the bottom one not', async () => {
    const [bottom, middle, top] = open('a', 'b', 'c');
    const vetoes = [mountVeto(bottom, () => true), mountVeto(middle, () => false), mountVeto(top, () => true)];
    store.dispatch(filterLayer(() => true));
    await settle();
    expect(names()).toEqual(['a', 'b', 'c']);
    // Counts run bottom to top while the asking runs top down: 'c' agrees, 'b' refuses, and the
    // loop ends before 'a'. The consent of 'c' is not acted on alone, as one refusal keeps every
    // matched layer.
    expect(vetoes.map((veto) => veto.mock.calls.length)).toEqual([0, 1, 1]);
  });

  it('when forced closes them all without asking', async () => {
    const matched = open('a', 'b', 'c');
    // Each veto would refuse, so an empty list afterwards can come only from skipping them.
    const vetoes = matched.map((layer) => mountVeto(layer, () => false));
    store.dispatch(filterLayer(() => true, true));
    await settle();
    expect(names()).toEqual([]);
    expect(vetoes.every((veto) => veto.mock.calls.length === 0)).toBe(true);
  });

  it('asks only the layers it matches and closes those that agree', async () => {
    const [a, b, c] = open('keep', 'close', 'close');
    // The veto on 'keep' would block the whole close if it were asked, so it also proves that
    // unmatched layers have no say.
    const vetoes = [mountVeto(a, () => false), mountVeto(b, () => true), mountVeto(c, () => true)];
    store.dispatch(filterLayer((layer) => layer.name === 'close'));
    await settle();
    expect(names()).toEqual(['keep']);
    expect(vetoes[0]).not.toHaveBeenCalled();
  });

  it('matching nothing changes nothing and leaves the keyboard alone', async () => {
    open('a');
    // Pushing 'a' has already hidden the keyboard once; without this reset the final assertion
    // would count that call.
    hideKeyboard.mockClear();
    const before = store.getState().ui;
    store.dispatch(filterLayer((layer) => layer.name === 'absent'));
    await settle();
    expect(store.getState().ui).toBe(before);
    expect(hideKeyboard).not.toHaveBeenCalled();
  });

  it('closeLayers keeps only the named layers', async () => {
    open('a', 'b', 'c');
    // An unforced filter with the name test inverted: 'a' and 'c' are matched and, having no
    // mounted component, go without a question.
    store.dispatch(UIActions.closeLayers(['b']));
    await settle();
    expect(names()).toEqual(['b']);
  });

  it('does not see layers pushed after its dispatch', async () => {
    open('a');
    // The matches are fixed here as the list ['a']. 'late' is pushed before the close completes,
    // yet its id is not among those to remove although the predicate would accept it.
    store.dispatch(filterLayer(() => true));
    open('late');
    await settle();
    expect(names()).toEqual(['late']);
  });
});

describe('a veto that asks whether to discard', () => {
  it('resolves at once, so its question can close and the discard go through the same lock', async () => {
    const [editor] = open('editor');
    // Forced, because an ordinary close would call the editor's isDismissible again, which opens
    // another question and answers false.
    const closeEditor = () => store.dispatch(filterLayer((layer) => layer.id === editor.id, true));
    // the pattern of every editor with unsaved input: open the question, answer false at once,
    // and leave the closing to the question's discard choice
    getLayerRef(editor.id).current = {
      isDismissible: async () => {
        store.dispatch(openConfirm({ cancelCallback: closeEditor }));
        return false;
      },
    };
    store.dispatch(popLayer()); // the back button on the editor
    await settle();
    expect(names()).toEqual(['editor', 'confirm']);

    // the discard choice: the question closes itself, forced, then calls its callback
    const question = layers().last()!;
    // This and the callback's filter are dispatched without a wait between them. Each selects one
    // layer by id, so neither depends on which layer is on top when its turn at the lock comes.
    store.dispatch(filterLayer((layer) => layer.id === question.id, true));
    (question.data as { cancelCallback: () => void }).cancelCallback();
    await settle();
    expect(names()).toEqual([]);
  });
});

describe('setters', () => {
  it('setToast merges: hiding keeps the text, and the same text again leaves the state as it was', () => {
    store.dispatch(setToast({ show: true, children: 'saved' }));
    store.dispatch(setToast({ show: false }));
    // The second call names only show, so children keeps 'saved' from the first.
    expect(store.getState().ui.toast.toObject()).toEqual({ show: false, children: 'saved' });
    store.dispatch(setToast({ show: true, children: 'saved' }));
    const shown = store.getState().ui;
    store.dispatch(setToast({ show: true, children: 'saved' }));
    // The same object is required, since an equal copy would look like a change to code that
    // compares references.
    expect(store.getState().ui).toBe(shown);
  });

  it('setDisconnectMask replaces the mask whole', () => {
    store.dispatch(setDisconnectMask({ show: true, title: 'lost', desc: 'retrying' }));
    store.dispatch(setDisconnectMask({ show: true, title: 'idle' }));
    // Unlike the toast, a field left out returns to its default: desc is '' and not the earlier
    // 'retrying'.
    expect(store.getState().ui.disconnectMask.toObject()).toEqual({ show: true, title: 'idle', desc: '' });
  });

  it('set the page, the match tab and the screenshot mode, starting from their defaults', () => {
    const fresh = store.getState().ui;
    expect([fresh.page, fresh.matchTab, fresh.screenshotMode]).toEqual([EAppPage.MATCH, EAppMatchTab.REAL_TIME, false]);
    store.dispatch(setPage(EAppPage.PROFILE));
    store.dispatch(setMatchTab(EAppMatchTab.SEEK));
    store.dispatch(setScreenshotMode(true));
    const ui = store.getState().ui;
    expect([ui.page, ui.matchTab, ui.screenshotMode]).toEqual([EAppPage.PROFILE, EAppMatchTab.SEEK, true]);
  });
});

describe('the layer creators', () => {
  // Every layer with a creator of its own; the other five are opened through openLayer.
  const LAYER_NAMES = [
    'alert',
    'announce',
    'announce_reminder',
    'appearance_editor',
    'bind_account',
    'birthday',
    'chat_room',
    'community_terms',
    'community_terms_full',
    'confirm',
    'confirm_delete_account',
    'custom',
    'delete_account',
    'dialog_bottom',
    'dialog_center',
    'dialog_full',
    'experience_editor',
    'intro_report_seek_reply',
    'invite_app_rating',
    'job',
    'local_image_viewer',
    'match_settings',
    'msg_image_viewer',
    'msg_gif_viewer',
    'new_match',
    'nickname',
    'onboarding_repair',
    'opponent_profile',
    'overlay_item',
    'preference_editor',
    'preview_profile',
    'profile_picture_viewer',
    'private_album_uploader',
    'private_album_reminder',
    'report_user',
    'request_permission_helper',
    'room_note_editor',
    'room_private_picture_viewer',
    'school',
    'seek_answer_editor',
    'seek_answer_fast_replier',
    'seek_answer_replier',
    'seek_answer_reply_list',
    'seek_answer_reply_dummy_room',
    'seek_person_editor',
    'seek_person_replier',
    'seek_person_reply_list',
    'seek_person_reply_dummy_room',
    'self_intro',
    'settings',
    'simple_menu',
    'tag_editor',
    'wheel_menu',
  ];

  it('cover every such layer, each pushing the layer its name tells', () => {
    // Finds creators by export name, so a newly exported one is picked up here and must also be
    // added to LAYER_NAMES. openLayer is excluded because it takes the layer's name as an
    // argument.
    const creators = Object.entries(UIActions).filter(([name]) => /^open[A-Z]/.test(name) && name !== 'openLayer');
    const pushed = creators.map(([name, creator]) => {
      // One dummy argument suits them all, because creators only place their arguments in the
      // action, and nothing is dispatched.
      const action = (creator as (...args: unknown[]) => UIActions.PushLayerAction)('x');
      // Derives the layer name from the export name: openChatRoom loses 'open', and ChatRoom
      // becomes chat_room. The capital at position 0 gets no underscore.
      const expected = name.slice(4).replace(/[A-Z]/g, (letter, at) => (at ? '_' : '') + letter.toLowerCase());
      expect(action.layer.name, name).toBe(expected);
      return action.layer.name;
    });
    // Sorted on both sides because only membership matters; a missing, extra or repeated name
    // makes the lists differ.
    expect(pushed.sort()).toEqual([...LAYER_NAMES].sort());
  });

  const VIEWED_MSG = ILocalMsg.fromJS({ msgId: 'm1', content: { type: 3, imageId: 'i1' } });
  const PICTURE = new PrivatePicture({ pictureId: 'p' });

  it.each([
    ['the data as given', UIActions.openMsgImageViewer(VIEWED_MSG), VIEWED_MSG, true],
    ['menus open side by side', UIActions.openSimpleMenu({ title: 'm' }), { title: 'm' }, false],
    ['no data', UIActions.openSettings(), null, true],
    [
      'a report with its default data',
      UIActions.openReportUser('u1'),
      { targetId: 'u1', data: {}, callback: undefined },
      true,
    ],
    [
      'a private picture viewed by someone else by default',
      UIActions.openRoomPrivatePictureViewer('r1', PICTURE),
      { roomId: 'r1', picture: PICTURE, isOwner: false },
      true,
    ],
    ['one chat room per room id', openChatRoom('r7'), { roomId: 'r7' }, 'r7'],
    [
      'the arguments by name',
      UIActions.openLocalImageViewer('/tmp/a.jpg', 10, 20),
      { imagePath: '/tmp/a.jpg', width: 10, height: 20 },
      true,
    ],
  ])('push %s', (_case, action, data, singleton) => {
    // toEqual ignores properties that are undefined, so the callback in the report row is there
    // for the reader and is not enforced.
    expect(action.layer.data).toEqual(data);
    expect(action.layer.singleton).toBe(singleton);
  });
});
