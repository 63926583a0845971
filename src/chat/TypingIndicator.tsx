import { memo, useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';

export interface TypingIndicatorProps {
  /** Milliseconds between the dots' steps; read once, when the dots are first shown. */
  interval?: number;
  /** Laid over the dots' own style. */
  textStyle?: StyleProp<TextStyle>;
}

export const TYPING_INTERVAL_MS = 250;
const DOTS = ['\u2027', '\u2027', '\u2027'];

const styles = StyleSheet.create({
  dots: { fontSize: 12, letterSpacing: 2.5, color: Palette.GRAY.str },
  hidden: { color: 'transparent' },
});

/**
 * Three dots that appear one by one and then vanish together. The hidden ones are drawn in a
 * transparent colour, so that the indicator keeps its width at every step.
 */
export const TypingIndicator = memo(function TypingIndicator({ interval, textStyle }: TypingIndicatorProps) {
  const [step, setStep] = useState(0);
  const [startInterval] = useState(() => interval ?? TYPING_INTERVAL_MS);
  useEffect(() => {
    const timer = setInterval(() => setStep((current) => (current + 1) % (DOTS.length + 1)), startInterval);
    return () => clearInterval(timer);
  }, [startInterval]);
  return (
    <WrappedText testID="typing-indicator" style={[styles.dots, textStyle]}>
      {DOTS.map((dot, index) => (
        <WrappedText
          key={index}
          testID={index < step ? 'typing-dot' : 'typing-dot-hidden'}
          style={[styles.dots, textStyle, index >= step && styles.hidden]}
        >
          {dot}
        </WrappedText>
      ))}
    </WrappedText>
  );
});
