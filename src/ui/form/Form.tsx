import { Component, createElement, createRef, type ComponentType, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { I18n } from '../../model/I18n';
import { Button } from '../widgets/Button';
import { WrappedText } from '../widgets/WrappedText';
import { CheckboxField } from './CheckboxField';
import { DateField } from './DateField';
import type { FieldBase } from './FieldBase';
import { ImageField } from './ImageField';
import { NumericField } from './NumericField';
import { SelectPicker } from './SelectPicker';
import { TextareaField } from './TextareaField';
import { TextField } from './TextField';

/** The field types a form draws, by their type names. */
export const FORM_FIELD_TYPES = {
  text: TextField,
  textarea: TextareaField,
  numeric: NumericField,
  date: DateField,
  select_picker: SelectPicker,
  checkbox: CheckboxField,
  image: ImageField,
} as const;

export type FormFieldType = keyof typeof FORM_FIELD_TYPES;

/** One field: its type, the key of its value, and the field's own options. */
export interface FormFieldEntry {
  type: FormFieldType | string;
  name: string;
  [option: string]: unknown;
}

export type FormValues = { [name: string]: unknown };

export interface FormProps {
  fields: readonly FormFieldEntry[];
  /** Drawn under the fields. */
  reminder?: ReactNode;
  /** True when absent. */
  showSubmitBtn?: boolean;
  /** ("common", "ok") when absent. */
  btnText?: ReactNode;
  btnCtStyle?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
  /** Called with the values when the submit button finds the form valid. */
  onSubmit?: (values: FormValues) => void;
}

// Any field type: the form only reads values and flags.
type AnyField = FieldBase<unknown, object>;

function fieldClassOf(type: unknown): ComponentType<object> | null {
  return typeof type === 'string' && Object.hasOwn(FORM_FIELD_TYPES, type)
    ? (FORM_FIELD_TYPES[type as FormFieldType] as unknown as ComponentType<object>)
    : null;
}

/**
 * A list of fields described as data, answering for them as a whole: their values, whether they
 * are valid, whether they changed, and submission. The fields' names are fixed when the form is
 * made; a later change of the list adds none.
 */
export class Form extends Component<FormProps> {
  private readonly fieldRefs: ReadonlyMap<string, RefObject<AnyField | null>>;

  constructor(props: FormProps) {
    super(props);
    const refs = new Map<string, RefObject<AnyField | null>>();
    for (const entry of props.fields ?? []) refs.set(entry.name, createRef<AnyField>());
    this.fieldRefs = refs;
  }

  private drawnFields(): AnyField[] {
    return [...this.fieldRefs.values()].map((ref) => ref.current).filter((field): field is AnyField => field !== null);
  }

  /** Each name with its field's value; a name whose field is not drawn maps to undefined. */
  getValues(): FormValues {
    const values: FormValues = {};
    for (const [name, ref] of this.fieldRefs) values[name] = ref.current?.getValue();
    return values;
  }

  validate(): void {
    for (const field of this.drawnFields()) field.validate();
  }

  isDirty(): boolean {
    return this.drawnFields().some((field) => field.isDirty);
  }

  /** Checks every field (drawing all their errors) and is true when every name has a valid field. */
  isValid(): boolean {
    this.validate();
    return [...this.fieldRefs.values()].every((ref) => ref.current?.isValid === true);
  }

  private readonly onPressSubmit = (): void => {
    if (this.isValid()) this.props.onSubmit?.(this.getValues());
  };

  private renderEntry(entry: FormFieldEntry, index: number): ReactNode {
    const FieldClass = fieldClassOf(entry.type);
    const ref = this.fieldRefs.get(entry.name);
    if (!FieldClass || !ref) return null;
    const { type: _type, name: _name, ...options } = entry;
    // fields are identified by their place in the list
    return createElement(FieldClass as ComponentType<{ ref: RefObject<AnyField | null> }>, {
      key: index,
      ref,
      ...options,
    });
  }

  override render(): ReactNode {
    const { fields, reminder, showSubmitBtn = true, btnText, btnCtStyle, btnTextStyle } = this.props;
    return (
      <View testID="form">
        {(fields ?? []).map((entry, index) => this.renderEntry(entry, index))}
        {reminder !== undefined && reminder !== null ? (
          typeof reminder === 'string' ? (
            <WrappedText testID="form-reminder">{reminder}</WrappedText>
          ) : (
            reminder
          )
        ) : null}
        {showSubmitBtn && (
          <Button
            testID="form-submit"
            containerStyle={btnCtStyle}
            textStyle={btnTextStyle}
            onPress={this.onPressSubmit}
          >
            {btnText ?? I18n.get('common', 'ok')}
          </Button>
        )}
      </View>
    );
  }
}
