/*
 * Checks that the shell's seams stay empty while modules are only loaded, and that `wireEntry` and
 * `wireStore` fill them. Every seam has a labelled probe that answers whether something got
 * through to the other side, and the first test runs the whole table before and after wiring. The
 * tests share one store and the bindings made in the modules, which no test undoes, so the first
 * test has to run before those that wire.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackRoot } from '../../test/roots';
import { FEATURE_LAYERS } from '../featureLayers';
import { otaUpdatesControl } from '../platform/OtaUpdates';
import { AppService } from '../service/AppService';
import { BadWordRuleRegistry } from '../store/registries/BadWordRuleRegistry';
import { createAppStore } from '../store/RootState';
import { pushLayer, setDisconnectMask } from '../store/UIActions';
import { UIService } from '../store/UIService';
import { KIT_LAYERS, LAYER_REGISTRY } from '../ui/LayerRegistry';
import { WrappedText } from '../ui/widgets/WrappedText';
import { AnnounceList } from './AnnounceList';
import { SHELL_LAYERS } from './registerLayers';
import { getShellSlot } from './shellSlots';
import { wireEntry, wireSocketMonitor, wireStore } from './wiring';

// This file loads the state, the service and the kit, and wires nothing until a test says so.
const store = createAppStore();
const layerNames = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();

// Removes the keyboard spy and the bad-word rule the probes leave behind. Bindings and opened
// layers stay.
afterEach(() => {
  vi.restoreAllMocks();
  BadWordRuleRegistry.load([]);
});

// Each seam, by what reaches the other side through it.
const SEAMS: ReadonlyArray<[string, () => boolean | Promise<boolean>]> = [
  ['the layer table draws the kit, shell and feature layers', () => LAYER_REGISTRY.size > 0],
  ["the service draws texts with the kit's text element", () => AppService.getRenderKit().Text === WrappedText],
  [
    "the chat page's place for the announcement strip holds the strip",
    () => getShellSlot('announceList') === AnnounceList,
  ],
  [
    'opening a layer hides the keyboard',
    () => {
      const dismiss = vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
      // The action is created but not dispatched, so the dismissal has to come from `pushLayer`
      // itself, and no alert lands in the store for the next probe to mistake for its own.
      pushLayer('alert', { data: {} });
      return dismiss.mock.calls.length === 1;
    },
  ],
  [
    'a failure the service routes reaches the state as an alert',
    async () => {
      // The catch keeps a rejection from ending the probe run, so an empty seam is reported as
      // false.
      await AppService.handleError(() => Promise.reject(new Error('boom'))).catch(() => undefined);
      return layerNames().includes('alert');
    },
  ],
  [
    "the version text counts the installed update's number",
    async () => {
      otaUpdatesControl.setLabel('v7');
      try {
        // The await inside the try matters: without it the finally block would reset the label
        // before the version was read.
        return (await AppService.getVersion()) === '4.3.0.7';
      } finally {
        otaUpdatesControl.reset();
      }
    },
  ],
  [
    'the UI service shows a toast in the store',
    () => {
      UIService.toast('hello');
      return store.getState().ui.toast.show;
    },
  ],
  [
    "the service's bad-word check asks the store's rules and opens the warning",
    () => {
      BadWordRuleRegistry.load([{ slight: false, pattern: '加賴' }]);
      let sent = false;
      AppService.checkBadWord('加賴', false, () => (sent = true));
      return !sent && layerNames().includes('bad_word_warning');
    },
  ],
];

async function probeAll(): Promise<{ [seam: string]: boolean }> {
  const seen: { [seam: string]: boolean } = {};
  // One probe at a time, because they share the store and the update label.
  for (const [seam, probe] of SEAMS) seen[seam] = await probe();
  return seen;
}

describe('the wiring', () => {
  it('finds every seam empty when the modules are only loaded, and fills each one', async () => {
    const everySeam = (filled: boolean) => Object.fromEntries(SEAMS.map(([seam]) => [seam, filled]));
    expect(await probeAll()).toEqual(everySeam(false));

    wireEntry({ featureLayers: FEATURE_LAYERS });
    wireStore(store);
    expect(await probeAll()).toEqual(everySeam(true));
  });

  it('registers the kit, the shell and every feature table, and nothing else', () => {
    wireEntry({ featureLayers: FEATURE_LAYERS });
    const expected = [KIT_LAYERS, SHELL_LAYERS, ...FEATURE_LAYERS].flatMap((table) => Object.keys(table));
    expect([...LAYER_REGISTRY.keys()].sort()).toEqual([...new Set(expected)].sort());
    // A name used by two tables would collapse into one registry entry and pass the check above.
    // The set would then be smaller than the list, which fails here.
    expect(new Set(expected).size).toBe(expected.length);
  });

  it("points the reconnect button at the socket monitor's ref, mounted or not", () => {
    const ref: { current: { open(): void } | null } = { current: null };
    const open = vi.fn();
    wireEntry({ featureLayers: FEATURE_LAYERS });
    wireSocketMonitor(ref);
    render(<StackRoot store={store} />);
    act(() => {
      store.dispatch(setDisconnectMask({ show: true, title: 'offline' }));
    });
    fireEvent.click(screen.getByTestId('disconnect-reconnect'));
    // Filled after wiring and rendering: the bound function reads `current` at each click, so the
    // first click does nothing and the second calls `open`.
    ref.current = { open };
    fireEvent.click(screen.getByTestId('disconnect-reconnect'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
