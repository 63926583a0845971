/*
 * Draws a pressable pill whose look is built in layers: the base style, the named variant, the
 * block and disabled overrides, and last the caller's style, with a later layer winning where two
 * set the same value. The label follows the same order, without a block layer, using a second
 * table with the same variant names. hasVariant decides whether either table is consulted.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedText } from './WrappedText';

export type ButtonVariant = 'outline' | 'theme' | 'black' | 'gray' | 'white' | 'red' | 'link';

export interface ButtonProps {
  /** One of the variant names; empty gives the base style alone. */
  variant?: ButtonVariant | '';
  /** Takes an equal share of its row or column. */
  block?: boolean;
  /**
   * Blocks presses and recolours the border and label, while the variant's background stays. For
   * 'link', which has no border width, only the label changes.
   */
  disabled?: boolean;
  /** Draws nothing at all and takes no space. */
  hidden?: boolean;
  /**
   * Comes last in the style list, so it can override the variant and even the disabled border
   * colour.
   */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
}

const base = StyleSheet.create({
  container: {
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  text: { fontSize: 13, paddingBottom: 1 },
  block: { flex: 1 },
  disabledContainer: { borderColor: Palette.GRAY.LIGHT[7].str },
  disabledText: { color: Palette.GRAY.LIGHT[7].str },
});

/**
 * Keep these keys in step with variantText: hasVariant checks this table alone, and the accepted
 * name then indexes both.
 */
const variantContainer = StyleSheet.create({
  outline: {
    borderColor: Palette.GRAY.LIGHT[3].str,
    borderWidth: 1,
    backgroundColor: Palette.WHITE.FADE[9].str,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  theme: {
    borderColor: Palette.THEME.str,
    backgroundColor: Palette.THEME.str,
    paddingVertical: 12,
    paddingHorizontal: 22,
  },
  black: {
    borderColor: Palette.GRAY.LIGHT[-7].str,
    backgroundColor: Palette.GRAY.LIGHT[-7].str,
    paddingVertical: 12,
    paddingHorizontal: 22,
  },
  gray: {
    borderColor: Palette.GRAY.LIGHT[10].str,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
    paddingVertical: 12,
    paddingHorizontal: 22,
  },
  white: {
    borderColor: Palette.WHITE.str,
    backgroundColor: Palette.WHITE.str,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  red: { borderColor: Palette.RED.str, backgroundColor: Palette.RED.str, paddingVertical: 8, paddingHorizontal: 20 },
  link: { borderWidth: 0, paddingVertical: 10, paddingHorizontal: 10 },
});

const variantText = StyleSheet.create({
  outline: { color: Palette.GRAY.LIGHT[3].str },
  theme: { color: Palette.BLACK.str },
  black: { color: Palette.WHITE.str },
  gray: { color: Palette.BLACK.str },
  white: { color: Palette.BLACK.str },
  red: { color: Palette.WHITE.str },
  link: { color: Palette.BLACK.str, textDecorationLine: 'underline' },
});

// Only the table's own names are looked up: a name from elsewhere ("toString") must not reach
// the prototype.
function hasVariant(variant: string): variant is ButtonVariant {
  return Object.prototype.hasOwnProperty.call(variantContainer, variant);
}

/** The pill button: the base style, the variant's values over it, then the caller's. */
export const Button = memo(function Button({
  variant = 'theme',
  block = false,
  disabled = false,
  hidden = false,
  containerStyle,
  textStyle,
  onPress,
  children,
  testID,
}: ButtonProps) {
  // This early return is allowed because the component calls no hooks; a hook added later must go
  // above it.
  if (hidden) return null;
  // The default 'theme' applies only when variant is left undefined. An unknown name becomes null
  // here, and React Native skips falsy entries in a style array.
  const named = hasVariant(variant) ? variant : null;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[
        base.container,
        named && variantContainer[named],
        block && base.block,
        disabled && base.disabledContainer,
        containerStyle,
      ]}
    >
      <WrappedText style={[base.text, named && variantText[named], disabled && base.disabledText, textStyle]}>
        {children}
      </WrappedText>
    </TouchableOpacity>
  );
});
