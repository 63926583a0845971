// Stands in for the voice bubble, which a later piece of work builds (the play button, the
// progress shade and the clip's length, with the clip loaded and played). It takes the props of
// the real bubble and hands the room a control that plays nothing, so that the row and the room
// need no change when it arrives.
import { memo, useMemo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Config } from '../model/Config';
import { I18n } from '../model/I18n';
import { LayoutConstants, WrappedText } from '../ui';
import { bubbleBoxStyle, repliesTo } from './bubble/bubbleBox';
import { BubbleFrame } from './bubble/BubbleFrame';
import type { BubbleProps } from './bubble/bubbleProps';
import { PRESSED_OPACITY } from './TextBubble';
import type { VoiceBubbleControl } from './chatRoom/VoicePlayback';

export interface VoiceBubbleProps extends Omit<BubbleProps, 'onPress'> {
  /** The bubble hands itself to the room, which plays one voice at a time. */
  onPress: (bubble: VoiceBubbleControl) => void;
}

const styles = StyleSheet.create({
  box: { paddingTop: 6, paddingHorizontal: 13, paddingBottom: 7 },
});

export const VoiceBubble = memo(function VoiceBubble(props: VoiceBubbleProps) {
  const { iLocalMsg, isFromSelf, isBindPrev, isBindNext, onPress, onLongPress } = props;
  const control = useMemo<VoiceBubbleControl>(() => ({ play() {}, pause() {}, isPlaying: () => false }), []);
  return (
    <BubbleFrame {...props}>
      <TouchableOpacity
        testID="voice-bubble"
        activeOpacity={PRESSED_OPACITY}
        delayLongPress={Config.delayLongPressShort}
        onPress={() => onPress(control)}
        onLongPress={onLongPress}
        style={[bubbleBoxStyle(isFromSelf, isBindPrev, isBindNext, repliesTo(iLocalMsg.replyMsgId)), styles.box]}
      >
        <WrappedText style={LayoutConstants.message.text}>{I18n.get('chat', 'reply_msg_type_voice')}</WrappedText>
      </TouchableOpacity>
    </BubbleFrame>
  );
});
