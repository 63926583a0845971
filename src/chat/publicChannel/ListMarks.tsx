// What lies over the message list: the button back to the newest messages and the loading marks.
import { Pressable, StyleSheet, View } from 'react-native';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { Spinner, WrappedText } from '../../ui';
import { IconArrowDown } from '../icons/IconArrowDown';
import { ELoadingStatus } from './ELoadingStatus';

/**
 * The rows and marks are positioned absolutely, so they take no room in the layout and need a
 * parent that covers the list. They span its full width only to centre their child.
 */
const styles = StyleSheet.create({
  btnRow: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  btn: {
    minWidth: 36,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.WHITE.str,
    shadowColor: Palette.BLACK.str,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  hint: { fontSize: 12, color: Palette.BLACK.str, paddingHorizontal: 6 },
  top: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  bottom: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.MASK_COLOR.str,
  },
});

/**
 * The wrapper lets touches beside the button through to the list; without that, a strip across the
 * full width would block scrolling. The button is a 36 px circle around the arrow and widens into
 * a pill when the new message hint takes the arrow's place.
 */
export function ScrollToEndBtn({ hasUnreadMsg, onPress }: { hasUnreadMsg: boolean; onPress: () => void }) {
  return (
    <View style={styles.btnRow} pointerEvents="box-none">
      <Pressable testID="scroll-to-end-btn" style={styles.btn} onPress={onPress}>
        {hasUnreadMsg ? (
          <WrappedText style={styles.hint}>{I18n.get('chat', 'new_msg_hint')}</WrappedText>
        ) : (
          <IconArrowDown size={18} color={Palette.GRAY.str} />
        )}
      </Pressable>
    </View>
  );
}

const SPINNER_SIZE = 26;

/**
 * Shows at most one mark, placed where the rows will arrive: older pages at the top, newer ones at
 * the bottom. These two ignore touches, so the list can still be scrolled while a page loads.
 */
export function LoadingIndicator({ loading }: { loading: ELoadingStatus }) {
  switch (loading) {
    case ELoadingStatus.Prev:
      return (
        <View testID="loading-prev" style={styles.top} pointerEvents="none">
          <Spinner size={SPINNER_SIZE} />
        </View>
      );
    case ELoadingStatus.Next:
      return (
        <View testID="loading-next" style={styles.bottom} pointerEvents="none">
          <Spinner size={SPINNER_SIZE} />
        </View>
      );
    case ELoadingStatus.Range:
      // over the whole list, taking its touches while the jump's window comes in
      return (
        <View testID="loading-range" style={styles.mask}>
          <Spinner size={SPINNER_SIZE} />
        </View>
      );
    // Nothing is drawn when idle; a status added to the enum without its own case would also end
    // up here.
    default:
      return null;
  }
}
