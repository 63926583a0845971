/*
 * Shows the sign-in providers with their bound state and lets the user bind another. On mounting,
 * the page fetches a brief of what is bound and draws one row per provider from it; a successful
 * bind returns a new brief that replaces the old, so nothing is fetched again. A mask covers the
 * rows while either request runs. Both requests may outlast the page, so state changes go through
 * a check that the view is still mounted.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Config } from '../model/Config';
import { BindType, EBindType, getBindTypeName } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { LayerBase } from '../store/LayerBase';
import { UIService } from '../store/UIService';
import { Button, ContainerBuilder, FadeView, FILL, IconInfoFill, Spinner, UpperBar, WrappedText } from '../ui';
import { bindAccount, fetchBindBrief, isBound, type BindBrief } from './accountBinding';
import { IntroBindAccount } from './IntroBindAccount';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  intro: { padding: 6 },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  desc: { color: Palette.GRAY.str, lineHeight: 20, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.GRAY.LIGHT[8].str,
  },
  name: { fontSize: 15 },
  button: { minWidth: 84 },
  retry: { alignSelf: 'center', marginTop: 40 },
  mask: { ...FILL, backgroundColor: Palette.WHITE.FADE[5].str, alignItems: 'center', justifyContent: 'center' },
});

interface Props {
  id: string;
  iAccount: IAccount;
}

/**
 * A null brief without briefFailed means the first load is still running. Once a brief has arrived
 * it is never set back to null, so a failed bind leaves the rows standing.
 */
interface State {
  /** A bind is under way. */
  binding: boolean;
  /** The last brief received. */
  bindBrief: BindBrief | null;
  /** The brief could not be had: the page offers to ask again. */
  briefFailed: boolean;
}

/** The account's sign-in providers, which of them are bound, and binding one more. */
export class BindAccountLayerView extends LayerBase<Props, State> {
  /**
   * These values already count as loading, so the mask is up from the first drawing, before the
   * request has started.
   */
  override state: State = { binding: false, bindBrief: null, briefFailed: false };

  private mounted = false;
  // set at the press itself: a second press before the mask is drawn starts nothing
  private bindRunning = false;

  /**
   * The flag comes first because loadBrief updates the state at once, and update drops whatever
   * arrives while the flag is false.
   */
  override componentDidMount(): void {
    this.mounted = true;
    void this.loadBrief();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  // A bind goes on after the page closed; only its message is left to show then.
  private update(state: Partial<State>): void {
    // The cast satisfies setState's type. React merges the object, so fields left out keep their
    // values.
    if (this.mounted) this.setState(state as State);
  }

  /**
   * Serves both the mounting and the retry button. Clearing briefFailed while the brief is null
   * takes the button away and brings the mask back, so a retry looks like the first load.
   */
  private readonly loadBrief = async (): Promise<void> => {
    this.update({ briefFailed: false });
    try {
      this.update({ bindBrief: await fetchBindBrief() });
    } catch (error) {
      // A failed load means nothing once the page is closed, so it ends silently; a bind, by
      // contrast, still reports its outcome.
      if (!this.mounted) return;
      this.update({ briefFailed: true });
      UIService.alert({ title: I18n.getErrorMsg(error) });
    }
  };

  /**
   * Ends in exactly one message: a toast on success, an alert on a null answer or an error. It
   * catches its own errors, so the button can drop the promise.
   */
  private readonly bind = async (type: EBindType): Promise<void> => {
    if (this.bindRunning) return;
    // An instance field changes immediately, whereas setState may apply later, and two quick
    // presses could then both read binding as false.
    this.bindRunning = true;
    this.update({ binding: true });
    try {
      const brief = await bindAccount(type);
      // Null counts as a failure and must not reach the state: there it would empty the page and
      // raise the mask as if the first load were running.
      if (brief === null) {
        this.update({ binding: false });
        UIService.alert({ title: I18n.get('account', 'bind_account_failed') });
        return;
      }
      // One update for both, so the mask isn't lifted over rows that still show the old brief.
      this.update({ binding: false, bindBrief: brief });
      UIService.toast(I18n.get('account', 'bind_account_success'));
    } catch (error) {
      // The brief is left alone, so the rows stay as they were. A cancelled sign-in ends here too.
      this.update({ binding: false });
      UIService.alert({ title: I18n.getErrorMsg(error) });
    } finally {
      // Runs after the early return for null as well; without it, no further bind could start
      // until the page was opened again.
      this.bindRunning = false;
    }
  };

  private readonly openIntro = (): void => {
    UIService.openDialogCenter({ children: <IntroBindAccount /> });
  };

  /**
   * A bound provider's button is disabled, so this page can add a binding but not remove one.
   */
  private renderRow(type: EBindType, brief: BindBrief) {
    const bound = isBound(brief, type);
    return (
      <View key={type} testID={`bind-account-row-${type}`} style={styles.row}>
        <WrappedText testID={`bind-account-name-${type}`} style={styles.name}>
          {getBindTypeName(type)}
        </WrappedText>
        <Button
          testID={`bind-account-btn-${type}`}
          variant="outline"
          disabled={bound}
          containerStyle={styles.button}
          onPress={() => void this.bind(type)}
        >
          {I18n.get('account', bound ? 'bind_account_btn_bound' : 'bind_account_btn_not_bound')}
        </Button>
      </View>
    );
  }

  /**
   * Draws nothing while the first brief is on its way, since the mask covers the area then. The
   * retry button appears only when there is no brief to show.
   */
  private renderContent() {
    const { bindBrief, briefFailed } = this.state;
    if (bindBrief === null) {
      return briefFailed ? (
        <Button testID="bind-account-retry" variant="outline" containerStyle={styles.retry} onPress={this.loadBrief}>
          {I18n.get('common', 'retry')}
        </Button>
      ) : null;
    }
    // the device has no Sign in with Apple but on iOS
    const types = BindType.toArray().filter((type) => Config.isIOS || type !== EBindType.APPLE);
    return (
      <View testID="bind-account-content" style={styles.content}>
        <WrappedText style={styles.desc}>{I18n.get('account', 'bind_account_desc')}</WrappedText>
        {types.map((type) => this.renderRow(type, bindBrief))}
      </View>
    );
  }

  /**
   * The mask lies inside the body, not over the upper bar, so the page can be left during a
   * request. It is active for a running bind or a running first load, and inactive after a failed
   * load so that retry can be pressed.
   */
  override render() {
    const { binding, bindBrief, briefFailed } = this.state;
    return (
      <View testID="bind-account-layer" style={styles.page}>
        <UpperBar
          title={I18n.get('account', 'bind_account')}
          onPressBack={this.dismiss}
          rightArea={
            <TouchableOpacity
              testID="bind-account-intro"
              accessibilityRole="button"
              onPress={this.openIntro}
              style={styles.intro}
            >
              <IconInfoFill size={20} color={Palette.GRAY.str} />
            </TouchableOpacity>
          }
        />
        <View style={styles.body}>
          {this.renderContent()}
          <FadeView
            testID="bind-account-mask"
            active={binding || (bindBrief === null && !briefFailed)}
            style={styles.mask}
          >
            <Spinner />
          </FadeView>
        </View>
      </View>
    );
  }
}

export const BindAccountLayer = ContainerBuilder.init().withLayer({ type: 'activity' }).withLogin().wrap()(
  BindAccountLayerView,
);
