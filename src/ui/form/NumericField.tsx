import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { Palette } from '../../model/Palette';
import { FieldBase, type FieldBaseProps, type FieldValue } from './FieldBase';
import { checkNumeric, numericText, parseNumeric } from './fieldChecks';
import { fieldStyles } from './fieldStyles';

export interface NumericFieldProps extends FieldBaseProps<number> {
  min?: number | null;
  max?: number | null;
  /** True when absent. */
  allowEmpty?: boolean;
  placeholder?: string;
  autoSelect?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const styles = StyleSheet.create({
  input: { outlineStyle: 'none' } as TextStyle,
});

/**
 * A whole number, typed on the numeric keyboard. A typed "0" reads as empty, like a text without
 * digits.
 */
export class NumericField extends FieldBase<number, NumericFieldProps> {
  // The input keeps what was typed ("-", "0", "12abc"): rewriting it from the parsed value would
  // take a sign or a zero away under the user's finger. It is rewritten only when the held value
  // changes from outside, as for a field the owner controls.
  private text: string;
  private textFor: FieldValue<number>;

  constructor(props: NumericFieldProps) {
    super(props);
    this.text = numericText(this.held);
    this.textFor = this.held;
  }

  protected override extractValue(args: readonly unknown[]): FieldValue<number> {
    return parseNumeric(args[0]);
  }

  protected override validateValue(value: FieldValue<number>): string | null {
    const { min, max, allowEmpty } = this.props;
    return checkNumeric(value, { min, max, allowEmpty });
  }

  private readonly onChangeText = (text: string): void => {
    this.text = text;
    this.onChange(text);
    this.textFor = this.held;
  };

  protected override renderField(): ReactNode {
    if (this.held !== this.textFor) {
      this.text = numericText(this.held);
      this.textFor = this.held;
    }
    const { placeholder, autoSelect, inputStyle, testID } = this.props;
    return (
      <>
        <TextInput
          testID={testID ?? 'numeric-field-input'}
          keyboardType="numeric"
          inputMode="numeric"
          value={this.text}
          onChangeText={this.onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Palette.GRAY.LIGHT[2].str}
          autoFocus={autoSelect === true}
          selectTextOnFocus={autoSelect === true}
          style={[fieldStyles.darkPill, fieldStyles.darkPillText, styles.input, inputStyle]}
        />
        {this.renderErrorMsg()}
      </>
    );
  }
}
