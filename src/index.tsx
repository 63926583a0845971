import { Text, View } from 'react-native';
import { mountRoot } from './platform/mountRoot';
import { initPlatformConfig } from './platform/PlatformInfo';
// Each feature registers the layers it draws; the layer stack knows them only by name.
import './shell/registerLayers';
import './chat/registerLayers';
import './match/registerLayers';
import './profile/registerLayers';
import './onboarding/registerLayers';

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
mountRoot('KAVO', Main);
