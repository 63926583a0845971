import { Pressable, StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';

export type DisplayerValue = string | readonly string[] | null | undefined;

export interface DisplayerProps {
  /** The label. */
  name: string;
  /** A text, or a list of texts drawn as chips. */
  value?: DisplayerValue;
  /** Shown for an empty value; `common.click_to_edit` when not given. */
  emptyText?: string;
  onPress?: () => void;
  testID?: string;
}

/** An empty list, or a text that is empty or missing. */
export function isEmptyValue(value: DisplayerValue): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value === null || value === undefined || value === '';
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  label: { width: '30%', maxWidth: 84, flexShrink: 0, color: Palette.GRAY.str, lineHeight: 22 },
  value: { flex: 1, lineHeight: 22 },
  empty: { flex: 1, lineHeight: 22, color: Palette.GRAY.LIGHT[6].str },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginBottom: -6 },
  chip: {
    borderWidth: 1,
    borderColor: Palette.GRAY.LIGHT[5].str,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginRight: 6,
    marginBottom: 6,
  },
  chipText: { fontSize: 12, lineHeight: 16 },
});

function ValueOf({ value, emptyText }: { value: DisplayerValue; emptyText: string }) {
  if (isEmptyValue(value)) return <WrappedText style={styles.empty}>{emptyText}</WrappedText>;
  if (Array.isArray(value)) {
    return (
      <View style={styles.chips}>
        {value.map((entry, index) => (
          // the list is drawn as given, so an entry's place is its identity
          <View key={index} testID="displayer-chip" style={styles.chip}>
            <WrappedText style={styles.chipText}>{entry}</WrappedText>
          </View>
        ))}
      </View>
    );
  }
  return <WrappedText style={styles.value}>{value}</WrappedText>;
}

/** One labelled row of a profile: a text, chips, or the empty text; pressable when given a press. */
export function Displayer({ name, value, emptyText, onPress, testID }: DisplayerProps) {
  const content = (
    <>
      <WrappedText style={styles.label}>{name}</WrappedText>
      <ValueOf value={value} emptyText={emptyText ?? I18n.get('common', 'click_to_edit')} />
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  );
}
