/*
 * Draws a pressable row with a small line above a bold one on the left and a button on the right,
 * and keeps no state. The texts arrive already worded from the caller, and both touch targets
 * receive the same onPress. Through memo it is drawn again when a prop changes identity, so a
 * caller that builds a new onPress closure on each render gains nothing from it.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Palette } from '../model/Palette';
import { Button, WrappedText } from '../ui';

export interface UpperSeekPanelProps {
  supertitle: string;
  title: string;
  btnText: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The flexible text column takes the width that the button leaves, with its right margin keeping
 * the two apart.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Palette.WHITE.str,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: 12 },
  supertitle: { fontSize: 12, color: Palette.GRAY.str, marginBottom: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.BLACK.str },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { fontSize: 13, fontWeight: 'bold', color: Palette.BLACK.str },
});

/** A card at the head of the seek tab that leads to one of the editors; the card and its button both open it. */
export const UpperSeekPanel = memo(function UpperSeekPanel({
  supertitle,
  title,
  btnText,
  onPress,
  testID,
}: UpperSeekPanelProps) {
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.8} onPress={onPress} style={styles.card}>
      <View style={styles.texts}>
        <WrappedText style={styles.supertitle}>{supertitle}</WrappedText>
        <WrappedText style={styles.title}>{title}</WrappedText>
      </View>
      <Button containerStyle={styles.button} textStyle={styles.buttonText} onPress={onPress}>
        {btnText}
      </Button>
    </TouchableOpacity>
  );
});
