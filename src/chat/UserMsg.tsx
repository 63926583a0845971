// Stands in for the user message row of the message rows' work: the message's text in a plain
// bubble, the user's own on the right. It takes the props the real row takes, so the list needs
// no change when that row arrives.
import { memo } from 'react';
import { View } from 'react-native';
import type { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { AppService } from '../service/AppService';
import { ChatHelper } from '../store/ChatHelper';
import { LayoutConstants, WrappedText } from '../ui';
import type { VoiceBubbleControl } from './chatRoom/VoicePlayback';

export interface UserMsgProps {
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  iLocalMsg: ILocalMsg;
  /** The message it replies to, when the list holds it. */
  iReplyMsg: ILocalMsg | null;
  disabled: boolean;
  isLast: boolean;
  onSetReplyMsg: (msg: ILocalMsg) => void;
  onPressMsgImage: (msg: ILocalMsg) => void;
  onPressMsgGif: (msg: ILocalMsg) => void;
  onPressMsgVoice: (bubble: VoiceBubbleControl) => void;
  onPressProfilePicture: () => void;
  onPressBackground: () => void;
  onPressReplyMsg: (serialId: number) => void;
}

const { message } = LayoutConstants;

export const UserMsg = memo(function UserMsg({ iAccount, iOpponent, iLocalMsg }: UserMsgProps) {
  const own = iLocalMsg.senderId === iAccount.accountId;
  const tokens = ChatHelper.tokenizeLocalMsg(iLocalMsg, { iAccount, iOpponent });
  return (
    <View testID="user-msg" style={[message.row, own ? message.rowSelf : message.rowOpponent]}>
      <View style={[message.bubbleWrapper, own ? message.bubbleWrapperSelf : message.bubbleWrapperOpponent]}>
        <View style={[message.bubbleCt, own ? message.bubbleCtSelf : message.bubbleCtOpponent, { padding: 10 }]}>
          <WrappedText style={message.text}>
            {AppService.renderPlainTokens(tokens, { textStyle: message.text })}
          </WrappedText>
        </View>
      </View>
    </View>
  );
});
