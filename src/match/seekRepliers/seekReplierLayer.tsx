/*
 * Builds the full-screen page for replying to a seek, in one variant per spec. Opening the layer
 * hands it the seek; submitting reads the form, runs the text through the gates and calls the
 * reply action, whose success callback closes the page. A gate may answer later by calling the
 * same submit method with its own switch turned off, so that method has to stay repeatable.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { AppInfo } from '../../model/AppInfo';
import { AppUtils } from '../../model/AppUtils';
import { SystemSeekAnswerRegistry, SystemSeekPersonRegistry } from '../../model/Catalog';
import { I18n } from '../../model/I18n';
import { EAccountAppRatingSource } from '../../model/MsgVocabulary';
import type { IAccount } from '../../model/records/IAccount';
import { Palette } from '../../model/Palette';
import type { SeekAnswer, SeekPerson } from '../../model/Seek';
import { AppService } from '../../service/AppService';
import { inviteAppRatingIfDue } from '../../store/AppRatingInvitation';
import { replySeekAnswer, replySeekPerson } from '../../store/MatchSeekActions';
import type { RootState } from '../../store/RootState';
import { openCommunityTerms, openInviteAppRating } from '../../store/UIActions';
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
  type LayerProps,
} from '../../ui';
import { ALL_REPLY_GATES, hintsOf, passReplyGates, type ReplyGateSwitches } from './replyGates';

type Kind = 'answer' | 'person';
/**
 * Ties each kind to its layer name, so that seekOf receives the data type of the right layer.
 */
type LayerOf<K extends Kind> = K extends 'answer' ? 'seek_answer_replier' : 'seek_person_replier';

interface ReplierSpec<K extends Kind> {
  kind: K;
  layer: LayerOf<K>;
  /**
   * Null when the layer was opened without a seek; the page then still renders, but submitting
   * does nothing.
   */
  seekOf(data: LayerProps<LayerOf<K>>['data']): SeekAnswer | SeekPerson | null;
  maxLength: number;
  /**
   * Returns the raw catalog entry, not the hints; hintsOf picks the texts out and tolerates an
   * absent entry.
   */
  hintsFor(referenceId: string): unknown;
}

export const SEEK_ANSWER_REPLIER: ReplierSpec<'answer'> = {
  kind: 'answer',
  layer: 'seek_answer_replier',
  seekOf: (data) => optionsOf(data).seekAnswer ?? null,
  maxLength: AppInfo.maxSeekAnswerReplyLength,
  hintsFor: (referenceId) => SystemSeekAnswerRegistry.get(referenceId),
};

export const SEEK_PERSON_REPLIER: ReplierSpec<'person'> = {
  kind: 'person',
  layer: 'seek_person_replier',
  seekOf: (data) => optionsOf(data).seekPerson ?? null,
  maxLength: AppInfo.maxSeekPersonReplyLength,
  hintsFor: (referenceId) => SystemSeekPersonRegistry.get(referenceId),
};

/**
 * Suffixes of text keys such as match_seek_answer_replier_hint_common_1; a further number needs a
 * text for both kinds.
 */
const COMMON_HINTS = [1, 2, 3] as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  seek: { fontSize: 17, lineHeight: 26, fontWeight: 'bold', color: Palette.BLACK.str, marginBottom: 14 },
  reminder: { marginTop: 12, fontSize: 13, lineHeight: 20, color: Palette.BLACK.str },
  hintTitle: { marginTop: 24, fontSize: 14, fontWeight: 'bold', color: Palette.GRAY.str },
  hint: { flexDirection: 'row', marginTop: 8 },
  bullet: { width: 16, fontSize: 13, lineHeight: 20, color: Palette.GRAY.str },
  hintText: { flex: 1, fontSize: 13, lineHeight: 20, color: Palette.GRAY.str },
});

const EMPHASIS_IN_RED = { color: Palette.RED.str, fontWeight: 'bold' } as const;

const creators = { replySeekAnswer, replySeekPerson, openCommunityTerms, openInviteAppRating };

/**
 * The flags feed the terms gate, and lastTimeRemindPool is passed on to the rating invitation.
 */
const selectReplier = (state: RootState) => ({
  flagSet: state.preference.flagSet,
  lastTimeRemindPool: state.preference.lastTimeRemindPool,
});

type Props<K extends Kind> = LayerProps<LayerOf<K>> &
  ReturnType<typeof selectReplier> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

/**
 * A full-screen reply to another user's seek post. The reply passes the community terms and the
 * severe bad words first; once sent the page closes by itself, and the store drops the post's
 * card from the deck.
 */
