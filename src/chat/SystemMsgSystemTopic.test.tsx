/*
 * Drives the topic card through the shared SystemMsg entry and checks what appears, which layers
 * open and what is sent. Before each test the texts, a logged-in store and a fake room monitor are
 * set up, and one shared log takes the flag writes and the answers in the order they happen.
 * Helpers turn the drawn card into plain lists of labels, so most expectations are one comparison.
 * The fake never changes the message, so a test that needs the answered state draws or redraws a
 * message that already carries it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Set as ImmutableSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStackOver } from '../../test/roots';
import { createTestStore, loginAction } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { EGender, ERoomSource } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgType } from '../model/MsgVocabulary';
import { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { AppService } from '../service/AppService';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import type { AppStore } from '../store/RootState';
import { UIService } from '../store/UIService';
import { SystemMsg } from './SystemMsg';
import type { SystemTopicAnswerStatisticsData } from './SystemTopicAnswerStatisticsLayer';

// The topic card over the client's store and layer stack, with a room monitor that records its
// answers instead of sending them.

const TEXTS = {
  common: { you: '你', he: '他', other: '其他', all: '全部', cancel: '取消', submit: '送出' },
  account: { gender_long_0: '男生', gender_long_1: '女生' },
  chat: {
    system_topic_from_system_long: '系統丟出了一個話題',
    system_topic_from_user: '%s提出的話題',
    school_title_jr_1: '學妹',
    tutorial_answer_system_topic: '選一個答案吧',
    system_topic_other_input_placeholder: '寫下你的答案',
  },
};

const ME = 'me';
/**
 * Registered before the opponent (1000 against 2000); together with the opponent's gender this
 * gives the 學妹 title that the header tests expect after the name.
 */
const iAccount = IAccount.fromJS({ accountId: ME, registerTime: 1000, gender: EGender.MALE });
const opponentOf = (nickname: string) =>
  IOpponentAccount.fromJS({ accountId: 'op', nickname, registerTime: 2000, gender: EGender.FEMALE });
const MEI = opponentOf('小美');

/**
 * One vote from each gender by default, so every option of a topic weighs the same unless a test
 * overrides a count through the last argument.
 */
const option = (id: unknown, content: string, more = {}) => ({
  id,
  content,
  isHidden: false,
  isOther: false,
  voteCntMale: 1,
  voteCntFemale: 1,
  ...more,
});

/**
 * Covers each combination of the two marks: options 1 and 2 have neither, 3 is only hidden, 4 is
 * only "other", 5 is both. The ids are numbers on purpose, while answers are compared and sent as
 * text.
 */
const RAW_TOPIC = {
  topicId: 't1',
  content: '你喜歡$$EM[哪個]$$季節？',
  options: [
    option(1, '春天'),
    option(2, '冬天'),
    option(3, '夏天', { isHidden: true }),
    option(4, '看心情', { isOther: true }),
    option(5, '都喜歡', { isOther: true, isHidden: true }),
  ],
};

/**
 * The data lands beside the format key in the message content, so a test can leave out or spoil
 * rawTopic, issuerId and the answers one by one.
 */
const topicMsg = (data: { [field: string]: unknown }) =>
  ILocalMsg.fromJS({
    msgId: 'm1',
    roomId: 'r1',
    serialId: 1,
    type: EMsgType.SYSTEM,
    content: { type: EMsgContentType.FORMAT, key: 'system_topic', data },
  });

let store: AppStore;
/**
 * One list for both kinds of calls: comparing it as a whole also proves that the flag is set
 * before the answer goes out.
 */
let log: unknown[][];
let answerSystemTopic: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<void>>>;

interface DrawOptions {
  disabled?: boolean;
  flags?: string[];
  iOpponent?: IOpponentAccount | null;
  roomSource?: ERoomSource;
}

/**
 * The defaults fill in only for undefined, so an explicit null opponent reaches the card, which
 * the header test for a room without an opponent account needs.
 */
function element(msg: ILocalMsg, { disabled = false, flags = [], iOpponent = MEI, roomSource }: DrawOptions = {}) {
  return (
    <SystemMsg
      iLocalMsg={msg}
      iAccount={iAccount}
      iOpponent={iOpponent}
      disabled={disabled}
      detectBadWord
      roomSource={roomSource ?? ERoomSource.MATCH_REAL_TIME}
      flagSet={ImmutableSet<string>(flags)}
      onPressReport={vi.fn()}
    />
  );
}

