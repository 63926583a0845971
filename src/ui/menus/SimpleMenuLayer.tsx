/*
 * Turns the data of a simple_menu layer into a bottom sheet. Each render filters the options and
 * wraps them with the layer's one OptionRunner, so a row press runs the callback first and
 * dismisses afterwards. The background and the cancel row dismiss directly, without the runner.
 */
import { View } from 'react-native';
import { Palette } from '../../model/Palette';
import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { BottomDialog } from '../dialogs/BottomDialog';
import { optionsOf, type LayerProps } from '../dialogs/layerData';
import { WrappedText } from '../widgets/WrappedText';
import { menuOptionsOf } from './MenuOption';
import { OptionRunner } from './OptionRunner';
import { SimpleMenu } from './SimpleMenu';

export interface SimpleMenuData {
  title?: string;
  /**
   * Left unknown because menuOptionsOf does the checking: a value that is not an array gives a
   * sheet without option rows.
   */
  options?: unknown;
  cancelBtn?: boolean;
  cancelText?: string;
}

/** A bottom sheet of options: a chosen option's callback is waited for, then the menu closes. */
export class SimpleMenuLayerView extends LayerBase<LayerProps<'simple_menu'>> {
  /**
   * Belongs to the instance and not to a render, so its running flag outlives a re-render. A
   * runner made in render would accept a second press while the first callback is still running.
   */
  private readonly runner = new OptionRunner(() => this.dismiss());

  override render() {
    const { title, options, cancelBtn, cancelText } = optionsOf(this.props.data);
    return (
      <BottomDialog onPressBackground={this.dismiss}>
        {typeof title === 'string' && title !== '' && (
          <View style={{ padding: 20 }}>
            <WrappedText testID="menu-title" style={{ textAlign: 'center', color: Palette.WHITE.str }}>
              {title}
            </WrappedText>
          </View>
        )}
        <SimpleMenu
          options={menuOptionsOf(options).map((option) => this.runner.wrap(option))}
          onPressCancel={cancelBtn ? this.dismiss : undefined}
          cancelText={cancelText}
        />
      </BottomDialog>
    );
  }
}

export const SimpleMenuLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(SimpleMenuLayerView);
