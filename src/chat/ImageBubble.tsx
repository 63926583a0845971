/*
 * Draws one picture message inside a BubbleFrame, as a pressable thumbnail or as a fixed-size
 * placeholder. A failed load takes two paths: the message id goes into the record of expired
 * images, which later renders consult, and a local state flag makes this row draw again at once.
 * Size and corners are worked out on each render from the message and its neighbours.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Config } from '../model/Config';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import { IconInfo, ScreenshotProtectView, WrappedImage, WrappedText } from '../ui';
import { bubbleBoxStyle, repliesTo } from './bubble/bubbleBox';
import { BubbleFrame } from './bubble/BubbleFrame';
import type { BubbleProps } from './bubble/bubbleProps';
import { isImageExpired, markImageExpired } from './bubble/expiredImages';
import { bubbleMediaSize, PLACEHOLDER_SIZE } from './bubble/mediaSize';
import { PRESSED_OPACITY } from './TextBubble';

// Read once: the bubbles keep their sizes for the whole run.
const { w: SCREEN_WIDTH } = AppService.getDimensions();

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholder: { ...PLACEHOLDER_SIZE, alignItems: 'center', justifyContent: 'center' },
  expiredText: { marginTop: 4, color: Palette.WHITE.str, textAlign: 'center', fontSize: 12 },
});

/**
 * The thumbnail of a picture message, or the local file of one being sent. A picture that fails
 * to load is not asked for again in this run: its message shows the expired placeholder from then
 * on, in every row that draws it.
 */
export const ImageBubble = memo(function ImageBubble(props: BubbleProps) {
  const { iLocalMsg, isFromSelf, isBindPrev, isBindNext, onPress, onLongPress } = props;
  const [loadError, setLoadError] = useState(false);
  const mounted = useRef(true);
  // The flag is set again inside the effect because React's strict mode runs the cleanup and then
  // the effect once more; with the initial value alone it would stay false and later load errors
  // would not redraw the row.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const msgId = iLocalMsg.msgId;
  // The expired mark is made even after the row has unmounted, since it belongs to the message and
  // not to the row. The state change is skipped then, as there is nothing left to redraw.
  const onError = useCallback(() => {
    markImageExpired(msgId);
    if (mounted.current) setLoadError(true);
  }, [msgId]);

  const box = [bubbleBoxStyle(isFromSelf, isBindPrev, isBindNext, repliesTo(iLocalMsg.replyMsgId)), styles.clip];
  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (loadError || isImageExpired(msgId)) {
    return (
      <BubbleFrame {...props}>
        <View testID="image-expired" style={[box, styles.placeholder]}>
          <IconInfo size={20} color={Palette.WHITE.str} />
          <WrappedText style={styles.expiredText}>{I18n.get('chat', 'image_expired')}</WrappedText>
        </View>
      </BubbleFrame>
    );
  }
  const size = bubbleMediaSize(iLocalMsg.content, SCREEN_WIDTH);
  return (
    <BubbleFrame {...props}>
      <TouchableOpacity
        testID="image-bubble"
        activeOpacity={PRESSED_OPACITY}
        delayLongPress={Config.delayLongPressShort}
        onPress={onPress}
        onLongPress={onLongPress}
      >
        <ScreenshotProtectView desc style={[box, size]}>
          <WrappedImage
            testID="image-bubble-image"
            source={AppService.getCompleteImageSource(ChatHelper.getMsgImageUrl(iLocalMsg, true))}
            containerStyle={[box, size]}
            onError={onError}
          />
        </ScreenshotProtectView>
      </TouchableOpacity>
    </BubbleFrame>
  );
});
