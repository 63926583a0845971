/*
 * Plays short scripted conversations on fake timers and checks at which millisecond the typing
 * indicator, texts, inputs and answers appear. The episodes come from two builders: a greeting
 * finishes by itself, while a question shows an input whose press posts a TestAnswer, and that
 * answer moves the conversation on once it is ready. The mocks and answerCurrent are shared by all
 * tests; the mocks are cleared before each one, and answerCurrent is overwritten whenever a
 * question draws its input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ComponentType } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Conversation } from './Conversation';
import { bubble, type BubbleInputs, type BubbleProps } from './conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from './EpisodeBase';
import { OpponentPlain } from './OpponentPlain';
import { SelfAnswer } from './SelfAnswer';

interface AnswerInputs extends BubbleInputs {
  answer: string;
  onEditAnswer: () => void;
}

/**
 * An answer whose work takes 300 ms: the timer calls setReady in place of the default 900 ms wait.
 */
function TestAnswer(props: BubbleProps<AnswerInputs>) {
  // The mock is declared further down, which works because it is read when the component renders,
  // after the module has loaded.
  const firstDisplays = useRef(firstDisplay);
  return (
    <SelfAnswer
      {...props}
      answer={<Text>{props.answer}</Text>}
      onEdit={props.onEditAnswer}
      onFirstDisplay={(setReady) => {
        // One call for each start of the bubble's life, so a bubble started twice would show as a
        // second call.
        firstDisplays.current(props.answer);
        setTimeout(setReady, 300);
      }}
    />
  );
}

const firstDisplay = vi.fn();
const reopened = vi.fn();
/** The answer function of the current question, as its input's button would call it. */
let answerCurrent: () => void = () => undefined;

/**
 * Has no input: it finishes as soon as its one message has had its default 500 ms after turning
 * ready.
 */
function greeting(text: string): ComponentType<EpisodeProps> {
  return function Greeting(props: EpisodeProps) {
    return (
      <EpisodeBase
        {...props}
        delayStart={0}
        messages={[bubble(OpponentPlain, { isFromSelf: false, text })]}
        onCompleteInitMessage={(controls) => controls.finish()}
      />
    );
  };
}

/**
 * Finishing with n adds n to the conversation's step, so from step 0 a 1 leads to episode 1 and a
 * 2 to episode 2, passing over one.
 */
function question(title: string, answer: string, n = 1): ComponentType<EpisodeProps> {
  return function Question(props: EpisodeProps) {
    const sent = useRef(false);
    const onAnswer = (controls: EpisodeControls) => {
      controls.setShowContent(false);
      // Hiding the input takes effect at the next redraw, so a second call in the same batch still
      // gets here. The ref changes at once and stops it from posting again.
      if (sent.current) return;
      sent.current = true;
      controls.onMessage(
        bubble(TestAnswer, {
          isFromSelf: true,
          delayPostReady: 0,
          // Runs after the answer's 300 ms and its zero wait, so the episode stays current until
          // its answer is ready.
          onReady: () => controls.finish(n),
          answer,
          onEditAnswer: () => reopened(answer),
        }),
      );
    };
    // The input shows 1400 ms after the episode starts: 400 before the message, 900 of typing, and
    // 100 after the text in place of the default 500.
    return (
      <EpisodeBase
        {...props}
        messages={[bubble(OpponentPlain, { isFromSelf: false, text: title, delayPostReady: 100 })]}
        getContent={(controls) => {
          // Kept outside the component so that a test can call it twice in a row, which clicking
          // an input that hides itself would not allow.
          answerCurrent = () => onAnswer(controls);
          return (
            <TouchableOpacity testID={`input-${title}`} onPress={answerCurrent}>
              <Text>answer</Text>
            </TouchableOpacity>
          );
        }}
      />
    );
  };
}

/** Millisecond by millisecond, so that a timer set by a redraw starts when the redraw happens. */
function advance(ms: number) {
  for (let i = 0; i < ms; i++) act(() => void vi.advanceTimersByTime(1));
}
/**
 * Texts in the list's order, oldest first; a message that is still typing has none yet.
 */
const texts = () => screen.queryAllByTestId('opponent-plain-text').map((node) => node.textContent);
const typing = () => screen.queryAllByTestId('typing-indicator').length;

