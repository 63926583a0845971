import { PureComponent } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../../ui';
import { IconCheckbox } from '../seekIcons';

export interface SystemSeekCandidateProps {
  id: string;
  name: string;
  /** Whether the entry is chosen when the row is made; the row keeps its own tick after that. */
  initiallyTicked: boolean;
  /** Answers whether the tick may flip; a refused or cancelled press leaves the row as it is. */
  onToggle: (id: string, ticked: boolean) => Promise<boolean>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E4E4',
    backgroundColor: Palette.WHITE.str,
  },
  name: { flex: 1, fontSize: 15, lineHeight: 21, color: Palette.BLACK.str, marginRight: 12 },
});

/** A catalog entry with its check box. */
export class SystemSeekCandidate extends PureComponent<SystemSeekCandidateProps, { ticked: boolean }> {
  override state = { ticked: this.props.initiallyTicked };
  private shown = false;

  override componentDidMount(): void {
    this.shown = true;
  }

  override componentWillUnmount(): void {
    this.shown = false;
  }

  private readonly onPress = async (): Promise<void> => {
    const { ticked } = this.state;
    const accepted = await this.props.onToggle(this.props.id, ticked);
    // a row scrolled away meanwhile is made anew from the editor's choices
    if (accepted && this.shown) this.setState({ ticked: !ticked });
  };

  override render() {
    const { ticked } = this.state;
    return (
      <TouchableOpacity
        testID={`seek-candidate-${this.props.id}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        onPress={this.onPress}
        style={styles.row}
      >
        <WrappedText style={styles.name}>{this.props.name}</WrappedText>
        <IconCheckbox checked={ticked} color={Palette.RED.str} />
      </TouchableOpacity>
    );
  }
}
