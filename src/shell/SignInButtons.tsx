// The sign-in buttons of the login panel, one per login type. A provider button runs the
// provider's own sign-in first and hands its credential to the login it is given; the guest
// button logs in at once. The login itself (its guard, the server call, the error rules) is the
// account actions' work: the buttons keep no state of their own.
import { createElement, PureComponent } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ELoginType, getLoginTypeName } from '../model/Enums';
import { ErrorUtils } from '../model/ErrorUtils';
import type { EXT_ERROR } from '../model/EXT_ERROR';
import { Palette } from '../model/Palette';
import type { FacebookAccessToken } from '../platform/SignIn';
import { LogoImages, type ImageAsset } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { LoginErrorDialog, WrappedText } from '../ui';
import { UIService } from '../store/UIService';

interface ButtonTheme {
  bgColorIcon: string;
  bgColorBtn: string;
  colorText: string;
  /** The logo's side in the circle; none for a button without a logo. */
  smallLogoSize?: number;
  logo?: ImageAsset;
}

const THEMES: Readonly<Record<ELoginType, ButtonTheme>> = {
  [ELoginType.APPLE]: {
    bgColorIcon: Palette.WHITE.str,
    bgColorBtn: Palette.WHITE.str,
    colorText: 'black',
    smallLogoSize: 22,
    logo: LogoImages.apple,
  },
  [ELoginType.FACEBOOK]: {
    bgColorIcon: Palette.FACEBOOK.str,
    bgColorBtn: Palette.FACEBOOK.str,
    colorText: Palette.WHITE.str,
    smallLogoSize: 22,
    logo: LogoImages.facebook,
  },
  [ELoginType.GOOGLE]: {
    bgColorIcon: Palette.WHITE.str,
    bgColorBtn: '#4285F4',
    colorText: Palette.WHITE.str,
    smallLogoSize: 22,
    logo: LogoImages.google,
  },
  [ELoginType.LINE]: {
    bgColorIcon: Palette.LINE.str,
    bgColorBtn: Palette.LINE.str,
    colorText: Palette.WHITE.str,
    smallLogoSize: 26,
    logo: LogoImages.line,
  },
  [ELoginType.GUEST]: { bgColorIcon: Palette.WHITE.str, bgColorBtn: Palette.WHITE.str, colorText: Palette.BLACK.str },
};

const CIRCLE = 42;
const CIRCLE_LEFT = 2;
// the label area begins this far before the circle's right edge, and ends as far from the right
const LABEL_OVERLAP = 34;
const LABEL_INSET = CIRCLE_LEFT + CIRCLE - LABEL_OVERLAP;

const styles = StyleSheet.create({
  pill: { alignSelf: 'stretch', height: 46, borderRadius: 30, marginVertical: 4, justifyContent: 'center' },
  circle: {
    position: 'absolute',
    left: CIRCLE_LEFT,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { position: 'absolute', left: LABEL_INSET, right: LABEL_INSET, alignItems: 'center' },
  text: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});

interface LoginBaseProps {
  type: ELoginType;
  text: string;
  onPress: () => void;
}

/** The look of one button: a pill in the type's colours, its logo in a circle at the left. */
class LoginBase<P extends LoginBaseProps = LoginBaseProps> extends PureComponent<P> {
  override render() {
    const { type, text, onPress } = this.props;
    const theme = THEMES[type];
    const side = theme.smallLogoSize ?? 0;
    return (
      <TouchableOpacity
        testID={`login-btn-${getLoginTypeName(type)}`}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.pill, { backgroundColor: theme.bgColorBtn }]}
      >
        {theme.logo !== undefined && (
          <View style={[styles.circle, { backgroundColor: theme.bgColorIcon }]}>
            <Image source={{ uri: theme.logo }} style={{ width: side, height: side }} resizeMode="contain" />
          </View>
        )}
        <View style={styles.label}>
          <WrappedText style={[styles.text, { color: theme.colorText }]}>{text}</WrappedText>
        </View>
      </TouchableOpacity>
    );
  }
}

/** The guest login; the page gives it the type, the label and the bound guest login. */
export class LoginGuest extends LoginBase {}

export interface AuthProps<Credential> {
  text: string;
  /** The bound login that sends the provider's credential to the server. */
  onAuth: (credential: Credential) => void;
}

// What a failed sign-in shows: the error of the error model it already is, else a failed one.
function asLoginError(error: unknown): EXT_ERROR {
  return ErrorUtils.isExtError(error) ? error : ErrorUtils.create({ code: 'authentication_failed' });
}

/** A provider's button: the provider's sign-in, then the login with its credential. */
abstract class AuthBase<Credential> extends PureComponent<AuthProps<Credential>> {
  protected abstract readonly type: ELoginType;
  protected abstract auth(): Promise<Credential | null>;

  private readonly onPress = async (): Promise<void> => {
    try {
      const credential = await this.auth();
      if (credential !== null) this.props.onAuth(credential);
    } catch (error) {
      // over the panel, which stays open under it; a second failure while it shows adds none
      UIService.openDialogCenter({ children: createElement(LoginErrorDialog, { error: asLoginError(error) }) });
    }
  };

  override render() {
    return createElement(LoginBase, { type: this.type, text: this.props.text, onPress: () => void this.onPress() });
  }
}

export class AuthApple extends AuthBase<string> {
  protected readonly type = ELoginType.APPLE;
  protected auth = () => AppService.authApple();
}

export class AuthFacebook extends AuthBase<FacebookAccessToken> {
  protected readonly type = ELoginType.FACEBOOK;
  protected auth = () => AppService.authFacebook();
}

export class AuthGoogle extends AuthBase<string> {
  protected readonly type = ELoginType.GOOGLE;
  protected auth = () => AppService.authGoogle();
}

export class AuthLine extends AuthBase<string> {
  protected readonly type = ELoginType.LINE;
  protected auth = () => AppService.authLine();
}
