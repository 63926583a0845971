/*
 * Holds the layer registry to a hand-written table, then opens each layer on a real store and
 * stack to see that it behaves as its row says. The table is compared with the registry keys, the
 * open creators and the placeholder rows of three features. After that one pair of tests runs per
 * row, logged in and logged out, and a last group exercises the unsaved-input question on editors
 * that are still placeholders. Actions go in through the store or UIService, and results are read
 * back both from the store's layer list and from the drawn DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../test/roots';
import { createTestStore, loginAction } from '../../test/stores';
import type { AppStore } from '../store/RootState';
import * as UIActions from '../store/UIActions';
import { UIService } from '../store/UIService';
import { CHAT_STAND_IN_LAYERS } from '../chat/registerLayers';
import { MATCH_STAND_IN_LAYERS } from '../match/registerLayers';
import { PROFILE_STAND_IN_LAYERS } from '../profile/registerLayers';
import { layerOptionsOf } from './ContainerBuilder';
import { LAYER_REGISTRY } from './LayerRegistry';
import { wireClient } from '../../test/wireClient';
import type { LayerName } from '../model/LayerDataMap';

type Container = 'empty' | 'modal_center' | 'activity';
/**
 * Holds just what differs from a container's defaults. The options are compared with toEqual, so a
 * layer that spells out a default, such as supportPan: true, fails against a row that leaves it
 * out.
 */
type Options = { supportPan?: false; animationDuration?: number; backgroundEvent?: false };

// The layer table as the client needs it: name, container, options other than the defaults,
// login gate, veto.
const TABLE: ReadonlyArray<[LayerName, Container, Options, boolean, boolean]> = [
  ['alert', 'empty', {}, false, false],
  ['announce', 'empty', {}, true, false],
  ['announce_reminder', 'empty', {}, true, false],
  ['appearance_editor', 'activity', { supportPan: false }, true, true],
  ['bad_word_setting', 'activity', {}, true, false],
  ['bad_word_warning', 'modal_center', { backgroundEvent: false }, true, false],
  ['bind_account', 'activity', {}, true, false],
  ['birthday', 'activity', { supportPan: false }, true, true],
  ['chat_room', 'activity', {}, true, false],
  ['community_terms', 'modal_center', { backgroundEvent: false }, true, false],
  ['community_terms_full', 'activity', { supportPan: false }, false, false],
  ['confirm', 'empty', {}, false, false],
  ['confirm_delete_account', 'empty', {}, true, false],
  ['custom', 'empty', {}, false, false],
  ['delete_account', 'activity', {}, true, false],
  ['dialog_bottom', 'empty', {}, false, false],
  ['dialog_center', 'empty', {}, false, false],
  ['dialog_full', 'empty', {}, false, false],
  ['experience_editor', 'activity', { supportPan: false }, true, true],
  ['google_helper', 'activity', {}, false, false],
  ['image_choose', 'activity', { animationDuration: 200 }, true, false],
  ['intro_report_seek_reply', 'empty', {}, false, false],
  ['invite_app_rating', 'modal_center', { backgroundEvent: false }, true, false],
  ['job', 'activity', { supportPan: false }, true, true],
  ['local_image_viewer', 'activity', { supportPan: false }, false, false],
  ['login_error', 'empty', {}, false, false],
  ['match_settings', 'activity', {}, true, false],
  ['msg_image_viewer', 'activity', { supportPan: false }, false, false],
  ['msg_gif_viewer', 'activity', { supportPan: false }, false, false],
  ['new_match', 'activity', { animationDuration: 200 }, true, false],
  ['nickname', 'activity', { supportPan: false }, true, true],
  ['onboarding_repair', 'activity', { supportPan: false }, true, true],
  ['opponent_profile', 'activity', {}, true, false],
  ['overlay_item', 'empty', {}, false, false],
  ['preference_editor', 'activity', { supportPan: false }, true, true],
  ['preview_profile', 'activity', {}, true, false],
  ['profile_picture_viewer', 'activity', { supportPan: false }, false, false],
  ['private_album_uploader', 'activity', { supportPan: false }, true, true],
  ['private_album_reminder', 'empty', {}, true, false],
  ['report_user', 'activity', {}, true, false],
  ['request_permission_helper', 'modal_center', {}, false, false],
  ['room_note_editor', 'activity', { supportPan: false }, true, true],
  ['room_private_picture_viewer', 'activity', { supportPan: false }, false, false],
  ['school', 'activity', { supportPan: false }, true, true],
  ['seek_answer_editor', 'activity', { supportPan: false }, true, true],
  ['seek_answer_fast_replier', 'modal_center', { backgroundEvent: false }, true, false],
  ['seek_answer_replier', 'activity', { supportPan: false }, true, true],
  ['seek_answer_reply_list', 'activity', {}, true, false],
  ['seek_answer_reply_dummy_room', 'activity', {}, true, false],
  ['seek_person_editor', 'activity', { supportPan: false }, true, true],
  ['seek_person_replier', 'activity', { supportPan: false }, true, true],
  ['seek_person_reply_list', 'activity', {}, true, false],
  ['seek_person_reply_dummy_room', 'activity', {}, true, false],
  ['self_intro', 'activity', { supportPan: false }, true, true],
  ['settings', 'activity', {}, true, false],
  ['simple_menu', 'empty', {}, false, false],
  ['system_topic_answer_statistics', 'activity', {}, false, false],
  ['tag_editor', 'activity', { supportPan: false }, true, true],
  ['wheel_menu', 'empty', {}, false, false],
];

