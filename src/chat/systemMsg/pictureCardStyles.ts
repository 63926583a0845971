import { StyleSheet } from 'react-native';
import { Palette } from '../../model/Palette';
import { LayoutConstants } from '../../ui';

// The thin grey frame of the private-picture request cards, and their texts.
export const pictureCardStyles = StyleSheet.create({
  frame: {
    marginHorizontal: 20,
    marginBottom: LayoutConstants.MSG_ROW_MARGIN,
    paddingTop: 18,
    paddingBottom: 16,
    paddingHorizontal: 18,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.GRAY.LIGHT[8].str,
    backgroundColor: Palette.WHITE.str,
  },
  title: { fontSize: 17, lineHeight: 25, fontWeight: 'bold', textAlign: 'center' },
  desc: { marginTop: 6, fontSize: 13, lineHeight: 20, color: Palette.GRAY.str, textAlign: 'center' },
  inlineButton: { fontSize: 13, lineHeight: 20, color: Palette.BLACK.str },
  firstButton: { marginTop: 14 },
  nextButton: { marginTop: 8 },
});
