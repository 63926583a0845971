/*
 * Turns a list of answers into rows of icon and text, and passes a pressed row's item back to the
 * caller. It keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';
import { IconSeekAnswer } from './icons';

export interface SeekAnswerListItem {
  content: string;
}

/**
 * Generic so that `onPress` receives the caller's own item type, with whatever fields it has
 * beyond `content`.
 */
export interface SeekAnswerListProps<Item extends SeekAnswerListItem> {
  items: readonly Item[];
  /** Called with the pressed item; without it the rows are disabled. */
  onPress?: (item: Item) => void;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: Palette.THEME_LIGHT.FADE[5].str,
  },
  content: { flex: 1, marginLeft: 8, lineHeight: 20 },
});

/** A profile's seek answers, one row each, in the given order. */
export function SeekAnswerList<Item extends SeekAnswerListItem>({ items, onPress }: SeekAnswerListProps<Item>) {
  // Items need not carry an id and two may share the same text, so the position serves as key.
  // After a reorder React reuses rows by place, which does no harm while the rows hold no state.
  // An empty list draws an empty view.
  return (
    <View>
      {items.map((item, index) => (
        <Pressable
          key={index}
          testID="seek-answer-row"
          accessibilityRole="button"
          disabled={!onPress}
          onPress={onPress && (() => onPress(item))}
          style={styles.row}
        >
          <IconSeekAnswer color={Palette.THEME.LIGHT[-4].str} />
          <WrappedText style={styles.content}>{item.content}</WrappedText>
        </Pressable>
      ))}
    </View>
  );
}
