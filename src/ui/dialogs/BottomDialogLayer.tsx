import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { BottomDialog } from './BottomDialog';
import { contentOf } from './DialogTexts';
import { frameOptionsOf, type LayerProps } from './layerData';

/** Content in a sheet that slides up; the backdrop closes it unless the data replaces that. */
export class BottomDialogLayerView extends LayerBase<LayerProps<'dialog_bottom'>> {
  override render() {
    const { children, rest } = frameOptionsOf(this.props.data);
    return (
      <BottomDialog onPressBackground={this.dismiss} {...rest}>
        {contentOf(children)}
      </BottomDialog>
    );
  }
}

export const BottomDialogLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(BottomDialogLayerView);
