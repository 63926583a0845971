/*
 * Lists texts under a heading and reports presses, leaving the list itself to the caller: adding
 * and deleting go out through callbacks, and new rows appear when values changes. The add control
 * looks like an empty input but is a button, so typing happens wherever the caller's onPressAdd
 * leads.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../../ui';
import { IconTrash } from '../seekIcons';

export interface CustomSeekPanelProps {
  heading: string;
  values: readonly string[];
  onPressAdd: () => void;
  /**
   * Receives the row's text and not its position, so two equal rows look the same to the handler.
   */
  onPressDel: (text: string) => void;
}

const styles = StyleSheet.create({
  panel: {
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 16,
    borderBottomWidth: 8,
    borderBottomColor: '#F4F4F4',
    backgroundColor: Palette.WHITE.str,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: Palette.BLACK.str, marginBottom: 10 },
  add: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 6,
  },
  addText: { fontSize: 14, color: '#A0A0A0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  text: { flex: 1, fontSize: 15, lineHeight: 21, color: Palette.BLACK.str, marginRight: 12 },
});

/** The user's own texts, with the control that asks for a new one. */
export function CustomSeekPanel({ heading, values, onPressAdd, onPressDel }: CustomSeekPanelProps) {
  // The row key joins index and text, so equal texts still get distinct keys; after a deletion the
  // rows below it shift index and are mounted anew. With no values, only the heading and the add
  // control are drawn.
  return (
    <View testID="custom-seek-panel" style={styles.panel}>
      <WrappedText style={styles.heading}>{heading}</WrappedText>
      <TouchableOpacity testID="custom-seek-add" onPress={onPressAdd} style={styles.add}>
        <WrappedText style={styles.addText}>{I18n.get('common', 'field_not_required')}</WrappedText>
      </TouchableOpacity>
      {values.map((text, index) => (
        <View key={`${index}:${text}`} testID="custom-seek-row" style={styles.row}>
          <WrappedText style={styles.text}>{text}</WrappedText>
          <TouchableOpacity testID="custom-seek-del" hitSlop={10} onPress={() => onPressDel(text)}>
            <IconTrash />
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}
