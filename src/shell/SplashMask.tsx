import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { Palette } from '../model/Palette';
import { SplashLogoImage } from '../sdk/asset/img/ImageAssets';
import { FILL, withFade } from '../ui';

const styles = StyleSheet.create({
  splash: { ...FILL, backgroundColor: Palette.THEME.str, alignItems: 'center', justifyContent: 'center' },
  // centred in the window, less the status bar above it
  logo: { width: 320, height: 308, transform: [{ translateY: -(StatusBar.currentHeight ?? 0) }] },
});

function Splash() {
  return (
    <View testID="splash-mask" style={styles.splash}>
      <Image source={{ uri: SplashLogoImage }} resizeMode="cover" style={styles.logo} />
    </View>
  );
}

/** The theme-coloured screen with the logo while the client is not ready. */
export const SplashMask = withFade(Splash, { animationDuration: 300, style: StyleSheet.absoluteFill });
