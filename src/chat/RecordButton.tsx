// The round button that records a voice clip: a tap starts and a second tap stops, a held press
// records until release; the ring fills over the longest recording.
import { Component } from 'react';
import { Animated, Easing, TouchableWithoutFeedback, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { EAppPermission } from '../model/enums/app';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { AudioRecorder } from '../platform/AudioRecorder';
import { FileCache } from '../platform/FileCache';
import { PermissionService } from '../service/PermissionService';
import { UIService } from '../store/UIService';
import { v4 as uuidv4 } from 'uuid';
import { IconMicrophone } from './icons/IconMicrophone';
import { ProgressRing, ringIconSize } from './voice/ProgressRing';
import { MAX_RECORD_MS, RecordSession, type RecordDeps, type RecordedClip } from './voice/RecordSession';
import { VoiceLoader } from './VoiceLoader';

export interface RecordButtonProps {
  size: number;
  onFinish: (recorded: RecordedClip) => void;
}

interface State {
  recording: boolean;
}

/**
 * Everything the recording session needs from the platform and the app, gathered in one object, so
 * that the session calls these functions and not the services themselves.
 */
export const RECORD_DEPS: RecordDeps = {
  // The second request is made only when the first one resolves to a falsy value, and its answer
  // is then the final one.
  requestMicrophone: async () =>
    (await PermissionService.requestDirectly(EAppPermission.MICROPHONE)) ||
    (await PermissionService.request(EAppPermission.MICROPHONE, { ignoreDoNotAsk: true })),
  recorder: AudioRecorder,
  // A new UUID goes into the name on every call, so two clips do not share a path in the cache
  // directory.
  newRecordingPath: async () => `${await FileCache.cacheDirectory()}/voice_record_${uuidv4()}.aac`,
  loadVoice: VoiceLoader.loadVoice,
  alert: (category, key) => UIService.alert({ title: I18n.get(category, key) }),
};

export class RecordButton extends Component<RecordButtonProps, State> {
  override state: State = { recording: false };
  private readonly progress = new Animated.Value(0);
  /**
   * Both callbacks look up `this` when they run, so a finished clip goes to the `onFinish` of the
   * latest props, not to the one given at mount.
   */
  private readonly session = new RecordSession(
    RECORD_DEPS,
    (recording) => this.onRecording(recording),
    (recorded) => this.props.onFinish(recorded),
  );

  /**
   * React does not wait for a promise here, so the session's own teardown is started and left to
   * finish after the button is gone.
   */
  override componentWillUnmount(): void {
    this.progress.stopAnimation();
    void this.session.unmount();
  }

  /**
   * Called by the session, which decides when recording begins and ends; the button only mirrors
   * it in the icon and the ring.
   */
  private onRecording(recording: boolean): void {
    this.setState({ recording });
    if (recording) {
      this.progress.setValue(0);
      // Linear easing ties the ring to elapsed time: halfway through `MAX_RECORD_MS` the value is
      // 0.5.
      Animated.timing(this.progress, {
        toValue: 1,
        duration: MAX_RECORD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    } else {
      // The ring drops to empty at once, however far it had come.
      this.progress.stopAnimation();
      this.progress.setValue(0);
    }
  }

  /**
   * A press reaches the session as separate events. Because `onLongPress` is given, a press held
   * long enough to fire it brings no `onPress` on release, only `onPressOut`.
   */
  override render() {
    const { size } = this.props;
    const { recording } = this.state;
    const icon = ringIconSize(size);
    return (
      <TouchableWithoutFeedback
        testID="voice-record"
        accessibilityRole="button"
        accessibilityState={{ selected: recording }}
        onPressIn={() => void this.session.pressIn()}
        onLongPress={this.session.longPress}
        onPress={() => void this.session.press()}
        onPressOut={() => void this.session.pressOut()}
      >
        <View>
          <ProgressRing size={size} progress={this.progress} active={recording}>
            {recording ? (
              <Svg testID="icon-stop" width={icon} height={icon} viewBox="0 0 24 24">
                <Rect x={3} y={3} width={18} height={18} rx={3} fill={Palette.WHITE.str} />
              </Svg>
            ) : (
              <IconMicrophone size={icon} color={Palette.THEME.str} />
            )}
          </ProgressRing>
        </View>
      </TouchableWithoutFeedback>
    );
  }
}
