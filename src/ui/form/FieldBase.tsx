import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { WrappedText } from '../widgets/WrappedText';
import { ErrorMsg } from './ErrorMsg';

/**
 * A field's value: undefined is "absent" (nothing held), null is "none" (an explicit empty value,
 * such as an "any" choice), anything else a value of the field's kind.
 */
export type FieldValue<V> = V | null | undefined;

/** The options every field type takes. */
export interface FieldBaseProps<V> {
  /** The owner's value: when given (null included) the field always shows it. */
  value?: V | null;
  /** The first value, and what the field counts as unchanged. */
  defaultValue?: V | null;
  defaultDirty?: boolean;
  label?: string;
  /** The owner's own check: an error text, or nothing. It comes before the type's check. */
  validator?: (value: FieldValue<V>) => string | null | undefined | void;
  /** After each change: the new value, then the old one. */
  onChange?: (value: FieldValue<V>, old: FieldValue<V>) => void;
  hideErrorMsg?: boolean;
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
});

/**
 * The base of every field type: the held value, whether it differs from the default (dirty), the
 * last check's outcome (valid) and its error text. Value, flags and text are plain members, so an
 * owner or a form reads them right after a change, without waiting for a redraw.
 */
export abstract class FieldBase<V, P extends FieldBaseProps<V> = FieldBaseProps<V>> extends Component<P> {
  /** False at creation unless the owner says otherwise; set by every change. */
  isDirty: boolean;
  /** False until the first check: a change, `validate()` or the form's `isValid()`. */
  isValid = false;
  protected held: FieldValue<V>;
  protected errorMsg: string | null = null;

  constructor(props: P) {
    super(props);
    this.isDirty = props.defaultDirty === true;
    this.held = props.defaultValue !== undefined ? props.defaultValue : props.value;
  }

  getValue(): FieldValue<V> {
    return this.held;
  }

  getErrorMsg(): string | null {
    return this.errorMsg;
  }

  /** Checks the held value; dirtiness stays as it was. */
  validate(): void {
    this.updateValidity(this.held);
  }

  /** What the type's input calls with its change arguments. */
  onChange = (...args: unknown[]): void => {
    const old = this.held;
    const value = this.extractValue(args);
    this.updateDirty(value);
    this.updateValidity(value);
    this.held = value;
    this.forceUpdate();
    this.props.onChange?.(value, old);
  };

  /** The input's change arguments as a value; the first argument by default. */
  protected extractValue(args: readonly unknown[]): FieldValue<V> {
    return args[0] as FieldValue<V>;
  }

  /** The type's own check: an error text, or null. */
  protected validateValue(_value: FieldValue<V>): string | null {
    return null;
  }

  /** The type's equality; the same value (the same object, for records) by default. */
  protected valueEquals(a: FieldValue<V>, b: FieldValue<V>): boolean {
    return a === b;
  }

  /** Draws the type's input and its error line. */
  protected abstract renderField(): ReactNode;

  protected renderErrorMsg(): ReactNode {
    return this.props.hideErrorMsg ? null : <ErrorMsg msg={this.errorMsg} />;
  }

  private updateDirty(value: FieldValue<V>): void {
    this.isDirty = !this.valueEquals(value, this.props.defaultValue);
  }

  private updateValidity(value: FieldValue<V>): void {
    const own = this.props.validator?.(value);
    const msg = typeof own === 'string' && own !== '' ? own : this.validateValue(value);
    this.isValid = msg === null;
    this.errorMsg = msg;
    this.forceUpdate();
  }

  // A controlled field takes the owner's value before every drawing; its flags and error text
  // belong to the user's changes and stay as they are.
  private followOwner(): void {
    const { value } = this.props;
    if (value !== undefined && !this.valueEquals(value, this.held)) this.held = value;
  }

  override render(): ReactNode {
    this.followOwner();
    const { label } = this.props;
    return (
      <View>
        {label ? (
          <WrappedText testID="field-label" numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
            {label}
          </WrappedText>
        ) : null}
        {this.renderField()}
      </View>
    );
  }
}
