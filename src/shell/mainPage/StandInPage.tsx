import { StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../../ui/widgets/WrappedText';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.WHITE.str },
  name: { fontSize: 14, fontWeight: 'bold', color: Palette.GRAY.str },
});

/** What a page of the pager shows until its feature draws it: the name of the page to come. */
export function StandInPage({ name }: { name: string }) {
  return (
    <View testID={`stand-in-page-${name}`} style={styles.root}>
      <WrappedText style={styles.name}>{name}</WrappedText>
    </View>
  );
}
