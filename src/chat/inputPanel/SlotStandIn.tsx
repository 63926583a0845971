// What a panel of the composer draws until its own screen is built: its name in a grey band, so
// the composer's layout around it can be seen and tested.
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../../ui';

const styles = StyleSheet.create({
  band: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.GRAY.LIGHT[9].str,
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  name: { fontSize: 12, color: Palette.GRAY.str },
});

export function SlotStandIn({ name, testID, height }: { name: string; testID: string; height?: number }) {
  return (
    <View testID={testID} style={[styles.band, height === undefined ? null : { height }]}>
      <WrappedText style={styles.name}>{name}</WrappedText>
    </View>
  );
}
