import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { Color } from '../../model/Color';
import { Palette } from '../../model/Palette';
import { WrappedText } from '../widgets/WrappedText';
import { FieldBase, type FieldBaseProps, type FieldValue } from './FieldBase';
import { checkTicked } from './fieldChecks';
import { IconTick } from './icons/IconTick';

export interface CheckboxFieldProps extends FieldBaseProps<boolean> {
  rightText?: string;
  /** Shown in the place of `rightText`. */
  rightTextView?: ReactNode;
  rightTextStyle?: StyleProp<TextStyle>;
  /** Under the box, above the error line. */
  bottomArea?: ReactNode;
  /** The outline's width of the empty box. */
  boxWidth?: number;
  /** The fill of the ticked box; any colour text. */
  color?: string;
  /** Empty is allowed unless this is false; then the box must be ticked. */
  allowEmpty?: boolean;
  testID?: string;
}

const BOX_SIZE = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: BOX_SIZE, height: BOX_SIZE, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  rightText: { fontSize: 13, color: Palette.BLACK.str, marginLeft: 8, marginBottom: 2 },
});

/** Black on a light fill, white on a dark one, by the colour library's lightness test. */
export function outlineColorFor(fill: string): string {
  try {
    return new Color(fill).adjust.isLight() ? Palette.BLACK.str : Palette.WHITE.str;
  } catch {
    return Palette.BLACK.str;
  }
}

/** A tick box; a press turns it over, an absent value counting as not ticked. */
export class CheckboxField extends FieldBase<boolean, CheckboxFieldProps> {
  protected override validateValue(value: FieldValue<boolean>): string | null {
    return checkTicked(value, this.props.allowEmpty);
  }

  private readonly toggle = (): void => {
    this.onChange(this.held !== true);
  };

  protected override renderField(): ReactNode {
    const {
      rightText,
      rightTextView,
      rightTextStyle,
      bottomArea,
      boxWidth = 1.5,
      color = Palette.THEME.str,
      testID,
    } = this.props;
    const ticked = this.held === true;
    const outline = outlineColorFor(color);
    return (
      <>
        <TouchableOpacity
          testID={testID ?? 'checkbox-field'}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          onPress={this.toggle}
          style={styles.row}
        >
          <View
            testID={ticked ? 'checkbox-ticked' : 'checkbox-empty'}
            style={[
              styles.box,
              ticked
                ? { backgroundColor: color, borderWidth: 1, borderColor: outline }
                : { borderWidth: boxWidth, borderColor: outline },
            ]}
          >
            {ticked && <IconTick size={16} color={outline} />}
          </View>
          {rightTextView ??
            (rightText ? <WrappedText style={[styles.rightText, rightTextStyle]}>{rightText}</WrappedText> : null)}
        </TouchableOpacity>
        {bottomArea}
        {this.renderErrorMsg()}
      </>
    );
  }
}
