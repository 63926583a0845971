/*
 * Draws a sheet with one pressable row per option and, on request, a cancel row below them. A
 * press hands the option's callback to runGuarded and drops the promise, so nothing here waits for
 * the callback or closes the menu. SimpleMenuLayer gets both by passing in options that its
 * OptionRunner has wrapped.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { runGuarded } from '../dialogs/guardedCall';
import { WrappedText } from '../widgets/WrappedText';
import type { MenuOption } from './MenuOption';

export interface SimpleMenuProps {
  options: readonly MenuOption[];
  /** When given, a cancel row follows the options. */
  onPressCancel?: () => void;
  /**
   * Has an effect only together with onPressCancel; left undefined, the row shows the translated
   * common text.
   */
  cancelText?: string;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.WHITE.str,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 40,
  },
  row: { height: 56, justifyContent: 'center', alignItems: 'center' },
  name: { fontSize: 15, textAlign: 'center' },
});

function Row({ name, onPress, testID }: { name: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <WrappedText style={styles.name}>{name}</WrappedText>
    </TouchableOpacity>
  );
}

/** A white sheet of option rows; pressing a row calls its option. */
export function SimpleMenu({ options, onPressCancel, cancelText }: SimpleMenuProps) {
  // Rows are keyed and numbered by position, so two options may share a name: the second is still
  // menu-option-1.
  return (
    <View testID="simple-menu" style={styles.sheet}>
      {options.map((option, index) => (
        <Row
          key={index}
          testID={`menu-option-${index}`}
          name={option.name}
          onPress={() => void runGuarded(option.callback, `Menu option "${option.name}"`)}
        />
      ))}
      {onPressCancel && (
        <Row testID="menu-cancel" name={cancelText ?? I18n.get('common', 'cancel')} onPress={onPressCancel} />
      )}
    </View>
  );
}
