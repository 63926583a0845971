// The whole screen while nobody is signed in: the logo, one login button that opens the panel of
// sign-in buttons, and a footer whose long press opens the developers' device-info dialog. The
// page signs nobody in itself: each button dispatches its login, and a successful login replaces
// the page.
import { Component, createRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../model/Config';
import { ELoginType, getLoginTypeName, type EBindType } from '../model/Enums';
import { I18n } from '../model/I18n';
import { debug } from '../model/Logger';
import { Palette } from '../model/Palette';
import { Clipboard } from '../platform/Clipboard';
import { LoginLogoImage } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { loginAsGuest, loginByApple, loginByFacebook, loginByGoogle, loginByLine } from '../store/AccountActions';
import { UIService } from '../store/UIService';
import {
  Background,
  Button,
  ContainerBuilder,
  FILL,
  IconLogin,
  ModalCenter,
  TextField,
  WrappedText,
  type BoundActions,
} from '../ui';
import { deviceInfoCommandText } from './loginPage/deviceInfoCommands';
import { getDefaultLoginTypes, getHintText, previousBindState, readPreviousBindInfo } from './loginPage/previousBind';
import { AuthApple, AuthFacebook, AuthGoogle, AuthLine, LoginGuest } from './SignInButtons';

/** How long the footer must be held for the device-info dialog. */
export const DEVICE_INFO_PRESS_MS = 4000;

const styles = StyleSheet.create({
  root: { ...FILL, backgroundColor: Palette.THEME.str, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%' },
  loginBtn: {
    width: '70%',
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: Palette.BLACK.str,
    backgroundColor: '#E0E0E0',
  },
  loginBtnText: { fontSize: 16, fontWeight: 'bold', color: Palette.BLACK.str },
  slogan: { marginTop: 20, fontSize: 14, color: Palette.BLACK.str },
  footer: { position: 'absolute', bottom: 0, left: 0, right: 0, paddingVertical: 12, alignItems: 'center' },
  footerText: { fontSize: 11, color: Palette.BLACK.FADE[5].str },
  panelHeader: { alignItems: 'center', marginBottom: 14 },
  hint: { marginTop: 8, fontSize: 11, color: Palette.WHITE.str, textAlign: 'center' },
  deviceInfoBtn: { marginTop: 14 },
});

/**
 * The keys become the names under which the bound logins reach the page as props.actions, and the
 * type of that prop is derived from this object.
 */
const creators = { loginAsGuest, loginByApple, loginByFacebook, loginByGoogle, loginByLine };

interface Props {
  actions: BoundActions<typeof creators>;
}

interface State {
  showLoginPanel: boolean;
  /** The previous bind's address; '' when there is none to show. */
  email: string;
  /**
   * Null until the answer arrives, and still null afterwards when the answer holds no usable bind.
   */
  prevBindType: EBindType | null;
  /**
   * The order in which the panel draws its buttons. A type listed here can still be left out of
   * the drawing, see getBtnByType.
   */
  loginTypes: readonly ELoginType[];
}

/**
 * Holds whether the panel is open and what is known of the previous sign-in. The page starts with
 * the default order and the plain hint, so the panel can be opened before the server has answered;
 * the answer then replaces both in place.
 */
export class LoginPageView extends Component<Props, State> {
  // The platform never changes while the client runs; read at the page's creation, since the
  // platform flags are only set once the entry has started.
  private readonly defaultLoginTypes = getDefaultLoginTypes(Config.isIOS);
  /**
   * Points into the dialog, which the layer stack draws outside this page. React sets it to null
   * when the dialog goes away, and the device-info command uses that to tell whether the dialog is
   * still open.
   */
  private readonly deviceInfoField = createRef<TextField>();
  /**
   * Tells the previous-bind call, which cannot be cancelled, whether there is still a page to
   * update when it returns.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { showLoginPanel: false, email: '', prevBindType: null, loginTypes: this.defaultLoginTypes };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Started without waiting, so the page is usable at once. It runs once per mount, however
    // often the panel is opened.
    void this.getPreviousBindInfo();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The sign-in used before on this device reorders the buttons and names itself in the hint. */
  private async getPreviousBindInfo(): Promise<void> {
    let answer: unknown;
    try {
      // Both the device lookup and the server call lie inside the try, so a failure of either ends
      // in the same quiet return.
      const { uniqueId } = await AppService.getDeviceInfo();
      answer = await AppService.sendWebAPI({ category: 'account', name: 'getPreviousBindInfo', params: { uniqueId } });
    } catch {
      // nothing to tell: the plain hint and the default order stay
      return;
    }
    // The answer is untyped, so it goes through readPreviousBindInfo before it can touch the
    // state. For example, { bindType: 2 } on Android puts Google in front of LINE and Facebook,
    // while { bindType: 7 } leaves the default order.
    if (this.mounted) this.setState(previousBindState(readPreviousBindInfo(answer), this.defaultLoginTypes));
  }

  readonly onPressLoginBtn = (): void => this.setState({ showLoginPanel: true });

  /**
   * Serves both the backdrop and the close button. Only the flag changes, so the order and hint
   * found earlier are still there when the panel opens again.
   */
  readonly dismissLoginPanel = (): void => this.setState({ showLoginPanel: false });

  readonly openDeviceInfoDialog = (): void => {
    UIService.openDialogCenter({
      children: (
        <View testID="device-info-dialog">
          <TextField ref={this.deviceInfoField} testID="device-info-input" />
          <Button
            testID="device-info-ok"
            variant="theme"
            containerStyle={styles.deviceInfoBtn}
            onPress={() => void this.onPressGetDeviceInfoBtn()}
          >
            {I18n.get('common', 'ok')}
          </Button>
        </View>
      ),
    });
  };

  /**
   * Turns the text typed into the dialog into a text for the clipboard. The field is looked up
   * again after the wait because the dialog may have closed, and its value is read only then, so
   * the text used is the one present when the device's answers arrive. The dialog is left open in
   * all outcomes.
   */
  readonly onPressGetDeviceInfoBtn = async (): Promise<void> => {
    if (!this.deviceInfoField.current) return;
    const { uniqueId, deviceToken, systemVersion } = await AppService.getDeviceInfo();
    const field = this.deviceInfoField.current;
    // the dialog was closed meanwhile
    if (!field) return;
    // Null means that the input is no known command, and the press then ends without any message.
    const text = deviceInfoCommandText(field.getValue() ?? '', { uniqueId, deviceToken, systemVersion }, Config.isIOS);
    if (text === null) return;
    try {
      await Clipboard.setString(text);
    } catch (error) {
      // A failed copy is only logged. Returning here keeps the toast below from announcing a copy
      // that did not happen.
      debug('Could not copy the device information', error);
      return;
    }
    UIService.toast(I18n.get('common', 'copied_to_clipboard'));
  };

  /**
   * Gives the button for one login type, or null when it must not be shown. The type serves as the
   * React key, so a button keeps its identity when the previous bind moves it to another place in
   * the list.
   */
  getBtnByType(type: ELoginType): ReactNode {
    const text = I18n.get('login_page', `btn_${getLoginTypeName(type)}`);
    const { actions } = this.props;
    switch (type) {
      case ELoginType.APPLE:
        // This check holds whatever the list contains: an Apple bind on Android is named in the
        // hint but gets no button.
        return Config.isIOS ? <AuthApple key={type} text={text} onAuth={actions.loginByApple} /> : null;
      case ELoginType.FACEBOOK:
        return <AuthFacebook key={type} text={text} onAuth={actions.loginByFacebook} />;
      case ELoginType.GOOGLE:
        return <AuthGoogle key={type} text={text} onAuth={actions.loginByGoogle} />;
      case ELoginType.LINE:
        return <AuthLine key={type} text={text} onAuth={actions.loginByLine} />;
      case ELoginType.GUEST:
        // read at each drawing: the server may have turned it on or off since
        return Config.allowGuest ? (
          <LoginGuest key={type} type={ELoginType.GUEST} text={text} onPress={actions.loginAsGuest} />
        ) : null;
      default:
        return null;
    }
  }

  /**
   * The panel is drawn by the page from its own state and not opened as a store layer. An error
   * dialog from a sign-in therefore opens over it and leaves it open for another try.
   */
  private renderLoginPanel(): ReactNode {
    const { loginTypes } = this.state;
    return (
      <View testID="login-panel" style={StyleSheet.absoluteFill}>
        <ModalCenter
          background={<Background color="rgba(0, 0, 0, 0.75)" onPress={this.dismissLoginPanel} />}
          onPressCloseBtn={this.dismissLoginPanel}
        >
          <View style={styles.panelHeader}>
            <IconLogin color={Palette.WHITE.str} />
            <WrappedText testID="login-hint" style={styles.hint}>
              {getHintText(this.state)}
            </WrappedText>
          </View>
          {loginTypes.map((type) => this.getBtnByType(type))}
        </ModalCenter>
      </View>
    );
  }

  override render() {
    // The logo takes half the height that getDimensions reports, 400 of 800 for example. It is
    // read at each drawing, so a new size takes effect the next time the page is drawn.
    const logoHeight = AppService.getDimensions().h / 2;
    return (
      <View testID="login-page" style={styles.root}>
        <Image
          testID="login-logo"
          source={{ uri: LoginLogoImage }}
          resizeMode="contain"
          style={[styles.logo, { height: logoHeight }]}
        />
        <Button
          testID="login-btn"
          variant=""
          containerStyle={styles.loginBtn}
          textStyle={styles.loginBtnText}
          onPress={this.onPressLoginBtn}
        >
          {I18n.get('common', 'login')}
        </Button>
        <WrappedText style={styles.slogan}>{`- ${I18n.get('app', 'slogan')} -`}</WrappedText>
        <Pressable
          testID="login-footer"
          style={styles.footer}
          delayLongPress={DEVICE_INFO_PRESS_MS}
          onLongPress={this.openDeviceInfoDialog}
        >
          <WrappedText style={styles.footerText}>{I18n.get('common', 'copyright_full')}</WrappedText>
        </Pressable>
        {this.state.showLoginPanel && this.renderLoginPanel()}
      </View>
    );
  }
}

/** The screen while no account is signed in. */
export const LoginPage = ContainerBuilder.init().withAction(creators).wrap()(LoginPageView);
