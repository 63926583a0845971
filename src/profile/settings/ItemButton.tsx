import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../../ui';
import { IconArrowRight, IconOutsidePage, IconRowInfo } from './icons';

/** What the row's right end shows: where a press leads, or a control of its own. */
export type ItemButtonRight = 'arrow' | 'outside' | ReactNode;

export interface ItemButtonProps {
  text: string;
  /** Shown as a small info mark right after the text. */
  onPressInfo?: () => void;
  right: ItemButtonRight;
  /** The row itself does not react to presses; its info mark and its right-hand control still do. */
  disabled?: boolean;
  onPress?: () => void;
  testID: string;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.GRAY.LIGHT[8].str,
    backgroundColor: Palette.WHITE.str,
  },
  pressed: { backgroundColor: Palette.GRAY.LIGHT[10].str },
  textArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 15, color: Palette.BLACK.str, flexShrink: 1 },
  info: { marginLeft: 6, padding: 4 },
  right: { marginLeft: 12, alignItems: 'flex-end', justifyContent: 'center' },
});

function rightArea(right: ItemButtonRight): ReactNode {
  if (right === 'arrow') return <IconArrowRight />;
  if (right === 'outside') return <IconOutsidePage />;
  return right;
}

/**
 * One row of the settings page. A disabled row is no button at all, so that its info mark and its
 * own control stay reachable (a disabled button would disable what lies inside it too).
 */
export function ItemButton({ text, onPressInfo, right, disabled = false, onPress, testID }: ItemButtonProps) {
  const content = (
    <>
      <View style={styles.textArea}>
        <WrappedText style={styles.text}>{text}</WrappedText>
        {onPressInfo && (
          <Pressable testID={`${testID}-info`} accessibilityRole="button" onPress={onPressInfo} style={styles.info}>
            <IconRowInfo />
          </Pressable>
        )}
      </View>
      <View style={styles.right}>{rightArea(right)}</View>
    </>
  );
  if (disabled)
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}
