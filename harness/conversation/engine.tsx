/*
 * Runs the conversation engine on a script fixed at page load. The query gives the pace and the
 * question count, from which the list of episodes is built once and handed to Conversation. The
 * greeting finishes by itself, while a question waits for its button, posts the answer as a bubble
 * and finishes when that bubble reports ready. Taps on posted answers are logged in one object
 * shared with the page's window.
 */
import { useRef, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { Conversation } from '../../src/onboarding/Conversation';
import { bubble, type BubbleInputs, type BubbleProps } from '../../src/onboarding/conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from '../../src/onboarding/EpisodeBase';
import { OpponentPlain } from '../../src/onboarding/OpponentPlain';
import { SelfAnswer } from '../../src/onboarding/SelfAnswer';
import { WrappedText } from '../../src/ui';

// The engine's scene: a scripted conversation of a greeting and a few questions answered by a
// button, its waits scaled by ?pace=<factor> (1 when absent) and its number of questions set by
// ?questions=<n>. Browser tests read window.__conversation.

export interface ConversationHarnessApi {
  /** The answers whose bubble was tapped, in order. */
  reopened: string[];
}

declare global {
  interface Window {
    __conversation: ConversationHarnessApi;
  }
}

const query = new URLSearchParams(window.location.search);
/**
 * A factor on the waits in milliseconds: with ?pace=0.1 the greeting's 900 becomes 90. The default
 * applies only when the parameter is absent.
 */
const pace = Number(query.get('pace') ?? '1');
const questionCount = Number(query.get('questions') ?? '3');
const api: ConversationHarnessApi = { reopened: [] };
// The page gets the same object the bubbles push into, so later taps show up here; replacing the
// object or its array would cut that link.
window.__conversation = api;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  answerText: { fontSize: 14, lineHeight: 22, color: '#222' },
  button: { margin: 12, padding: 12, borderRadius: 22, backgroundColor: '#ffb9a6', alignItems: 'center' },
});

interface AnswerInputs extends BubbleInputs {
  answer: string;
}

/**
 * Tapping to edit only records the answer's text; no question is opened again. The bubble is
 * reported ready by a timer 300 × pace ms after its first display.
 */
function HarnessAnswer(props: BubbleProps<AnswerInputs>) {
  return (
    <SelfAnswer
      {...props}
      answer={<WrappedText style={styles.answerText}>{props.answer}</WrappedText>}
      onEdit={() => api.reopened.push(props.answer)}
      onFirstDisplay={(setReady) => setTimeout(setReady, 300 * pace)}
    />
  );
}

/**
 * There is no content to answer, so the episode must finish itself once its initial message is
 * complete.
 */
function Greeting(props: EpisodeProps) {
  return (
    <EpisodeBase
      {...props}
      delayStart={0}
      messages={[
        bubble(OpponentPlain, {
          isFromSelf: false,
          text: '嗨！我是小助手，先認識一下你吧。',
          delayPreReady: 900 * pace,
          delayPostReady: 500 * pace,
        }),
      ]}
      onCompleteInitMessage={(controls) => controls.finish()}
    />
  );
}

/**
 * Makes a new component type at each call, so call it outside rendering: a type created during a
 * render would be remounted and lose its state.
 */
function question(index: number): ComponentType<EpisodeProps> {
  const answer = `第 ${index} 題的回答`;
  return function Question(props: EpisodeProps) {
    // A ref, so the mark is set at once, and a second press before the next render already sees
    // it.
    const sent = useRef(false);
    const onAnswer = (controls: EpisodeControls) => {
      // Hiding comes before the guard, so a repeated press still hides the button but posts no
      // second answer.
      controls.setShowContent(false);
      if (sent.current) return;
      sent.current = true;
      // Finishing hangs on the bubble's onReady rather than on the press, which keeps the episode
      // open until the answer is in place.
      controls.onMessage(
        bubble(HarnessAnswer, { isFromSelf: true, delayPostReady: 0, onReady: () => controls.finish(), answer }),
      );
    };
    return (
      <EpisodeBase
        {...props}
        delayStart={400 * pace}
        messages={[
          bubble(OpponentPlain, {
            isFromSelf: false,
            text: `第 ${index} 題：請回答這個問題。`,
            delayPreReady: 900 * pace,
            delayPostReady: 100 * pace,
          }),
        ]}
        getContent={(controls) => (
          <TouchableOpacity testID={`answer-${index}`} style={styles.button} onPress={() => onAnswer(controls)}>
            <WrappedText>回答</WrappedText>
          </TouchableOpacity>
        )}
      />
    );
  };
}

/**
 * Questions count from 1: ?questions=2 gives the greeting, then answer-1 and answer-2 as the
 * buttons' test ids.
 */
const episodes = [Greeting, ...Array.from({ length: questionCount }, (_, index) => question(index + 1))];

function App() {
  return (
    <View style={styles.root}>
      <Conversation episodes={episodes} />
    </View>
  );
}

AppRegistry.registerComponent('conversation', () => App);
AppRegistry.runApplication('conversation', { rootTag: document.getElementById('root') });
