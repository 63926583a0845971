import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { IconCross } from '../widgets/icons/IconCross';

export interface TutorialTooltipProps {
  text: string;
  onPressClose?: () => void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.BLACK.str, paddingLeft: 14 },
  // the platform's own text size
  text: { color: Palette.WHITE.str },
  close: { paddingTop: 8, paddingRight: 14, paddingBottom: 8, paddingLeft: 8 },
});

/** The black tip of a first-use tutorial: a line of text and a cross that closes it. */
export const TutorialTooltip = memo(function TutorialTooltip({ text, onPressClose }: TutorialTooltipProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <Pressable testID="tutorial-tooltip-close" accessibilityRole="button" style={styles.close} onPress={onPressClose}>
        <IconCross size={16} color={Palette.WHITE.str} />
      </Pressable>
    </View>
  );
});
