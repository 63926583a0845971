// Stands in for the animated dots of the message rows' work: three dots, shown still.
import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';

export interface TypingIndicatorProps {
  /** Milliseconds between the dots' steps. */
  interval?: number;
  textStyle?: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({
  dots: { fontSize: 12, letterSpacing: 2.5, color: Palette.GRAY.str },
});

export const TypingIndicator = memo(function TypingIndicator({ textStyle }: TypingIndicatorProps) {
  return (
    <WrappedText testID="typing-indicator" style={[styles.dots, textStyle]}>
      {'\u2027\u2027\u2027'}
    </WrappedText>
  );
});
