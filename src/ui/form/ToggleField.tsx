/*
 * Draws a boolean field as a platform switch and passes each flip to the base field's `onChange`.
 * `Form` has no type name for it, so an owner draws it directly.
 */
import type { ReactNode } from 'react';
import { Switch, type ViewStyle } from 'react-native';
import { Palette } from '../../model/Palette';
import { FieldBase, type FieldBaseProps } from './FieldBase';

export interface ToggleFieldProps extends FieldBaseProps<boolean> {
  disabled?: boolean;
  /** "small" draws a smaller switch. */
  size?: string;
  testID?: string;
}

/**
 * A transform shrinks the drawing to 80 percent but leaves the space taken in the layout
 * unchanged.
 */
const SMALL: ViewStyle = { transform: [{ scale: 0.8 }] };

/** An on/off switch, usually controlled by its owner through `value` and `onChange`. */
export class ToggleField extends FieldBase<boolean, ToggleFieldProps> {
  protected override renderField(): ReactNode {
    const { disabled, size, testID } = this.props;
    // An undefined or null value draws as off; the held value itself stays as it is.
    const on = this.held === true;
    return (
      <>
        <Switch
          testID={testID ?? 'toggle-field'}
          value={on}
          disabled={disabled === true}
          onValueChange={(on: boolean) => this.onChange(on)}
          trackColor={{ true: Palette.THEME.str, false: Palette.GRAY.LIGHT[5].str }}
          thumbColor={on ? Palette.WHITE.str : Palette.GRAY.LIGHT[10].str}
          style={size === 'small' ? SMALL : undefined}
        />
        {this.renderErrorMsg()}
      </>
    );
  }
}
