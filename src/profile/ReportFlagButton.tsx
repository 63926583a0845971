import { StyleSheet, TouchableOpacity } from 'react-native';
import { Palette } from '../model/Palette';
import { IconFlag } from '../ui';

const styles = StyleSheet.create({ button: { padding: 8 } });

/** The flag in a page's upper bar that starts a report of the person the page is about. */
export function ReportFlagButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <IconFlag color={Palette.BLACK.str} />
    </TouchableOpacity>
  );
}
