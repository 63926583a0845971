// The body of the centred dialog that explains a forced logout or a refused sign-in.
import type { EXT_ERROR } from '../model/EXT_ERROR';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { UIService } from './UIService';

const TITLE = { fontWeight: 'bold', fontSize: 14, textAlign: 'center', lineHeight: 24, letterSpacing: 2 } as const;
const BODY = { fontSize: 13, textAlign: 'center', lineHeight: 24, letterSpacing: 1, marginTop: 12 } as const;
const EMPHASIS = { fontWeight: 'bold', color: Palette.RED.str } as const;
const BUTTON = { marginTop: 20, paddingHorizontal: 45 } as const;

export interface LoginErrorDialogProps {
  error: EXT_ERROR;
}

export function LoginErrorDialog({ error }: LoginErrorDialogProps) {
  // drawn with the kit the UI hands to the service: the state layer knows no screens of its own
  const { Text: KitText, View: KitView, Button: KitButton } = AppService.getRenderKit();
  return (
    <KitView style={{ alignItems: 'center' }}>
      <KitText style={TITLE}>{I18n.get('error', `${error.code}_title`)}</KitText>
      <KitText style={BODY}>
        {AppService.renderTokens(I18n.getErrorTokens(error), { emphasizeStyle: EMPHASIS })}
      </KitText>
      <KitButton containerStyle={BUTTON} onPress={UIService.popLayer}>
        {I18n.get('common', 'close')}
      </KitButton>
    </KitView>
  );
}
