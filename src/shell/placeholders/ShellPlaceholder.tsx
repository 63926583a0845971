import { StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { FILL, WrappedText } from '../../ui';

const styles = StyleSheet.create({
  fill: { ...FILL, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.WHITE.str, padding: 24 },
  name: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  detail: { fontSize: 13, marginTop: 8, textAlign: 'center', color: Palette.GRAY.str },
});

export interface ShellPlaceholderProps {
  testID: string;
  /** The component that will draw this place. */
  name: string;
  detail?: string;
}

/** A page of the shell whose screen is not built yet: it fills its place and names what will draw it. */
export function ShellPlaceholder({ testID, name, detail }: ShellPlaceholderProps) {
  return (
    <View testID={testID} style={styles.fill}>
      <WrappedText style={styles.name}>{name}</WrappedText>
      {detail ? <WrappedText style={styles.detail}>{detail}</WrappedText> : null}
    </View>
  );
}
