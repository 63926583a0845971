/*
 * Turns the data of a wheel_menu layer into a bottom sheet with a wheel. Confirming runs the
 * chosen option through the layer's OptionRunner, which dismisses once the callback has succeeded,
 * while cancel and the background dismiss at once.
 */
import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { BottomDialog } from '../dialogs/BottomDialog';
import { optionsOf, type LayerProps } from '../dialogs/layerData';
import { menuOptionsOf } from './MenuOption';
import { OptionRunner } from './OptionRunner';
import { WheelMenu } from './WheelMenu';

export interface WheelMenuData {
  title?: string;
  options?: unknown;
  cancelText?: string;
  submitText?: string;
  /**
   * Counts positions after menuOptionsOf has dropped what is not an option: in [null, a, b] index
   * 1 means b.
   */
  defaultSelectIndex?: number;
}

/** A bottom sheet with a wheel of options: confirming waits for the option's callback, then closes. */
export class WheelMenuLayerView extends LayerBase<LayerProps<'wheel_menu'>> {
  /**
   * One runner serves all renders, so pressing confirm again during a slow callback is ignored
   * even if the options were wrapped anew in between.
   */
  private readonly runner = new OptionRunner(() => this.dismiss());

  override render() {
    const { title, options, cancelText, submitText, defaultSelectIndex } = optionsOf(this.props.data);
    return (
      <BottomDialog onPressBackground={this.dismiss}>
        <WheelMenu
          title={title}
          options={menuOptionsOf(options).map((option) => this.runner.wrap(option))}
          cancelText={cancelText}
          submitText={submitText}
          defaultSelectIdx={typeof defaultSelectIndex === 'number' ? defaultSelectIndex : 0}
          onPressCancel={this.dismiss}
        />
      </BottomDialog>
    );
  }
}

export const WheelMenuLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(WheelMenuLayerView);
