/*
 * Checks how votes and answers become the rows of a topic's statistics, and how a topic is read
 * from message content that may be malformed. Most cases start from raw option objects passed
 * through SystemTopic, so the reading of ids and counts is tested together with the arithmetic.
 * The user's answer comes before the opponent's in the arguments of statisticsRows, and swapping
 * them would swap the badges.
 */
import { describe, expect, it } from 'vitest';
import { EGender } from '../../model/Enums';
import { SystemTopic, systemTopicOf } from '../SystemTopic';
import { answerMatches, shareText, statisticsRows, type AnswerFilter } from './statistics';

/**
 * The counts are typed unknown so that a case can pass text, null or a negative number. `more` is
 * spread last and can therefore override the flags.
 */
const option = (id: unknown, content: string, voteCntMale: unknown = 0, voteCntFemale: unknown = 0, more = {}) => ({
  id,
  content,
  isHidden: false,
  isOther: false,
  voteCntMale,
  voteCntFemale,
  ...more,
});

const topicOf = (options: unknown) => new SystemTopic({ topicId: 't1', content: '問題', options });

/**
 * The votes are spread so that each filter gives other shares: 1 and 7 of 8 votes for all, 1 and 3
 * of 4 for men, 0 and 4 of 4 for women.
 */
const AB = topicOf([option('a', 'A', 1, 0), option('b', 'B', 3, 4)]);

const shares = (topic: SystemTopic, filter: AnswerFilter) =>
  statisticsRows(topic, null, null, filter).map((row) => [row.label, row.share]);

describe('the share text', () => {
  // A share that rounds to 0 reads '<1%', so 0.4 percent looks the same as no votes, while 0.6
  // percent becomes '1%'. At the top, 99.6 percent already reads '100%'. Halves go up, as 12.5 to
  // 13.
  it.each([
    ['nothing at all', 0, 1, '<1%'],
    ['0.004', 4, 1000, '<1%'],
    ['0.006', 6, 1000, '1%'],
    ['0.125', 1, 8, '13%'],
    ['29 of 200 votes (14.5, which floating point makes 14.4999...)', 29, 200, '15%'],
    ['0.996', 996, 1000, '100%'],
    ['everything', 5, 5, '100%'],
  ])('of %s', (_name, count, total, text) => {
    expect(shareText({ count, total })).toBe(text);
  });
});

describe('the shares under each filter', () => {
  // Each share is rounded by itself, so a column need not add up to 100: 12.5 and 87.5 percent
  // become 13 and 88, which makes 101.
  it.each<[AnswerFilter, string[][]]>([
    [
      'all',
      [
        ['A', '13%'],
        ['B', '88%'],
      ],
    ],
    [
      EGender.MALE,
      [
        ['A', '25%'],
        ['B', '75%'],
      ],
    ],
    [
      EGender.FEMALE,
      [
        ['A', '<1%'],
        ['B', '100%'],
      ],
    ],
  ])('with the filter %s', (filter, expected) => {
    expect(shares(AB, filter)).toEqual(expected);
  });

  it('gives every row "<1%" and an empty bar when nobody has voted', () => {
    // The total is 0 here, and a plain 0 / 0 would give NaN as the width of the bar; the ratio has
    // to be 0.
    const none = topicOf([option('a', 'A'), option('b', 'B')]);
    for (const filter of ['all', EGender.MALE, EGender.FEMALE] as const) {
      expect(statisticsRows(none, null, null, filter).map(({ share, ratio }) => [share, ratio])).toEqual([
        ['<1%', 0],
        ['<1%', 0],
      ]);
    }
  });

  it('counts missing, negative and text counts as 0, hidden and "other" options included', () => {
    // What remains is 2 votes for B and 2 for C, so the total is 4 and each has half. If the -3
    // were added in, the total would be 1 and the shares would be wrong.
    const topic = topicOf([
      option('a', 'A', 'many', -3),
      option('b', 'B', undefined, 2, { isHidden: true }),
      option('c', 'C', 2, null, { isOther: true }),
    ]);
    expect(shares(topic, 'all')).toEqual([
      ['A', '<1%'],
      ['B', '50%'],
      ['C', '50%'],
    ]);
  });
});

describe('matching answers to options', () => {
  // Ids are compared as text, so 7 and '7' match in either direction, and the option's own text
  // matches too. An empty answer means no answer; otherwise it would match an option whose text is
  // empty.
  it.each([
    ['a numeric id against its text', option(7, '七'), '7', true],
    ['a text id against a number', option('7', '七'), 7, true],
    ["the option's text", option('a', '七'), '七', true],
    ['another text', option('a', '七'), '八', false],
    ['no answer', option('a', '七'), null, false],
    ['an empty answer against an empty text', option('a', ''), '', false],
  ])('%s', (_name, raw, answer, matches) => {
    expect(answerMatches(answer, topicOf([raw]).options[0])).toBe(matches);
  });
});

