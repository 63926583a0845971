import type { List } from 'immutable';
import { useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../src/store/RootState';
import type { ILayer } from '../../src/store/UIState';

// A stand-in for the client's layer stack, only as much as the harness needs: a layer that leaves
// the store stays drawn, inactive, until its container reports; views are keyed by layer id.

export interface StackEntry {
  id: string;
  name: string;
  data: unknown;
  active: boolean;
}

export type LayerComponent = ComponentType<{
  id: string;
  data: unknown;
  active: boolean;
  onDismissed: (id: string) => void;
}>;

export function reconcile(local: readonly StackEntry[], layers: List<ILayer>): StackEntry[] {
  const inStore = new Set(layers.map((layer) => layer.id));
  const next = local.map((entry) => (inStore.has(entry.id) ? entry : { ...entry, active: false }));
  const known = new Set(next.map((entry) => entry.id));
  for (const layer of layers) {
    if (!known.has(layer.id)) next.push({ id: layer.id, name: layer.name, data: layer.data, active: true });
  }
  return next;
}

export interface HarnessStackProps {
  registry: ReadonlyMap<string, LayerComponent>;
  onDismissed: (entry: StackEntry) => void;
  onEntries: (entries: readonly StackEntry[]) => void;
}

export function HarnessStack({ registry, onDismissed, onEntries }: HarnessStackProps) {
  const layers = useSelector((state: RootState) => state.ui.layers);
  const [local, setLocal] = useState<StackEntry[]>([]);
  // derived in the render, so that a report and a re-append happen in the same drawing
  const entries = reconcile(local, layers);
  if (!sameEntries(entries, local)) setLocal(entries);
  onEntries(entries);

  const dismiss = (id: string) => {
    const entry = entries.find((candidate) => candidate.id === id);
    if (entry) onDismissed(entry);
    setLocal((current) => current.filter((candidate) => candidate.id !== id));
  };

  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
      {entries.map((entry) => {
        const Layer = registry.get(entry.name);
        return Layer ? (
          <Layer key={entry.id} id={entry.id} data={entry.data} active={entry.active} onDismissed={dismiss} />
        ) : null;
      })}
    </View>
  );
}

function sameEntries(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.id === b[index].id && entry.active === b[index].active);
}
