/*
 * Draws its children, a placeholder with an icon, or both, depending on the platform and on the
 * screenshot mode kept in the store. The exported component subscribes to that mode and passes it
 * in as a prop, so every mounted instance changes together when the mode does, without its parent
 * taking part.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Config } from '../../model/Config';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import type { RootState } from '../../store/RootState';
import { ContainerBuilder } from '../ContainerBuilder';
import { WrappedText } from '../widgets/WrappedText';
import { IconInvisible } from './icons/IconInvisible';
import { ProtectedContentView } from './ProtectedContentView';

export interface ScreenshotProtectViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Fill the parent, 100% wide and high. */
  fillCt?: boolean;
  /** Put the caption under the placeholder's icon. */
  desc?: boolean;
  fgColor?: string;
  bgColor?: string;
}

/**
 * The placeholder is laid over the whole frame without taking part in its layout. The icon takes
 * 60% of the width up to 22: a frame 30 wide gives 18, and one 50 wide would give 30 and is held
 * at 22.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: '60%', aspectRatio: 1, maxWidth: 22, maxHeight: 22 },
  caption: { fontSize: 12, marginTop: 2 },
});

function ScreenshotProtectViewBase({
  children,
  style,
  fillCt,
  desc,
  fgColor = Palette.GRAY.str,
  bgColor = Palette.THEME_LIGHT.str,
  screenshotMode,
}: ScreenshotProtectViewProps & { screenshotMode: boolean }) {
  // On Android exactly one of the two is drawn; elsewhere the content lies over the placeholder.
  const showPlaceholder = !Config.isAndroid || screenshotMode;
  // When Android hides the content it leaves the tree, so the children lose their state and are
  // mounted anew when the mode goes off. Elsewhere they stay mounted through the change.
  const showContent = !Config.isAndroid || !screenshotMode;
  return (
    <View style={[styles.root, fillCt && styles.fill, style]}>
      {showPlaceholder && (
        <View testID="screenshot-placeholder" style={[styles.placeholder, { backgroundColor: bgColor }]}>
          <View style={styles.iconBox}>
            <IconInvisible color={fgColor} />
          </View>
          {desc && (
            <WrappedText style={[styles.caption, { color: fgColor }]}>
              {I18n.get('screenshot', 'replaced_desc')}
            </WrappedText>
          )}
        </View>
      )}
      {showContent && <ProtectedContentView style={styles.fill}>{children}</ProtectedContentView>}
    </View>
  );
}

const selectScreenshotMode = (state: RootState) => ({ screenshotMode: state.ui.screenshotMode });

/** Wraps a sensitive picture: while screenshot mode is on it is replaced by a placeholder. */
export const ScreenshotProtectView = ContainerBuilder.init().withState(selectScreenshotMode).wrap()(
  memo(ScreenshotProtectViewBase),
);
