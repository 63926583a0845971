import dayjs, { type Dayjs } from 'dayjs';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { accountSet } from '../store/AccountActions';
import { ContainerBuilder, EditorLayerBase, Form, UpperBar, type BoundActions } from '../ui';
import { birthdayBounds } from './birthdayBounds';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  body: { paddingTop: 12, paddingHorizontal: 16 },
});

const creators = { accountSet };

interface Props {
  id: string;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/** Changes the own birthday, a day picked on the date wheel between the age bounds. */
export class BirthdayLayerView extends EditorLayerBase<Props> {
  // the account's birthday at opening, or this moment when it has none
  private readonly defaultValue: Dayjs = dayjs(this.props.iAccount.birthday ?? Date.now());

  private readonly onPressSubmit = (): void => {
    const form = this.form.current;
    if (!form) return;
    // asked first, so that a day outside the bounds shows its bound even as the editor closes
    const valid = form.isValid();
    const picked = form.getValues().birthday;
    if (!valid || !form.isDirty() || !dayjs.isDayjs(picked)) return this.dismiss();
    this.props.actions.accountSet({ birthday: picked.valueOf() }, { callback: () => this.dismiss() });
  };

  override render() {
    // the bounds move with the clock: worked out again at every drawing
    const { earliest, latest } = birthdayBounds(Date.now());
    return (
      <View testID="birthday-editor" style={styles.page}>
        <UpperBar
          title={I18n.get('account', 'birthday')}
          onPressBack={() => this.dismiss(false)}
          onPressSubmit={this.onPressSubmit}
        />
        <View style={styles.body}>
          <Form
            ref={this.form}
            showSubmitBtn={false}
            fields={[
              {
                type: 'date',
                name: 'birthday',
                testID: 'birthday-field',
                placeholder: I18n.get('common', 'click_to_edit'),
                min: earliest,
                max: latest,
                dateFormat: 'YYYY/MM/DD',
                defaultValue: this.defaultValue,
              },
            ]}
          />
        </View>
      </View>
    );
  }
}

export const BirthdayLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', supportPan: false })
  .withLogin()
  .withAction(creators)
  .wrap()(BirthdayLayerView);