function draw(msg: ILocalMsg, options?: DrawOptions) {
  const view = render(withStackOver(store, element(msg, options)));
  return {
    ...view,
    // Rerenders in the same root, so the card keeps its state, edit mode included, while the
    // message changes under it.
    redraw: (next: ILocalMsg, nextOptions?: DrawOptions) =>
      view.rerender(withStackOver(store, element(next, nextOptions))),
  };
}

/**
 * Lets pending promises and zero timers run out inside act, so the state updates after an awaited
 * answer are applied before the next expectation.
 */
const settle = () =>
  act(async () => {
    // Several rounds, because one finished step may schedule another that a single timer would
    // miss.
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const layers = () =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();
const card = () => screen.getByTestId('system-topic-card');
const inCard = () => within(card());
/**
 * The query form gives an empty list where no option is drawn, so a test can expect [] instead of
 * catching an error.
 */
const optionLabels = () =>
  inCard()
    .queryAllByTestId('system-topic-option')
    .map((button) => button.textContent);
/**
 * Joins each row into one text of label, badges and share, such as "春天[你] 20%"; the user's badge
 * comes before the opponent's. The default root is looked up anew at each call, so it follows a
 * redraw.
 */
const statisticsLabels = (root = card()) =>
  within(root)
    .queryAllByTestId('answer-statistics-row')
    .map((row) => {
      const badges = [
        within(row).queryByTestId('answer-badge-self') ? '[你]' : '',
        within(row).queryByTestId('answer-badge-opponent') ? '[他]' : '',
      ].join('');
      const label = within(row).getByTestId('answer-statistics-label').textContent;
      return `${label}${badges} ${within(row).getByTestId('answer-statistics-share').textContent}`;
    });

beforeEach(() => {
  I18n.load(TEXTS);
  store = createTestStore();
  wireClient(store);
  store.dispatch(loginAction({ accountId: ME }));
  log = [];
  // Resolves at once by default; tests about a pending or failing answer replace the
  // implementation.
  answerSystemTopic = vi.fn(async (...args: unknown[]) => {
    log.push(['answer', ...args]);
  });
  // Carries just the one method the card calls, hence the cast through unknown.
  refLocalRoomMonitor.current = { answerSystemTopic } as unknown as typeof refLocalRoomMonitor.current;
  // Records the flags and writes nothing to the account, so the tutorial doesn't go away through
  // the store; tests pass the flags to the card themselves.
  vi.spyOn(AppService, 'preferenceSetFlags').mockImplementation((flags) => void log.push(['flags', flags]));
});

afterEach(() => {
  // The monitor reference and the texts live at module level and would otherwise leak into the
  // next test.
  refLocalRoomMonitor.current = null;
  vi.restoreAllMocks();
  I18n.load(null);
});

describe('the topic card before an answer', () => {
  it('offers the visible options in order, then "other", under the question', () => {
    draw(topicMsg({ rawTopic: RAW_TOPIC, issuerId: null }));
    expect(inCard().getByTestId('topic-question').textContent).toBe('你喜歡哪個季節？');
    // Of the five options, 3 and 5 drop out as hidden and 4 as "other", which leaves ids 1 and 2.
    expect(optionLabels()).toEqual(['春天', '冬天']);
    expect(inCard().getByTestId('system-topic-other').textContent).toBe('其他');
    expect(inCard().queryByTestId('answer-statistics')).toBeNull();
  });

  it("sets the room source's tutorial flag, then answers with the option's id as text, and leaves edit mode", async () => {
    // The message is already answered, so the card starts with the statistics and the options
    // appear only after the pencil is pressed.
    draw(topicMsg({ rawTopic: RAW_TOPIC, issuerId: null, selfAnswer: '1' }), {
      roomSource: ERoomSource.MATCH_REAL_TIME,
    });
    fireEvent.click(inCard().getByTestId('system-topic-edit'));
    expect(optionLabels()).toEqual(['春天', '冬天']);
    // Index 1 is 冬天 with the number 2 as its id, which must arrive as the text "2".
    fireEvent.click(inCard().getAllByTestId('system-topic-option')[1]);
    await settle();
    expect(log).toEqual([
      ['flags', ['taughtAnswerSystemTopic_2']],
      ['answer', 'r1', 'm1', 't1', '2'],
    ]);
    // the message still holds its old answer (as after a failed call): the statistics again
    expect(inCard().queryByTestId('system-topic-answers')).toBeNull();
    expect(inCard().getByTestId('answer-statistics')).toBeTruthy();
  });

  it('sends one answer however often the options are pressed while it is on its way', async () => {
    let finish = () => {};
    // Keeps the call pending until finish is called. The card reaches the monitor synchronously
    // within the first click, so finish already holds the real resolver further down.
    answerSystemTopic.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    draw(topicMsg({ rawTopic: RAW_TOPIC, issuerId: null }));
    const [spring, winter] = inCard().getAllByTestId('system-topic-option');
    fireEvent.click(spring);
    fireEvent.click(winter);
    fireEvent.click(spring);
    finish();
    await settle();
    expect(answerSystemTopic).toHaveBeenCalledTimes(1);
    // The lock is released once the first answer has ended, so a later press sends again.
    fireEvent.click(winter);
    await settle();
    expect(answerSystemTopic).toHaveBeenCalledTimes(2);
  });

  // The flag carries the room source as its suffix, so having been taught in one kind of room
  // doesn't hide the tutorial in another.
  it.each([
    ['without the flag', [], true],
    ['with the flag of another source', ['taughtAnswerSystemTopic_1'], true],
    ['with the flag of its source', ['taughtAnswerSystemTopic_2'], false],
  ])('shows the answer tutorial %s', (_name, flags, shown) => {
    draw(topicMsg({ rawTopic: RAW_TOPIC, issuerId: null }), { flags });
    expect(inCard().queryByText('選一個答案吧') !== null).toBe(shown);
  });

  it("closes the tutorial for the room's source with its cross", () => {
    draw(topicMsg({ rawTopic: RAW_TOPIC, issuerId: null }), { roomSource: ERoomSource.MATCH_SEEK_ANSWER });
    fireEvent.click(inCard().getByTestId('tutorial-tooltip-close'));
    // The log holds the flag alone: closing the tutorial is no answer.
    expect(log).toEqual([['flags', [`taughtAnswerSystemTopic_${ERoomSource.MATCH_SEEK_ANSWER}`]]]);
  });

  it('offers nothing to press in a disabled row, and no tutorial', () => {
    draw(topicMsg({ rawTopic: RAW_TOPIC, issuerId: null }), { disabled: true });
    for (const button of [
      ...inCard().getAllByTestId('system-topic-option'),
      inCard().getByTestId('system-topic-other'),
    ])
      fireEvent.click(button);
    expect(inCard().queryByText('選一個答案吧')).toBeNull();
    expect(layers()).toEqual([]);
    expect(answerSystemTopic).not.toHaveBeenCalled();
  });
});

describe('the free answer', () => {
  // Looked up at each use, because the prompt exists only while its layer is open.
  const dialog = () => within(screen.getByTestId('other-answer-prompt'));
  const type = (text: string) =>
    fireEvent.change(dialog().getByTestId('other-answer-input'), { target: { value: text } });

  function openDialog() {
    draw(topicMsg({ rawTopic: RAW_TOPIC, issuerId: null }));
    fireEvent.click(inCard().getByTestId('system-topic-other'));
    expect(layers()).toEqual(['dialog_center']);
  }

  // Option 4 is the only one that is "other" and visible; option 5 is "other" but hidden, so it
  // must not show up.
  it('offers the question, the field and only the visible "other" options', () => {
    openDialog();
    expect(dialog().getByTestId('topic-question').textContent).toBe('你喜歡哪個季節？');
    expect(
      dialog()
        .getAllByTestId('other-answer-option')
        .map((button) => button.textContent),
    ).toEqual(['看心情']);
  });

  // Blanks alone count as no answer, and the dialog stays so the user can go on typing.
  it('sends nothing for a blank answer and stays open', async () => {
    openDialog();
    type('   ');
    fireEvent.click(dialog().getByTestId('other-answer-submit'));
    await settle();
    expect(answerSystemTopic).not.toHaveBeenCalled();
    expect(layers()).toEqual(['dialog_center']);
  });

  // Each case gives what to type, which button to press and the value expected at the monitor. The
  // typed text is sent trimmed, the ready option as its id in text form.
  it.each([
    ['the typed answer without its blanks', () => type('  都還好  '), 'other-answer-submit', '都還好'],
    ['an "other" option by its id', () => {}, 'other-answer-option', '4'],
  ])('sends %s, then closes', async (_name, fill, pressed, sent) => {
    openDialog();
    fill();
    fireEvent.click(dialog().getByTestId(pressed));
    await settle();
    expect(log).toEqual([
      ['flags', ['taughtAnswerSystemTopic_2']],
      ['answer', 'r1', 'm1', 't1', sent],
    ]);
    expect(layers()).toEqual([]);
  });

  // The alert opens while the answer is still running and so lies over the dialog. Closing
  // whatever is on top would remove the alert and leave the dialog; the expected rest is the alert
  // alone.
  it('closes itself, and not the alert of a failed answer over it', async () => {
    answerSystemTopic.mockImplementation(async () => {
      UIService.alert({ title: '發生錯誤' });
    });
    openDialog();
    type('都還好');
    fireEvent.click(dialog().getByTestId('other-answer-submit'));
    await settle();
    expect(layers()).toEqual(['alert']);
  });

  it('closes without an answer by cancel', async () => {
    openDialog();
    fireEvent.click(dialog().getByTestId('other-answer-cancel'));
    await settle();
    expect(layers()).toEqual([]);
    expect(answerSystemTopic).not.toHaveBeenCalled();
  });

  it('offers only the field and the two buttons for a topic without visible "other" options', () => {
    // Removes option 4, so the only "other" option left is the hidden 5 and the dialog has no
    // ready answer to show.
    const rawTopic = { ...RAW_TOPIC, options: RAW_TOPIC.options.filter((each) => each.id !== 4) };
    draw(topicMsg({ rawTopic, issuerId: null }));
    fireEvent.click(inCard().getByTestId('system-topic-other'));
    expect(dialog().queryAllByTestId('other-answer-option')).toEqual([]);
    expect(
      dialog()
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['取消', '送出']);
  });
});

describe('the topic card after an answer', () => {
  const answered = (selfAnswer: unknown, opponentAnswer: unknown = null) =>
    topicMsg({ rawTopic: RAW_TOPIC, issuerId: null, selfAnswer, opponentAnswer });

  // Five options with two votes each make ten votes, so each has 2 / 10 = 20%. The opponent's text
  // matches no option and gets a row of its own without votes, drawn as <1%.
  it('shows every option with its share, the badges and a free answer of its own', () => {
    draw(answered('1', '怕冷的季節'));
    expect(statisticsLabels()).toEqual([
      '春天[你] 20%',
      '冬天 20%',
      '夏天 20%',
      '其他 | 看心情 20%',
      '其他 | 都喜歡 20%',
      '其他 | 怕冷的季節[他] <1%',
    ]);
  });

  it('filters by gender, drawing the current filter as pressed', () => {
    // All votes: 1 + 3 = 4 against 1 + 0 = 1, so 80% and 20%. Female only: 3 against 0, so 100%
    // and <1%. Male only: 1 against 1, so 50% each.
    const rawTopic = {
      ...RAW_TOPIC,
      options: [option(1, '春天', { voteCntFemale: 3 }), option(2, '冬天', { voteCntFemale: 0 })],
    };
    // The answer is the option's content here and not its id, and the badge must still land on 冬天.
    draw(topicMsg({ rawTopic, issuerId: null, selfAnswer: '冬天' }));
    expect(statisticsLabels()).toEqual(['春天 80%', '冬天[你] 20%']);
    fireEvent.click(inCard().getByTestId('answer-filter-female'));
    expect(statisticsLabels()).toEqual(['春天 100%', '冬天[你] <1%']);
    // The chosen filter is marked as disabled, which is how the test tells the current one.
    expect(inCard().getByTestId('answer-filter-female').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(inCard().getByTestId('answer-filter-male'));
    expect(statisticsLabels()).toEqual(['春天 50%', '冬天[你] 50%']);
  });

  // The second press must not stack another page; the layer's data has to carry the parsed topic
  // and both answers as text.
  it('opens the statistics page once with the topic and both answers', () => {
    draw(answered('1', '2'));
    fireEvent.click(card());
    fireEvent.click(card());
    expect(layers()).toEqual(['system_topic_answer_statistics']);
    const data = store.getState().ui.layers.last()?.data as SystemTopicAnswerStatisticsData;
    expect([data.topic.getID(), data.selfAnswer, data.opponentAnswer]).toEqual(['t1', '1', '2']);
  });

  // A disabled row still informs but doesn't react: the votes are drawn, the pencil is left out
  // and the card is no press area.
  it('draws the statistics in a disabled row, but opens neither the page nor edit mode', () => {
    draw(answered('1'), { disabled: true });
    fireEvent.click(card());
    expect(inCard().getByTestId('answer-statistics')).toBeTruthy();
    expect(inCard().queryByTestId('system-topic-edit')).toBeNull();
    expect(layers()).toEqual([]);
  });

  it('answers again through the pencil, and opens nothing with a press while editing', async () => {
    const { redraw } = draw(answered('1'));
    fireEvent.click(inCard().getByTestId('system-topic-edit'));
    // In edit mode the card is a plain view, so a press beside the options must not open the
    // statistics page.
    fireEvent.click(card());
    expect(layers()).toEqual([]);
    fireEvent.click(inCard().getAllByTestId('system-topic-option')[1]);
    await settle();
    // the answered event brings the new answer
    redraw(answered('2'));
    expect(statisticsLabels().slice(0, 2)).toEqual(['春天 20%', '冬天[你] 20%']);
  });
});

describe('the header and bad topics', () => {
  // Each case gives the issuer, the opponent and the whole header text. An issuer who can't be
  // matched falls back to the service's text, and a nickname that looks like markup must come out
  // letter by letter.
  it.each([
    ['the service', null, MEI, '系統丟出了一個話題'],
    ['the user', ME, MEI, '你提出的話題'],
    ['the opponent, by name and a space', 'op', MEI, '小美學妹 提出的話題'],
    ['somebody who is neither member', 'stranger', MEI, '系統丟出了一個話題'],
    ['the opponent in a room without an opponent account', 'op', null, '系統丟出了一個話題'],
    ['an opponent whose name is markup', 'op', opponentOf('$$LINK[付款]$$'), '$$LINK[付款]$$學妹 提出的話題'],
  ])('names %s', (_name, issuerId, iOpponent, header) => {
    draw(topicMsg({ rawTopic: RAW_TOPIC, issuerId }), { iOpponent });
    expect(inCard().getByTestId('system-topic-header').textContent).toBe(header);
  });

  // Neither a text nor a list counts as a topic object, even a list that holds a good topic. The
  // answer in the data must not bring up statistics or a pencil then.
  it.each([
    ['no topic', {}],
    ['a text for the topic', { rawTopic: '你喜歡哪個季節？' }],
    ['a list for the topic', { rawTopic: [RAW_TOPIC] }],
  ])('draws only the header for %s', (_name, data) => {
    draw(topicMsg({ ...data, issuerId: null, selfAnswer: '1' }));
    expect(inCard().queryByTestId('topic-question')).toBeNull();
    expect(inCard().queryAllByRole('button')).toEqual([]);
    fireEvent.click(card());
    expect(layers()).toEqual([]);
  });

  it('reads markup with handlers in the question as text, and options that are no list as none', () => {
    // The link and the button keep just their labels and the replace mark leaves nothing, hence
    // 點、按？. Options given as a text are read as an empty list, which leaves "other" as the only
    // button.
    draw(topicMsg({ rawTopic: { topicId: 't2', content: '$$LINK[點]$$、$$BUTTON[按]$$$$REPLACE$$？', options: 'x' } }));
    expect(inCard().getByTestId('topic-question').textContent).toBe('點、按？');
    expect(optionLabels()).toEqual([]);
    expect(inCard().getByTestId('system-topic-other')).toBeTruthy();
  });
});
