/*
 * Shows a message with one button, its texts and styles taken from the layer's data. A button
 * press passes a once-only check, asks for the layer's removal and then runs the caller's callback
 * through `runGuarded`; a backdrop press is given `dismiss` alone, so the callback doesn't run
 * that way.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { I18n } from '../../model/I18n';
import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import type { ButtonVariant } from '../widgets/Button';
import { DialogCenter } from './DialogCenter';
import { DialogTexts } from './DialogTexts';
import { runGuarded } from './guardedCall';
import { optionsOf, type LayerProps } from './layerData';

export interface AlertData {
  title?: unknown;
  titleStyle?: StyleProp<TextStyle>;
  desc?: unknown;
  descStyle?: StyleProp<TextStyle>;
  btnText?: string;
  btnVariant?: ButtonVariant;
  btnCallback?: () => unknown;
}

/** A message with one button. The button closes the alert and then calls its callback at once. */
export class AlertLayerView extends LayerBase<LayerProps<'alert'>> {
  /**
   * Never reset, so one alert answers at most one button press; a plain field is enough because
   * nothing drawn depends on it.
   */
  private pressed = false;

  private readonly onPressBtn = (): void => {
    // the removal is asynchronous: a second press before it lands must not call the callback again
    if (this.pressed) return;
    this.pressed = true;
    // Not awaited: the callback starts while the alert may still be on screen, unlike the confirm,
    // which calls back after unmounting.
    this.dismiss();
    void runGuarded(optionsOf(this.props.data).btnCallback, 'Alert callback');
  };

  override render() {
    const { title, titleStyle, desc, descStyle, btnText, btnVariant } = optionsOf(this.props.data);
    return (
      <DialogCenter
        onPressBackground={this.dismiss}
        buttons={[
          {
            testID: 'alert-btn',
            variant: btnVariant ?? 'gray',
            children: btnText ?? I18n.get('common', 'ok'),
            onPress: this.onPressBtn,
          },
        ]}
      >
        <DialogTexts title={title} titleStyle={titleStyle} desc={desc} descStyle={descStyle} />
      </DialogCenter>
    );
  }
}

export const AlertLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(AlertLayerView);
