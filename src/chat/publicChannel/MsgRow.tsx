import { memo } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import type { ERoomSource } from '../../model/Enums';
import { EMsgType } from '../../model/MsgVocabulary';
import type { IAccount, ILocalMsg, IOpponentAccount } from '../../model/Records';
import { SystemMsg } from '../SystemMsg';
import type { FlagSet } from '../systemMsg/systemMsgProps';
import { TimeBanner } from '../TimeBanner';
import { UserMsg, type UserMsgProps } from '../UserMsg';

type PassedOn = Pick<
  UserMsgProps,
  | 'onSetReplyMsg'
  | 'onPressMsgImage'
  | 'onPressMsgGif'
  | 'onPressMsgVoice'
  | 'onPressProfilePicture'
  | 'onPressBackground'
  | 'onPressReplyMsg'
>;

export interface MsgRowProps extends PassedOn {
  iLocalMsg: ILocalMsg;
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  iReplyMsg: ILocalMsg | null;
  disabled: boolean;
  isLast: boolean;
  detectBadWord: boolean;
  roomSource: ERoomSource;
  flagSet: FlagSet;
  onPressReport: () => void;
  /** The horizontal offset of the shake, for the row being shaken. */
  shake: Animated.Value | null;
  /** Told the row's height at every layout; absent for a row that is no message of the window. */
  onHeight?: (serialId: number, height: number) => void;
}

function rowBody(props: MsgRowProps) {
  const { iLocalMsg, iAccount, iOpponent, disabled, isLast } = props;
  const common = { iLocalMsg, iAccount, iOpponent, disabled, isLast };
  switch (iLocalMsg.type) {
    case EMsgType.USER: {
      const { onSetReplyMsg, onPressMsgImage, onPressMsgGif, onPressMsgVoice } = props;
      const { onPressProfilePicture, onPressBackground, onPressReplyMsg } = props;
      const handlers = { onSetReplyMsg, onPressMsgImage, onPressMsgGif, onPressMsgVoice };
      const presses = { onPressProfilePicture, onPressBackground, onPressReplyMsg };
      return <UserMsg {...common} iReplyMsg={props.iReplyMsg} {...handlers} {...presses} />;
    }
    case EMsgType.SYSTEM: {
      const { detectBadWord, roomSource, flagSet, onPressReport } = props;
      return <SystemMsg {...common} {...{ detectBadWord, roomSource, flagSet, onPressReport }} />;
    }
    default:
      return null;
  }
}

/**
 * One row of the list: the time banner and the message, in a wrapper that reports its height. A
 * message of a kind the client does not draw still has its (empty) wrapper, so that its height of
 * 0 is known when a jump centres a row beyond it.
 */
export const MsgRow = memo(function MsgRow(props: MsgRowProps) {
  const { iLocalMsg, shake, onHeight } = props;
  const body = rowBody(props);
  const onLayout = onHeight
    ? (event: LayoutChangeEvent) => onHeight(iLocalMsg.serialId, event.nativeEvent.layout.height)
    : undefined;
  return (
    <View testID={onHeight ? `msg-row-${iLocalMsg.serialId}` : undefined} onLayout={onLayout}>
      {body && <TimeBanner iLocalMsg={iLocalMsg} />}
      {body && <Animated.View style={shake && { transform: [{ translateX: shake }] }}>{body}</Animated.View>}
    </View>
  );
});
