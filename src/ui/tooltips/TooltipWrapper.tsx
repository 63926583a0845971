import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Tooltip } from './Tooltip';
import {
  BOUNCE_FALL_MS,
  BOUNCE_HOLD_MS,
  BOUNCE_PAUSE_MS,
  bounceStartOffset,
  oppositeVertical,
  type TooltipHorizontal,
  type TooltipTriangleColor,
  type TooltipVertical,
} from './tooltipLayout';

export interface TooltipWrapperProps {
  /** The element the tooltip points at. */
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  tooltipContent?: ReactNode;
  /** Where the tooltip stands: above the element, below it, or at its vertical middle. */
  vertical: TooltipVertical;
  /** Which edge it is anchored at: left (extending right), right (extending left), or the middle. */
  horizontal: TooltipHorizontal;
  triangleColor?: TooltipTriangleColor;
  offsetX?: number;
  offsetY?: number;
  bounce?: boolean;
}

const styles = StyleSheet.create({ holder: { position: 'absolute', width: 0, height: 0 } });

const holderTop: Readonly<Record<TooltipVertical, ViewStyle>> = {
  top: { top: 0 },
  bottom: { top: '100%' },
  center: { top: '50%' },
};
const holderLeft: Readonly<Record<TooltipHorizontal, ViewStyle>> = {
  left: { left: 0 },
  right: { left: '100%' },
  center: { left: '50%' },
};

/** Wraps an element and points a tooltip at one of its edges, bobbing toward it to draw the eye. */
export const TooltipWrapper = memo(function TooltipWrapper({
  children,
  containerStyle,
  tooltipContent,
  vertical,
  horizontal,
  triangleColor = 'black',
  offsetX = 0,
  offsetY = 0,
  bounce = true,
}: TooltipWrapperProps) {
  const start = bounceStartOffset(vertical);
  // a new value per start offset: each round of the loop resets the value to where it was made
  const offset = useMemo(() => new Animated.Value(start), [start]);

  useEffect(() => {
    if (!bounce) return;
    offset.setValue(start);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: start, duration: BOUNCE_HOLD_MS, useNativeDriver: true }),
        Animated.delay(BOUNCE_PAUSE_MS),
        Animated.timing(offset, {
          toValue: 0,
          duration: BOUNCE_FALL_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bounce, offset, start]);

  const translateY = bounce ? Animated.add(offset, offsetY) : offsetY;
  return (
    <View style={containerStyle}>
      {children}
      <Animated.View
        testID="tooltip-holder"
        pointerEvents="box-none"
        style={[
          styles.holder,
          holderTop[vertical] ?? holderTop.center,
          holderLeft[horizontal] ?? holderLeft.center,
          { transform: [{ translateX: offsetX }, { translateY }] },
        ]}
      >
        <Tooltip horizontal={horizontal} vertical={oppositeVertical(vertical)} triangleColor={triangleColor}>
          {tooltipContent}
        </Tooltip>
      </Animated.View>
    </View>
  );
});
