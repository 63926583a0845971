/*
 * Shows the position among the search hits and two buttons that step through them. It keeps no
 * state: the parent owns the index, gets +1 or -1 from a press and has to pass the new index back.
 * Hits run from newest to oldest, so the up button raises the index.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { LayoutConstants, Shadow, WrappedText } from '../../ui';
import { IconChevron } from '../icons/IconChevron';
import { hitCountText } from './msgSearch';

export interface MsgSearchNavBarProps {
  /**
   * Counted from zero; the label adds one, so index 0 of 12 hits reads "1 / 12".
   */
  activeIdx: number;
  /**
   * The hits actually at hand, which bound the steps even when the label adds a plus. With a limit
   * of 999, index 998 reads "999 / 999+" and the up button is disabled.
   */
  count: number;
  /** +1 to the next older hit, -1 to the next newer one. */
  onPressStep: (step: 1 | -1) => void;
}

const ENABLED = Palette.BLACK.str;
const DISABLED = Palette.GRAY.LIGHT[6].str;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: LayoutConstants.INPUT_PANEL_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    backgroundColor: Palette.WHITE.str,
  },
  shadow: { position: 'absolute', top: -6, left: 0, right: 0, height: 6 },
  label: { flex: 1, fontSize: 14, color: Palette.BLACK.str },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The one disabled flag blocks the press, tells assistive technology and picks the chevron's
 * colour, so the three cannot disagree.
 */
function StepButton({
  testID,
  disabled,
  onPress,
  direction,
}: {
  testID: string;
  disabled: boolean;
  onPress: () => void;
  direction: 'up' | 'down';
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <IconChevron direction={direction} color={disabled ? DISABLED : ENABLED} />
    </TouchableOpacity>
  );
}

/** The bar at the bottom once a hit is chosen: which hit of how many, and steps to the older and newer ones. */
export const MsgSearchNavBar = memo(function MsgSearchNavBar({ activeIdx, count, onPressStep }: MsgSearchNavBarProps) {
  // With a single hit both ends are reached at once (0 + 1 >= 1 and 0 <= 0), so both buttons are
  // disabled.
  return (
    <View testID="msg-search-nav" style={styles.bar}>
      <Shadow color={Palette.BLACK.str} opacity={0.08} angle={0} ctStyle={styles.shadow} />
      <WrappedText testID="msg-search-nav-label" style={styles.label}>
        {`${activeIdx + 1} / ${hitCountText(count)}`}
      </WrappedText>
      <StepButton
        testID="msg-search-up"
        direction="up"
        disabled={activeIdx + 1 >= count}
        onPress={() => onPressStep(1)}
      />
      <StepButton testID="msg-search-down" direction="down" disabled={activeIdx <= 0} onPress={() => onPressStep(-1)} />
    </View>
  );
});
