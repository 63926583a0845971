import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { LocalDB } from '../db/LocalDB';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import * as Logger from '../model/Logger';
import { EMsgContentType } from '../model/MsgVocabulary';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import {
  OpponentProfilePicture,
  ScreenshotProtectView,
  SelfProfilePicture,
  Spinner,
  WrappedImage,
  WrappedText,
} from '../ui';
import {
  initialQuotedMsg,
  isQuotable,
  NONE,
  noteReplySerialId,
  PENDING,
  quotedMsgOf,
  type QuotedMsg,
} from './quotation/quotedMsg';

export interface QuotationProps {
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  /** The replying message. */
  iLocalMsg: ILocalMsg;
  /** The replied message, when the list holds it. */
  iReplyMsg: ILocalMsg | null;
  replyMsgId: string;
  isBindPrev: boolean;
  isFromSelf: boolean;
  onPress: (serialId: number) => void;
}

const PICTURE_SIZE = 20;
const THUMB_SIZE = 36;
const LINE_HEIGHT = 13;
const PADDING_TOP = 8;
const PADDING_BOTTOM = 10;

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    paddingTop: PADDING_TOP,
    paddingHorizontal: 10,
    paddingBottom: PADDING_BOTTOM,
    marginBottom: -3,
    borderRadius: 10,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
  selfBindPrev: { borderTopRightRadius: 2 },
  opponentBindPrev: { borderTopLeftRadius: 2 },
  unavailable: { fontSize: 10, color: Palette.BLACK.str },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    marginTop: 2,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
  },
  column: { marginHorizontal: 6, maxWidth: 120, flexShrink: 1 },
  name: { fontSize: 10, lineHeight: LINE_HEIGHT, fontWeight: 'bold', color: Palette.BLACK.str },
  preview: { marginTop: 2, fontSize: 10, lineHeight: LINE_HEIGHT, color: Palette.GRAY.str },
  // as high as the strip of a text, so that the row keeps its height when the read answers
  pending: { minHeight: PADDING_TOP + 2 * LINE_HEIGHT + 2 + PADDING_BOTTOM, justifyContent: 'center' },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginLeft: 10,
    marginBottom: 1,
    alignSelf: 'flex-end',
    borderRadius: 5,
    overflow: 'hidden',
  },
});

function senderName(quoted: ILocalMsg, iAccount: IAccount, iOpponent: IOpponentAccount | null): string {
  if (quoted.senderId === iAccount.accountId) return iAccount.nickname;
  return iOpponent ? ChatHelper.getOpponentName(iOpponent, iAccount) : '';
}

function gifLowUrl(quoted: ILocalMsg): string {
  const url = (quoted.content as { url_low?: unknown }).url_low;
  return typeof url === 'string' ? url : '';
}

/** The small picture of a replied picture or GIF; nothing for other messages. */
function Thumbnail({ quoted }: { quoted: ILocalMsg }) {
  switch ((quoted.content as { type?: unknown }).type) {
    case EMsgContentType.IMAGE:
      return (
        <ScreenshotProtectView style={styles.thumb}>
          <WrappedImage
            testID="quotation-thumb"
            source={AppService.getCompleteImageSource(ChatHelper.getMsgImageUrl(quoted, true))}
            containerStyle={styles.thumb}
            resizeMode="cover"
          />
        </ScreenshotProtectView>
      );
    case EMsgContentType.GIF:
      return (
        <WrappedImage
          testID="quotation-thumb"
          source={{ uri: gifLowUrl(quoted) }}
          containerStyle={styles.thumb}
          resizeMode="cover"
        />
      );
    default:
      return null;
  }
}

/**
 * The strip above a bubble whose message replies to another: who wrote the replied message and a
 * line of it. A tap asks the list to jump there. A replied message the list does not hold is read
 * from the device once, and its place noted for the list.
 */
export const Quotation = memo(function Quotation({
  iAccount,
  iOpponent,
  iLocalMsg,
  iReplyMsg,
  replyMsgId,
  isBindPrev,
  isFromSelf,
  onPress,
}: QuotationProps) {
  // taken once: the list hands over what it holds now, the strip keeps what it learnt
  const [quoted, setQuoted] = useState<QuotedMsg>(() => initialQuotedMsg(replyMsgId, iReplyMsg));
  const mounted = useRef(false);
  const readStarted = useRef(false);
  const drawn = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (quoted === PENDING && !readStarted.current) {
      readStarted.current = true;
      const { roomId } = iLocalMsg;
      LocalDB.LocalMsg.get(roomId, replyMsgId).then(
        (stored) => {
          if (mounted.current) setQuoted(stored ? quotedMsgOf(stored) : NONE);
        },
        // the spinner stays: nothing is tried again while the strip lives
        (error: unknown) => Logger.warn(`Failed to read a replied message of a room [${roomId}]`, error),
      );
    }
    return () => {
      mounted.current = false;
    };
    // the read is made once, for the message the strip was made for
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (drawn.current) noteReplySerialId(iLocalMsg, quoted);
    drawn.current = true;
  });

  const frame = [styles.frame, isBindPrev && (isFromSelf ? styles.selfBindPrev : styles.opponentBindPrev)];
  if (quoted === PENDING) {
    return (
      <View testID="quotation" style={[frame, styles.pending]}>
        <Spinner size={16} opacity={0.3} />
      </View>
    );
  }
  if (!isQuotable(quoted, replyMsgId)) {
    return (
      <View testID="quotation" style={frame}>
        <WrappedText testID="quotation-unavailable" style={styles.unavailable}>
          {I18n.get('chat', 'reply_msg_unavailable')}
        </WrappedText>
      </View>
    );
  }
  const fromUser = quoted.senderId === iAccount.accountId;
  return (
    <TouchableOpacity
      testID="quotation"
      accessibilityRole="button"
      activeOpacity={0.6}
      style={frame}
      onPress={() => onPress(quoted.serialId)}
    >
      <View style={styles.picture}>
        {fromUser ? <SelfProfilePicture /> : iOpponent && <OpponentProfilePicture iOpponent={iOpponent} />}
      </View>
      <View style={styles.column}>
        <WrappedText testID="quotation-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {senderName(quoted, iAccount, iOpponent)}
        </WrappedText>
        <WrappedText testID="quotation-preview" style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
          {AppUtils.getReplyMsgPreviewText(quoted)}
        </WrappedText>
      </View>
      <Thumbnail quoted={quoted} />
    </TouchableOpacity>
  );
});
