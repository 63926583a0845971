// The bar above the composer that shows one of the seek answers of the woman the user was matched
// with in real time; while it shows, the composer quotes it before the user's first text.
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalRoom } from '../model/Records';
import { Utils } from '../model/Utils';
import { AppService } from '../service/AppService';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { ChatHelper } from '../store/ChatHelper';
import { IconCross, OpponentProfilePicture, Shadow, TooltipWrapper, TutorialTooltip, WrappedText } from '../ui';

export interface OpponentSeekAnswerProps {
  iAccount: IAccount;
  iLocalRoom: ILocalRoom;
  showTooltip: boolean;
  /** A press on the bar (the room opens the opponent's profile). */
  onPress: () => void;
}

interface State {
  seekAnswer: string | null;
}

const PICTURE_SIZE = 28;
const TEXT_COLOR = Palette.GRAY.str;

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.WHITE.str },
  shadow: { height: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 6 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 8, fontSize: 12, lineHeight: 17, color: TEXT_COLOR },
  emphasis: {
    fontSize: 12,
    color: Palette.BLACK.str,
    fontWeight: 'normal',
    textDecorationLine: 'underline',
  },
  hide: { paddingHorizontal: 12, paddingVertical: 8 },
});

/**
 * One of the opponent's seek answers, every one equally likely; null when she has none. Entries
 * without a text of their own are not answers the bar could show.
 */
export function getRandomSeekAnswer(room: ILocalRoom): string | null {
  const answers = (room.opponentAccount?.seekAnswers ?? []).filter(
    ({ content }) => typeof content === 'string' && content !== '',
  );
  return Utils.getRandomInArray(answers)?.content ?? null;
}

export class OpponentSeekAnswer extends PureComponent<OpponentSeekAnswerProps, State> {
  constructor(props: OpponentSeekAnswerProps) {
    super(props);
    this.state = { seekAnswer: getRandomSeekAnswer(props.iLocalRoom) };
  }

  override componentDidUpdate(prevProps: OpponentSeekAnswerProps): void {
    // every change of the room is a new record: a new pick, kept only when it differs
    if (prevProps.iLocalRoom === this.props.iLocalRoom) return;
    const seekAnswer = getRandomSeekAnswer(this.props.iLocalRoom);
    if (seekAnswer !== this.state.seekAnswer) this.setState({ seekAnswer });
  }

  /** The seek answer shown now, which the composer quotes; null while none shows. */
  getCurrentSeekAnswer(): string | null {
    return this.state.seekAnswer;
  }

  /** Hides the bar in this room for good. */
  readonly onPressHide = (): void => {
    refLocalRoomMonitor.current?.hideSeekAnswer(this.props.iLocalRoom.roomId);
  };

  private readonly onCloseTooltip = (): void => AppService.preferenceSetFlags(['taughtAnswerOpponentSeekAnswer']);

  private renderBar(seekAnswer: string): ReactNode {
    const { iAccount, iLocalRoom, onPress } = this.props;
    const opponent = iLocalRoom.opponentAccount;
    if (!opponent) return null;
    // the name and the answer are the other user's words: they are filled in after the template's
    // markup is read, so they always show as written
    const tokens = AppUtils.formatText(I18n.get('chat', 'opponent_seeking_answer'), {}, [
      ChatHelper.getOpponentName(opponent, iAccount),
      seekAnswer,
    ]);
    return (
      <TouchableOpacity testID="opponent-seek-answer-bar" style={styles.row} onPress={onPress}>
        <OpponentProfilePicture iOpponent={opponent} containerStyle={styles.picture} />
        <WrappedText testID="opponent-seek-answer-text" style={styles.text}>
          {AppService.renderTokens(tokens, { textStyle: styles.text, emphasizeStyle: styles.emphasis })}
        </WrappedText>
        <TouchableOpacity
          testID="opponent-seek-answer-hide"
          accessibilityRole="button"
          style={styles.hide}
          onPress={this.onPressHide}
        >
          <IconCross size={16} color={TEXT_COLOR} />
        </TouchableOpacity>
      </TouchableOpacity>
    );
  }

  override render() {
    const { seekAnswer } = this.state;
    if (seekAnswer === null || !this.props.iLocalRoom.opponentAccount) return null;
    const bar = (
      <View testID="opponent-seek-answer" style={styles.panel}>
        <Shadow color={Palette.BLACK.str} opacity={0.08} angle={180} ctStyle={styles.shadow} />
        {this.renderBar(seekAnswer)}
      </View>
    );
    if (!this.props.showTooltip) return bar;
    return (
      <TooltipWrapper
        vertical="top"
        horizontal="left"
        offsetX={4}
        offsetY={5}
        bounce={false}
        tooltipContent={
          <TutorialTooltip
            text={I18n.get('chat', 'tutorial_answer_opponent_seek_answer')}
            onPressClose={this.onCloseTooltip}
          />
        }
      >
        {bar}
      </TooltipWrapper>
    );
  }
}
