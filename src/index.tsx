import { Text, View } from 'react-native';
import { mountRoot } from './platform/mountRoot';

// A minimal root until the shell's entry takes over.
function Main() {
  return (
    <View testID="root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pelu</Text>
    </View>
  );
}

mountRoot('KAVO', Main);
