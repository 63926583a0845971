/*
 * Turns a drawn ring endlessly by driving one animated number from 0 to 1 and mapping it to
 * degrees.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { Palette } from '../../model/Palette';
import { IconSpinner } from './icons/IconSpinner';

export interface SpinnerProps {
  size?: number;
  opacity?: number;
}

export const SPINNER_TURN_MS = 1000;

/** The loading indicator: one full turn per second at constant speed, for as long as it is shown. */
export const Spinner = memo(function Spinner({ size = 28, opacity = 0.5 }: SpinnerProps) {
  // The ref keeps one animated value across renders, so a new `size` or `opacity` does not restart
  // the turn.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPINNER_TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Unmounting stops the loop, which would otherwise run on without a view.
    return () => loop.stop();
  }, [turn]);

  // 0.25 gives 90deg; 0 and 360 degrees look alike, so the jump back to 0 at each repeat is
  // invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="spinner" style={{ width: size, height: size, opacity, transform: [{ rotate }] }}>
      <IconSpinner size={size} color={Palette.GRAY.LIGHT[6].str} />
    </Animated.View>
  );
});
