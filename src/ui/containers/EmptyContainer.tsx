import { StyleSheet, View } from 'react-native';
import { InstantLayerContainer } from './LayerContainerBase';

/** The layer draws everything itself (dialogs bring their own backdrop); shown and removed at once. */
export class EmptyContainer extends InstantLayerContainer {
  override render() {
    if (!this.props.active) return null;
    return (
      <View testID="layer-empty" style={StyleSheet.absoluteFill}>
        {this.props.children}
      </View>
    );
  }
}
