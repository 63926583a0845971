import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { contentOf } from './DialogTexts';
import type { LayerProps } from './layerData';

/** The data is the content, drawn unchanged over the whole screen, with no backdrop and no frame. */
export class CustomLayerView extends LayerBase<LayerProps<'custom'>> {
  override render() {
    return contentOf(this.props.data);
  }
}

export const CustomLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(CustomLayerView);
