// The baseline of the cold-start benchmark: the toolkit alone drawing one page of text, built the
// same way as the client.
import { StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

function BarePage() {
  return (
    <View testID="bare-page" style={styles.page}>
      <Text>Pelu</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => BarePage);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') as HTMLElement });
