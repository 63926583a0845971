import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { BottomDialog, type BottomDialogProps } from './BottomDialog';
import { contentOf } from './DialogTexts';
import { frameOptionsOf, type KitLayerProps } from './layerData';

/** Content in a sheet that slides up; the backdrop closes it unless the data replaces that. */
export class BottomDialogLayerView extends LayerBase<KitLayerProps> {
  override render() {
    const { children, rest } = frameOptionsOf<BottomDialogProps>(this.props.data);
    return (
      <BottomDialog onPressBackground={this.dismiss} {...rest}>
        {contentOf(children)}
      </BottomDialog>
    );
  }
}

export const BottomDialogLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(BottomDialogLayerView);
