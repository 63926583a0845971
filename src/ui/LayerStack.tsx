import type { List } from 'immutable';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IAccount } from '../model/records/IAccount';
import type { ILayer } from '../store/UIState';
import { ContainerBuilder, selectAccountData } from './ContainerBuilder';
import { FILL } from './containers/fill';
import { getLayerComponent } from './LayerRegistry';
import { DisconnectMask } from './masks/DisconnectMask';
import { ProcessingMask } from './masks/ProcessingMask';

/** A drawn layer: the store's record, and whether the store still lists it. */
export interface StackEntry {
  layer: ILayer;
  active: boolean;
}

/**
 * The next local list: entries the store still lists stay as they are (a record never changes after
 * its push), entries it no longer lists stay in place, inactive, until their container reports,
 * and layers new to the list are appended, active.
 */
export function reconcileLayers(local: readonly StackEntry[], layers: Iterable<ILayer>): StackEntry[] {
  const listed = new Map<string, ILayer>();
  for (const layer of layers) listed.set(layer.id, layer);
  const next: StackEntry[] = [];
  const known = new Set<string>();
  let changed = false;
  for (const entry of local) {
    known.add(entry.layer.id);
    const active = listed.has(entry.layer.id);
    if (active === entry.active) next.push(entry);
    else {
      next.push({ layer: entry.layer, active });
      changed = true;
    }
  }
  for (const layer of listed.values()) {
    if (known.has(layer.id)) continue;
    next.push({ layer, active: true });
    changed = true;
  }
  // the same list when nothing changed, so a drawing without changes compares equal
  return changed ? next : (local as StackEntry[]);
}

interface LayerStackViewProps {
  iLayers: List<ILayer>;
  iAccount: IAccount | null;
}

interface LayerStackState {
  entries: StackEntry[];
  /** The account the entries were last reconciled with. */
  seenAccount: IAccount | null;
}

const styles = StyleSheet.create({ stack: FILL });

/**
 * Draws every open layer by name, bottom to top, keeps a closed one until its container reports
 * that its exit is over, and lays the busy spinner and the disconnect screen over all of them.
 */
export class LayerStackView extends Component<LayerStackViewProps, LayerStackState> {
  override state: LayerStackState = { entries: [], seenAccount: null };

  // Reconciled before every drawing, in the same drawing as a report: a swiped page reported while
  // the store still lists it is taken back at once, keeping its view instead of being made anew.
  static getDerivedStateFromProps(props: LayerStackViewProps, state: LayerStackState): Partial<LayerStackState> {
    // a logout takes every view away at once, with no exit: nothing of the account stays on screen
    const loggedOut = state.seenAccount !== null && props.iAccount === null;
    const local = loggedOut ? [] : state.entries;
    return { entries: reconcileLayers(local, props.iLayers), seenAccount: props.iAccount };
  }

  /** The dismissal handler every layer gets: its container has left the screen. */
  private readonly onDismissed = (id: string): void => {
    this.setState((state) => {
      const entries = state.entries.filter((entry) => entry.layer.id !== id);
      return entries.length === state.entries.length ? null : { entries };
    });
  };

  override render() {
    return (
      <View testID="layer-stack" pointerEvents="box-none" style={styles.stack}>
        {this.state.entries.map(({ layer, active }) => {
          const Layer = getLayerComponent(layer.name);
          if (!Layer) return null;
          return (
            <Layer key={layer.id} id={layer.id} data={layer.data} active={active} onDismissed={this.onDismissed} />
          );
        })}
        <ProcessingMask />
        <DisconnectMask />
      </View>
    );
  }
}

/** Drawn once by the root component, over the page content and under the toast. */
export const LayerStack = ContainerBuilder.init()
  .withState((state) => ({ iLayers: state.ui.layers, iAccount: selectAccountData(state) }))
  .wrap()(LayerStackView);
