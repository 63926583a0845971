// The bubble of a voice message: a play or pause button, a short line, the clip's length, and a shade
// that sweeps over the bubble while the clip plays. The room decides when it plays; the playing state
// lives in the bubble's controller, which outlives the row.
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Config } from '../model/Config';
import { I18n } from '../model/I18n';
import type { ILocalMsg } from '../model/Records';
import { Palette } from '../model/Palette';
import { ChatHelper } from '../store/ChatHelper';
import { UIService } from '../store/UIService';
import { IconPause, IconPlay, WrappedText } from '../ui';
import { bubbleBoxStyle, repliesTo } from './bubble/bubbleBox';
import { BubbleFrame } from './bubble/BubbleFrame';
import type { BubbleProps } from './bubble/bubbleProps';
import type { VoiceBubbleControl } from './chatRoom/VoicePlayback';
import { PRESSED_OPACITY } from './TextBubble';
import { VoiceBubbleController, voiceDurationText, type VoiceBubbleView } from './voice/VoiceBubbleController';
import { VoiceLoader } from './VoiceLoader';

/**
 * The inherited onPress is omitted first because its replacement takes the bubble's control as an
 * argument.
 */
export interface VoiceBubbleProps extends Omit<BubbleProps, 'onPress'> {
  /** The bubble hands itself to the room, which plays one voice at a time. */
  onPress: (bubble: VoiceBubbleControl) => void;
}

/**
 * The shade is pinned to the left, top and bottom, so its animated width alone makes it sweep to
 * the right; the clipped overflow keeps it inside the bubble's rounded box.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  shadeSelf: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  shadeOpponent: { backgroundColor: 'rgba(128, 128, 128, 0.3)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  button: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  line: { width: 64, height: 2 },
  pill: { minWidth: 24, paddingVertical: 2, paddingHorizontal: 5, borderRadius: 8 },
  pillText: { fontSize: 10, lineHeight: 12, textAlign: 'center' },
});

/**
 * One module-wide object shared by the controllers of all voice bubbles, which get their loader
 * and their alert from here.
 */
const DEPS = {
  loadVoice: VoiceLoader.loadVoice,
  alert: (category: string, key: string) => UIService.alert({ title: I18n.get(category, key) }),
};

/** The clip's address: the recorded file of a message still being sent, else the server's copy. */
export function voiceAddress(msg: ILocalMsg): string {
  // The content is typed loosely on purpose: uri is checked at run time before it is used as a
  // string.
  const content = msg.content as { uri?: unknown };
  // A missing, non-string or empty uri falls through to the server address below.
  if (typeof content.uri === 'string' && content.uri !== '') return content.uri;
  return Config.serverUrl + ChatHelper.getMsgVoiceUrl(msg);
}

/**
 * The memo skips a redraw while the props stay shallowly equal; changes in playback arrive through
 * the view state instead.
 */
export const VoiceBubble = memo(function VoiceBubble(props: VoiceBubbleProps) {
  const { iLocalMsg, isFromSelf, isBindPrev, isBindNext, onPress, onLongPress } = props;
  const address = voiceAddress(iLocalMsg);
  const controller = useRef<VoiceBubbleController | null>(null);
  // Creates the controller on the first render only; later renders find the ref filled, so the
  // room keeps dealing with the same object.
  controller.current ??= new VoiceBubbleController(DEPS, address);
  const control = controller.current;
  // Repeated on each render because the address can change under a living controller, from the
  // recorded file to the server's copy.
  control.setAddress(address);
  const [view, setView] = useState<VoiceBubbleView>(() => control.current());
  // Runs from 0 to 1 and is mapped to a width of 0% to 100% below, so halfway through a clip the
  // shade covers half the bubble.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Three cases: with a known duration the sweep starts, when not playing the shade is emptied,
    // and while playing without a duration yet it is left as it is.
    const show = (next: VoiceBubbleView) => {
      setView(next);
      if (next.playingDuration !== null) {
        // The duration is in seconds and the animation wants milliseconds, so a 3-second clip
        // sweeps for 3000 ms. Linear easing keeps the shade in step with the sound, and the native
        // driver stays off because it cannot animate a width.
        Animated.timing(progress, {
          toValue: 1,
          duration: next.playingDuration * 1000,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      } else if (!next.playing) {
        progress.stopAnimation();
        progress.setValue(0);
      }
    };
    control.listen(show);
    // Catches up with a change that came between the first render and this effect, and starts the
    // sweep if the clip is already playing.
    show(control.current());
    // Detaches the view when the row unmounts, so the controller no longer sets the state of a
    // bubble that is gone.
    return () => control.listen(null);
  }, [control, progress]);

  const duration = (iLocalMsg.content as { duration?: unknown }).duration;
  // Ink fills the button, the line and the pill, and mark colours the icon and the text on them;
  // the two swap with the side so that they stand out.
  const ink = isFromSelf ? Palette.WHITE.str : Palette.BLACK.str;
  const mark = isFromSelf ? Palette.THEME.str : Palette.WHITE.str;
  return (
    <BubbleFrame {...props}>
      <TouchableOpacity
        testID="voice-bubble"
        accessibilityRole="button"
        accessibilityState={{ selected: view.playing }}
        activeOpacity={PRESSED_OPACITY}
        delayLongPress={Config.delayLongPressShort}
        onPress={() => onPress(control)}
        onLongPress={onLongPress}
        style={[bubbleBoxStyle(isFromSelf, isBindPrev, isBindNext, repliesTo(iLocalMsg.replyMsgId)), styles.clip]}
      >
        <Animated.View
          testID="voice-progress"
          style={[
            styles.shade,
            isFromSelf ? styles.shadeSelf : styles.shadeOpponent,
            { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        />
        <View style={styles.row}>
          <View style={[styles.button, { backgroundColor: ink }]}>
            {view.playing ? <IconPause size={16} color={mark} /> : <IconPlay size={12} color={mark} />}
          </View>
          <View style={[styles.line, { backgroundColor: ink }]} />
          <View style={[styles.pill, { backgroundColor: ink }]}>
            <WrappedText testID="voice-duration" style={[styles.pillText, { color: mark }]}>
              {voiceDurationText(duration)}
            </WrappedText>
          </View>
        </View>
      </TouchableOpacity>
    </BubbleFrame>
  );
});
