/*
 * Draws the text field as a multi-line input. Only the input itself is replaced: the starting
 * text, the check, the length limit and the error message under the input come from `TextField`,
 * whose `renderField` calls the `renderInput` given here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';
import { Palette } from '../../model/Palette';
import { PLACEHOLDER_COLOR } from './fieldStyles';
import { TextField, type TextFieldProps } from './TextField';

export interface TextareaFieldProps extends TextFieldProps {
  /** The lines the input is sized for; 5 when absent. */
  numberOfLines?: number;
}

/**
 * `textAlignVertical` matters on Android, where a tall input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 200,
    borderRadius: 18,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
    fontSize: 13,
    color: Palette.BLACK.str,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as TextStyle,
});

/** Several lines of text, with the one-line field's rules. */
export class TextareaField extends TextField<TextareaFieldProps> {
  /**
   * Must keep passing `held`, `onChange` and `maxLength()`, since they tie this input to the
   * inherited value and limit. `inputStyle` comes last, so the owner's style wins over the
   * `minHeight` of 200.
   */
  protected override renderInput(): ReactNode {
    const { placeholder, autoSelect, inputStyle, numberOfLines = 5, testID } = this.props;
    return (
      <TextInput
        testID={testID ?? 'textarea-field-input'}
        multiline
        numberOfLines={numberOfLines}
        value={this.held ?? ''}
        onChangeText={this.onChange}
        maxLength={this.maxLength()}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoFocus={autoSelect === true}
        selectTextOnFocus={autoSelect === true}
        style={[styles.input, inputStyle]}
      />
    );
  }
}
