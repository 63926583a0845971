/*
 * Lets the user pick one day: pressing the pill opens the wheel panel in a bottom dialog, and
 * confirming there passes the date to the base class's `onChange`. That cuts it to the start of
 * the day, checks it, holds it and redraws. Cancelling only closes the dialog, so the value and
 * its flags stay as they were.
 */
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import { UIService } from '../../store/UIService';
import { WrappedText } from '../widgets/WrappedText';
import { DatePicker } from './DatePicker';
import { FieldBase, type FieldBaseProps, type FieldValue } from './FieldBase';
import { checkDate, DEFAULT_DATE_FORMAT, endOfDay, isDate, sameInstant, startOfDay } from './fieldChecks';
import { fieldStyles } from './fieldStyles';

export interface DateFieldProps extends FieldBaseProps<Dayjs> {
  /** In the date library's pattern letters. */
  dateFormat?: string;
  /** Any moment of the first day allowed. */
  min?: ConfigType | null;
  /** Any moment of the last day allowed. */
  max?: ConfigType | null;
  /** Empty is allowed unless this is false. */
  allowEmpty?: boolean;
  placeholder?: string;
  testID?: string;
}

/** A day, chosen on the date wheel in a bottom dialog; held as the start of that local day. */
export class DateField extends FieldBase<Dayjs, DateFieldProps> {
  /**
   * Only a picked date comes through here; a default or an owner's value is held as given.
   * 2020-01-02 15:00 becomes 2020-01-02 00:00, and null or an unreadable date becomes null.
   */
  protected override extractValue(args: readonly unknown[]): FieldValue<Dayjs> {
    const chosen = dayjs(args[0] as ConfigType);
    return chosen.isValid() ? chosen.startOf('day') : null;
  }

  protected override validateValue(value: FieldValue<Dayjs>): string | null {
    const { min, max, allowEmpty, dateFormat } = this.props;
    return checkDate(value, { min, max, allowEmpty, dateFormat });
  }

  /**
   * Two Dayjs objects for one moment are still two objects, so the base class's `===` would turn
   * the field dirty when its default day is picked again.
   */
  protected override valueEquals(a: FieldValue<Dayjs>, b: FieldValue<Dayjs>): boolean {
    return sameInstant(a, b);
  }

  private readonly openPicker = (): void => {
    const { min, max } = this.props;
    const held = this.held;
    UIService.openDialogBottom({
      children: (
        <DatePicker
          date={isDate(held) ? held.toDate() : undefined}
          minimumDate={startOfDay(min)?.toDate()}
          maximumDate={endOfDay(max)?.toDate()}
          onCancel={UIService.popLayer}
          onSubmit={(date) => {
            // The dialog is closed by a call that names no layer, so it goes before `onChange`,
            // whose owner callback may open a layer of its own.
            UIService.popLayer();
            this.onChange(date);
          }}
        />
      ),
    });
  };

  protected override renderField(): ReactNode {
    const { dateFormat = DEFAULT_DATE_FORMAT, placeholder, testID } = this.props;
    const held = this.held;
    return (
      <>
        <TouchableOpacity
          testID={testID ?? 'date-field'}
          accessibilityRole="button"
          onPress={this.openPicker}
          style={fieldStyles.pill}
        >
          {isDate(held) ? (
            <WrappedText style={fieldStyles.pillText}>{held.format(dateFormat)}</WrappedText>
          ) : (
            <WrappedText style={fieldStyles.placeholderText}>{placeholder ?? ''}</WrappedText>
          )}
        </TouchableOpacity>
        {this.renderErrorMsg()}
      </>
    );
  }
}
