import { memo } from 'react';
import { Animated, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { ROW_LOOK_POINTS } from './wheelMotion';

export interface WheelPickerItemProps {
  index: number;
  text: string;
  itemHeight: number;
  textStyle?: StyleProp<TextStyle>;
  /** The wheel's scroll offset, shared by all rows. */
  scrollY: Animated.Value;
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', alignItems: 'center' },
  text: { textAlign: 'center' },
});

// The look is an interpolation of the shared offset, so it follows the scroll without script code
// per frame; the outer segments extend beyond two rows.
function lookOf(scrollY: Animated.Value, index: number, itemHeight: number) {
  const inputRange = ROW_LOOK_POINTS.distance.map((d) => (index + d) * itemHeight);
  const interpolate = (outputRange: number[] | string[]) =>
    scrollY.interpolate({ inputRange, outputRange, extrapolate: 'extend' } as Animated.InterpolationConfig<
      number | string
    >);
  return {
    scaleY: interpolate([...ROW_LOOK_POINTS.scale]),
    opacity: interpolate([...ROW_LOOK_POINTS.opacity]),
    rotateX: interpolate(ROW_LOOK_POINTS.tilt.map((tilt) => `${tilt}deg`)),
  };
}

/** One row of the wheel: its text centred on one line, shrinking, fading and tilting away from the middle. */
export const WheelPickerItem = memo(function WheelPickerItem({
  index,
  text,
  itemHeight,
  textStyle,
  scrollY,
}: WheelPickerItemProps) {
  const { scaleY, opacity, rotateX } = lookOf(scrollY, index, itemHeight);
  return (
    <Animated.View
      testID={`wheel-row-${index}`}
      style={[
        styles.row,
        { height: itemHeight, opacity, transform: [{ perspective: 2 * itemHeight }, { rotateX }, { scaleY }] },
      ]}
    >
      <Animated.Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, textStyle]}>
        {text}
      </Animated.Text>
    </Animated.View>
  );
});
