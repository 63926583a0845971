/*
 * Wires the start-up to the screen: launch flags come in from the store as props, go on to a
 * start-up core, and decide which launch screens are shown. Each new set of flags first settles
 * whether the client is ready, then the drawing picks its screens from the same flags, and after
 * the commit the core is told of them. The core therefore hears of flags only once the screen
 * already shows them.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { OpenedNotifications } from '../platform/OpenedNotifications';
import { ContainerBuilder } from '../ui';
import { App } from './App';
import { launchScreens, pickLauncherFlags, selectLauncherFlags, type LauncherFlags } from './launcher/launcherFlags';
import { LauncherCore, latchReady } from './launcher/LauncherCore';
import { launcherCreators, type LauncherActions } from './launcher/launcherSteps';
import type { OtaCallbacks } from './launcher/otaUpdater';
import { ConnectionFailedMask } from './ConnectionFailedMask';
import { MaintenanceMask } from './MaintenanceMask';
import { SplashMask } from './SplashMask';
import { UpdateRequiredMask } from './UpdateRequiredMask';
import { UpdatingPatchMask } from './UpdatingPatchMask';

const styles = StyleSheet.create({ root: { flex: 1 } });

type LauncherViewProps = LauncherFlags & OtaCallbacks & { actions: LauncherActions };

interface LauncherViewState {
  ready: boolean;
}

const flagsOf = (props: LauncherViewProps) => pickLauncherFlags(props);

/** Drives the start-up and lays the launch screens over the root content once the client is ready. */
export class LauncherView extends Component<LauncherViewProps, LauncherViewState> {
  override state: LauncherViewState = { ready: false };
  private readonly core: LauncherCore;

  constructor(props: LauncherViewProps) {
    super(props);
    // the callbacks of the props of the moment, should the wrapper hand over new ones
    const callbacks: OtaCallbacks = {
      onSystemInitialized: () => this.props.onSystemInitialized(),
      onIncompatibleVersionPatch: () => this.props.onIncompatibleVersionPatch(),
      onError: () => this.props.onError(),
    };
    this.core = new LauncherCore(props.actions, callbacks, flagsOf(props));
  }

  /**
   * React calls this before each drawing, so the ready value and the screens in render come from
   * the same flags. Returning null leaves the state as it is when nothing changed.
   */
  static getDerivedStateFromProps(props: LauncherViewProps, state: LauncherViewState): LauncherViewState | null {
    const ready = latchReady(state.ready, flagsOf(props));
    return ready === state.ready ? null : { ready };
  }

  override componentDidMount(): void {
    this.core.mount(OpenedNotifications);
  }

  /**
   * Also runs after a change of the ready state alone, so the core can be handed flags equal to
   * the last ones.
   */
  override componentDidUpdate(): void {
    this.core.update(flagsOf(this.props));
  }

  override componentWillUnmount(): void {
    this.core.unmount();
  }

  override render() {
    const { ready } = this.state;
    // The five masks stay mounted and are switched through their active prop, while the root
    // content is not mounted at all until ready. Being later siblings, the masks draw above it.
    const screens = launchScreens(flagsOf(this.props), ready);
    return (
      <View testID="launcher" style={styles.root}>
        {ready ? <App /> : null}
        <SplashMask active={screens.splash} />
        <ConnectionFailedMask active={screens.connectionFailed} />
        <UpdatingPatchMask active={screens.updatingPatch} />
        <UpdateRequiredMask active={screens.updateRequired} />
        <MaintenanceMask active={screens.maintenance} />
      </View>
    );
  }
}

export const LauncherImpl = ContainerBuilder.init().withState(selectLauncherFlags).withAction(launcherCreators).wrap()(
  LauncherView,
);
