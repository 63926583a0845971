import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Palette } from '../model/Palette';
import { IconInfoFill, WrappedText } from '../ui';

export interface SeekBandHeadingProps {
  title: string;
  subtitle: string;
  infoTestID: string;
  /** Opens the tab's intro. */
  onPressInfo: () => void;
  /** The man's band is tighter, since his points button sits below the subtitle. */
  dense?: boolean;
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: 'bold', color: Palette.BLACK.str },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  subtitleRowDense: { marginTop: 4 },
  subtitle: { flexShrink: 1, fontSize: 13, color: Palette.BLACK.LIGHT[3].str },
  info: { marginLeft: 2, padding: 4 },
});

/** The seek tab band's title over its subtitle, which ends in the info button. */
export function SeekBandHeading({ title, subtitle, infoTestID, onPressInfo, dense = false }: SeekBandHeadingProps) {
  return (
    <>
      <WrappedText style={styles.title}>{title}</WrappedText>
      <View style={[styles.subtitleRow, dense && styles.subtitleRowDense]}>
        <WrappedText style={styles.subtitle}>{subtitle}</WrappedText>
        <TouchableOpacity testID={infoTestID} accessibilityRole="button" onPress={onPressInfo} style={styles.info}>
          <IconInfoFill size={dense ? 14 : 16} color={Palette.BLACK.LIGHT[3].str} />
        </TouchableOpacity>
      </View>
    </>
  );
}
