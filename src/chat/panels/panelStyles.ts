import { StyleSheet } from 'react-native';
import { Palette } from '../../model/Palette';

// What the three panels at the bottom of a room share.
export const panelStyles = StyleSheet.create({
  panel: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16, alignItems: 'stretch' },
  theme: { backgroundColor: Palette.THEME.str },
  red: { backgroundColor: Palette.RED.str },
  title: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  desc: { marginTop: 8, fontSize: 13, lineHeight: 20, textAlign: 'center' },
  white: { color: Palette.WHITE.str },
  buttons: { marginTop: 16, flexDirection: 'row', gap: 12 },
  outlineWhite: { borderColor: Palette.WHITE.str, backgroundColor: 'transparent' },
  outlineBlack: { borderColor: Palette.BLACK.str, backgroundColor: 'transparent' },
  textWhite: { color: Palette.WHITE.str },
  textBlack: { color: Palette.BLACK.str },
});
