/*
 * Draws a white cross that calls the given handler; padding of 14 on each side brings the 20-wide
 * icon to 48 for touch.
 */
import { TouchableOpacity } from 'react-native';
import { Palette } from '../../model/Palette';
import { IconCross } from '../widgets/icons/IconCross';

export interface CloseBtnProps {
  onPress?: () => void;
}

export function CloseBtn({ onPress }: CloseBtnProps) {
  return (
    <TouchableOpacity testID="close-btn" accessibilityRole="button" onPress={onPress} style={{ padding: 14 }}>
      <IconCross size={20} color={Palette.WHITE.str} />
    </TouchableOpacity>
  );
}
