// The centred dialog that explains a forced logout or a refused sign-in: the error rules of the state
// open it by name with the error as its data, and a sign-in button may show its body in a centred
// dialog of its own.
import { View } from 'react-native';
import type { EXT_ERROR } from '../../model/EXT_ERROR';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { AppService } from '../../service/AppService';
import { LayerBase } from '../../store/LayerBase';
import { UIService } from '../../store/UIService';
import { ContainerBuilder } from '../ContainerBuilder';
import { Button } from '../widgets/Button';
import { WrappedText } from '../widgets/WrappedText';
import { DialogCenter } from './DialogCenter';
import { optionsOf, type LayerProps } from './layerData';

const TITLE = { fontWeight: 'bold', fontSize: 14, textAlign: 'center', lineHeight: 24, letterSpacing: 2 } as const;
const BODY = { fontSize: 13, textAlign: 'center', lineHeight: 24, letterSpacing: 1, marginTop: 12 } as const;
const EMPHASIS = { fontWeight: 'bold', color: Palette.RED.str } as const;
const BUTTON = { marginTop: 20, paddingHorizontal: 45 } as const;

export interface LoginErrorDialogProps {
  error: EXT_ERROR;
}

/** The title of the error's code, its text with the emphasis in red, and a close button that pops the top layer. */
export function LoginErrorDialog({ error }: LoginErrorDialogProps) {
  return (
    <View testID="login-error" style={{ alignItems: 'center' }}>
      <WrappedText style={TITLE}>{I18n.get('error', `${error.code}_title`)}</WrappedText>
      <WrappedText style={BODY}>
        {AppService.renderTokens(I18n.getErrorTokens(error), { emphasizeStyle: EMPHASIS })}
      </WrappedText>
      <Button containerStyle={BUTTON} onPress={UIService.popLayer}>
        {I18n.get('common', 'close')}
      </Button>
    </View>
  );
}

/** The layer's data: the error to explain. */
export interface LoginErrorData {
  error: EXT_ERROR;
}

/** `LoginErrorDialog` in the centred box, which its close button and its backdrop close too. */
export class LoginErrorLayerView extends LayerBase<LayerProps<'login_error'>> {
  override render() {
    const { error } = optionsOf(this.props.data);
    return (
      <DialogCenter onPressCloseBtn={this.dismiss} onPressBackground={this.dismiss}>
        {error ? <LoginErrorDialog error={error} /> : null}
      </DialogCenter>
    );
  }
}

export const LoginErrorLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).wrap()(LoginErrorLayerView);
