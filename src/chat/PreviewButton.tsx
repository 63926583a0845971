// Plays the fresh recording before it is sent; a press while it plays stops it and rewinds.
import { Component } from 'react';
import { Animated, Easing, TouchableOpacity } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { AudioClip } from '../platform/AudioPlayer';
import { UIService } from '../store/UIService';
import { IconPause, IconPlay } from '../ui';
import { ProgressRing, ringIconSize } from './voice/ProgressRing';

export interface PreviewButtonProps {
  size: number;
  voice: AudioClip;
}

interface State {
  playing: boolean;
}

export class PreviewButton extends Component<PreviewButtonProps, State> {
  override state: State = { playing: false };
  /**
   * Runs from 0 to 1 over one playback and drives the ring. It lives outside the state, so its
   * steps do not go through setState.
   */
  private readonly progress = new Animated.Value(0);
  /**
   * The clip's callbacks can come after the button is gone; they check this flag before touching
   * state or showing an alert.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.progress.stopAnimation();
    // The button gives up the clip when it unmounts, so the parent must not count on playing it
    // afterwards.
    this.props.voice.release();
  }

  isPlaying(): boolean {
    return this.state.playing;
  }

  readonly onPlay = (): void => {
    const { voice } = this.props;
    this.setState({ playing: true });
    this.progress.setValue(0);
    // The clip's duration is in seconds and the animation's in milliseconds: 2.5 becomes 2500.
    // Linear easing keeps the ring in step with the time played.
    Animated.timing(this.progress, {
      toValue: 1,
      duration: voice.duration * 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    voice.play((success) => {
      if (this.unmounted) return;
      // A failed playback is announced and then falls through to the same reset, so the button can
      // be pressed again.
      if (!success) UIService.alert({ title: I18n.get('error', 'unknown') });
      this.rest();
    });
  };

  readonly onPause = (): void => {
    // The reset waits for the clip to report that it stopped; until then the pause icon stays.
    this.props.voice.stop(() => {
      if (!this.unmounted) this.rest();
    });
  };

  private rest(): void {
    this.progress.stopAnimation();
    this.progress.setValue(0);
    this.setState({ playing: false });
  }

  override render() {
    const { size } = this.props;
    const { playing } = this.state;
    const icon = ringIconSize(size);
    return (
      <TouchableOpacity
        testID="voice-preview"
        accessibilityRole="button"
        accessibilityState={{ selected: playing }}
        onPress={playing ? this.onPause : this.onPlay}
      >
        <ProgressRing size={size} progress={this.progress} active={playing}>
          {playing ? (
            <IconPause size={icon} color={Palette.WHITE.str} />
          ) : (
            <IconPlay size={icon} color={Palette.THEME.str} />
          )}
        </ProgressRing>
      </TouchableOpacity>
    );
  }
}
