/*
 * Shows the held choice in a pill and opens a wheel menu to change it. The held value is looked up
 * among the options by strict equality, and that one lookup gives both the label on the pill and
 * the row the menu starts on. A picked row hands its option's value to the base field's
 * `onChange`. Undefined means nothing chosen yet, while null is a choice that an option may carry.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { UIService } from '../../store/UIService';
import { WrappedText } from '../widgets/WrappedText';
import { FieldBase, type FieldBaseProps, type FieldValue } from './FieldBase';
import { checkChoice } from './fieldChecks';
import { fieldStyles } from './fieldStyles';
import { IconDropDown } from './icons/IconDropDown';

/** One choice: the text shown and its value (null for an "any" choice). */
export interface SelectOption<V = unknown> {
  label: string;
  /**
   * Compared with `===`, so an object value must be the very same object as the held one to be
   * found.
   */
  value: V | null;
}

export interface SelectPickerProps<V = unknown> extends FieldBaseProps<V> {
  options?: readonly SelectOption<V>[];
  disabled?: boolean;
  /** ("common", "please_choose") when absent. */
  placeholder?: string;
  /** True when absent. */
  allowEmpty?: boolean;
  testID?: string;
}

const styles = StyleSheet.create({
  pill: { paddingRight: 32 },
  arrow: { position: 'absolute', top: 10, right: 12 },
});

/** One choice out of a list, picked on a wheel menu. */
export class SelectPicker<V = unknown> extends FieldBase<V, SelectPickerProps<V>> {
  /**
   * With `allowEmpty` false a null choice fails just like an absent one, so an "any" option cannot
   * satisfy such a field; 0 does.
   */
  protected override validateValue(value: FieldValue<V>): string | null {
    return checkChoice(value, this.props.allowEmpty);
  }

  /**
   * Anything but an array reads as an empty list, so the lookups and the menu need no check of
   * their own.
   */
  private options(): readonly SelectOption<V>[] {
    return Array.isArray(this.props.options) ? this.props.options : [];
  }

  /** The first option whose value is the held one; none held (null) is a value here. */
  private heldIndex(): number {
    const held = this.held;
    // Returns before the search, so that an option without a value is not taken for the choice of
    // an untouched field.
    if (held === undefined) return -1;
    return this.options().findIndex((option) => option.value === held);
  }

  private readonly openMenu = (): void => {
    if (this.props.disabled) return;
    // Found when the menu opens, so it fits the current options; -1 becomes undefined below and no
    // row is preselected.
    const index = this.heldIndex();
    UIService.wheelMenu({
      options: this.options().map((option) => ({ name: option.label, callback: () => this.onChange(option.value) })),
      defaultSelectIndex: index >= 0 ? index : undefined,
    });
  };

  protected override renderField(): ReactNode {
    const { placeholder, disabled, testID } = this.props;
    const absent = this.held === undefined;
    // The placeholder stands only for undefined. With options A = 1 and B = null, a held null
    // shows "B"; a held 7 gives index -1, no option, and an empty label.
    const label = absent
      ? (placeholder ?? I18n.get('common', 'please_choose'))
      : (this.options()[this.heldIndex()]?.label ?? '');
    return (
      <>
        <TouchableOpacity
          testID={testID ?? 'select-picker'}
          accessibilityRole="button"
          disabled={disabled === true}
          onPress={this.openMenu}
          style={[fieldStyles.pill, styles.pill]}
        >
          <WrappedText
            testID="select-picker-label"
            numberOfLines={1}
            style={absent ? fieldStyles.placeholderText : fieldStyles.pillText}
          >
            {label}
          </WrappedText>
          <View style={styles.arrow} pointerEvents="none">
            <IconDropDown size={16} color={Palette.BLACK.str} />
          </View>
        </TouchableOpacity>
        {this.renderErrorMsg()}
      </>
    );
  }
}
