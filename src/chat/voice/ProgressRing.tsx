// The ring around the record and preview buttons: a thin line in the theme colour over a wide white
// backing ring, filled clockwise from the top as far as the progress value stands.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Palette } from '../../model/Palette';

const BACKING_WIDTH = 12;
const LINE_WIDTH = 1;

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { alignItems: 'center', justifyContent: 'center' },
});

/** The size of the icon in the disc of a ring of this size. */
export function ringIconSize(size: number): number {
  return (size - 2 * BACKING_WIDTH) / 3;
}

export interface ProgressRingProps {
  size: number;
  /** 0 to 1. */
  progress: Animated.Value;
  /** Recording or playing: the disc in the centre takes the theme colour. */
  active: boolean;
  testID?: string;
  /** The icon in the disc. */
  children: ReactNode;
}

export function ProgressRing({ size, progress, active, testID, children }: ProgressRingProps) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // whole thousandths are fine enough for the eye and spare the drawing most frames
    const id = progress.addListener(({ value: next }) => setValue(Math.round(next * 1000) / 1000));
    return () => progress.removeListener(id);
  }, [progress]);
  const radius = (size - BACKING_WIDTH) / 2;
  const length = 2 * Math.PI * radius;
  const centre = size / 2;
  const disc = size - 2 * BACKING_WIDTH;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={radius} stroke={Palette.WHITE.str} strokeWidth={BACKING_WIDTH} fill="none" />
        {value > 0 && (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={Palette.THEME.str}
            strokeWidth={LINE_WIDTH}
            fill="none"
            strokeDasharray={`${length} ${length}`}
            strokeDashoffset={length * (1 - value)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={styles.centre}>
        <View
          style={[
            styles.disc,
            {
              width: disc,
              height: disc,
              borderRadius: disc / 2,
              backgroundColor: active ? Palette.THEME.str : Palette.THEME_LIGHT.str,
            },
          ]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}
