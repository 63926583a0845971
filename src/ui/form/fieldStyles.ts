import { StyleSheet } from 'react-native';
import { Palette } from '../../model/Palette';

/** The pill shared by the text, date and choice fields, and the colours the other inputs share. */
export const fieldStyles = StyleSheet.create({
  pill: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 2,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, color: Palette.BLACK.str },
  placeholderText: { fontSize: 13, color: Palette.GRAY.LIGHT[5].str },
  darkPill: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 2,
    backgroundColor: Palette.GRAY.LIGHT[-8].str,
  },
  darkPillText: { fontSize: 13, color: Palette.WHITE.str },
});

export const PLACEHOLDER_COLOR = Palette.GRAY.LIGHT[5].str;
