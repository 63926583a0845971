import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { ModalBottom } from '../containers/ModalBottom';
import { WrappedScrollView } from '../containers/WrappedScrollView';

export interface BottomDialogProps {
  children?: ReactNode;
  /** How far below its place the sheet starts, in points. */
  slideInDistance?: number;
  slideInDuration?: number;
  /** When given, the content scrolls within this height. */
  maxHeight?: number;
  background?: ReactNode;
  onPressBackground?: () => void;
}

/** A sheet along the bottom edge that slides up once when shown; it has no way out but vanishing. */
export function BottomDialog({
  children,
  slideInDistance = 150,
  slideInDuration = 250,
  maxHeight,
  background,
  onPressBackground,
}: BottomDialogProps) {
  const offset = useRef(new Animated.Value(slideInDistance)).current;

  const slideIn = useEffectEvent(() =>
    Animated.timing(offset, { toValue: 0, duration: slideInDuration, useNativeDriver: true }),
  );
  // the slide-in runs once, with the values the dialog was created with
  useEffect(() => {
    const slide = slideIn();
    slide.start();
    return () => slide.stop();
  }, []);

  return (
    <ModalBottom background={background} onPressBackground={onPressBackground}>
      <Animated.View testID="bottom-dialog" style={{ transform: [{ translateY: offset }] }}>
        {maxHeight === undefined ? children : <WrappedScrollView style={{ maxHeight }}>{children}</WrappedScrollView>}
      </Animated.View>
    </ModalBottom>
  );
}
