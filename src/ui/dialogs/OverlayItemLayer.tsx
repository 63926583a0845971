import { Pressable, StyleSheet, View } from 'react-native';
import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { contentOf } from './DialogTexts';
import { optionsOf, type LayerProps } from './layerData';

export interface OverlayItemData {
  item?: unknown;
  /** The item's left and top, in points from the screen's top-left corner. */
  x?: number;
  y?: number;
}

/** One view placed at a screen position; a press anywhere around it closes the layer. */
export class OverlayItemLayerView extends LayerBase<LayerProps<'overlay_item'>> {
  override render() {
    const { item, x = 0, y = 0 } = optionsOf(this.props.data);
    return (
      <>
        <Pressable
          testID="overlay-area"
          accessible={false}
          onPress={this.dismiss}
          style={[StyleSheet.absoluteFill, { cursor: 'auto' }]}
        />
        <View testID="overlay-item" style={{ position: 'absolute', left: x, top: y }}>
          {contentOf(item)}
        </View>
      </>
    );
  }
}

export const OverlayItemLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(OverlayItemLayerView);
