/*
 * Draws a full-page layer with a two-way picker for one room's detectBadWord flag and saves the
 * pick through the store. The form hides its own submit button, so the bar's button runs
 * onPressSubmit, which reads the form through a ref. That handler either closes at once or
 * dispatches setBadWordDetection and leaves the closing to its callback. The default value and the
 * room id sent both come from the iLocalRoom in the layer's data.
 */
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { setBadWordDetection } from '../store/ChatActions';
import { LayerBase } from '../store/LayerBase';
import {
  ContainerBuilder,
  Form,
  UpperBar,
  WrappedText,
  optionsOf,
  type BoundActions,
  type LayerProps,
  type SelectOption,
} from '../ui';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  body: { paddingTop: 16, paddingHorizontal: 16 },
  desc: { marginTop: 12, fontSize: 13, lineHeight: 21, color: Palette.GRAY.str },
});

const creators = { setBadWordDetection };

type Props = LayerProps<'bad_word_setting'> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

/**
 * The room's bad-word detection switch. The room stays as the layer was opened with: the switch
 * changes when the service pushes the room, not here.
 */
export class BadWordSettingLayerView extends LayerBase<Props> {
  private readonly form = createRef<Form>();

  private readonly onPressSubmit = (): void => {
    const form = this.form.current;
    const { iLocalRoom } = optionsOf(this.props.data);
    // With no mounted form or no room there is nothing to save, and an unchanged or invalid form
    // is not sent either. In all four cases save acts like back: the layer closes without a
    // request.
    if (!form || !iLocalRoom || !form.isDirty() || !form.isValid()) return this.dismiss();
    const chosen = form.getValues().detectBadWord;
    // The picker has no default when the room's flag is undefined, so the value may not be a
    // boolean. Testing the type rather than truthiness lets false, the choice that turns detection
    // off, go through.
    if (typeof chosen !== 'boolean') return this.dismiss();
    // closed once the service agreed; a failure leaves the choice on screen under its alert
    this.props.actions.setBadWordDetection(iLocalRoom.roomId, chosen, { callback: () => this.dismiss() });
  };

  override render() {
    // The values must be real booleans, since onPressSubmit drops anything else.
    const options: SelectOption<boolean>[] = [
      { label: I18n.get('common', 'open'), value: true },
      { label: I18n.get('common', 'close'), value: false },
    ];
    return (
      <View testID="bad-word-setting" style={styles.page}>
        <UpperBar
          title={I18n.get('chat', 'bad_word_setting')}
          onPressBack={() => this.dismiss()}
          onPressSubmit={this.onPressSubmit}
          submitBtnText={I18n.get('common', 'save')}
        />
        <View style={styles.body}>
          <Form
            ref={this.form}
            showSubmitBtn={false}
            fields={[
              {
                type: 'select_picker',
                name: 'detectBadWord',
                testID: 'bad-word-setting-field',
                allowEmpty: false,
                placeholder: I18n.get('common', 'click_to_choose'),
                options,
                defaultValue: optionsOf(this.props.data).iLocalRoom?.detectBadWord,
              },
            ]}
          />
          <WrappedText testID="bad-word-setting-desc" style={styles.desc}>
            {I18n.get('account', 'bad_word_setting_desc')}
          </WrappedText>
        </View>
      </View>
    );
  }
}

export const BadWordSettingLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity' })
  .withLogin()
  .withAction(creators)
  .wrap()(BadWordSettingLayerView);
