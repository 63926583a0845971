import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { contentOf } from './DialogTexts';
import { DialogFull } from './DialogFull';
import { frameOptionsOf, type LayerProps } from './layerData';

/** Content in the full-screen scrolling frame; its close button and its backdrop close it by default. */
export class FullDialogLayerView extends LayerBase<LayerProps<'dialog_full'>> {
  override render() {
    const { children, rest } = frameOptionsOf(this.props.data);
    return (
      <DialogFull onPressCloseBtn={this.dismiss} onPressBackground={this.dismiss} {...rest}>
        {contentOf(children)}
      </DialogFull>
    );
  }
}

export const FullDialogLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(FullDialogLayerView);
