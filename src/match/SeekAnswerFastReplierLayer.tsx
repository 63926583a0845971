/*
 * Shows the opponent's seek answer on a card above one text field and a pair of back and submit
 * buttons. A press on submit checks and trims the field, then puts the text through the reply
 * gates. The gates get a callback that starts the attempt again with other switches, so one press
 * can lead to several passes with the same text. Once they let it through, the card dismisses
 * itself and calls the opener's `onSubmit`.
 */
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { LayerBase } from '../store/LayerBase';
import type { RootState } from '../store/RootState';
import { openCommunityTerms } from '../store/UIActions';
import {
  BackSubmitButtons,
  ContainerBuilder,
  Form,
  optionsOf,
  runGuarded,
  WrappedText,
  type BoundActions,
  type FormFieldEntry,
  type LayerProps,
} from '../ui';
import { ALL_REPLY_GATES, passReplyGates, type ReplyGateSwitches } from './seekRepliers/replyGates';

const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: Palette.WHITE.str, paddingVertical: 22, paddingHorizontal: 20 },
  seek: {
    fontSize: 16,
    lineHeight: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Palette.BLACK.str,
    marginBottom: 14,
  },
  input: { minHeight: 96 },
  buttons: { marginTop: 16 },
});

/**
 * Serves both the `actions` type in the props and `withAction` in the builder chain below, so an
 * action added here reaches the view typed and bound.
 */
const creators = { openCommunityTerms };

const selectFlags = (state: RootState) => ({ flagSet: state.preference.flagSet });

type Props = LayerProps<'seek_answer_fast_replier'> &
  ReturnType<typeof selectFlags> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

/**
 * A quick answer to the seek answer of a room's opponent. It sends nothing itself: once the gates
 * let the text go it closes and hands the text to its opener, which posts it into the room as a
 * chat text; so the text is held to a chat text's length.
 */
export class SeekAnswerFastReplierLayerView extends LayerBase<Props> {
  /**
   * Empty until the form mounts, which is why the submit handler reads it with optional chaining.
   */
  private readonly form = createRef<Form>();
  /**
   * Built once per view instance, so every render hands the form the same array.
   */
  private readonly fields: readonly FormFieldEntry[] = [
    {
      type: 'textarea',
      name: 'content',
      testID: 'seek-fast-replier-input',
      max: AppInfo.maxMsgTextLength,
      allowEmpty: false,
      numberOfLines: 3,
      autoSelect: true,
      hideErrorMsg: true,
      placeholder: I18n.get('common', 'seek_answer_fast_reply_placeholder'),
      inputStyle: styles.input,
    },
  ];

  /**
   * An invalid or unmounted form ends the press without a word. The value is checked to be a
   * string before trimming: " hi " goes on as "hi", while a field of spaces comes to "" and stops
   * here.
   */
  private readonly onPressSubmit = (): void => {
    const form = this.form.current;
    if (!form?.isValid()) return;
    const value = form.getValues().content;
    const text = typeof value === 'string' ? value.trim() : '';
    if (text !== '') this.attempt(text, ALL_REPLY_GATES);
  };

  /**
   * Reads the props anew on each pass, so a repeat sees the current account and flags. The text is
   * held by the closure instead: an edit made in the field between two passes does not change what
   * is handed over.
   */
  private readonly attempt = (text: string, switches: ReplyGateSwitches): void => {
    const { iAccount, flagSet, actions } = this.props;
    const gates = { iAccount, flagSet, openCommunityTerms: actions.openCommunityTerms };
    if (!passReplyGates(text, switches, gates, (next) => this.attempt(text, next))) return;
    this.dismiss();
    // Reading the options sits inside the guarded function, so an error there is caught along with
    // one from the opener. Without an `onSubmit` the card just closes.
    void runGuarded(() => optionsOf(this.props.data).onSubmit?.(text), 'Handing over a quick seek answer');
  };

  override render() {
    const { seekAnswer } = optionsOf(this.props.data);
    return (
      <View testID="seek-fast-replier" style={styles.card}>
        <WrappedText testID="seek-fast-replier-seek" style={styles.seek}>
          {seekAnswer?.content ?? ''}
        </WrappedText>
        <Form ref={this.form} fields={this.fields} showSubmitBtn={false} />
        <BackSubmitButtons
          testID="seek-fast-replier"
          containerStyle={styles.buttons}
          onPressBack={() => this.dismiss()}
          onPressSubmit={this.onPressSubmit}
        />
      </View>
    );
  }
}

/** The quick answer card; the opponent profile opens it with the opener's `onSubmit(text)`. */
export const SeekAnswerFastReplierLayer = ContainerBuilder.init()
  .withLayer({ type: 'modal_center', backgroundEvent: false })
  .withLogin()
  .withState(selectFlags)
  .withAction(creators)
  .wrap()(SeekAnswerFastReplierLayerView);
