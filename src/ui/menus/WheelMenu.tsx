/*
 * Combines a header and a WheelPicker, and remembers which row the confirm button will run. The
 * picker reports an index only once it has snapped to a row, so while the wheel moves, confirm
 * still refers to the row reported before. Confirming starts the callback without waiting for it
 * and does not close the menu; the caller adds that by wrapping the options.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Config } from '../../model/Config';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { runGuarded } from '../dialogs/guardedCall';
import { WrappedText } from '../widgets/WrappedText';
import type { MenuOption } from './MenuOption';
import { WheelPicker } from './WheelPicker';

export interface WheelMenuProps {
  title?: string;
  options: readonly MenuOption[];
  cancelText?: string;
  submitText?: string;
  /** When given, a cancel button leads the header. */
  onPressCancel?: () => void;
  /** Read once, when the menu is created. */
  defaultSelectIdx?: number;
}

/**
 * In points. A row's index times this height is its scroll offset, so row 2 is in the middle at
 * offset 80.
 */
export const WHEEL_MENU_ROW_HEIGHT = 40;

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.GRAY.LIGHT[10].str },
  header: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', textAlign: 'center' },
  headerBtn: { paddingTop: 20, paddingHorizontal: 32 },
  wheel: { marginHorizontal: '12%' },
  rowText: { fontSize: 16, color: Palette.BLACK.str },
});

function HeaderButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.headerBtn, { paddingBottom: Config.isIOS ? 0 : 20 }]}
    >
      <WrappedText>{label}</WrappedText>
    </TouchableOpacity>
  );
}

/** A wheel of options under a header with an optional cancel, the title and the confirm button. */
export function WheelMenu({
  title,
  options,
  cancelText,
  submitText,
  onPressCancel,
  defaultSelectIdx = 0,
}: WheelMenuProps) {
  // Starts from the same index that the picker gets as its defaultIndex. The picker reports
  // nothing when first shown, so with different starts an immediate confirm would run another row
  // than the highlighted one.
  const [selectIdx, setSelectIdx] = useState(defaultSelectIdx);

  // Looks the option up at the moment of the press, in the current options. With an empty list
  // options[0] is undefined and the press does nothing.
  const onConfirm = () => {
    const option = options[selectIdx];
    // with no option under the highlight the menu stays as it is
    if (option) void runGuarded(option.callback, `Wheel option "${option.name}"`);
  };

  // The picker receives only the names, and the index it reports is the sole link back to the
  // option. The names must therefore stay in the order of options, and equal names remain distinct
  // choices.
  return (
    <View testID="wheel-menu" style={styles.panel}>
      <View style={styles.header}>
        {onPressCancel && (
          <HeaderButton
            testID="wheel-cancel"
            label={cancelText ?? I18n.get('common', 'cancel')}
            onPress={onPressCancel}
          />
        )}
        <WrappedText testID="wheel-title" style={styles.title}>
          {title ?? ''}
        </WrappedText>
        <HeaderButton
          testID="wheel-confirm"
          label={submitText ?? I18n.get('common', 'confirmed')}
          onPress={onConfirm}
        />
      </View>
      <WheelPicker
        options={options.map((option) => option.name)}
        itemHeight={WHEEL_MENU_ROW_HEIGHT}
        defaultIndex={defaultSelectIdx}
        onIndexChange={setSelectIdx}
        containerStyle={styles.wheel}
        itemTextStyle={styles.rowText}
      />
    </View>
  );
}
