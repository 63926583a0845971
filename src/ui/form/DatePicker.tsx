import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { AppService } from '../../service/AppService';
import { WheelPicker } from '../menus/WheelPicker';
import { WrappedText } from '../widgets/WrappedText';
import { Aligner } from './Aligner';
import { boundsOf, clampDate, turnColumn, wheelColumns, type DateColumn } from './dateWheel';

export interface DatePickerProps {
  /** The first date shown; 2000-01-01 at local midnight when absent. Read when the panel is made. */
  date?: ConfigType | null;
  /** The wheel's bounds; read when the panel is made. */
  minimumDate?: ConfigType | null;
  maximumDate?: ConfigType | null;
  /** Without it there is no cancel button. */
  onCancel?: () => void;
  onSubmit: (date: Date) => void;
}

export const DATE_WHEEL_ROW_HEIGHT = 40;

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: Palette.GRAY.LIGHT[10].str },
  topRow: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  button: { paddingVertical: 20, paddingHorizontal: 32 },
  wheels: { flexDirection: 'row', alignSelf: 'center', width: '88%', marginBottom: 16 },
  column: { flex: 1 },
  rowText: { fontSize: 16, color: Palette.BLACK.str },
});

function firstDate(date: ConfigType | null | undefined): Dayjs {
  const given = date === undefined || date === null ? null : dayjs(date);
  return given?.isValid() ? given : dayjs(new Date(2000, 0, 1));
}

/**
 * The date wheel panel: a cancel button (when there is a way to cancel) and a confirm button over
 * one wheel each for the year, the month and the day, in the device locale's order and words.
 * Every turn replaces the current date; confirm hands it over.
 */
export function DatePicker({ date, minimumDate, maximumDate, onCancel, onSubmit }: DatePickerProps) {
  // the date and the bounds are read when the panel is made, as a platform wheel takes them
  const [bounds] = useState(() => boundsOf(minimumDate, maximumDate));
  const [current, setCurrent] = useState(() => clampDate(firstDate(date), bounds));
  const locale = useMemo(() => AppService.getLocale(), []);
  const columns = wheelColumns(clampDate(current, bounds), bounds, locale);

  // A wheel shows its own row from its own scrolling; it is made anew at the date's row only when
  // the date moved under it (a day the month lacks, a bound) or its rows changed their meaning.
  const shown = useRef<Partial<Record<DateColumn, { index: number; first: number; revision: number }>>>({});
  for (const { column, index, values } of columns) {
    const seen = shown.current[column];
    if (!seen) shown.current[column] = { index, first: values[0], revision: 0 };
    else if (seen.index !== index || seen.first !== values[0]) {
      shown.current[column] = { index, first: values[0], revision: seen.revision + 1 };
    }
  }

  const turn = (column: DateColumn, values: readonly number[], index: number) => {
    const seen = shown.current[column];
    if (seen) seen.index = index;
    const value = values[index];
    if (value !== undefined) setCurrent((previous) => turnColumn(previous, column, value, bounds));
  };

  return (
    <View testID="date-picker" style={styles.panel}>
      <View style={styles.topRow}>
        {onCancel && (
          <TouchableOpacity
            testID="date-picker-cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.button}
          >
            <WrappedText>{I18n.get('common', 'cancel')}</WrappedText>
          </TouchableOpacity>
        )}
        <Aligner />
        <TouchableOpacity
          testID="date-picker-confirm"
          accessibilityRole="button"
          onPress={() => onSubmit(clampDate(current, bounds).toDate())}
          style={styles.button}
        >
          <WrappedText>{I18n.get('common', 'confirmed')}</WrappedText>
        </TouchableOpacity>
      </View>
      <View style={styles.wheels}>
        {columns.map(({ column, labels, values, index }) => (
          <View key={column} testID={`date-wheel-${column}`} style={styles.column}>
            <WheelPicker
              key={`${column}-${shown.current[column]?.revision ?? 0}`}
              options={labels}
              itemHeight={DATE_WHEEL_ROW_HEIGHT}
              defaultIndex={index}
              onIndexChange={(next) => turn(column, values, next)}
              itemTextStyle={styles.rowText}
            />
          </View>
        ))}
      </View>
    </View>
  );
}