export function seekReplierLayer<K extends Kind>(spec: ReplierSpec<K>) {
  // For the answer kind, key('replier_title') gives match_seek_answer_replier_title.
  const key = (name: string) => `match_seek_${spec.kind}_${name}`;

  class SeekReplier extends EditorLayerBase<Props<K>> {
    static displayName = `SeekReplier(${spec.kind})`;

    /**
     * Read once at construction, so the page stays on the same seek even if its props change
     * later.
     */
    private readonly seek = spec.seekOf(this.props.data);
    private readonly fields: readonly FormFieldEntry[] = [
      {
        type: 'textarea',
        name: 'content',
        testID: 'seek-replier-input',
        max: spec.maxLength,
        allowEmpty: false,
        defaultValue: '',
        numberOfLines: 5,
        placeholder: I18n.get('match', key('replier_placeholder')),
        validator: slightBadWordHint,
      },
    ];

    /**
     * Serves both the submit button and the gates' retries. A man who has not agreed and writes
     * nothing severe passes through three times: with both switches on, then with only the
     * bad-word check, then with none, and the last run sends. Form and props are read afresh in
     * each run. It is an arrow field because it is handed on as a bare callback.
     */
    private readonly attempt = (switches: ReplyGateSwitches = ALL_REPLY_GATES): void => {
      const form = this.form.current;
      const seek = this.seek;
      // A retry can come after the page has gone, when the ref is empty; nothing is sent then.
      if (!form || !seek) return;
      // the slight-word advice and the empty-text error show; only an empty text stops here
      form.validate();
      const value = form.getValues().content;
      const text = typeof value === 'string' ? value.trim() : '';
      // Tested on the trimmed text, because the result of the validation above is not read: this
      // line is what stops a blank reply.
      if (text === '') return;
      const { iAccount, flagSet, actions } = this.props;
      const gates = { iAccount, flagSet, openCommunityTerms: actions.openCommunityTerms };
      // False even when no severe word matches, since the check then calls attempt itself; going
      // on here as well would send the reply twice.
      if (!passReplyGates(text, switches, gates, this.attempt)) return;
      const send = spec.kind === 'answer' ? actions.replySeekAnswer : actions.replySeekPerson;
      void send(seek.getID(), text, this.onReplied);
    };

    /**
     * Handed to the reply action as its success callback: after a refusal it does not run, and the
     * page keeps the text. The dismissal leaves out the false that the back button passes, so the
     * text still in the field raises no question.
     */
    private readonly onReplied = (): void => {
      const { iAccount, lastTimeRemindPool, actions } = this.props;
      UIService.toast(I18n.get('match', key('replier_replied')));
      this.dismiss();
      void inviteAppRatingIfDue(
        { iAccount, lastTimeRemindPool },
        EAccountAppRatingSource.REPLY_SEEK,
        actions.openInviteAppRating,
      );
    };

    /**
     * The common hints come first, then those of the catalog entry. A custom seek, or a reference
     * the catalog lacks, leaves the common three alone.
     */
    private hints(): string[] {
      const common = COMMON_HINTS.map((n) => I18n.get('match', key(`replier_hint_common_${n}`)));
      const referenceId = this.seek?.referenceId;
      return typeof referenceId === 'string' ? [...common, ...hintsOf(spec.hintsFor(referenceId))] : common;
    }

    override render() {
      const content = this.seek?.content ?? '';
      // The submit press goes through its own arrow so that no press event can land in attempt's
      // switches parameter. The Pressable around the body closes the keyboard on a tap beside the
      // field.
      return (
        <View testID={`seek-replier-${spec.kind}`} style={styles.page}>
          <UpperBar
            title={I18n.get('match', key('replier_title'))}
            onPressBack={() => this.dismiss(false)}
            onPressSubmit={() => this.attempt()}
            submitBtnText={I18n.get('common', 'submit')}
          />
          <WrappedScrollView>
            <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
              <WrappedText testID="seek-replier-seek" style={styles.seek}>
                {I18n.sprintf(I18n.get('match', key('content_wrapper')), content)}
              </WrappedText>
              <Form ref={this.form} fields={this.fields} showSubmitBtn={false} />
              <WrappedText style={styles.reminder}>
                {AppService.renderTokens(AppUtils.formatText(I18n.get('match', key('replier_reminder'))), {
                  textStyle: styles.reminder,
                  emphasizeStyle: EMPHASIS_IN_RED,
                })}
              </WrappedText>
              <WrappedText style={styles.hintTitle}>{I18n.get('match', key('replier_hint_title'))}</WrappedText>
              {this.hints().map((hint, index) => (
                <View key={index} testID="seek-replier-hint" style={styles.hint}>
                  <WrappedText style={styles.bullet}>•</WrappedText>
                  <WrappedText style={styles.hintText}>{hint}</WrappedText>
                </View>
              ))}
            </Pressable>
          </WrappedScrollView>
        </View>
      );
    }
  }

  return ContainerBuilder.init()
    .withLayer({ type: 'activity', supportPan: false })
    .withLogin()
    .withState(selectReplier)
    .withAction(creators)
    .wrap()(SeekReplier);
}
