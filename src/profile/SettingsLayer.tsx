/*
 * Draws the account's settings page and routes its presses. The wrapper at the end joins the view
 * to the store: mapState gives the version and the screenshot mode, and creators become the bound
 * actions. On render, sections() turns those props into plain row data and render() maps the data
 * to ItemButton elements, so adding a row means adding an entry there. A press leads to a store
 * action, to a UIService dialog or out of the app. The build number is the one piece of local
 * state, loaded after mounting and shown in the footer.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { Config } from '../model/Config';
import { I18n } from '../model/I18n';
import { warn } from '../model/Logger';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { Permissions } from '../platform/Permissions';
import { AppIcon144Image } from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { copyAccountId } from '../shell/accountMasks/maskActions';
import { accountLogout } from '../store/AccountActions';
import { LayerBase } from '../store/LayerBase';
import type { RootState } from '../store/RootState';
import {
  openBindAccount,
  openCommunityTermsFull,
  openDeleteAccount,
  openMatchSettings,
  setScreenshotMode,
} from '../store/UIActions';
import { UIService } from '../store/UIService';
import {
  ContainerBuilder,
  ToggleField,
  UpperBar,
  WrappedScrollView,
  WrappedText,
  type BoundActions,
  type LayerProps,
} from '../ui';
import { openOutsidePage, openPrefilledForm } from './outsidePages';
import { ItemButton, type ItemButtonProps, type ItemButtonRight } from './settings/ItemButton';

/**
 * Serves twice: withAction binds these creators at run time, and Actions derives its type from the
 * same object. A creator added here therefore appears on props.actions under its key with no
 * second declaration.
 */
const creators = {
  openMatchSettings,
  openCommunityTermsFull,
  openBindAccount,
  openDeleteAccount,
  setScreenshotMode,
  accountLogout,
};

type Actions = BoundActions<typeof creators>;

interface Props extends LayerProps<'settings'> {
  iAccount: IAccount;
  version: string;
  screenshotMode: boolean;
  actions: Actions;
}

interface State {
  /** The native build number, once the device has told it. */
  buildNum: string | null;
}

/**
 * The testID of a section and of a row doubles as its React key in render(), so it must be unique
 * among its siblings.
 */
interface SectionRows {
  testID: string;
  title: string;
  rows: ItemButtonProps[];
}

const APP_ICON_SIZE = 64;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  scroll: { paddingBottom: 32 },
  header: { paddingHorizontal: 16, paddingVertical: 18, backgroundColor: Palette.THEME_LIGHT.str },
  nickname: { fontSize: 18, fontWeight: 'bold', color: Palette.BLACK.str },
  nicknameNotSet: { color: Palette.GRAY.str },
  idLine: { marginTop: 6, fontSize: 13, color: Palette.GRAY.LIGHT[-4].str },
  section: { marginTop: 16 },
  sectionTitle: { paddingHorizontal: 16, paddingBottom: 8, fontSize: 14, fontWeight: 'bold', color: Palette.BLACK.str },
  footer: { alignItems: 'center', marginTop: 32 },
  appIcon: { width: APP_ICON_SIZE, height: APP_ICON_SIZE, borderRadius: 14 },
  version: { marginTop: 10, fontSize: 12, color: Palette.GRAY.str, textAlign: 'center' },
});

/** "Version 4.3.0.5 - 123": the client's version and the native build. */
export function versionLine(version: string, buildNum: string): string {
  return `Version ${version} - ${buildNum}`;
}

function SettingsSection({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.section}>
      <WrappedText style={styles.sectionTitle}>{title}</WrappedText>
      {children}
    </View>
  );
}

/**
 * The account's management page: who is signed in, the match and screenshot settings, the help
 * pages and forms, and the account's binding, deletion and logout.
 */
export class SettingsLayerView extends LayerBase<Props, State> {
  override state: State = { buildNum: null };
  /**
   * A plain field and not state, because nothing drawn depends on it; it only tells a late answer
   * whether the view is still there.
   */
  private mounted = false;

