/*
 * Lays out a finished answer on the user's side with a pencil at its right edge. It keeps no state
 * of its own: the answer comes in as children, and a tap goes straight to the caller's onPress.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { MessageRowParts } from '../chat/MessageRowParts';
import { IconPencil } from '../chat/icons/IconPencil';
import { Palette } from '../model/Palette';
import { Bubble } from './Bubble';

const { BubbleWrapper } = MessageRowParts;

export interface EditableWrapperProps {
  onPress: () => void;
  isBindPrev?: boolean;
  isBindNext?: boolean;
  children?: ReactNode;
}

/**
 * The pencil is 16 wide and sits 6 from the right edge, so it takes up 22; the right padding of 24
 * keeps the text clear of it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 6, paddingLeft: 13, paddingBottom: 7, paddingRight: 24 },
  pencil: { position: 'absolute', right: 6, top: 0, bottom: 0, justifyContent: 'center' },
});

/** A ready answer of the user: the whole bubble is tapped to change it. */
export const EditableWrapper = memo(function EditableWrapper({
  onPress,
  isBindPrev,
  isBindNext,
  children,
}: EditableWrapperProps) {
  // The pencil's layer takes no touches, so a tap on it still reaches the touchable around the
  // bubble.
  return (
    <BubbleWrapper isFromSelf>
      <TouchableOpacity testID="editable-answer" onPress={onPress} activeOpacity={0.6}>
        <Bubble isFromSelf isBindPrev={isBindPrev} isBindNext={isBindNext}>
          <View style={styles.content}>{children}</View>
          <View style={styles.pencil} pointerEvents="none">
            <IconPencil size={16} color={Palette.BLACK.str} />
          </View>
        </Bubble>
      </TouchableOpacity>
    </BubbleWrapper>
  );
});
