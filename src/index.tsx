import { Text, View } from 'react-native';
import { FEATURE_LAYERS } from './featureLayers';
import { RootRegistry } from './platform/RootRegistry';
import { initPlatformConfig } from './platform/PlatformInfo';
import { wireEntry } from './shell/wiring';

// A minimal root until the shell's entry takes over.
function Main() {
  return (
    <View testID="root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pelu</Text>
    </View>
  );
}

// the platform flags of Config come from the toolkit, once, before anything reads them
initPlatformConfig();
wireEntry({ featureLayers: FEATURE_LAYERS });
RootRegistry.registerComponent('KAVO', Main);