  /**
   * The flag is raised before the request starts, so the answer finds it set. If the request
   * fails, buildNum stays null, the footer's version text stays empty, and the rest of the page
   * works as usual.
   */
  override componentDidMount(): void {
    this.mounted = true;
    AppService.getDeviceInfo()
      .then(({ buildNum }) => this.mounted && this.setState({ buildNum }))
      .catch((error: unknown) => warn('Could not read the build number', error));
  }

  /**
   * The device info request is not cancelled here; lowering the flag makes its answer skip
   * setState once the page is gone.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The handlers are arrow fields so that they keep `this` when handed over as bare callbacks.
   * They read props when pressed, so they use the account and version of that moment.
   */
  private readonly onPressHeader = (): void => void copyAccountId(this.props.iAccount);

  private readonly onPressAppSettings = (): void => {
    // The promise is not awaited by anyone, so the catch keeps a failure from becoming an
    // unhandled rejection; it is logged and the page stays as it is.
    Permissions.openSettings().catch((error: unknown) => warn('Could not open the system settings', error));
  };

  private readonly onPressScreenshotInfo = (): void =>
    UIService.alert({
      title: I18n.get('screenshot', 'intro_mode_title'),
      desc: I18n.get('screenshot', 'intro_mode_desc'),
      btnText: I18n.get('common', 'got_it'),
    });

  private readonly onPressBugReport = (): void =>
    openPrefilledForm(Config.bugReportFormUrl, this.props.iAccount.getID(), this.props.version, 'the bug report form');

  private readonly onPressContact = (): void =>
    UIService.confirm({
      title: I18n.get('common', 'contact_us_title'),
      desc: I18n.get('common', 'contact_us_desc'),
      // The page opens from the callback and not from the press itself, so declining the question
      // opens nothing.
      proceedCallback: () => openOutsidePage(AppInfo.instagramPageUrl, 'the official social page'),
    });

  private readonly onPressLogout = (): void =>
    UIService.confirm({
      title: I18n.get('account', 'confirm_logout'),
      // The action is looked up when the user proceeds, not when the dialog opens. `void` drops
      // its result, so the dialog gets nothing back to wait for.
      proceedCallback: () => void this.props.actions.accountLogout(),
    });

  /**
   * The placeholder and its gray style depend on the same test, an exactly empty nickname. A
   * nickname of one space is not empty, so it is drawn as it stands in the normal black.
   */
  private renderHeader() {
    const { iAccount } = this.props;
    const nickname = iAccount.nickname;
    return (
      <Pressable testID="settings-header" accessibilityRole="button" onPress={this.onPressHeader} style={styles.header}>
        <WrappedText
          testID="settings-nickname"
          numberOfLines={1}
          style={[styles.nickname, nickname === '' && styles.nicknameNotSet]}
        >
          {nickname === '' ? I18n.get('account', 'nickname_not_set') : nickname}
        </WrappedText>
        <WrappedText testID="settings-id" numberOfLines={1} ellipsizeMode="tail" style={styles.idLine}>
          {`ID：${iAccount.getID()}`}
        </WrappedText>
      </Pressable>
    );
  }

  /**
   * The row has no onPress of its own: the switch changes the mode, and the info press explains
   * it. The switch holds no value here; a change goes through setScreenshotMode to
   * state.ui.screenshotMode and returns as the screenshotMode prop. Comparing with true turns
   * whatever else onChange may deliver into false, so the action receives a boolean.
   */
  private screenshotRow(): ItemButtonProps {
    const { actions, screenshotMode } = this.props;
    return {
      testID: 'settings-screenshot',
      text: I18n.get('screenshot', 'mode'),
      disabled: true,
      onPressInfo: this.onPressScreenshotInfo,
      right: (
        <ToggleField
          testID="settings-screenshot-switch"
          size="small"
          hideErrorMsg
          value={screenshotMode}
          onChange={(value) => actions.setScreenshotMode(value === true)}
        />
      ),
    };
  }

