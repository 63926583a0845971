/*
 * Asks for an answer that the topic's main choices do not cover and hands it to the caller as one
 * string. Typed text gathers in a ref and leaves through the submit button, while a press on an
 * offered option sends that option's id at once and ignores the text. Both ways end in onSubmit,
 * and cancel ends without it.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { ButtonGroup, Button, TextField } from '../ui';
import { UIService } from '../store/UIService';
import type { SystemTopic } from './SystemTopic';
import { TopicQuestion } from './systemTopic/TopicQuestion';

export interface OtherAnswerPromptProps {
  topic: SystemTopic;
  /** An option's id, or the free answer with its blanks trimmed; never an empty one. */
  onSubmit: (answer: string) => void;
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  option: { margin: 4 },
  buttons: { marginTop: 16 },
});

/** The free answer to a topic, in a centre dialog: a line of text, or one of the "other" options. */
export function OtherAnswerPrompt({ topic, onSubmit }: OtherAnswerPromptProps) {
  // A ref rather than state: typing draws nothing anew, and submit still reads the latest text
  // when pressed.
  const answer = useRef('');
  const otherOptions = topic.otherOptions();
  const submit = () => {
    // Blank input makes the press do nothing, which keeps the promise that onSubmit never gets an
    // empty free answer.
    if (answer.current !== '') onSubmit(answer.current);
  };
  return (
    <View testID="other-answer-prompt">
      <TopicQuestion content={topic.content} />
      <View style={styles.field}>
        <TextField
          testID="other-answer-input"
          autoSelect
          hideErrorMsg
          placeholder={I18n.get('chat', 'system_topic_other_input_placeholder')}
          onChange={(value) => {
            // Trimmed as it is typed, so "  hi " is held as "hi" and "   " as "". A value that is
            // not a string also counts as empty.
            answer.current = typeof value === 'string' ? value.trim() : '';
          }}
        />
      </View>
      {otherOptions.length > 0 && (
        <View style={styles.options}>
          {otherOptions.map((option) => (
            <Button
              key={option.id}
              testID="other-answer-option"
              variant="outline"
              containerStyle={styles.option}
              onPress={() => onSubmit(option.id)}
            >
              {option.content}
            </Button>
          ))}
        </View>
      )}
      <ButtonGroup
        direction="horizontal"
        containerStyle={styles.buttons}
        buttons={[
          {
            testID: 'other-answer-cancel',
            variant: 'gray',
            children: I18n.get('common', 'cancel'),
            onPress: () => UIService.popLayer(),
          },
          {
            testID: 'other-answer-submit',
            variant: 'theme',
            children: I18n.get('common', 'submit'),
            onPress: submit,
          },
        ]}
      />
    </View>
  );
}
