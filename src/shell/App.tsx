/*
 * Draws the root of the client and routes the app-wide inputs. The store supplies the layers and
 * the account; the account decides between the login page, a mask and the main page, while the
 * layer stack and the toast are drawn beside that choice and so outlast a change of it. App state
 * changes go to the socket through a reference that a monitor fills, and back presses and
 * screenshots go to the UI service. That service is bound in the constructor, so the handlers
 * subscribed at mount can rely on it.
 */
import type { List } from 'immutable';
import { Component, Fragment, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../model/Config';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/records/IAccount';
import { AppState } from '../platform/AppState';
import type { AppStateStatus } from '../platform/AppState.types';
import { Device } from '../platform/Device';
import { HardwareBack } from '../platform/HardwareBack';
import { ScreenshotEvents } from '../platform/ScreenshotEvents';
import type { Subscription } from '../platform/Subscription.types';
import { UIService, uiServiceCreators } from '../store/UIService';
import type { ILayer } from '../store/UIState';
import { ContainerBuilder, FILL, LayerStack, selectAccountData, Toast, type BoundActions } from '../ui';
import { AccountDeleteCdMask } from './AccountDeleteCdMask';
import { AccountReviseProfileMask } from './AccountReviseProfileMask';
import { DisabledLoginMask } from './DisabledLoginMask';
import { MinorMask } from './MinorMask';
import { ProfilePictureInvalidMask } from './ProfilePictureInvalidMask';
import { appStateTransition, backPressOutcome, screenshotAlertKeys } from './app/appInput';
import { pickAccountContent, type AccountContent } from './accountContent';
import { LoginPage } from './LoginPage';
import { MainPage } from './MainPage';
import { refSocketMonitor } from './monitorRefs';
import { ROOT_MONITORS } from './rootMonitors';
import { ScreenshotModeControlWrapper } from './ScreenshotModeControlWrapper';
import { ShellSlot } from './shellSlots';
import { wireApp } from './wiring';

const styles = StyleSheet.create({
  root: { flex: 1 },
  main: { ...FILL, backgroundColor: Palette.BLACK.str },
});

/** The main pager with the registration overlay over it, in one full-size view. */
function MainContent() {
  return (
    <View testID="main-content" style={styles.main}>
      <MainPage />
      <ShellSlot name="onboarding" />
    </View>
  );
}

/**
 * The Record type makes the compiler demand a component for each kind of content, so a new kind
 * cannot be added without deciding what it draws.
 */
const CONTENT: Readonly<Record<AccountContent, ComponentType>> = {
  disabled_login: DisabledLoginMask,
  minor: MinorMask,
  delete_cool_down: AccountDeleteCdMask,
  revise_profile: AccountReviseProfileMask,
  main: MainContent,
  profile_picture_invalid: ProfilePictureInvalidMask,
};

/** The monitors, as siblings in their order: React mounts siblings first to last. */
function RootMonitors() {
  // An entry without a component draws nothing but may stay in the list. The name serves as the
  // key, so names must be unique.
  return <>{ROOT_MONITORS.map(({ name, component: Monitor }) => (Monitor ? <Monitor key={name} /> : null))}</>;
}

interface AppViewProps {
  iLayers: List<ILayer>;
  iAccount: IAccount | null;
  actions: BoundActions<typeof uiServiceCreators>;
}

/**
 * The root content under the launch screens: the page or mask for the account, the layers over
 * it and the toast over everything; and the app-wide inputs (app state, back press, screenshots).
 */
export class AppView extends Component<AppViewProps> {
  /** The app state last seen. */
  private appState: AppStateStatus = AppState.currentState();
  /** When the exit toast was last shown, in ms since the epoch. */
  private lastPressBack = 0;
  /**
   * What mounting subscribed to; held so that unmounting can remove exactly these listeners.
   */
  private subscriptions: Subscription[] = [];

  constructor(props: AppViewProps) {
    super(props);
    // before the first drawing, so that code outside components can toast and open layers
    wireApp(props.actions);
  }

  override componentDidMount(): void {
    this.subscriptions = [
      AppState.addChangeListener(this.onAppStateChange),
      HardwareBack.addListener(this.handleBackPress),
      ScreenshotEvents.addListener(this.handleScreenshot),
    ];
  }

  override componentWillUnmount(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  /**
   * Compares the new state with the last one seen, so the new one is stored after the comparison.
   * It is stored even when there is no socket, as on the login page; otherwise the next change
   * would be judged against an outdated state.
   */
  readonly onAppStateChange = (next: AppStateStatus): void => {
    const transition = appStateTransition(this.appState, next);
    const socket = refSocketMonitor.current;
    if (transition === 'open') socket?.open();
    else if (transition === 'close') socket?.close();
    this.appState = next;
  };

  /**
   * Returns true when the press has been dealt with and false to let the platform leave the app.
   * Only the toast branch moves the remembered time: after a toast at 10000, a press at 12000
   * leaves, and one at 14001 is still measured from 10000 and toasts again. Popping a layer does
   * not count toward leaving.
   */
  readonly handleBackPress = (): boolean => {
    const now = Date.now();
    switch (backPressOutcome(this.props.iLayers.size, now, this.lastPressBack)) {
      case 'pop':
        // handled whether or not the top layer agrees to go
        UIService.popLayer();
        return true;
      case 'leave':
        return false;
      case 'toast':
        UIService.toast(I18n.get('common', 'press_again_to_exit'));
        this.lastPressBack = now;
        return true;
    }
  };

  /**
   * Without keys for this system there is no alert. Each key is a list that is spread into the
   * arguments of the text lookup.
   */
  readonly handleScreenshot = (): void => {
    const keys = screenshotAlertKeys(Config.isIOS, Device.getSystemVersion());
    if (!keys) return;
    UIService.alert({
      title: I18n.get(...keys.title),
      desc: I18n.get(...keys.desc),
      btnText: I18n.get(...keys.btnText),
    });
  };

  /**
   * Chooses what lies under the layers. The monitors keep their key and place while the content is
   * keyed by its kind, so moving from a mask to the main page remounts the content and leaves the
   * monitors running. Signing out swaps the whole fragment for the login page, and that is what
   * unmounts them.
   */
  private renderContent() {
    const { iAccount } = this.props;
    if (iAccount === null) return <LoginPage />;
    const kind = pickAccountContent(iAccount);
    const Content = CONTENT[kind];
    return (
      <Fragment key="account">
        <RootMonitors key="monitors" />
        <Content key={kind} />
      </Fragment>
    );
  }

  /**
   * The order is the stacking: the layers come after the content and the toast after the layers,
   * so a toast stays visible over an open layer. Both are drawn without an account too.
   */
  override render() {
    return (
      <View testID="app" style={styles.root}>
        <ScreenshotModeControlWrapper>
          {this.renderContent()}
          <LayerStack />
          <Toast />
        </ScreenshotModeControlWrapper>
      </View>
    );
  }
}

export const App = ContainerBuilder.init()
  .withState((state) => ({ iLayers: state.ui.layers, iAccount: selectAccountData(state) }))
  .withAction(uiServiceCreators)
  .wrap()(AppView);
