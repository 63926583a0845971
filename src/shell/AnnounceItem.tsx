/*
 * Draws an announcement as a narrow card and gives the announcement back to the caller when
 * pressed. The card holds no state: whether it counts as seen is the caller's decision. The icon
 * id, label and title pass through a string check first, and each has its own fallback: the app's
 * icon, no label, and an empty title line.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { Palette } from '../model/Palette';
import { AppIcon144Image, CircleLinearGradientImage } from '../sdk/asset/img/ImageAssets';
import type { Announce } from '../store/registries/Announce';
import { WrappedImage, WrappedText } from '../ui';
import { AssetImageCmp } from './AssetImageCmp';

export interface AnnounceItemProps {
  announce: Announce;
  /** The user has opened it: no unseen ring. */
  seen: boolean;
  /**
   * Receives the announcement, so one handler can serve a whole row of cards. The memo below
   * compares it by identity, so a new function draws the card again.
   */
  onPress: (announce: Announce) => void;
  /**
   * Applied after the card's own style, so its values win where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Side of the square around the icon. The padding of 5 leaves 76 - 10 = 66 for the icon, and the
 * ring, at 114 %, is about 86.6 wide and reaches about 5.3 beyond the frame on each side.
 */
const FRAME = 76;
const [ICON_WIDTH, ICON_HEIGHT] = AppInfo.assetImageAnnounceIconSize;

const styles = StyleSheet.create({
  card: { width: FRAME, alignItems: 'center' },
  frame: { width: FRAME, height: FRAME, padding: 5, alignItems: 'center', justifyContent: 'center' },
  // 114 % of the frame, centred on it
  ring: { position: 'absolute', width: '114%', height: '114%', left: '-7%', top: '-7%' },
  customIcon: { width: '100%', aspectRatio: ICON_WIDTH / ICON_HEIGHT, borderRadius: FRAME },
  appIcon: { width: '100%', height: '100%', borderRadius: 10 },
  label: {
    position: 'absolute',
    bottom: -4,
    alignSelf: 'center',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: Palette.THEME.str,
  },
  labelText: { color: Palette.WHITE.str, fontWeight: 'bold', fontSize: 9, letterSpacing: 1 },
  title: { marginTop: 8, fontSize: 12, textAlign: 'center', alignSelf: 'stretch' },
});

/**
 * Anything but a string becomes '', which the card treats as absent, so a number sent as the label
 * draws no label.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One announcement of the strip: its round icon, an unseen ring, a label, and the title below. */
export const AnnounceItem = memo(function AnnounceItem({ announce, seen, onPress, containerStyle }: AnnounceItemProps) {
  const customIconId = textOf(announce.customIconId);
  const labelText = textOf(announce.labelText);
  // The order inside the frame sets the layering: the ring comes first and lies beneath the icon,
  // the label comes last and lies on top.
  return (
    <TouchableOpacity
      testID={`announce-item-${announce.getID()}`}
      accessibilityRole="button"
      style={[styles.card, containerStyle]}
      onPress={() => onPress(announce)}
    >
      <View style={styles.frame}>
        {!seen && (
          <WrappedImage testID="announce-unseen-ring" source={CircleLinearGradientImage} containerStyle={styles.ring} />
        )}
        {customIconId !== '' ? (
          <AssetImageCmp imageId={customIconId} containerStyle={styles.customIcon} />
        ) : (
          <WrappedImage testID="announce-app-icon" source={AppIcon144Image} containerStyle={styles.appIcon} />
        )}
        {labelText !== '' && (
          <View testID="announce-label" style={styles.label}>
            <WrappedText style={styles.labelText}>{labelText}</WrappedText>
          </View>
        )}
      </View>
      <WrappedText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {textOf(announce.title)}
      </WrappedText>
    </TouchableOpacity>
  );
});
