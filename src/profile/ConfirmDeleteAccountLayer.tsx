/*
 * Leads through three pages in one dialog and deletes the account at the end. The page and the
 * chosen reason live in the state: the form's submit stores the reason and moves to the warning,
 * the warning's button moves to the confirmation, and confirming passes the stored reason to the
 * accountDelete action. renderPage turns the current page into texts and buttons, which render
 * places in a common frame. Leaving is possible from each page by a button or the background.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { DeleteAccountReason, type EDeleteAccountReason } from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { accountDelete } from '../store/AccountActions';
import { LayerBase } from '../store/LayerBase';
import {
  ContainerBuilder,
  DialogCenter,
  DialogTexts,
  Form,
  WrappedText,
  type BoundActions,
  type ButtonProps,
} from '../ui';

/** The pages of the deletion dialog, shown forward only. */
export enum EConfirmDeleteAccountPage {
  /**
   * These numbers show up in the testID of the drawn page, as in confirm-delete-page-0, so tests
   * depend on them.
   */
  FORM = 0,
  DESC = 1,
  CONFIRM = 2,
}

const styles = StyleSheet.create({
  label: { marginTop: 18, marginBottom: 8, fontWeight: 'bold' },
  emphasis: { fontWeight: 'bold', color: Palette.RED.str },
  // as tall as the theme button beside it
  tallButton: { paddingVertical: 12 },
});

/**
 * Both the type of the actions prop and the withAction call are taken from this object, so an
 * action added here reaches both.
 */
const creators = { accountDelete };

interface Props {
  id: string;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/**
 * The reason is null only until the form has been submitted; the later pages are reached with a
 * number in it.
 */
interface State {
  page: EConfirmDeleteAccountPage;
  reason: EDeleteAccountReason | null;
}

// read at each drawing: the texts arrive after the module is loaded
const reasonOptions = () =>
  DeleteAccountReason.toArray().map((reason) => ({
    label: I18n.get('account', `delete_account_reason_${reason}`),
    value: reason,
  }));

/**
 * Turns a text with emphasis marks into drawable pieces, the emphasised ones bold and red. It is
 * called while drawing, like reasonOptions.
 */
const markedUp = (key: string) =>
  AppService.renderTokens(AppUtils.formatText(I18n.get('account', key)), { emphasizeStyle: styles.emphasis });

/** The deletion dialog: the reason, the warning, then the confirmation that deletes the account. */
export class ConfirmDeleteAccountLayerView extends LayerBase<Props, State> {
  override state: State = { page: EConfirmDeleteAccountPage.FORM, reason: null };

  private readonly form = createRef<Form>();
  // one deletion at a time: the dialog stays while it runs, and a failed one may be tried again
  private deleting = false;

  /**
   * An invalid form stops here and shows its own error. The value has to be read before the page
   * changes, since the form is drawn on the first page only and its ref empties afterwards.
   */
  private readonly onSubmit = (): void => {
    const form = this.form.current;
    if (!form?.isValid()) return;
    const reason = form.getValues().reason;
    // Tested by type and not by truth, because 0 is a reason too: the options run from 0 to 6.
    if (typeof reason !== 'number') return;
    this.setState({ reason, page: EConfirmDeleteAccountPage.DESC });
  };

  private readonly onConfirmed = async (): Promise<void> => {
    const { reason } = this.state;
    // Compared with null for the same cause, so that reason 0 still deletes. The flag is a plain
    // field, so a second press sees it at once.
    if (reason === null || this.deleting) return;
    this.deleting = true;
    try {
      await this.props.actions.accountDelete(reason);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the confirm
      // button dead. Nothing here dismisses the dialog or changes the page.
      this.deleting = false;
    }
  };

  private renderPage(): { title: string; desc: unknown; body?: ReactNode; buttons: ButtonProps[] } {
    // Shared by the last two pages. Despite its label, this button closes the whole dialog and
    // does not return to the page before.
    const close = { testID: 'confirm-delete-back', variant: 'theme', onPress: this.dismiss } as const;
    switch (this.state.page) {
      case EConfirmDeleteAccountPage.FORM:
        return {
          title: I18n.get('account', 'confirm_delete_account_title_1'),
          desc: I18n.get('account', 'confirm_delete_account_desc_1'),
          body: (
            <>
              <WrappedText style={styles.label}>
                {I18n.get('account', 'confirm_delete_account_choose_reason')}
              </WrappedText>
              <Form
                ref={this.form}
                showSubmitBtn={false}
                fields={[
                  {
                    type: 'select_picker',
                    name: 'reason',
                    testID: 'confirm-delete-reason',
                    options: reasonOptions(),
                    allowEmpty: false,
                    placeholder: I18n.get('common', 'please_choose'),
                  },
                ]}
              />
            </>
          ),
          buttons: [
            {
              testID: 'confirm-delete-cancel',
              variant: 'gray',
              children: I18n.get('common', 'cancel'),
              onPress: this.dismiss,
            },
            {
              testID: 'confirm-delete-submit',
              variant: 'theme',
              children: I18n.get('common', 'submit'),
              onPress: this.onSubmit,
            },
          ],
        };
      case EConfirmDeleteAccountPage.DESC:
        return {
          title: I18n.get('account', 'confirm_delete_account_title_2'),
          desc: markedUp('confirm_delete_account_desc_2'),
          buttons: [
            {
              testID: 'confirm-delete-next',
              variant: 'gray',
              children: I18n.get('account', 'delete'),
              // setState merges, so the reason stored by the form stays in place.
              onPress: () => this.setState({ page: EConfirmDeleteAccountPage.CONFIRM }),
            },
            { ...close, children: I18n.get('common', 'back') },
          ],
        };
      case EConfirmDeleteAccountPage.CONFIRM:
        return {
          title: I18n.get('account', 'confirm_delete_account_title_3'),
          desc: markedUp('confirm_delete_account_desc_3'),
          buttons: [
            {
              testID: 'confirm-delete-confirmed',
              variant: 'red',
              containerStyle: styles.tallButton,
              children: I18n.get('common', 'confirmed'),
              onPress: () => void this.onConfirmed(),
            },
            { ...close, children: I18n.get('common', 'back') },
          ],
        };
    }
  }

  /**
   * The background press gets the same handler as the closing buttons, so both ways out behave
   * alike.
   */
  override render() {
    const { title, desc, body, buttons } = this.renderPage();
    return (
      <DialogCenter onPressBackground={this.dismiss} buttons={buttons}>
        <View testID={`confirm-delete-page-${this.state.page}`}>
          <DialogTexts title={title} desc={desc} />
          {body}
        </View>
      </DialogCenter>
    );
  }
}

/**
 * DialogCenter is given the background press itself, and the layer type here is 'empty', unlike
 * the card of the rules gate.
 */
export const ConfirmDeleteAccountLayer = ContainerBuilder.init()
  .withLayer({ type: 'empty' })
  .withLogin()
  .withAction(creators)
  .wrap()(ConfirmDeleteAccountLayerView);
