// A stand-in for the bar above the composer that shows the message the next send replies to.
import type { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { SlotStandIn } from './inputPanel/SlotStandIn';

export interface ReplyMsgIndicatorProps {
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  iTargetMsg: ILocalMsg;
  onUnset: () => void;
}

export function ReplyMsgIndicator(_props: ReplyMsgIndicatorProps) {
  return <SlotStandIn testID="reply-msg-indicator" name="ReplyMsgIndicator" />;
}
