import { memo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { Config } from '../../model/Config';
import { Palette } from '../../model/Palette';

const styles = StyleSheet.create({
  base: { fontSize: 13, color: Palette.BLACK.str },
  // Android draws some fonts heavier by default; the caller's weight still wins, it comes later.
  android: { fontWeight: 'normal' },
});

export type WrappedTextProps = TextProps;

/** The text element of the whole client: its defaults first, the caller's style last. */
export const WrappedText = memo(function WrappedText({ style, children, ...rest }: WrappedTextProps) {
  return (
    <Text {...rest} style={[styles.base, Config.isAndroid && styles.android, style]}>
      {children}
    </Text>
  );
});
