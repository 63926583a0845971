/*
 * Gives the cards of system messages one common set of props, which the topic and bad-word cards
 * extend with what they need besides.
 */
import type { ERoomSource } from '../../model/Enums';
import type { IAccount, ILocalMsg, IOpponentAccount } from '../../model/Records';
import type { RootState } from '../../store/RootState';

/**
 * Derived from the store's state type, so a change there reaches the cards at compile time.
 */
export type FlagSet = RootState['preference']['flagSet'];

/** What every card of a system message is given. */
export interface SystemMsgCardProps {
  iLocalMsg: ILocalMsg;
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
  disabled: boolean;
}

export interface SystemMsgSystemTopicProps extends SystemMsgCardProps {
  roomSource: ERoomSource;
  flagSet: FlagSet;
}

export interface SystemMsgBadWordDetectedProps extends SystemMsgCardProps {
  detectBadWord: boolean;
  onPressReport: () => void;
}
