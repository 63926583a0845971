import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Palette } from '../../model/Palette';

export const COUNTDOWN_BAR_HEIGHT = 3;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: COUNTDOWN_BAR_HEIGHT,
    backgroundColor: Palette.THEME.str,
  },
});

export interface CountdownBarProps {
  /** The bar's width when the countdown starts. */
  width: number;
  duration: number;
  /** Called once when the bar has run out; never when it is taken away before. */
  onEnd: () => void;
}

/** A thin bar that shrinks from full width to nothing over `duration`, from its first display. */
export function CountdownBar({ width, duration, onEnd }: CountdownBarProps) {
  const left = useRef(new Animated.Value(1)).current;
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    const countdown = Animated.timing(left, {
      toValue: 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      // a minute-long bar must not hold back the work that waits for animations to end
      isInteraction: false,
    });
    countdown.start(({ finished }) => {
      if (finished) onEndRef.current();
    });
    return () => countdown.stop();
  }, [left, duration]);

  const barWidth = left.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return <Animated.View testID="room-private-picture-countdown" style={[styles.bar, { width: barWidth }]} />;
}
