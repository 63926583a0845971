/*
 * Shows a one-field form with cancel and add buttons and hands the entered text to its caller. The
 * form keeps the typed value; pressing add reads it through a ref, checks it, trims it and calls
 * onSubmit. Cancel pops the layer, while add does not, so closing after a submit is up to the
 * caller.
 */
import { createRef, PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { UIService } from '../../store/UIService';
import { ButtonGroup, Form, WrappedText, type FormFieldEntry } from '../../ui';

export interface CustomSeekPromptProps {
  heading: string;
  /** The field's name. */
  field: string;
  max: number;
  placeholder: string;
  /** Gets the trimmed text, never an empty one. */
  onSubmit: (text: string) => void;
}

const styles = StyleSheet.create({
  prompt: { paddingTop: 4 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.BLACK.str, textAlign: 'center', marginBottom: 14 },
  buttons: { marginTop: 14 },
});

/** Asks for one text of the user's own, in the centred dialog. */
export class CustomSeekPrompt extends PureComponent<CustomSeekPromptProps> {
  private readonly form = createRef<Form>();
  /**
   * Built once per instance from the first props, so the form gets the same array on each render;
   * a later change of field, max or placeholder does not reach it.
   */
  private readonly fields: readonly FormFieldEntry[] = [
    {
      type: 'text',
      name: this.props.field,
      testID: 'custom-seek-input',
      max: this.props.max,
      placeholder: this.props.placeholder,
      autoSelect: true,
    },
  ];

  /**
   * An invalid form or a blank text ends here without a call: "  tea " is submitted as "tea",
   * while three spaces trim to nothing and leave the dialog as it is.
   */
  private readonly onPressAdd = (): void => {
    const form = this.form.current;
    if (!form?.isValid()) return;
    const value = form.getValues()[this.props.field];
    const text = typeof value === 'string' ? value.trim() : '';
    if (text !== '') this.props.onSubmit(text);
  };

  override render() {
    return (
      <View testID="custom-seek-prompt" style={styles.prompt}>
        <WrappedText style={styles.heading}>{this.props.heading}</WrappedText>
        <Form ref={this.form} fields={this.fields} showSubmitBtn={false} />
        <ButtonGroup
          direction="horizontal"
          containerStyle={styles.buttons}
          buttons={[
            { variant: 'gray', block: true, onPress: UIService.popLayer, children: I18n.get('common', 'cancel') },
            {
              block: true,
              onPress: this.onPressAdd,
              testID: 'custom-seek-submit',
              children: I18n.get('common', 'add'),
            },
          ]}
        />
      </View>
    );
  }
}
