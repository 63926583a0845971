/*
 * Draws one row with a label chip at the start and a red icon beside the point count at the end.
 * It keeps no state: the count and the press handler come in as props, so the caller decides what
 * a press opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';
import { IconLikeFill } from './icons';

export interface PrivateAlbumIntroBarProps {
  /**
   * Shown through String() with no rounding or digit grouping, so 0 appears as "0" and 1200 as
   * "1200".
   */
  point: number;
  onPressIntro: () => void;
}

/**
 * The empty gap takes all the width left over, which pushes the points to the far end.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Palette.THEME_LIGHT.str,
  },
  chipText: { fontSize: 12 },
  gap: { flex: 1 },
  points: { flexDirection: 'row', alignItems: 'center' },
  point: { marginLeft: 4, fontWeight: 'bold' },
});

/** The album's title bar: what the album is, and the points. Both open the introduction. */
export function PrivateAlbumIntroBar({ point, onPressIntro }: PrivateAlbumIntroBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="private-album-intro-label"
        accessibilityRole="button"
        onPress={onPressIntro}
        style={styles.chip}
      >
        <WrappedText style={styles.chipText}>{I18n.get('account', 'private_album_title_label')}</WrappedText>
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        testID="private-album-intro-points"
        accessibilityRole="button"
        onPress={onPressIntro}
        style={styles.points}
      >
        <IconLikeFill color={Palette.RED.str} />
        <WrappedText testID="private-album-point" style={styles.point}>
          {String(point)}
        </WrappedText>
      </Pressable>
    </View>
  );
}