beforeEach(() => {
  vi.useFakeTimers();
  firstDisplay.mockClear();
  reopened.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('Conversation', () => {
  it('types a question, shows it, offers its input, and moves on 300 ms after the answer', () => {
    render(<Conversation episodes={[question('Q1', 'A1'), question('Q2', 'A2')]} />);
    // The first message is posted at 400 ms and types for 900, so the indicator shows at 400 and
    // the text at 1300.
    advance(399);
    expect(typing()).toBe(0);
    advance(1);
    expect(typing()).toBe(1);
    advance(899);
    expect(texts()).toEqual([]);
    advance(1);
    expect(texts()).toEqual(['Q1']);
    expect(screen.queryByTestId('input-Q1')).toBeNull();
    // The 100 ms after the text end at 1400, and the input appears.
    advance(100);
    fireEvent.click(screen.getByTestId('input-Q1'));
    // the input hides at once; the answer waits with its spinner
    expect(screen.queryByTestId('input-Q1')).toBeNull();
    expect(screen.getByTestId('answer-spinner')).toBeTruthy();
    // The answer was posted by the click, so its 300 ms are counted from there.
    advance(299);
    expect(screen.queryAllByTestId('editable-answer')).toHaveLength(0);
    advance(1);
    expect(screen.getAllByTestId('editable-answer')).toHaveLength(1);
    expect(screen.queryByTestId('answer-spinner')).toBeNull();
    // the next episode starts once the answer's zero wait has passed (a tick), its question 400 ms later
    advance(399);
    expect(typing()).toBe(0);
    advance(2);
    expect(typing()).toBe(1);
  });

  it('posts the next question 400 ms after a greeting ends', () => {
    render(<Conversation episodes={[greeting('hello'), question('Q1', 'A1')]} />);
    // its zero wait before the first message takes a tick
    advance(900);
    expect(texts()).toEqual([]);
    advance(1);
    expect(texts()).toEqual(['hello']);
    // The greeting showed at 901 ms and ends 500 later, at 1401. The question's start wait of 400
    // then runs to 1801, so at 1800 nothing is typing yet.
    advance(500 + 399);
    expect(typing()).toBe(0);
    advance(1);
    expect(typing()).toBe(1);
  });

  it('posts one answer for two answers before a redraw, and finish(2) skips the next episode', () => {
    render(<Conversation episodes={[question('Q1', 'A1', 2), question('skipped', 'X'), question('Q3', 'A3')]} />);
    advance(1400);
    // Both calls share one act, so no redraw hides the input between them.
    act(() => {
      answerCurrent();
      answerCurrent();
    });
    expect(screen.getAllByText('A1')).toHaveLength(1);
    // The answer's 300 ms, a tick for its zero wait, then 400 and 900 until the text of the third
    // question.
    advance(300 + 1 + 400 + 900);
    expect(texts()).toEqual(['Q1', 'Q3']);
    expect(firstDisplay.mock.calls).toEqual([['A1']]);
  });

  it('posts nothing once closed while an episode waits to start, without a warning', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Conversation episodes={[question('Q1', 'A1')]} />);
    // Half of the 400 ms start wait. Its timer is not cancelled by closing and still fires, but
    // finds the episode gone and posts nothing.
    advance(200);
    view.unmount();
    advance(5000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reopens an old answer when tapped, without moving the conversation or starting the bubble again', () => {
    const view = render(<Conversation episodes={[question('Q1', 'A1'), question('Q2', 'A2')]} />);
    advance(1400);
    fireEvent.click(screen.getByTestId('input-Q1'));
    // The first answer takes 300 ms and a tick; the second question needs its full 1400 to show
    // its input.
    advance(300 + 1 + 1400);
    expect(screen.getByTestId('input-Q2')).toBeTruthy();
    // The second question is still open, so the first answer is the only one in the list.
    fireEvent.click(screen.getAllByTestId('editable-answer')[0]);
    expect(reopened.mock.calls).toEqual([['A1']]);
    // still at the second question, and the redraw did not redo the answer's first display
    expect(screen.getByTestId('input-Q2')).toBeTruthy();
    // The episodes are read once at creation, so an empty list given later must leave the current
    // question in place.
    view.rerender(<Conversation episodes={[]} />);
    advance(1000);
    expect(screen.getByTestId('input-Q2')).toBeTruthy();
    expect(firstDisplay).toHaveBeenCalledTimes(1);
  });

  it('draws two official messages as a group: one picture, squared inner corners', () => {
    function TwoMessages(props: EpisodeProps) {
      return (
        <EpisodeBase
          {...props}
          messages={[
            bubble(OpponentPlain, { isFromSelf: false, text: 'one', delayPostReady: 100 }),
            bubble(OpponentPlain, { isFromSelf: false, text: 'two', delayPostReady: 100 }),
          ]}
        />
      );
    }
    render(<Conversation episodes={[TwoMessages]} />);
    // The start wait, then 900 of typing and 100 after the text for each of the two messages.
    advance(400 + 1000 + 1000);
    expect(texts()).toEqual(['one', 'two']);
    // One row draws the picture and the other a placeholder in its place, so that both bubbles
    // line up.
    expect(screen.getAllByTestId('profile-picture-placeholder')).toHaveLength(1);
    expect(screen.getAllByTestId('profile-picture-ct')).toHaveLength(1);
    const [older, newer] = screen.getAllByTestId('episode-bubble').map((node) => getComputedStyle(node));
    // The corners that meet are the older bubble's bottom and the newer one's top, at 2px; the
    // outer ones keep 10px.
    expect(older.borderBottomLeftRadius).toBe('2px');
    expect(older.borderTopLeftRadius).toBe('10px');
    expect(newer.borderTopLeftRadius).toBe('2px');
    expect(newer.borderBottomLeftRadius).toBe('10px');
  });
});
