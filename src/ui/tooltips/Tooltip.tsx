/*
 * Draws a tooltip's box and triangle as absolutely positioned children of a zero-size holder.
 * tooltipLayout turns the two sides into positions for the band that carries the box and for the
 * triangle, and triangleShape gives the triangle its direction and colour. Position and direction
 * both come from the same vertical value, so the two parts stay in agreement.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import {
  BOX_RADIUS,
  TRIANGLE_HEIGHT,
  TRIANGLE_WIDTH,
  tooltipLayout,
  triangleColorOf,
  trianglePointsDown,
  type TooltipHorizontal,
  type TooltipTriangleColor,
  type TooltipVertical,
} from './tooltipLayout';

export interface TooltipProps {
  /**
   * With 'left' the band starts at the anchor and the box extends right; with 'right' it ends
   * there.
   */
  horizontal: TooltipHorizontal;
  /**
   * Names the tooltip's own side that faces the anchor: 'top' puts the box 12 below it, with the
   * triangle pointing up.
   */
  vertical: TooltipVertical;
  triangleColor?: TooltipTriangleColor;
  /** Brings its own background, which the triangle's colour is chosen to match. */
  children?: ReactNode;
}

const styles = StyleSheet.create({
  holder: { width: 0, height: 0 },
  box: { borderRadius: BOX_RADIUS, overflow: 'hidden' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: TRIANGLE_WIDTH / 2,
    borderRightWidth: TRIANGLE_WIDTH / 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderStyle: 'solid',
  },
});

/**
 * The element has no size of its own, so one coloured border between two transparent side borders
 * of 8 shows as a triangle 16 wide and 8 high. A coloured top border points down.
 */
function triangleShape(pointsDown: boolean, color: string): ViewStyle {
  return pointsDown
    ? { borderTopWidth: TRIANGLE_HEIGHT, borderTopColor: color }
    : { borderBottomWidth: TRIANGLE_HEIGHT, borderBottomColor: color };
}

/** A box with a small triangle pointing at the anchor, the point where it is drawn; it takes no space. */
export const Tooltip = memo(function Tooltip({ horizontal, vertical, triangleColor, children }: TooltipProps) {
  const layout = tooltipLayout(horizontal, vertical);
  return (
    <View pointerEvents="box-none" style={styles.holder}>
      <View pointerEvents="box-none" style={layout.band}>
        <View testID="tooltip-box" style={styles.box}>
          {children}
        </View>
      </View>
      <View
        testID="tooltip-triangle"
        pointerEvents="none"
        style={[
          layout.triangle,
          styles.triangle,
          triangleShape(trianglePointsDown(vertical), triangleColorOf(triangleColor)),
        ]}
      />
    </View>
  );
});
