import { createElement, type ComponentType } from 'react';
import { getLayerRef } from '../../store/UIActions';
import { ActivityContainer, type ActivityContainerOptions } from './ActivityContainer';
import { EmptyContainer } from './EmptyContainer';
import type { LayerContainerProps } from './LayerContainerBase';
import { ModalBottomContainer, type ModalBottomContainerOptions } from './ModalBottomContainer';
import { ModalContainer, type ModalContainerOptions } from './ModalContainer';

/** What the layer stack hands to a layer: the container takes `active` and `onDismissed`. */
export interface LayerWrapperProps {
  id: string;
  active?: boolean;
  onDismissed?: (id: string) => void;
}

type Props = { [name: string]: unknown };

// The inner component is typed by the builder; here it is only drawn.
type AnyComponent = ComponentType<never>;

function makeLayerWrapper<Options extends object>(
  Container: ComponentType<LayerContainerProps & Options>,
  containerName: string,
) {
  return (options: Options) =>
    (Layer: AnyComponent): AnyComponent => {
      function LayerWrapper({ id, active = true, onDismissed, ...rest }: LayerWrapperProps & Props) {
        // The slot holds the layer component itself, so closers ask its own veto.
        const layer = createElement(Layer as ComponentType<Props>, { ...rest, id, ref: getLayerRef(id) });
        return createElement(
          Container,
          { ...options, id, active, onDismissed } as LayerContainerProps & Options,
          layer,
        );
      }
      LayerWrapper.displayName = `${containerName}(${Layer.displayName ?? Layer.name ?? 'Layer'})`;
      return LayerWrapper as AnyComponent;
    };
}

export const EmptyLayerWrapper = makeLayerWrapper<Record<never, never>>(EmptyContainer, 'EmptyLayerWrapper');
export const ModalLayerWrapper = makeLayerWrapper<ModalContainerOptions>(ModalContainer, 'ModalLayerWrapper');
export const ModalBottomLayerWrapper = makeLayerWrapper<ModalBottomContainerOptions>(
  ModalBottomContainer,
  'ModalBottomLayerWrapper',
);
export const ActivityLayerWrapper = makeLayerWrapper<ActivityContainerOptions>(
  ActivityContainer,
  'ActivityLayerWrapper',
);
