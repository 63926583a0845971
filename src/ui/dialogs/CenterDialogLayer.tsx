import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { DialogCenter } from './DialogCenter';
import { contentOf } from './DialogTexts';
import { frameOptionsOf, type LayerProps } from './layerData';

/** Content in the centred box; its close button and its backdrop close it unless the data replaces them. */
export class CenterDialogLayerView extends LayerBase<LayerProps<'dialog_center'>> {
  override render() {
    const { children, rest } = frameOptionsOf(this.props.data);
    return (
      <DialogCenter onPressCloseBtn={this.dismiss} onPressBackground={this.dismiss} {...rest}>
        {contentOf(children)}
      </DialogCenter>
    );
  }
}

export const CenterDialogLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(CenterDialogLayerView);
