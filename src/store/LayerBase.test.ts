/*
 * Checks when dismiss removes a layer, using a real store and an editor that can refuse to go.
 * Nothing is rendered: the editor is built by hand and put in the ref of the top layer. UIService
 * is bound to a new store before each test, so dismiss acts on the store whose layers are then
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LayerBase } from './LayerBase';
import { createAppStore, type AppStore } from './RootState';
import { getLayerRef, pushLayer } from './UIActions';
import { UIService, uiServiceCreators, type UIServiceActions } from './UIService';
import type { TestLayer } from '../../test/testLayers';

/**
 * dismiss returns nothing to await, so the tests let pending promises run before they look at the
 * layers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// An editor that holds unsaved input refuses to go when asked.
class EditorLayer extends LayerBase {
  unsaved = true;

  override async isDismissible(): Promise<boolean> {
    return !this.unsaved;
  }
}

let store: AppStore;

/** Opens the named layers and mounts an editor as the top one. */
function openEditorOver(...below: TestLayer[]): EditorLayer {
  // The editor is pushed last, so the last layer's id is its own.
  for (const name of [...below, 'editor' as const]) store.dispatch(pushLayer(name));
  const editor = new EditorLayer({ id: store.getState().ui.layers.last()!.id });
  getLayerRef(editor.props.id).current = editor;
  return editor;
}

const names = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();

beforeEach(() => {
  store = createAppStore();
  // Each creator is wrapped so that calling it dispatches its action to the store of this test.
  const bound = Object.fromEntries(
    Object.entries(uiServiceCreators).map(([name, creator]) => [
      name,
      (...args: never[]) => store.dispatch((creator as (...params: never[]) => never)(...args)),
    ]),
  );
  UIService.init(bound as unknown as UIServiceActions);
});

describe('LayerBase', () => {
  // The editor has unsaved input in all three rows. Only an exact false lets that veto count; the
  // press event object is forced like the default.
  it.each([
    ['with its default flag', (layer: EditorLayer) => layer.dismiss(), ['below']],
    ['handed a press event', (layer: EditorLayer) => layer.dismiss({ nativeEvent: {} }), ['below']],
    ['with the flag false', (layer: EditorLayer) => layer.dismiss(false), ['below', 'editor']],
  ])('dismiss %s closes only its own layer, asking its veto only when not forced', async (_case, dismiss, expected) => {
    const editor = openEditorOver('below');
    dismiss(editor);
    await settle();
    expect(names()).toEqual(expected);
  });

  it('dismiss(false) closes the layer once it has nothing to lose', async () => {
    const editor = openEditorOver();
    editor.unsaved = false;
    editor.dismiss(false);
    await settle();
    expect(names()).toEqual([]);
  });

  it('lets a layer go by default', async () => {
    await expect(new LayerBase({ id: 'x' }).isDismissible()).resolves.toBe(true);
  });
});
