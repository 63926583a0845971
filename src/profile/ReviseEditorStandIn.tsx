// Stand-ins for the four text editors that the revise walk opens (nickname, self introduction,
// job, school), until the profile screens are built. They keep the editors' contract with their
// caller: in revise mode a banner says why; a blank value does nothing, an unchanged one is
// refused with a toast, anything else is saved after a confirm, and only a successful save calls
// `onRevise` and closes the editor. Leaving never calls it.
import { StyleSheet, TextInput, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { accountSet } from '../store/AccountActions';
import { LayerBase } from '../store/LayerBase';
import { UIService } from '../store/UIService';
import {
  confirmCancelEditing,
  ContainerBuilder,
  optionsOf,
  UpperBar,
  WrappedText,
  type BoundActions,
  type LayerTable,
} from '../ui';

/** The account field each editor saves. */
export const REVISE_EDITOR_FIELDS = {
  nickname: 'nickname',
  self_intro: 'selfIntro',
  job: 'job',
  school: 'school',
} as const;

type EditorName = keyof typeof REVISE_EDITOR_FIELDS;
type Field = (typeof REVISE_EDITOR_FIELDS)[EditorName];

export interface ReviseEditorData {
  onRevise?: () => void;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  banner: { paddingVertical: 10, paddingHorizontal: 16, backgroundColor: Palette.RED.str },
  bannerText: { color: Palette.WHITE.str, fontSize: 13, lineHeight: 20 },
  input: {
    margin: 16,
    minHeight: 40,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
});

const creators = { accountSet };

interface Props {
  id: string;
  data: ReviseEditorData;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

interface State {
  value: string;
}

function makeEditor(name: EditorName, field: Field) {
  class ReviseEditorStandIn extends LayerBase<Props, State> {
    static displayName = `${name}-stand-in`;

    override state: State = { value: this.stored() };

    private saving = false;

    private stored(): string {
      const value: unknown = this.props.iAccount[field];
      return typeof value === 'string' ? value : '';
    }

    private onRevise(): (() => void) | undefined {
      const { onRevise } = optionsOf(this.props.data);
      return typeof onRevise === 'function' ? onRevise : undefined;
    }

    override async isDismissible(): Promise<boolean> {
      if (!this.saving && this.state.value !== this.stored()) return confirmCancelEditing(() => this.dismiss());
      return true;
    }

    private readonly onPressSubmit = (): void => {
      const { value } = this.state;
      if (value.trim() === '') return;
      if (value === this.stored()) {
        UIService.toast(I18n.get('account', 'revise_profile_not_changed'));
        return;
      }
      UIService.confirm({
        title: I18n.get('account', 'revise_profile_confirm_title'),
        desc: I18n.get('account', 'revise_profile_confirm_desc'),
        proceedCallback: () =>
          this.props.actions.accountSet(
            { [field]: value },
            {
              callback: () => {
                this.saving = true;
                this.onRevise()?.();
                this.dismiss();
              },
            },
          ),
      });
    };

    override render() {
      const revising = this.onRevise() !== undefined;
      return (
        <View testID={`stand-in-${name}`} style={styles.page}>
          <UpperBar title={name} onPressBack={() => this.dismiss(false)} onPressSubmit={this.onPressSubmit} />
          {revising && (
            <View testID="revise-banner" style={styles.banner}>
              <WrappedText style={styles.bannerText}>
                {AppService.renderTokens(AppUtils.formatText(I18n.get('account', 'revise_profile_mask_desc')), {
                  textStyle: styles.bannerText,
                  emphasizeStyle: styles.bannerText,
                })}
              </WrappedText>
            </View>
          )}
          <TextInput
            testID="stand-in-input"
            value={this.state.value}
            onChangeText={(value) => this.setState({ value })}
            style={styles.input}
          />
        </View>
      );
    }
  }
  return ContainerBuilder.init()
    .withLayer({ type: 'activity', supportPan: false })
    .withLogin()
    .withAction(creators)
    .wrap()(ReviseEditorStandIn);
}

/** The four editors, by layer name, for the profile's layer table. */
export const REVISE_EDITOR_STAND_INS: LayerTable = Object.fromEntries(
  (Object.entries(REVISE_EDITOR_FIELDS) as Array<[EditorName, Field]>).map(([name, field]) => [
    name,
    makeEditor(name, field),
  ]),
);
