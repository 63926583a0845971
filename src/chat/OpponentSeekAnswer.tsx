// A stand-in for the bar above the composer that shows one of the opponent's seek answers. It holds
// the first of them, so the composer's quote of it can already be sent and tested.
import { PureComponent } from 'react';
import type { IAccount, ILocalRoom } from '../model/Records';
import { SlotStandIn } from './inputPanel/SlotStandIn';

export interface OpponentSeekAnswerProps {
  iAccount: IAccount;
  iLocalRoom: ILocalRoom;
  showTooltip: boolean;
  onPress: () => void;
}

export class OpponentSeekAnswer extends PureComponent<OpponentSeekAnswerProps> {
  /** The seek answer shown now; null when the opponent has none. */
  getCurrentSeekAnswer(): string | null {
    return this.props.iLocalRoom.opponentAccount?.seekAnswers[0]?.content ?? null;
  }

  override render() {
    if (this.getCurrentSeekAnswer() === null) return null;
    return <SlotStandIn testID="opponent-seek-answer" name="OpponentSeekAnswer" />;
  }
}
