import { isValidElement, type ReactNode } from 'react';
import { AppState, StyleSheet, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { AppUtils } from '../../model/AppUtils';
import { Config } from '../../model/Config';
import type { EAppPermission } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { Permissions } from '../../platform/Permissions';
import { PermissionService } from '../../service/PermissionService';
import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder } from '../ContainerBuilder';
import { runGuarded } from '../dialogs/guardedCall';
import { ButtonGroup } from '../dialogs/ButtonGroup';
import { optionsOf, type LayerProps } from '../dialogs/layerData';
import { PlainBox } from '../dialogs/PlainBox';
import { CheckboxField } from '../form/CheckboxField';
import { WrappedText } from '../widgets/WrappedText';
import { permissionTextKeys } from './permissionTexts';

/** What the permission service hands to the layer. */
export interface RequestPermissionHelperData {
  permission: EAppPermission;
  title?: unknown;
  description?: unknown;
  /** No "do not ask again" box. */
  ignoreDoNotAsk?: boolean;
  onOpenHelper?: () => void;
  /** After the layer has gone, when the permission is granted. */
  onSuccess?: () => void;
  /** After the layer has gone, when it is not. */
  onFail?: () => void;
}

interface State {
  ready: boolean;
  requestable: boolean;
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 14, textAlign: 'center', letterSpacing: 2 },
  description: { fontSize: 13, lineHeight: 22, paddingTop: 8, paddingBottom: 12, letterSpacing: 1 },
  doNotAsk: { fontSize: 14, paddingLeft: 8 },
});

function textOrView(value: unknown, fallback: string, style: object, testID: string): ReactNode {
  if (isValidElement(value)) return value;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
  return (
    <WrappedText testID={testID} style={style}>
      {text}
    </WrappedText>
  );
}

/**
 * Explains why the client needs a permission before the system is asked, lets the user choose
 * never to be asked again, and sends the user to the system settings when the system will not
 * ask any more. However it closes, once it has gone it answers whether the permission is granted
 * now, whatever closed it.
 */
export class RequestPermissionHelperLayerView extends LayerBase<LayerProps<'request_permission_helper'>, State> {
  override state: State = { ready: false, requestable: false };

  private appState: AppStateStatus = (AppState.currentState as AppStateStatus | null) ?? 'active';
  private mounted = false;
  private removed = false;
  private subscription: NativeEventSubscription | null = null;

  private data(): Partial<RequestPermissionHelperData> {
    return optionsOf(this.props.data);
  }

  private permission(): EAppPermission {
    return this.data().permission as EAppPermission;
  }

  override componentDidMount(): void {
    void runGuarded(this.data().onOpenHelper, 'Permission helper opened');
    this.subscription = AppState.addEventListener('change', this.onAppStateChange);
    void this.askRequestable();
  }

  private async askRequestable(): Promise<void> {
    let requestable = false;
    try {
      requestable = await PermissionService.isRequestable(this.permission());
    } catch (error) {
      // still a way out: the settings button and cancel
      AppUtils.warn('Could not tell whether the permission can be requested', error);
    }
    if (this.removed) return;
    this.setState({ ready: true, requestable });
    this.mounted = true;
  }

  // Back from the system settings (or from any other app) with the permission: nothing left to explain.
  private readonly onAppStateChange = (next: AppStateStatus): void => {
    const previous = this.appState;
    if ((previous === 'inactive' || previous === 'background') && next === 'active') void this.closeIfGranted();
    if (this.mounted) this.appState = next;
  };

  private async closeIfGranted(): Promise<void> {
    try {
      if ((await PermissionService.has(this.permission())) && !this.removed) this.dismiss();
    } catch (error) {
      AppUtils.warn('Could not check the permission on return', error);
    }
  }

  override componentWillUnmount(): void {
    this.removed = true;
    // the listener goes with the layer, whatever the last check answers
    this.subscription?.remove();
    this.subscription = null;
    void this.answer();
  }

  private async answer(): Promise<void> {
    const { onSuccess, onFail } = this.data();
    let granted = false;
    try {
      granted = await PermissionService.has(this.permission());
    } catch (error) {
      // a check that fails counts as not granted: the caller still gets its answer
      AppUtils.warn('The final permission check failed', error);
    }
    await runGuarded(
      granted ? onSuccess : onFail,
      granted ? 'Permission granted callback' : 'Permission refused callback',
    );
  }

  private readonly onChangeDoNotAsk = (ticked: unknown): void => {
    PermissionService.setDoNotAsk(this.permission(), ticked === true).catch((error: unknown) =>
      AppUtils.warn('Could not store the do-not-ask choice', error),
    );
  };

  private readonly openSettings = (): void => {
    Permissions.openSettings().catch((error: unknown) => AppUtils.warn('Could not open the system settings', error));
  };

  private readonly request = async (): Promise<void> => {
    let granted = false;
    try {
      granted = await PermissionService.requestDirectly(this.permission());
    } catch (error) {
      AppUtils.warn('The permission request failed', error);
    }
    // closed while the system asked (the back key): the caller has had its answer, so no
    // settings page opens for a layer that is no longer there
    if (this.removed) return;
    // a refusal leaves the layer open, with the way to the settings
    if (granted) this.dismiss();
    else this.openSettings();
  };

  override render(): ReactNode {
    if (!this.state.ready) return null;
    const { title, description, ignoreDoNotAsk } = this.data();
    const keys = permissionTextKeys(this.permission(), Config.platform);
    const { requestable } = this.state;
    return (
      <PlainBox>
        {textOrView(title, I18n.get('request_permission', keys.title), styles.title, 'permission-title')}
        {textOrView(
          description,
          I18n.get('request_permission', keys.description),
          styles.description,
          'permission-desc',
        )}
        {!ignoreDoNotAsk && (
          <CheckboxField
            testID="permission-do-not-ask"
            rightTextView={<WrappedText style={styles.doNotAsk}>{I18n.get('common', 'do_not_ask_again')}</WrappedText>}
            onChange={this.onChangeDoNotAsk}
          />
        )}
        <ButtonGroup
          direction="horizontal"
          buttons={[
            {
              testID: 'permission-cancel',
              variant: 'gray',
              children: I18n.get('request_permission', 'cancel'),
              onPress: this.dismiss,
            },
            requestable
              ? {
                  testID: 'permission-request',
                  variant: 'theme',
                  children: I18n.get('request_permission', 'request'),
                  onPress: this.request,
                }
              : {
                  testID: 'permission-open-settings',
                  variant: 'theme',
                  children: I18n.get('request_permission', 'open_settings'),
                  onPress: this.openSettings,
                },
          ]}
        />
      </PlainBox>
    );
  }
}

export const RequestPermissionHelperLayer = ContainerBuilder.init().withLayer({ type: 'modal_center' }).wrap()(
  RequestPermissionHelperLayerView,
);
