/*
 * Wraps the app's content, shows a bar above it while screenshot mode is on, and keeps the
 * device's capture protection in step with that mode. The mode lives in the store: the exit button
 * only dispatches, and the changed prop then removes the bar and switches the protection. Any
 * other way of changing the mode, such as a logout, therefore takes the same path.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { debug } from '../model/Logger';
import { Palette } from '../model/Palette';
import { ScreenCapture } from '../platform/ScreenCapture';
import type { RootState } from '../store/RootState';
import { setScreenshotMode } from '../store/UIActions';
import { Badge, Button, ContainerBuilder, WrappedText, type BoundActions } from '../ui';

const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Palette.THEME.str,
  },
  dot: { width: 8, height: 8, marginRight: 8 },
  title: { flex: 1, fontSize: 14, fontWeight: 'bold' },
  exit: { borderColor: Palette.BLACK.str, paddingVertical: 4, paddingHorizontal: 14 },
  content: { flex: 1 },
});

const creators = { setScreenshotMode };

interface Props {
  screenshotMode: boolean;
  actions: BoundActions<typeof creators>;
  children?: ReactNode;
}

// Capture is allowed exactly while the mode is on. The platform's protection is switched when
// the mode changes, and once when the wrapper mounts, so that the protection never depends on
// what the platform happened to start with.
function applyProtection(screenshotMode: boolean): void {
  // Without platform support neither call is made, though the bar still follows the mode.
  if (!ScreenCapture.available) return;
  const change = screenshotMode ? ScreenCapture.allow() : ScreenCapture.prevent();
  // Nobody awaits the switch, so a rejection is caught here; it is only logged, and the mode in
  // the store stays as it was.
  change.catch((error: unknown) => debug('Could not switch the screen-capture protection', error));
}

/** The outermost view of the root: the screenshot-mode bar while the mode is on, and the children below it. */
class ScreenshotModeControlWrapperView extends Component<Props> {
  /**
   * An arrow field keeps its this when the button calls it, and stays the same function across
   * renders.
   */
  private readonly onPressExit = (): void => {
    this.props.actions.setScreenshotMode(false);
  };

  override componentDidMount(): void {
    applyProtection(this.props.screenshotMode);
  }

  override componentDidUpdate(previous: Props): void {
    // Updates also come from new children, so the old and new mode are compared; otherwise each
    // re-render would repeat the platform call.
    if (previous.screenshotMode !== this.props.screenshotMode) applyProtection(this.props.screenshotMode);
  }

  override render() {
    const { screenshotMode, children } = this.props;
    // With the mode off, the bar's place holds false, so the content view keeps its position among
    // the children and is not remounted when the bar comes or goes.
    return (
      <View testID="screenshot-mode-wrapper" style={styles.root}>
        {screenshotMode && (
          <View testID="screenshot-mode-bar" style={styles.bar}>
            <View style={styles.dot}>
              <Badge color="RED" size={8} offsetHorizontal={0} offsetVertical={0} align="left" />
            </View>
            <WrappedText style={styles.title}>{I18n.get('screenshot', 'mode')}</WrappedText>
            <Button
              testID="screenshot-mode-exit"
              variant="white"
              containerStyle={styles.exit}
              onPress={this.onPressExit}
            >
              {I18n.get('common', 'exit')}
            </Button>
          </View>
        )}
        <View style={styles.content}>{children}</View>
      </View>
    );
  }
}

const selectMode = (state: RootState) => ({ screenshotMode: state.ui.screenshotMode });

export const ScreenshotModeControlWrapper = ContainerBuilder.init().withState(selectMode).withAction(creators).wrap()(
  ScreenshotModeControlWrapperView,
);