/**
 * Layers without a creator of their own, opened through the general openLayer. The list is checked
 * both ways: giving one of these a creator makes the creator test fail until its name is taken out
 * here.
 */
const OPENED_BY_NAME = new Set<LayerName>([
  'bad_word_warning',
  'bad_word_setting',
  'google_helper',
  'image_choose',
  'login_error',
  'system_topic_answer_statistics',
]);

/**
 * Turns a layer name into its creator's name by raising the first letter and each letter after an
 * underscore, and dropping the underscore: chat_room gives openChatRoom.
 */
const creatorName = (name: string) =>
  `open${name.replace(/(^|_)([a-z])/g, (_match, _sep, letter: string) => letter.toUpperCase())}`;

type Creator = (...args: unknown[]) => UIActions.PushLayerAction;
const creators = UIActions as unknown as { [name: string]: Creator | undefined };

/**
 * Creators are called with no arguments and the others get empty data, so a layer has to reach its
 * container without real data. A missing creator throws here, despite the non-null assertion.
 */
function openAction(name: LayerName): UIActions.PushLayerAction {
  if (OPENED_BY_NAME.has(name)) return UIActions.openLayer(name, { data: {}, singleton: true });
  return creators[creatorName(name)]!();
}

/**
 * Keyed by the Container type, so a container added there does not compile until it has a test ID
 * here.
 */
const CONTAINER_TEST_ID: { [type in Container]: string } = {
  empty: 'layer-empty',
  modal_center: 'modal-center',
  activity: 'layer-activity',
};

let store: AppStore;

// The clock is faked before the store is made, so a timer started while it is set up also runs on
// the fake clock. A new store per test keeps layers left open by one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  store = createTestStore();
  wireClient(store);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers. Closing a layer may wait for an answer
 * first, and a plain synchronous advance would leave that pending.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

/**
 * Names in stack order, the topmost last, read from the store and so independent of what is drawn.
 */
const names = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
/**
 * Gives 0 when no such container is drawn, but throws when the stack itself is missing, so a 0
 * cannot come from a stack that failed to render.
 */
const drawn = (testID: string) =>
  screen.getByTestId('layer-stack').querySelectorAll(`[data-testid="${testID}"]`).length;

describe('the layer table', () => {
  it('registers the 59 layers of the table, and no other', () => {
    expect([...LAYER_REGISTRY.keys()].sort()).toEqual(TABLE.map(([name]) => name).sort());
    expect(TABLE).toHaveLength(59);
  });

  it('has an open creator for every layer not opened by name, and a layer for every open creator', () => {
    const withCreator = TABLE.map(([name]) => name).filter((name) => !OPENED_BY_NAME.has(name));
    expect(withCreator.filter((name) => typeof creators[creatorName(name)] !== 'function')).toEqual([]);
    const creatorNames = Object.keys(creators).filter((key) => /^open[A-Z]/.test(key) && key !== 'openLayer');
    expect(creatorNames.sort()).toEqual(withCreator.map(creatorName).sort());
  });

  // Looks at the table alone; the tests per layer tie these options to the built components.
  it('builds every veto layer without the swipe, which would not wait for the veto', () => {
    expect(TABLE.filter(([, , options, , veto]) => veto && options.supportPan !== false)).toEqual([]);
  });

  it.each([
    ['chat', CHAT_STAND_IN_LAYERS],
    ['matching', MATCH_STAND_IN_LAYERS],
    ['profile', PROFILE_STAND_IN_LAYERS],
  ])('builds the %s placeholders with the container, options, gate and veto of the table', (_feature, rows) => {
    for (const row of rows) {
      // A placeholder whose name has no row makes find give undefined, and the destructuring
      // throws.
      const [, container, options, login, veto] = TABLE.find(([name]) => name === row.name)!;
      expect({ name: row.name, layer: row.layer, login: row.login, veto: row.veto === 'unsaved' }).toEqual({
        name: row.name,
        layer: { type: container, ...options },
        login,
        veto,
      });
    }
  });
});

