/*
 * Shows a GIF message as a pressable picture inside the frame shared by the bubbles, with the
 * provider's name faintly over its lower left corner. The message content is loosely typed, so the
 * picture's address is read through a check that falls back to an empty string. Press and long
 * press go to the handlers in the props.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Config } from '../model/Config';
import { EGifProvider } from '../model/Enums';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { WrappedImage, WrappedText } from '../ui';
import { bubbleBoxStyle, repliesTo } from './bubble/bubbleBox';
import { BubbleFrame } from './bubble/BubbleFrame';
import type { BubbleProps } from './bubble/bubbleProps';
import { bubbleMediaSize } from './bubble/mediaSize';
import { PRESSED_OPACITY } from './TextBubble';

/**
 * Read once when the module loads, so a later change of the screen's width does not reach the
 * bubbles.
 */
const { w: SCREEN_WIDTH } = AppService.getDimensions();

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  provider: {
    position: 'absolute',
    left: 5,
    bottom: 5,
    fontSize: 12,
    fontWeight: 'bold',
    color: Palette.WHITE.str,
    opacity: 0.5,
  },
});

/** The name the GIF service asks to be shown with its pictures. */
export function getProviderName(provider: unknown): string {
  return provider === EGifProvider.TENOR ? 'Tenor' : '';
}

/**
 * Content that is null or not an object, and a field that is missing or not a string, all give an
 * empty string: a url_medium of 5 becomes '' and is not passed on as a number.
 */
function textField(content: unknown, field: string): string {
  const value = typeof content === 'object' && content !== null ? (content as Record<string, unknown>)[field] : '';
  return typeof value === 'string' ? value : '';
}

/** The GIF's medium picture; one that fails to load shows the image's error mark and still opens. */
export const GifBubble = memo(function GifBubble(props: BubbleProps) {
  const { iLocalMsg, isFromSelf, isBindPrev, isBindNext, onPress, onLongPress } = props;
  const { content } = iLocalMsg;
  const size = bubbleMediaSize(content, SCREEN_WIDTH);
  // Touch area and picture both get this box, so their corners match, and the clip keeps the
  // picture inside them. The corners depend on the neighbouring bubbles and on whether the message
  // is a reply. The size is listed after the box and wins where both set the same key.
  const box = [bubbleBoxStyle(isFromSelf, isBindPrev, isBindNext, repliesTo(iLocalMsg.replyMsgId)), styles.clip];
  return (
    <BubbleFrame {...props}>
      <TouchableOpacity
        testID="gif-bubble"
        activeOpacity={PRESSED_OPACITY}
        delayLongPress={Config.delayLongPressShort}
        onPress={onPress}
        onLongPress={onLongPress}
        style={[box, size]}
      >
        <WrappedImage source={{ uri: textField(content, 'url_medium') }} containerStyle={[box, size]} />
        <WrappedText style={styles.provider}>
          {getProviderName((content as { provider?: unknown }).provider)}
        </WrappedText>
      </TouchableOpacity>
    </BubbleFrame>
  );
});
