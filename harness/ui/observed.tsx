import { useLayoutEffect } from 'react';
import {
  registerLayers,
  type LayerEntryProps,
  type LayerTable,
  type RegisteredLayer,
} from '../../src/ui/LayerRegistry';

// The demo layers are drawn by the client's own layer stack. To let the browser tests see what the
// stack draws and when a container reports, each demo layer is registered inside a thin observer
// that notes its activity and passes the report on unchanged.

export interface DrawnLayer {
  id: string;
  name: string;
  data: unknown;
  active: boolean;
}

export interface DismissedEvent {
  type: 'dismissed';
  id: string;
  name: string;
  /** performance.now() when it happened. */
  at: number;
}

/** The layers the stack draws now, in the order their views were made (bottom first). */
export const drawn = new Map<string, DrawnLayer>();

/** Reports of containers that have left the screen, oldest first. */
export const dismissedEvents: DismissedEvent[] = [];

function observed(name: string, Layer: RegisteredLayer): RegisteredLayer {
  function ObservedLayer({ id, data, active, onDismissed }: LayerEntryProps) {
    useLayoutEffect(() => {
      drawn.set(id, { id, name, data, active });
    }, [id, data, active]);
    useLayoutEffect(
      () => () => {
        drawn.delete(id);
      },
      [id],
    );
    const report = (reported: string) => {
      dismissedEvents.push({ type: 'dismissed', id: reported, name, at: performance.now() });
      onDismissed(reported);
    };
    return <Layer id={id} data={data} active={active} onDismissed={report} />;
  }
  ObservedLayer.displayName = `Observed(${name})`;
  return ObservedLayer;
}

/** Registers layers with the client's registry, each inside its observer. */
export function registerObservedLayers(entries: Iterable<[string, RegisteredLayer]>): void {
  // the page's scenes are named by the browser tests at run time, outside the layer-data map
  registerLayers(Object.fromEntries([...entries].map(([name, Layer]) => [name, observed(name, Layer)])) as LayerTable);
}
