import type { IAccount, ILocalMsg, IOpponentAccount } from '../../model/Records';

/** What the row hands every bubble; the tap differs by the kind of message. */
export interface BubbleProps {
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  iLocalMsg: ILocalMsg;
  /** The replied message, when the list holds it. */
  iReplyMsg: ILocalMsg | null;
  isBindPrev: boolean;
  isBindNext: boolean;
  isFromSelf: boolean;
  onLongPress: () => void;
  onPressReplyMsg: (serialId: number) => void;
  onPress: () => void;
}
