// The card of a system topic in the room: the question with its answers until the user has
// answered, then the statistics of the topic's votes with a pencil to answer again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount, IOpponentAccount } from '../model/Records';
import { AppService } from '../service/AppService';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { ChatHelper } from '../store/ChatHelper';
import { UIService } from '../store/UIService';
import { Button, LayoutConstants, TooltipWrapper, TutorialTooltip, WrappedText } from '../ui';
import { IconPencil } from './icons/IconPencil';
import { OtherAnswerPrompt } from './OtherAnswerPrompt';
import { answerText } from './systemTopic/statistics';
import { TopicQuestion } from './systemTopic/TopicQuestion';
import type { SystemMsgSystemTopicProps } from './systemMsg/systemMsgProps';
import { systemTopicOf, type SystemTopic } from './SystemTopic';
import { SystemTopicAnswerStatistics } from './SystemTopicAnswerStatistics';

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginBottom: LayoutConstants.MSG_ROW_MARGIN,
    paddingTop: 12,
    paddingBottom: 16,
    paddingHorizontal: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.GRAY.LIGHT[6].str,
    borderRadius: 10,
    backgroundColor: Palette.WHITE.str,
  },
  header: { fontSize: 11, color: Palette.GRAY.str, textAlign: 'center', marginBottom: 6, marginHorizontal: 24 },
  pencil: { position: 'absolute', top: 4, right: 4, padding: 8 },
  body: { marginTop: 12 },
  buttons: { alignItems: 'center' },
  tutorialGap: { paddingBottom: 16 },
  answer: { minWidth: 200, marginTop: 8, paddingVertical: 10 },
});

/**
 * Field values stay unknown until they are checked, since the content comes as the server sent it.
 */
type ContentData = { readonly [field: string]: unknown };

/**
 * Gives an empty object for missing or non-object data, so the fields below can be read without
 * further checks and come out undefined.
 */
