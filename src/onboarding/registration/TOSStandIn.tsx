// Stand-in of the terms consent page until it arrives.
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { FILL, WrappedText } from '../../ui';

const styles = StyleSheet.create({ page: { ...FILL, backgroundColor: Palette.WHITE.str } });

export function TOS() {
  return (
    <View testID="tos" style={styles.page}>
      <WrappedText>TOS</WrappedText>
    </View>
  );
}
