import type { StyleProp, TextStyle } from 'react-native';
import { I18n } from '../../model/I18n';
import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import type { ButtonVariant } from '../widgets/Button';
import { DialogCenter } from './DialogCenter';
import { DialogTexts } from './DialogTexts';
import { runGuarded } from './guardedCall';
import { optionsOf, type LayerProps } from './layerData';

export interface ConfirmData {
  title?: unknown;
  titleStyle?: StyleProp<TextStyle>;
  desc?: unknown;
  descStyle?: StyleProp<TextStyle>;
  cancelText?: string;
  cancelBtnVariant?: ButtonVariant;
  proceedText?: string;
  proceedBtnVariant?: ButtonVariant;
  cancelCallback?: () => unknown;
  proceedCallback?: () => unknown;
}

/**
 * A question with a cancel and a proceed button. Exactly one of its two callbacks runs, once, after
 * the confirm has left the screen: proceed only after its own button, cancel after any other
 * removal (the cancel button, the back key, another code's filter, the logout that clears the stack).
 */
export class ConfirmLayerView extends LayerBase<LayerProps<'confirm'>> {
  private proceeded = false;
  private closing = false;
  private mounted = false;
  private answered = false;

  private readonly onPressCancel = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.dismiss();
  };

  private readonly onPressProceed = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.proceeded = true;
    this.dismiss();
  };

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Not inside the unmount itself: a callback that throws there would reach the error boundary
    // and take down the whole client, and one that opens a layer would dispatch in the middle of
    // the stack's commit. A development double mount remounts at once, so it calls nothing.
    void Promise.resolve().then(() => {
      if (this.mounted || this.answered) return;
      this.answered = true;
      const { proceedCallback, cancelCallback } = optionsOf(this.props.data);
      return runGuarded(this.proceeded ? proceedCallback : cancelCallback, 'Confirm callback');
    });
  }

  override render() {
    const { title, titleStyle, desc, descStyle, cancelText, cancelBtnVariant, proceedText, proceedBtnVariant } =
      optionsOf(this.props.data);
    return (
      // the backdrop takes the press and does nothing: a question is answered by its buttons
      <DialogCenter
        buttons={[
          {
            testID: 'confirm-cancel',
            variant: cancelBtnVariant ?? 'theme',
            children: cancelText ?? I18n.get('common', 'cancel'),
            onPress: this.onPressCancel,
          },
          {
            testID: 'confirm-proceed',
            variant: proceedBtnVariant ?? 'gray',
            children: proceedText ?? I18n.get('common', 'ok'),
            onPress: this.onPressProceed,
          },
        ]}
      >
        <DialogTexts title={title} titleStyle={titleStyle} desc={desc} descStyle={descStyle} />
      </DialogCenter>
    );
  }
}

export const ConfirmLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(ConfirmLayerView);
