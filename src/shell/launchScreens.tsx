// The launch screens the launcher lays over the root, bottom to top. Placeholders until the
// screens are built: each fades in and out with its flag and names itself with its fixed title;
// each replaces its line here with its own module.
import { Image, StyleSheet, View } from 'react-native';
import { Palette } from '../model/Palette';
import { SplashLogoImage } from '../sdk/asset/img/ImageAssets';
import { FILL } from '../ui/containers/fill';
import { withFade } from '../ui/FadeView';
import { ShellPlaceholder } from './placeholders/ShellPlaceholder';

const styles = StyleSheet.create({
  splash: { ...FILL, backgroundColor: Palette.THEME.str, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 320, height: 308 },
});

const fill = StyleSheet.absoluteFill;

function Splash() {
  return (
    <View testID="splash-mask" style={styles.splash}>
      <Image source={{ uri: SplashLogoImage }} resizeMode="cover" style={styles.logo} />
    </View>
  );
}

export const SplashMask = withFade(Splash, { animationDuration: 300, style: fill });

export const ConnectionFailedMask = withFade(
  () => <ShellPlaceholder testID="connection-failed-mask" name="ConnectionFailedMask" detail="連線失敗" />,
  { style: fill },
);

export const UpdatingPatchMask = withFade(
  () => <ShellPlaceholder testID="updating-patch-mask" name="UpdatingPatchMask" detail="更新中，別走開！" />,
  { style: fill },
);

export const UpdateRequiredMask = withFade(
  () => <ShellPlaceholder testID="update-required-mask" name="UpdateRequiredMask" detail="來去更新軟體" />,
  { style: fill },
);

export const MaintenanceMask = withFade(
  () => <ShellPlaceholder testID="maintenance-mask" name="MaintenanceMask" detail="系統升級中" />,
  { style: fill },
);
