import { StyleSheet, View } from 'react-native';
import { AppUtils } from '../../model/AppUtils';
import { I18n } from '../../model/I18n';
import type { IAccount } from '../../model/records/IAccount';
import { Palette } from '../../model/Palette';
import { AppService } from '../../service/AppService';
import { accountSet } from '../../store/AccountActions';
import { UIService } from '../../store/UIService';
import {
  ContainerBuilder,
  EditorLayerBase,
  Form,
  optionsOf,
  slightBadWordHint,
  UpperBar,
  WrappedScrollView,
  WrappedText,
  type BoundActions,
  type FormFieldEntry,
} from '../../ui';
import { isBlankText, onceAccepted, sendProfileText } from './sendProfileText';
import type { TextEditorData, TextEditorSpec } from './textEditorSpecs';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  band: { paddingVertical: 8, paddingHorizontal: 16, backgroundColor: Palette.RED.str },
  bandText: { color: Palette.WHITE.str, fontSize: 12, lineHeight: 18 },
  body: { paddingTop: 12, paddingHorizontal: 16 },
});

const EMPHASIS_IN_RED = { color: Palette.RED.str };

const creators = { accountSet };

interface Props {
  id: string;
  data: TextEditorData | null;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

// a field the server left out or sent as something else starts empty
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The revise-profile walk's callback; only its presence puts an editor in the revise-profile mode. */
function reviseCallbackOf(data: TextEditorData | null): (() => void) | undefined {
  const { onRevise } = optionsOf(data);
  return typeof onRevise === 'function' ? onRevise : undefined;
}

/**
 * The layer of one profile text field's editor. Opened by the revise-profile walk (with
 * `onRevise`) it insists on a changed text, asks before sending and reports the accepted save
 * back to the walk.
 */
export function textEditorLayer(spec: TextEditorSpec) {
  class TextEditor extends EditorLayerBase<Props> {
    static displayName = `TextEditor(${spec.layer})`;

    // the mode and the walk's callback are fixed for the editor's life by the data it opened with
    private readonly onRevise = reviseCallbackOf(this.props.data);
    private readonly onAccepted = onceAccepted(this.onRevise, () => this.dismiss());
    // the field starts with the account's text at opening; later pushes do not reach it
    private readonly fields: readonly FormFieldEntry[] = [
      {
        type: spec.fieldType,
        name: spec.field,
        testID: 'text-editor-input',
        max: spec.max,
        allowEmpty: spec.allowEmpty,
        defaultValue: textOf(this.props.iAccount[spec.field]),
        placeholder: spec.placeholder(),
        autoSelect: true,
        validator: slightBadWordHint,
      },
    ];

    private get revising(): boolean {
      return this.onRevise !== undefined;
    }

    private readonly onPressSubmit = (): void => {
      const form = this.form.current;
      if (!form) return;
      if (!form.isDirty()) {
        if (this.revising) UIService.toast(I18n.get('account', 'revise_profile_not_changed'));
        else this.dismiss();
        return;
      }
      const text = form.getValues()[spec.field];
      if (typeof text !== 'string' || isBlankText(text)) return;
      if (!this.revising) return this.send(text);
      UIService.confirm({
        title: I18n.get('account', 'revise_profile_confirm_title'),
        desc: AppService.renderTokens(AppUtils.formatText(I18n.get('account', 'revise_profile_confirm_desc')), {
          emphasizeStyle: EMPHASIS_IN_RED,
        }),
        cancelBtnVariant: 'gray',
        proceedBtnVariant: 'black',
        proceedCallback: () => this.send(text),
      });
    };

    private send(text: string): void {
      sendProfileText({
        field: spec.field,
        text,
        gender: this.props.iAccount.gender,
        accountSet: this.props.actions.accountSet,
        onAccepted: this.onAccepted,
      });
    }

    override render() {
      return (
        <View testID={`text-editor-${spec.layer}`} style={styles.page}>
          <UpperBar title={spec.title()} onPressBack={() => this.dismiss(false)} onPressSubmit={this.onPressSubmit} />
          {this.revising && (
            <View testID="revise-banner" style={styles.band}>
              <WrappedText style={styles.bandText}>
                {AppService.renderTokens(AppUtils.formatText(I18n.get('account', 'revise_profile_mask_desc')), {
                  textStyle: styles.bandText,
                  emphasizeStyle: styles.bandText,
                })}
              </WrappedText>
            </View>
          )}
          <WrappedScrollView contentContainerStyle={styles.body}>
            <Form ref={this.form} fields={this.fields} showSubmitBtn={false} />
          </WrappedScrollView>
        </View>
      );
    }
  }
  return ContainerBuilder.init()
    .withLayer({ type: 'activity', supportPan: false })
    .withLogin()
    .withAction(creators)
    .wrap()(TextEditor);
}