describe.each(TABLE)('layer %s', (name, container, options, login) => {
  it(`opens in its ${container} container with its options`, async () => {
    act(() => {
      store.dispatch(loginAction());
    });
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openAction(name));
    });
    expect(drawn(CONTAINER_TEST_ID[container])).toBe(1);
    // The options are recorded under the exact component that wrap() returned. A registry entry
    // wrapped once more by hand would give undefined here.
    expect(layerOptionsOf(LAYER_REGISTRY.get(name))).toEqual({ type: container, ...options });
    if (container !== 'modal_center') return;

    // the backdrop of the centred container closes the layer unless the table says otherwise
    const backdrop = screen.getByTestId('modal-center').querySelector('[data-testid="layer-backdrop"]')!;
    fireEvent.click(backdrop);
    await settle();
    // Of the modal_center rows, request_permission_helper alone keeps the backdrop active and must
    // end with an empty stack; the others set backgroundEvent to false and must still be open.
    expect(names()).toEqual(options.backgroundEvent === false ? [name] : []);
  });

  it(login ? 'draws nothing while nobody is logged in' : 'is drawn while nobody is logged in', () => {
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openAction(name));
    });
    // A gated layer counts 0 only if withLogin was added after withLayer. Wrappers added first end
    // up innermost, so in the other order the container would be drawn around an empty gate and
    // count 1.
    expect(drawn(CONTAINER_TEST_ID[container])).toBe(login ? 0 : 1);
  });
});

// The placeholders of editors still to be built; a built editor's own tests ask its question.
const placeholders = new Set<string>(
  [CHAT_STAND_IN_LAYERS, MATCH_STAND_IN_LAYERS, PROFILE_STAND_IN_LAYERS].flatMap((rows) => rows.map((row) => row.name)),
);
const editors = TABLE.filter(([name, , , , veto]) => veto && placeholders.has(name)).map(([name]) => name);

// The callback still runs to collect its tests when the group is skipped. The editor below is then
// undefined, which does no harm because just the skipped tests use it.
describe.skipIf(editors.length === 0)('editor placeholders with unsaved input', () => {
  // whichever placeholder editor is left: the screens replace them one by one
  const editor = editors[0]!;

  // Login comes first because every veto row is also behind the login gate; without it the input
  // would not be drawn.
  function openEditor(name: LayerName) {
    act(() => {
      store.dispatch(loginAction());
    });
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(openAction(name));
    });
  }

  async function typeAndGoBack() {
    fireEvent.change(screen.getByTestId('stand-in-input'), { target: { value: 'half written' } });
    act(() => UIService.popLayer());
    await settle();
  }

  it.each(editors)('%s refuses to close and asks whether to discard, with the four texts', async (name) => {
    openEditor(name);
    await typeAndGoBack();
    // The refused editor stays in the stack, with the question on top of it.
    expect(names()).toEqual([name, 'confirm']);
    const question = store.getState().ui.layers.last()!.data as { [option: string]: unknown };
    expect(question).toMatchObject({
      title: 'account:confirm_cancel_editing_title',
      desc: 'account:confirm_cancel_editing_desc',
      proceedText: 'account:confirm_cancel_editing_btn_proceed',
      proceedBtnVariant: 'theme',
      cancelText: 'account:confirm_cancel_editing_btn_cancel',
      cancelBtnVariant: 'gray',
    });
    for (const text of ['title', 'desc']) expect(screen.getByTestId(`dialog-${text}`).textContent).toBe(question[text]);
    expect(screen.getByTestId('confirm-proceed').textContent).toBe(question.proceedText);
    expect(screen.getByTestId('confirm-cancel').textContent).toBe(question.cancelText);
  });

  // Proceed here means going on with the editing, so it is cancel that closes the editor. Either
  // answer also removes the question itself, which is why confirm is in neither expected list.
  it.each([
    ['proceed keeps editing', 'confirm-proceed', [editor]],
    ['cancel discards the input and closes the editor', 'confirm-cancel', []],
  ])('%s', async (_case, button, expected) => {
    openEditor(editor);
    await typeAndGoBack();
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(names()).toEqual(expected);
  });

  it('closes at once when nothing was typed', async () => {
    openEditor(editor);
    act(() => UIService.popLayer());
    await settle();
    // Had the question been asked, the stack would hold the editor and confirm.
    expect(names()).toEqual([]);
  });

  it('is closed without a question by a forced filter', async () => {
    openEditor(editor);
    fireEvent.change(screen.getByTestId('stand-in-input'), { target: { value: 'x' } });
    // The predicate picks the layers to remove, not those to keep: it matches the editor, and the
    // stack ends empty. Passing true is what skips the question, although the input has been
    // changed.
    act(() => UIService.filterLayer((layer) => layer.name === editor, true));
    await settle();
    expect(names()).toEqual([]);
  });
});
