import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { FieldBase, type FieldBaseProps, type FieldValue } from './FieldBase';
import { checkText } from './fieldChecks';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';

export interface TextFieldProps extends FieldBaseProps<string> {
  /** Lengths count the trimmed text, in UTF-16 code units. */
  min?: number | null;
  /** Also the most characters the input accepts. */
  max?: number | null;
  /** True when absent. */
  allowEmpty?: boolean;
  placeholder?: string;
  /** Takes the focus when shown and selects the whole text on focus. */
  autoSelect?: boolean;
  /** Applied last. */
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const styles = StyleSheet.create({
  input: { outlineStyle: 'none' } as TextStyle,
});

/** One line of text. */
export class TextField<P extends TextFieldProps = TextFieldProps> extends FieldBase<string, P> {
  constructor(props: P) {
    super(props);
    // a field given nothing starts with the empty text, still clean: dirtiness compares with the
    // (absent) default only on a change
    if (props.value === undefined && props.defaultValue === undefined) this.held = '';
  }

  protected override validateValue(value: FieldValue<string>): string | null {
    const { min, max, allowEmpty } = this.props;
    return checkText(value, { min, max, allowEmpty });
  }

  protected maxLength(): number | undefined {
    const { max } = this.props;
    return typeof max === 'number' && max >= 0 ? max : undefined;
  }

  protected renderInput(): ReactNode {
    const { placeholder, autoSelect, inputStyle, testID } = this.props;
    return (
      <TextInput
        testID={testID ?? 'text-field-input'}
        value={this.held ?? ''}
        onChangeText={this.onChange}
        maxLength={this.maxLength()}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoFocus={autoSelect === true}
        selectTextOnFocus={autoSelect === true}
        style={[fieldStyles.pill, fieldStyles.pillText, styles.input, inputStyle]}
      />
    );
  }

  protected override renderField(): ReactNode {
    return (
      <>
        {this.renderInput()}
        {this.renderErrorMsg()}
      </>
    );
  }
}