function contentDataOf(content: unknown): ContentData {
  const data = (content as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null ? (data as ContentData) : {};
}

/** Who asked for the topic: the opponent by name, the user as "you", else the service. */
function Header({
  issuerId,
  iAccount,
  iOpponent,
}: {
  issuerId: unknown;
  iAccount: IAccount;
  iOpponent: IOpponentAccount | null;
}) {
  let tokens;
  // The opponent is tested first and may be null, in which case even the opponent's id falls
  // through to the service's text.
  if (iOpponent && issuerId === iOpponent.accountId) {
    // The trailing space separates the name from the text after it, as in "小美學妹 提出的話題". The name
    // goes in as an argument, so markup in a nickname is drawn as plain text.
    const name = `${ChatHelper.getOpponentName(iOpponent, iAccount)} `;
    tokens = AppUtils.formatText(I18n.get('chat', 'system_topic_from_user'), {}, [name]);
  } else if (typeof issuerId === 'string' && issuerId === iAccount.accountId) {
    // The type check keeps a missing issuer from matching an account whose id is missing too.
    tokens = AppUtils.formatText(I18n.get('chat', 'system_topic_from_user'), {}, [I18n.get('common', 'you')]);
  } else {
    tokens = AppUtils.formatText(I18n.get('chat', 'system_topic_from_system_long'));
  }
  return (
    <WrappedText testID="system-topic-header" style={styles.header}>
      {AppService.renderTokens(tokens, { textStyle: styles.header })}
    </WrappedText>
  );
}

interface AnswerButtonsProps {
  topic: SystemTopic;
  disabled: boolean;
  showTutorial: boolean;
  /**
   * Gets the id of the pressed option, never its label.
   */
  onAnswer: (answer: string) => void;
  onPressOther: () => void;
  onCloseTutorial: () => void;
}

/**
 * Draws the ready answers followed by "other", which is there even when the topic has no options,
 * so a free answer remains possible.
 */
function AnswerButtons({ topic, disabled, showTutorial, onAnswer, onPressOther, onCloseTutorial }: AnswerButtonsProps) {
  const buttons = (
    <View testID="system-topic-answers" style={[styles.buttons, showTutorial && styles.tutorialGap]}>
      {topic.offeredOptions().map((option) => (
        <Button
          key={option.id}
          testID="system-topic-option"
          variant="gray"
          disabled={disabled}
          containerStyle={styles.answer}
          onPress={() => onAnswer(option.id)}
        >
          {option.content}
        </Button>
      ))}
      <Button
        testID="system-topic-other"
        variant="gray"
        disabled={disabled}
        containerStyle={styles.answer}
        onPress={onPressOther}
      >
        {I18n.get('common', 'other')}
      </Button>
    </View>
  );
  // The tooltip only wraps the same buttons; the extra bottom padding that makes room for it is
  // set under the same condition.
  if (!showTutorial) return buttons;
  return (
    <TooltipWrapper
      vertical="bottom"
      horizontal="left"
      offsetX={20}
      offsetY={-16}
      bounce={false}
      tooltipContent={
        <TutorialTooltip text={I18n.get('chat', 'tutorial_answer_system_topic')} onPressClose={onCloseTutorial} />
      }
    >
      {buttons}
    </TooltipWrapper>
  );
}

export function SystemMsgSystemTopic({
  iLocalMsg,
  iAccount,
  iOpponent,
  disabled,
  roomSource,
  flagSet,
}: SystemMsgSystemTopicProps) {
  // Matters only once the user has answered: without an answer the buttons show in either case.
  const [editMode, setEditMode] = useState(false);
  const mounted = useRef(true);
  // one answer at a time: a second press while the first is on its way sends nothing
  const answering = useRef(false);
  useEffect(() => {
    // Set again on each run of the effect, because React may run the cleanup and then the effect
    // once more on the same instance, and the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const data = contentDataOf(iLocalMsg.content);
  // Cached by content object, so renders with the same content get the same topic and the
  // callbacks that depend on it stay stable.
  const topic = systemTopicOf(iLocalMsg.content);
  // Null stands for no answer yet and is what decides between buttons and statistics.
  const selfAnswer = answerText(data.selfAnswer);
  const opponentAnswer = answerText(data.opponentAnswer);
  // One flag for each room source, for example taughtAnswerSystemTopic_2; the tutorial shows until
  // the flag set contains exactly this text.
  const flag = `taughtAnswerSystemTopic_${roomSource}`;
  const showStatistics = selfAnswer !== null && !editMode;
  const { roomId, msgId } = iLocalMsg;

  // Shared by the tutorial's cross and by answering, since a user who answers needs no more
  // teaching.
  const setTaught = useCallback(() => AppService.preferenceSetFlags([flag]), [flag]);

  /** Sends the answer and waits for its end, whatever the outcome; nothing while another is on its way. */
  const answer = useCallback(
    async (value: string, beforeLeavingEditMode?: () => void): Promise<void> => {
      // A ref and not state, because a second press can come before the next render and has to see
      // the lock at once.
      if (answering.current || !topic) return;
      answering.current = true;
      // Comes before the wait, so the tutorial counts as taught even when the answer fails.
      setTaught();
      try {
        // Without a monitor there is nothing to wait for, and the steps below run as after a
        // finished answer.
        await refLocalRoomMonitor.current?.answerSystemTopic(roomId, msgId, topic.getID(), value);
      } finally {
        // Runs after success and failure alike: the lock is released first, then the dialog
        // closes, if the answer came from one, and edit mode ends last. After a failure the
        // message still holds its old answer, so an answered card returns to its statistics.
        answering.current = false;
        beforeLeavingEditMode?.();
        // The row may have left the screen while the answer was on its way.
        if (mounted.current) setEditMode(false);
      }
    },
    [msgId, roomId, setTaught, topic],
  );

  const onPressOther = useCallback(() => {
    if (!topic) return;
    // the dialog is closed by its own data: an alert of a failed answer may lie over it by then
    const dialog: { children: unknown } = { children: null };
    // Compares by identity, so exactly the layer opened with this object goes, wherever it lies in
    // the stack.
    const close = () => UIService.filterLayer((layer) => layer.data === dialog);
    // Filled in afterwards because the prompt needs close, and close needs the object to exist
    // first.
    dialog.children = <OtherAnswerPrompt topic={topic} onSubmit={(value) => void answer(value, close)} />;
    UIService.openDialogCenter(dialog);
  }, [answer, topic]);

  const onPressCard = useCallback(() => {
    if (!topic) return;
    // With singleton set, a second quick press doesn't stack another page.
    UIService.openLayer('system_topic_answer_statistics', {
      data: { topic, selfAnswer, opponentAnswer },
      singleton: true,
    });
  }, [opponentAnswer, selfAnswer, topic]);

  // Built once for both frames below. Without a topic only the header is left, and the pencil
  // needs a topic, an answer and an enabled row.
  const body = (
    <>
      <Header issuerId={data.issuerId} iAccount={iAccount} iOpponent={iOpponent} />
      {topic && <TopicQuestion content={topic.content} />}
      {topic && (
        <View style={styles.body}>
          {showStatistics ? (
            <SystemTopicAnswerStatistics topic={topic} selfAnswer={selfAnswer} opponentAnswer={opponentAnswer} />
          ) : (
            <AnswerButtons
              topic={topic}
              disabled={disabled}
              showTutorial={!disabled && !flagSet.has(flag)}
              onAnswer={(value) => void answer(value)}
              onPressOther={onPressOther}
              onCloseTutorial={setTaught}
            />
          )}
        </View>
      )}
      {topic && showStatistics && !disabled && (
        <TouchableOpacity
          testID="system-topic-edit"
          accessibilityRole="button"
          style={styles.pencil}
          onPress={() => setEditMode(true)}
        >
          <IconPencil size={16} color={Palette.GRAY.str} />
        </TouchableOpacity>
      )}
    </>
  );
  // an unanswered card is no control of its own: a disabled press area would mark its answers disabled too
  if (disabled || !showStatistics || !topic) {
    return (
      <View testID="system-topic-card" style={styles.card}>
        {body}
      </View>
    );
  }
  // Reached only with a topic, shown statistics and an enabled row, so a press here has something
  // to open.
  return (
    <Pressable testID="system-topic-card" onPress={onPressCard} style={styles.card}>
      {body}
    </Pressable>
  );
}