  /** The sections in their order, each with its rows in theirs. */
  private sections(): SectionRows[] {
    const { actions } = this.props;
    // Gives back a handler, so nothing opens while the rows are being built. The path brings its
    // own leading slash: '/faq' becomes the server URL followed by /faq, with the label "the page
    // /faq".
    const helpPage = (path: string) => () => openOutsidePage(`${Config.serverUrl}${path}`, `the page ${path}`);
    // Shapes a plain pressable row. In the list below, 'outside' marks rows that lead out of the
    // app, even when a question comes first, and 'arrow' marks rows that stay inside it.
    const row = (testID: string, text: string, right: ItemButtonRight, onPress: () => void): ItemButtonProps => ({
      testID,
      text,
      right,
      onPress,
    });
    // Built anew on each render, so the texts and the screenshot switch follow the current values.
    // The order of the array is the order on the page.
    return [
      {
        testID: 'settings-section-setting',
        title: I18n.get('common', 'setting'),
        rows: [
          row('settings-match', I18n.get('match', 'settings'), 'arrow', () => actions.openMatchSettings()),
          row('settings-app', I18n.get('account', 'app_settings'), 'outside', this.onPressAppSettings),
          // there is no screenshot protection to lift on iOS
          ...(Config.isAndroid ? [this.screenshotRow()] : []),
        ],
      },
      {
        testID: 'settings-section-customer-service',
        title: I18n.get('common', 'customer_service'),
        rows: [
          row('settings-bug-report', I18n.get('common', 'bug_report'), 'outside', this.onPressBugReport),
          row('settings-contact', I18n.get('common', 'contact_us'), 'outside', this.onPressContact),
        ],
      },
      {
        testID: 'settings-section-other',
        title: I18n.get('common', 'other'),
        rows: [
          row('settings-faq', I18n.get('common', 'faq'), 'outside', helpPage('/faq')),
          row('settings-community-terms', I18n.get('community_terms', 'title'), 'arrow', () =>
            actions.openCommunityTermsFull(),
          ),
          row('settings-tos', I18n.get('common', 'tos'), 'outside', helpPage('/tos')),
          row('settings-privacy', I18n.get('common', 'privacy_policy'), 'outside', helpPage('/privacy')),
        ],
      },
      {
        testID: 'settings-section-account',
        title: I18n.get('common', 'account'),
        rows: [
          row('settings-bind-account', I18n.get('account', 'bind_account'), 'arrow', () => actions.openBindAccount()),
          row('settings-delete-account', I18n.get('account', 'delete'), 'arrow', () => actions.openDeleteAccount()),
          row('settings-logout', I18n.get('common', 'logout'), 'arrow', this.onPressLogout),
        ],
      },
    ];
  }

  override render() {
    const { buildNum } = this.state;
    return (
      <View testID="settings" style={styles.page}>
        <UpperBar title={I18n.get('account', 'management')} onPressBack={this.dismiss} />
        <WrappedScrollView contentContainerStyle={styles.scroll}>
          {this.renderHeader()}
          {this.sections().map(({ testID, title, rows }) => (
            <SettingsSection key={testID} testID={testID} title={title}>
              {rows.map((props) => (
                <ItemButton key={props.testID} {...props} />
              ))}
            </SettingsSection>
          ))}
          <View style={styles.footer}>
            <Image source={{ uri: AppIcon144Image }} style={styles.appIcon} />
            <WrappedText testID="settings-version" style={styles.version}>
              {buildNum === null ? '' : versionLine(this.props.version, buildNum)}
            </WrappedText>
          </View>
        </WrappedScrollView>
      </View>
    );
  }
}

/**
 * The keys must match the Props fields of the same names, since the view receives them as they
 * are.
 */
const mapState = (state: RootState) => ({ version: state.system.version, screenshotMode: state.ui.screenshotMode });

/**
 * This wrapped form is the one connected to the store; SettingsLayerView alone needs all its props
 * handed in.
 */
export const SettingsLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity' })
  .withLogin()
  .withState(mapState)
  .withAction(creators)
  .wrap()(SettingsLayerView);
