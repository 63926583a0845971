import { createElement, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export const DEFAULT_FADE_MS = 300;

export interface FadeViewProps {
  active: boolean;
  /** Duration in ms of the fade in and of the fade out. */
  animationDuration?: number;
  style?: StyleProp<ViewStyle>;
  /** "none" lets every touch through, also while shown. */
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  children?: ReactNode;
  testID?: string;
}

/**
 * Fades its content in while `active` and out when it turns false. Once faded out nothing is
 * held at all, so a hidden overlay neither takes touches nor keeps its content's listeners.
 */
export function FadeView({
  active,
  animationDuration = DEFAULT_FADE_MS,
  style,
  pointerEvents,
  children,
  testID,
}: FadeViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(active);

  useEffect(() => {
    if (active) setShown(true);
    const fade = Animated.timing(opacity, {
      toValue: active ? 1 : 0,
      duration: animationDuration,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      // a fade-out cut short by a new fade-in keeps the content
      if (finished && !active) setShown(false);
    });
    return () => fade.stop();
  }, [active, animationDuration, opacity]);

  if (!shown && !active) return null;
  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

export interface WithFadeOptions {
  animationDuration?: number;
  style?: StyleProp<ViewStyle>;
}

/** The component shown inside a `FadeView` driven by the prop `active`; its other props pass through. */
export function withFade<P extends object>(
  component: ComponentType<P>,
  { animationDuration, style }: WithFadeOptions = {},
): ComponentType<P & { active: boolean }> {
  function Faded({ active, ...rest }: P & { active: boolean }) {
    return (
      <FadeView active={active} animationDuration={animationDuration} style={style}>
        {createElement(component, rest as P)}
      </FadeView>
    );
  }
  Faded.displayName = `withFade(${component.displayName ?? component.name ?? 'Component'})`;
  return Faded;
}