describe('the rows of the statistics', () => {
  // Joins the two badge flags into one string: 'self+opponent' is a row with both, and '+opponent'
  // one with the opponent's alone.
  const rowsOf = (selfAnswer: unknown, opponentAnswer: unknown) =>
    statisticsRows(AB, selfAnswer, opponentAnswer, 'all').map(
      ({ label, isOther, fromSelf, fromOpponent, isSelfBar }) => ({
        label,
        isOther,
        badges: `${fromSelf ? 'self' : ''}${fromOpponent ? '+opponent' : ''}`,
        isSelfBar,
      }),
    );

  // An answer that fits an option, by id as 'a' or by text as 'B', marks that option's row. Only
  // an answer that fits none adds a row, behind the options and with the user's first, and two
  // equal free answers share one. The bar is the user's own wherever the user's answer is, also
  // when the opponent gave the same.
  it.each([
    [
      "an answer equal to an option's text marks that option and adds no row",
      'B',
      'a',
      [
        { label: 'A', isOther: false, badges: '+opponent', isSelfBar: false },
        { label: 'B', isOther: false, badges: 'self', isSelfBar: true },
      ],
    ],
    [
      'one free answer of both gives one extra row with both badges',
      '都不是',
      '都不是',
      [
        { label: 'A', isOther: false, badges: '', isSelfBar: false },
        { label: 'B', isOther: false, badges: '', isSelfBar: false },
        { label: '都不是', isOther: true, badges: 'self+opponent', isSelfBar: true },
      ],
    ],
    [
      'two different free answers give a row each, the opponent in gray',
      '都不是',
      '看心情',
      [
        { label: 'A', isOther: false, badges: '', isSelfBar: false },
        { label: 'B', isOther: false, badges: '', isSelfBar: false },
        { label: '都不是', isOther: true, badges: 'self', isSelfBar: true },
        { label: '看心情', isOther: true, badges: '+opponent', isSelfBar: false },
      ],
    ],
    [
      "the opponent's free answer before the user has answered",
      null,
      '看心情',
      [
        { label: 'A', isOther: false, badges: '', isSelfBar: false },
        { label: 'B', isOther: false, badges: '', isSelfBar: false },
        { label: '看心情', isOther: true, badges: '+opponent', isSelfBar: false },
      ],
    ],
  ])('%s', (_name, selfAnswer, opponentAnswer, expected) => {
    expect(rowsOf(selfAnswer, opponentAnswer)).toEqual(expected);
  });

  it('gives the free rows "<1%" and an empty bar', () => {
    const rows = statisticsRows(AB, '都不是', '看心情', 'all');
    // The two options of AB fill the first two rows, so the slice leaves the free answers. These
    // have no votes of their own, even though the topic has 8.
    expect(rows.slice(2).map(({ share, ratio }) => [share, ratio])).toEqual([
      ['<1%', 0],
      ['<1%', 0],
    ]);
  });
});

describe('the topic of a message', () => {
  // A list is an 'object' to typeof as well, so it has to be refused separately to give null and
  // not a topic without fields.
  it.each([
    ['no data', { type: 2, key: 'system_topic' }],
    ['a text for the topic', { data: { rawTopic: '問題' } }],
    ['a list for the topic', { data: { rawTopic: [] } }],
    ['no content at all', null],
  ])('is none with %s', (_name, content) => {
    expect(systemTopicOf(content)).toBeNull();
  });

  it('reads a topic whose options are no list as one without options', () => {
    const topic = systemTopicOf({ data: { rawTopic: { topicId: 3, content: '問題', options: { a: 1 } } } });
    expect(topic).toMatchObject({ topicId: '3', content: '問題', options: [] });
    expect(topic?.getID()).toBe('3');
  });

  it('drops options that are no objects or have no id, and keeps the order of the rest', () => {
    // The id decides what stays: 'C' is dropped for its null id although it has a text, and the
    // number 2 is kept as the text '2'.
    const topic = topicOf([option('a', 'A'), 'B', option(null, 'C'), option(2, 'D')]);
    expect(topic.options.map((each) => [each.id, each.content])).toEqual([
      ['a', 'A'],
      ['2', 'D'],
    ]);
  });

  it('is made once per message content', () => {
    const content = { data: { rawTopic: { topicId: 't', options: [] } } };
    // Reuse depends on the identity of the content object, not on its fields: the shallow copy
    // below holds the same `data` and still gets a topic of its own.
    expect(systemTopicOf(content)).toBe(systemTopicOf(content));
    expect(systemTopicOf({ ...content })).not.toBe(systemTopicOf(content));
  });

  it('cannot have its methods replaced by server fields', () => {
    // The raw topic has fields named like two methods. If they were copied onto the instance,
    // getID would be the text 'x' and calling it would throw.
    const topic = new SystemTopic({ topicId: 't', getID: 'x', offeredOptions: 1, options: [option('a', 'A')] });
    expect(topic.getID()).toBe('t');
    expect(topic.offeredOptions().map((each) => each.id)).toEqual(['a']);
  });
});
