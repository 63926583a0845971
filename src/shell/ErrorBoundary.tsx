import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../model/Logger';
import { Palette } from '../model/Palette';
import { OtaUpdates } from '../platform/OtaUpdates';
import { AppService } from '../service/AppService';
import { Button, Spinner, WrappedText } from '../ui';
import { refDebugHelper } from './DebugHelper';
import { recordAppException } from './errorBoundary/crashReport';

const RESTART_LABEL = '立即重新啟動';

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.BLACK.str, padding: 24 },
  text: { color: Palette.WHITE.str, fontSize: 16, textAlign: 'center', marginVertical: 16 },
});

interface ErrorBoundaryState {
  /** Set once something below failed to draw; from then on the crash screen stays for the run. */
  crashed: boolean;
  error: unknown;
  recordingException: boolean;
  resetting: boolean;
}

/**
 * Replaces everything below it by the crash screen when anything there fails to draw, reports the
 * failure, and offers a restart that wipes the local data.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { crashed: false, error: null, recordingException: false, resetting: false };
  private reported = false;

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    // the report starts with the crash screen, so the restart button never shows before it
    return { crashed: true, error, recordingException: true };
  }

  override componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    if (this.reported) return;
    this.reported = true;
    void recordAppException(error, errorInfo, refDebugHelper.current).finally(() =>
      this.setState({ recordingException: false }),
    );
  }

  private readonly onPressRestart = async () => {
    this.setState({ resetting: true });
    try {
      await AppService.resetLocalData();
    } catch (failure) {
      // a client that cannot wipe its data still restarts, rather than spin for ever
      log('Failed to reset the local data; restarting all the same', failure);
    }
    OtaUpdates.restartApp();
  };

  override render() {
    const { crashed, recordingException, resetting } = this.state;
    if (!crashed) return this.props.children;
    return (
      <View testID="crash-screen" style={styles.screen}>
        {recordingException || resetting ? (
          <>
            <Spinner />
            <WrappedText style={styles.text}>Processing...</WrappedText>
          </>
        ) : (
          <>
            <WrappedText style={styles.text}>噢…發生一些錯誤</WrappedText>
            <Button testID="crash-restart" onPress={this.onPressRestart}>
              {RESTART_LABEL}
            </Button>
          </>
        )}
      </View>
    );
  }
}
