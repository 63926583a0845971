import { StyleSheet, View } from 'react-native';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { accountSet } from '../store/AccountActions';
import { LayerBase } from '../store/LayerBase';
import { ContainerBuilder, SelectPicker, UpperBar, type BoundActions, type SelectOption } from '../ui';

const creators = { accountSet };

interface Props {
  id: string;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

interface State {
  /** The choice on the page: a gender, or null for anyone. */
  matchGender: EGender | null;
}

// The settings this page holds, compared one by one with the account's on saving.
const SETTING_KEYS = ['matchGender'] as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  body: { paddingTop: 12, paddingHorizontal: 16 },
});

function genderOptions(): SelectOption<EGender>[] {
  return [
    { label: I18n.get('account', `gender_${EGender.MALE}`), value: EGender.MALE },
    { label: I18n.get('account', `gender_${EGender.FEMALE}`), value: EGender.FEMALE },
    { label: I18n.get('common', 'any'), value: null },
  ];
}

/** Which gender real-time matching looks for. Saved by the server; the page closes once it is sent. */
export class MatchSettingsLayerView extends LayerBase<Props, State> {
  override state: State = { matchGender: this.props.iAccount.matchGender ?? null };

  private readonly onChange = (value: EGender | null | undefined): void =>
    this.setState({ matchGender: value ?? null });

  private readonly onPressSubmit = (): void => {
    const account = this.props.iAccount;
    const changes: { matchGender?: EGender | null } = {};
    for (const key of SETTING_KEYS) {
      if (this.state[key] !== (account[key] ?? null)) changes[key] = this.state[key];
    }
    if (Object.keys(changes).length === 0) return this.dismiss();
    // a failure leaves the page open with the choice, to be sent again
    void this.props.actions.accountSet(changes, { callback: () => this.dismiss() });
  };

  override render() {
    return (
      <View testID="match-settings" style={styles.page}>
        <UpperBar
          title={I18n.get('match', 'settings')}
          onPressBack={() => this.dismiss()}
          onPressSubmit={this.onPressSubmit}
        />
        <View style={styles.body}>
          <SelectPicker<EGender>
            testID="match-gender"
            label={I18n.get('account', 'gender')}
            hideErrorMsg
            value={this.state.matchGender}
            options={genderOptions()}
            onChange={this.onChange}
          />
        </View>
      </View>
    );
  }
}

export const MatchSettingsLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity' })
  .withLogin()
  .withAction(creators)
  .wrap()(MatchSettingsLayerView);
