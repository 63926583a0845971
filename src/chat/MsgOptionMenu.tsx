/*
 * Lays out a message's options in a row and runs the pressed one through an `OptionRunner`, which
 * is given `closeMsgMenu` as its callback. The menu itself tracks no running option.
 */
import { Fragment, memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Palette } from '../model/Palette';
import { UIService } from '../store/UIService';
import { OptionRunner, WrappedText, type MenuOption } from '../ui';

export interface MsgOptionMenuProps {
  /**
   * The names serve as React keys as well as labels, so they must differ within one menu.
   */
  options: readonly MenuOption[];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  button: { minWidth: 68, paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 12, textAlign: 'center' },
  separator: { width: 1, backgroundColor: Palette.GRAY.LIGHT[8].str },
});

/** Closes the message menu, which lies in the overlay layer. */
export function closeMsgMenu(): void {
  UIService.filterLayer((layer) => layer.name === 'overlay_item');
}

/** The options in one row of equal buttons; a chosen option is waited for, then the menu closes. */
export const MsgOptionMenu = memo(function MsgOptionMenu({ options }: MsgOptionMenuProps) {
  // The initializer runs on mount, so later renders keep the same runner; one made in the render
  // body would be replaced at each redraw.
  const [runner] = useState(() => new OptionRunner(closeMsgMenu));
  // A separator goes before each option but the first: three options get two lines.
  return (
    <View testID="msg-option-menu" style={styles.row}>
      {options.map((option, index) => (
        <Fragment key={option.name}>
          {index > 0 && <View style={styles.separator} />}
          <TouchableOpacity style={styles.button} onPress={() => void runner.run(option)}>
            <WrappedText style={styles.name}>{option.name}</WrappedText>
          </TouchableOpacity>
        </Fragment>
      ))}
    </View>
  );
});
