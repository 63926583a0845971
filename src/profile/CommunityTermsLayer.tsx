/*
 * Shows a dialog with three checkboxes and lets the user on only when all are ticked. The fields
 * are built from RULES, and submitting checks the form's values against the same list, so an entry
 * added there is both drawn and required. Agreement goes in a fixed order: guard, stored flag,
 * dismissal, then the callback carried in the layer's data.
 */
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import { UIService } from '../store/UIService';
import {
  BackSubmitButtons,
  ContainerBuilder,
  Form,
  optionsOf,
  runGuarded,
  WrappedText,
  type FormFieldEntry,
  type LayerProps,
} from '../ui';

/** The preference flag a man's agreement to the community rules is kept under. */
export const COMMUNITY_TERMS_AGREED_FLAG = 'communityTermsAgreed';

/**
 * The name is the form field's name and part of the testID and text keys: rule_1 reads
 * confirm_rule_1_title. Where desc is false no description is looked up.
 */
const RULES = [
  { name: 'rule_1', desc: true },
  { name: 'rule_2', desc: true },
  { name: 'rule_3', desc: false },
] as const;

const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: Palette.WHITE.str, paddingVertical: 22, paddingHorizontal: 20 },
  title: { fontSize: 17, lineHeight: 26, fontWeight: 'bold', textAlign: 'center', color: Palette.BLACK.str },
  form: { marginTop: 16 },
  rule: { marginBottom: 14 },
  ruleTitle: { flex: 1, marginLeft: 8, fontSize: 14, lineHeight: 21, fontWeight: 'bold', color: Palette.BLACK.str },
  ruleDesc: { marginTop: 4, marginLeft: 30, fontSize: 13, lineHeight: 19, color: Palette.GRAY.str },
  buttons: { marginTop: 8 },
});

/**
 * The bottom area is drawn even without a description, because its view carries the margin that
 * parts one rule from the next. Error messages are hidden; a missing tick is told by the toast
 * instead.
 */
function ruleFields(): FormFieldEntry[] {
  return RULES.map(({ name, desc }) => ({
    type: 'checkbox',
    name,
    testID: `community-terms-${name}`,
    allowEmpty: false,
    hideErrorMsg: true,
    rightTextView: (
      <WrappedText style={styles.ruleTitle}>{I18n.get('community_terms', `confirm_${name}_title`)}</WrappedText>
    ),
    bottomArea: (
      <View style={styles.rule}>
        {desc && (
          <WrappedText style={styles.ruleDesc}>{I18n.get('community_terms', `confirm_${name}_desc`)}</WrappedText>
        )}
      </View>
    ),
  }));
}

/**
 * The gate before a man's first text or seek reply: three rules to tick. Agreeing stores the flag
 * and runs the gated action; leaving any other way runs nothing, so the next attempt asks again.
 */
export class CommunityTermsLayerView extends LayerBase<LayerProps<'community_terms'> & { iAccount: IAccount }> {
  private readonly form = createRef<Form>();
  private readonly fields = ruleFields();
  /**
   * A plain field and not state, so it changes at once, without waiting for a drawing. It starts
   * false with each new instance.
   */
  private agreed = false;

  private readonly onPressSubmit = (): void => {
    const form = this.form.current;
    const values = form?.getValues() ?? {};
    // Only a strict true counts as ticked, so an untouched field without a value is refused as
    // well. With no form mounted the press also ends in the toast.
    if (!form || RULES.some(({ name }) => values[name] !== true)) {
      UIService.toast(I18n.get('community_terms', 'confirm_required'));
      return;
    }
    // a second press before the layer has gone must not run the gated action twice
    if (this.agreed) return;
    this.agreed = true;
    AppService.preferenceSetFlags([COMMUNITY_TERMS_AGREED_FLAG]);
    this.dismiss();
    // Not awaited: the dismissal has already been asked for, and the press handler ends without
    // waiting for the action.
    void runGuarded(optionsOf(this.props.data).onAgree, 'The action after agreeing to the community rules');
  };

  override render() {
    return (
      <View testID="community-terms" style={styles.card}>
        <WrappedText style={styles.title}>{I18n.get('community_terms', 'confirm_title')}</WrappedText>
        <View style={styles.form}>
          <Form ref={this.form} fields={this.fields} showSubmitBtn={false} />
        </View>
        <BackSubmitButtons
          testID="community-terms"
          containerStyle={styles.buttons}
          onPressBack={() => this.dismiss()}
          onPressSubmit={this.onPressSubmit}
        />
      </View>
    );
  }
}

/**
 * With backgroundEvent off, a press beside the card leaves the gate open; the back button or a
 * submit is needed.
 */
export const CommunityTermsLayer = ContainerBuilder.init()
  .withLayer({ type: 'modal_center', backgroundEvent: false })
  .withLogin()
  .wrap()(CommunityTermsLayerView);
