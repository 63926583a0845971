// The bar above the composer that shows the message the next send replies to. It shows the record
// taken when the reply was set: later changes of that message do not reach it.
import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import { IconCross, OpponentProfilePicture, ScreenshotProtectView, Shadow, WrappedImage, WrappedText } from '../ui';

export interface ReplyMsgIndicatorProps {
  /**
   * The user's own account: its id is compared with the sender's to tell own messages from the
   * opponent's.
   */
  iAccount: IAccount;
  /** The room's opponent. */
  iOpponent: IOpponentAccount | null;
  /** The message replied to. */
  iTargetMsg: ILocalMsg;
  /**
   * Called on a tap of the cross. The bar holds no state of its own, so it stays until the parent
   * stops rendering it.
   */
  onUnset: () => void;
}

/**
 * Half of this is the corner radius, which makes the picture a circle: 28 wide with a radius of
 * 14.
 */
const PICTURE_SIZE = 28;
const THUMB_SIZE = 52;

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.WHITE.str },
  shadow: { height: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6 },
  column: { flex: 1 },
  title: { fontSize: 12, color: Palette.GRAY.str, marginBottom: 4 },
  preview: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    marginRight: 8,
  },
  previewText: { flex: 1, fontSize: 14, color: Palette.BLACK.str },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 5, overflow: 'hidden', marginLeft: 8 },
  unset: { paddingHorizontal: 12, paddingVertical: 8 },
});

/**
 * Reads one text field from content whose shape is not known. Content that is not an object, a
 * field that is absent and a value that is not a string all give an empty string, so callers need
 * no check of their own.
 */
function contentText(content: unknown, field: string): string {
  // `typeof null` is also 'object', so null has to be ruled out before the field is read.
  const value = typeof content === 'object' && content !== null ? (content as Record<string, unknown>)[field] : '';
  return typeof value === 'string' ? value : '';
}

/**
 * Gives undefined for content that is null or not an object; the switch in `Thumbnail` then falls
 * to its default.
 */
function contentType(msg: ILocalMsg): unknown {
  return typeof msg.content === 'object' && msg.content !== null ? (msg.content as { type?: unknown }).type : undefined;
}

/**
 * The kind of content alone decides whether there is a picture, whoever sent the message.
 */
function Thumbnail({ iTargetMsg }: { iTargetMsg: ILocalMsg }): ReactNode {
  switch (contentType(iTargetMsg)) {
    case EMsgContentType.IMAGE:
      // The protecting view and the image inside it share one style, so both are the same 52 by 52
      // square.
      return (
        <ScreenshotProtectView style={styles.thumb}>
          <WrappedImage
            testID="reply-msg-indicator-thumb"
            source={AppService.getCompleteImageSource(ChatHelper.getMsgImageUrl(iTargetMsg, true))}
            resizeMode="cover"
            containerStyle={styles.thumb}
          />
        </ScreenshotProtectView>
      );
    // A GIF carries its own address in the content, so it is used as the uri directly and does not
    // pass through `getCompleteImageSource`.
    case EMsgContentType.GIF:
      return (
        <WrappedImage
          testID="reply-msg-indicator-thumb"
          source={{ uri: contentText(iTargetMsg.content, 'url_low') }}
          resizeMode="cover"
          containerStyle={styles.thumb}
        />
      );
    // Without a thumbnail the text column, which has `flex: 1`, takes up the free width.
    default:
      return null;
  }
}

/**
 * `memo` compares props by identity, so the bar is drawn again only when a record or `onUnset` is
 * another object; a parent that passes a new closure on each render loses this saving.
 */
export const ReplyMsgIndicator = memo(function ReplyMsgIndicator({
  iAccount,
  iOpponent,
  iTargetMsg,
  onUnset,
}: ReplyMsgIndicatorProps) {
  // Messages of other types get neither a title nor a profile picture, just the preview text.
  const isUserMsg = iTargetMsg.type === EMsgType.USER;
  const isFromSelf = iTargetMsg.senderId === iAccount.accountId;
  // Null means that no title line is drawn at all, so the preview stands alone in the column.
  let title: string | null = null;
  if (isUserMsg) {
    // the name is the other user's text: filled into plain text, never read as markup
    const name = iOpponent ? ChatHelper.getOpponentName(iOpponent, iAccount) : '';
    // A reply to oneself has a fixed title. For the opponent the name is filled into the template,
    // and it is empty when there is no opponent record.
    title = isFromSelf
      ? I18n.get('chat', 'reply_msg_self_title')
      : I18n.sprintf(I18n.get('chat', 'reply_msg_opponent_title'), name);
  }
  return (
    <View testID="reply-msg-indicator" style={styles.panel}>
      <Shadow color={Palette.BLACK.str} opacity={0.08} angle={180} ctStyle={styles.shadow} />
      <View style={styles.row}>
        <View style={styles.column}>
          {title !== null && (
            <WrappedText testID="reply-msg-indicator-title" style={styles.title} numberOfLines={1}>
              {title}
            </WrappedText>
          )}
          <View style={styles.preview}>
            {isUserMsg && !isFromSelf && iOpponent && (
              <OpponentProfilePicture iOpponent={iOpponent} containerStyle={styles.picture} />
            )}
            <WrappedText testID="reply-msg-indicator-preview" style={styles.previewText} numberOfLines={1}>
              {AppUtils.getReplyMsgPreviewText(iTargetMsg)}
            </WrappedText>
          </View>
        </View>
        <Thumbnail iTargetMsg={iTargetMsg} />
        <TouchableOpacity
          testID="reply-msg-indicator-unset"
          accessibilityRole="button"
          style={styles.unset}
          onPress={onUnset}
        >
          <IconCross size={18} color={Palette.GRAY.str} />
        </TouchableOpacity>
      </View>
    </View>
  );
});
