/*
 * Draws the terms page and turns its form into one account update. The two checkboxes live in the
 * form, not in component state, so the submit handler reads them through a ref when the button is
 * pressed. From there the path is fixed: check the agreement, add a push token if notifications
 * are wanted, then dispatch accountSet. Its callback marks the profile initialised in the local
 * store and hands the user properties to AppService.
 */
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../model/Config';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { WebView } from '../platform/WebView';
import { AppService } from '../service/AppService';
import { accountSet, accountSetData } from '../store/AccountActions';
import { UIService } from '../store/UIService';
import {
  Button,
  ContainerBuilder,
  Form,
  WrappedScrollView,
  WrappedText,
  type BoundActions,
  type FormFieldEntry,
} from '../ui';
import { addPushToken, userPropertiesOf, type TermsUpdate } from './tos/termsUpdate';

const creators = { accountSet, accountSetData };

interface TOSProps {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

const TERMS_FRAME_MAX_HEIGHT = 200;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  content: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  title: { fontSize: 22, lineHeight: 32, fontWeight: 'bold', color: Palette.BLACK.str },
  subtitle: { marginTop: 8, marginBottom: 24, fontSize: 14, lineHeight: 22, color: Palette.GRAY.str },
  fieldLabel: { fontSize: 15 },
  note: { marginTop: 6, marginLeft: 30, marginBottom: 20, fontSize: 12, lineHeight: 18, color: Palette.GRAY.str },
  terms: {
    marginTop: 10,
    marginBottom: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.GRAY.LIGHT[5].str,
    borderRadius: 8,
    overflow: 'hidden',
  },
  submit: { paddingVertical: 12 },
  submitText: { fontSize: 15 },
});

function termsFields(): FormFieldEntry[] {
  // A third of the window height, capped at 200: a height of 540 gives 180, while 900 would give
  // 300 and is cut to 200. It is worked out when the fields are built, so a later change of the
  // window size does not alter it.
  const termsHeight = Math.min(TERMS_FRAME_MAX_HEIGHT, AppService.getDimensions().h / 3);
  return [
    {
      type: 'checkbox',
      name: 'enablePN',
      testID: 'tos-enable-pn',
      defaultValue: true,
      hideErrorMsg: true,
      rightText: I18n.get('onboarding', 'tos_form_pn'),
      rightTextStyle: styles.fieldLabel,
      bottomArea: <WrappedText style={styles.note}>{I18n.get('onboarding', 'tos_form_pn_desc')}</WrappedText>,
    },
    {
      type: 'checkbox',
      name: 'agreeTOS',
      testID: 'tos-agree-tos',
      defaultValue: false,
      hideErrorMsg: true,
      rightText: I18n.get('onboarding', 'tos_form_agree_tos'),
      rightTextStyle: styles.fieldLabel,
      bottomArea: (
        <WebView
          testID="tos-terms"
          source={{ uri: `${Config.serverUrl}/tos?embedded=1` }}
          style={[styles.terms, { height: termsHeight }]}
          scrollEnabled
        />
      ),
    },
  ];
}

/**
 * The last step of registration: the terms to agree to and the choice of notifications. Its
 * submit marks the profile initialised, on the server and at once on the device, which takes the
 * page away.
 */
export class TOSView extends Component<TOSProps, { processing: boolean }> {
  override state = { processing: false };
  private readonly form = createRef<Form>();
  /**
   * Built once per instance, so the form gets the same array on each render. Texts and frame
   * height are therefore those of the moment the page was created.
   */
  private readonly fields = termsFields();
  // the state's flag redraws the button; this one keeps out a press that comes before the redraw
  private processing = false;

  /**
   * Sets both flags together. The field changes at once and guards the handler, while the state
   * may change later and only disables the button.
   */
  private setProcessing(processing: boolean): void {
    this.processing = processing;
    this.setState({ processing });
  }

  private readonly onPressSubmit = async (): Promise<void> => {
    if (this.processing) return;
    this.setProcessing(true);
    try {
      // With no form mounted the values are an empty object, so agreeTOS is undefined and the
      // check below refuses the submit.
      const values = this.form.current?.getValues() ?? {};
      const update: TermsUpdate = { profileInitialized: true };
      // Only a literal true counts as agreement. The early return still passes through the finally
      // block, so the user can tick the box and press again.
      if (values.agreeTOS !== true) {
        UIService.toast(I18n.get('onboarding', 'tos_form_agree_tos_required'));
        return;
      }
      // Awaited before accountSet because the update object is handed over to be filled in. If
      // this rejects, accountSet is not called, and the finally block still enables the button.
      if (values.enablePN === true) await addPushToken(update);
      this.props.actions.accountSet(update, { callback: this.onInitialized });
    } finally {
      this.setProcessing(false);
    }
  };

  private readonly onInitialized = (): void => {
    // Read before the dispatch below, which changes the account in the store and may replace the
    // iAccount prop or take the page away.
    const properties = userPropertiesOf(this.props.iAccount);
    // the page goes now, not when the server's push of the account arrives
    this.props.actions.accountSetData({ profileInitialized: true });
    AppService.setUserProperties(properties);
  };

  override render() {
    return (
      <View testID="tos" style={styles.page}>
        <WrappedScrollView contentContainerStyle={styles.content}>
          <WrappedText style={styles.title}>{I18n.get('onboarding', 'tos_title')}</WrappedText>
          <WrappedText style={styles.subtitle}>{I18n.get('onboarding', 'tos_subtitle')}</WrappedText>
          <Form ref={this.form} fields={this.fields} showSubmitBtn={false} />
          <Button
            testID="tos-submit"
            variant="theme"
            disabled={this.state.processing}
            containerStyle={styles.submit}
            textStyle={styles.submitText}
            onPress={() => void this.onPressSubmit()}
          >
            {I18n.get('common', 'submit')}
          </Button>
        </WrappedScrollView>
      </View>
    );
  }
}

export const TOS = ContainerBuilder.init().withLogin().withAction(creators).wrap()(TOSView);
