// The composer's panel for voice messages: record a clip, listen to it, then drop it or send it.
import { Component, createRef } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../model/Palette';
import { AudioRecorder } from '../platform/AudioRecorder';
import type { FileDescriptor } from '../platform/Http';
import { AppService } from '../service/AppService';
import { IconSend } from './icons/IconSend';
import { IconTrash } from './icons/IconTrash';
import { PreviewButton } from './PreviewButton';
import { RecordButton } from './RecordButton';
import type { RecordedClip } from './voice/RecordSession';

export interface VoiceRecorderProps {
  /** The recording's file part: name "voice", its file's address and the type of its bytes. */
  onRecorded: (blob: FileDescriptor) => void;
  /**
   * Comes after the row's own style in the list, so it can override it.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Both fields change together in each setState: finished is true exactly when voice holds a clip.
 */
interface State {
  finished: boolean;
  voice: RecordedClip | null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  place: { alignItems: 'center', justifyContent: 'center' },
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.WHITE.str },
});

/**
 * A finished clip is held twice: in the state, which decides what is drawn, and in unsent, which
 * says whether the panel still has to delete its file. RecordButton delivers the clip through
 * onFinish and is then replaced by PreviewButton; a drop or a send brings RecordButton back.
 */
export class VoiceRecorder extends Component<VoiceRecorderProps, State> {
  override state: State = { finished: false, voice: null };
  /**
   * Null while the record button stands in the middle, as PreviewButton is mounted only with a
   * finished clip.
   */
  private readonly refPreview = createRef<PreviewButton>();

  // the clip neither sent nor dropped yet, known at once (the state may not have caught up at unmount)
  private unsent: RecordedClip | null = null;

  /**
   * After a send unsent is already null, so closing the panel leaves the file handed to the parent
   * alone.
   */
  override componentWillUnmount(): void {
    // closed with a clip neither sent nor dropped: its file is of no more use
    this.drop();
  }

  /**
   * The field is set before the state, so an unmount before the next render still finds the clip
   * and deletes its file.
   */
  private readonly onFinish = (voice: RecordedClip): void => {
    this.unsent = voice;
    this.setState({ finished: true, voice });
  };

  private readonly onPressDrop = (): void => {
    this.setState({ finished: false, voice: null });
    this.drop();
  };

  /**
   * Takes the clip out of the field before discarding it, so a drop followed by the unmount asks
   * for one deletion, and a call without a clip does nothing. Nobody waits for the result; the
   * catch keeps a failed deletion from becoming an unhandled rejection.
   */
  private drop(): void {
    const voice = this.unsent;
    this.unsent = null;
    if (voice) void AudioRecorder.discard(voice.uri).catch(() => undefined);
  }

  private readonly onPressSend = (): void => {
    const preview = this.refPreview.current;
    // A press during the preview only pauses it and keeps the clip; sending takes another press.
    if (preview?.isPlaying()) {
      preview.onPause();
      return;
    }
    const { voice } = this.state;
    if (!voice) return;
    // Ownership of the file passes to the parent here, before onRecorded runs. If the parent
    // closes the panel in that callback, componentWillUnmount would otherwise delete the file
    // being sent.
    this.unsent = null;
    this.setState({ finished: false, voice: null });
    this.props.onRecorded({ name: 'voice', type: voice.type, uri: voice.uri });
  };

  override render() {
    // Read at each render, so the sizes follow the current width. With w = 400, small is 50 and
    // big about 114: the side places are 58 wide, which the send button fills and the trash button
    // leaves 4 free around.
    const { w } = AppService.getDimensions();
    const big = w / 3.5;
    const small = w / 8;
    const { finished, voice } = this.state;
    // The side places keep their size while empty, so the middle button does not move when trash
    // and send appear.
    const place = (size: number) => [styles.place, { width: size, height: size }];
    return (
      <View testID="voice-recorder" style={[styles.row, this.props.containerStyle]}>
        <View style={place(small + 8)}>
          {finished && (
            <TouchableOpacity
              testID="voice-drop"
              accessibilityRole="button"
              onPress={this.onPressDrop}
              style={[styles.round, { width: small, height: small, borderRadius: small / 2 }]}
            >
              <IconTrash size={small / 2} color={Palette.GRAY.str} />
            </TouchableOpacity>
          )}
        </View>
        <View style={place(big)}>
          {finished && voice ? (
            <PreviewButton ref={this.refPreview} size={big} voice={voice.clip} />
          ) : (
            <RecordButton size={big} onFinish={this.onFinish} />
          )}
        </View>
        <View style={place(small + 8)}>
          {finished && (
            <TouchableOpacity
              testID="voice-send"
              accessibilityRole="button"
              onPress={this.onPressSend}
              style={[
                styles.round,
                {
                  width: small + 8,
                  height: small + 8,
                  borderRadius: (small + 8) / 2,
                  borderWidth: 4,
                  borderColor: Palette.THEME_LIGHT.str,
                  backgroundColor: Palette.THEME.str,
                },
              ]}
            >
              <IconSend size={small / 2} color={Palette.WHITE.str} />
            </TouchableOpacity>
          )}
        </View>
      </View>
    );
  }
}
