// The numbers behind a topic's statistics: which answers match which option, the share of each
// option under a filter, and the rows the statistics draw.
import { EGender } from '../../model/Enums';
import type { SystemTopic, SystemTopicOption } from '../SystemTopic';

/** Whose votes count: everybody's, or one gender's. */
export type AnswerFilter = 'all' | EGender;

export const ANSWER_FILTERS: readonly AnswerFilter[] = ['all', EGender.MALE, EGender.FEMALE];

/** An answer as the message holds it: absent or null until given, then an option id or a free text. */
export type TopicAnswer = unknown;

/** The answer as text; null when none has been given. */
export function answerText(answer: TopicAnswer): string | null {
  if (typeof answer === 'string') return answer === '' ? null : answer;
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer);
  return null;
}

/** An answer matches an option when it is the option's id or its text (compared as text). */
export function answerMatches(answer: TopicAnswer, option: SystemTopicOption): boolean {
  const text = answerText(answer);
  return text !== null && (text === option.id || text === option.content);
}

function votesOf(option: SystemTopicOption, filter: AnswerFilter): number {
  if (filter === EGender.MALE) return option.voteCntMale;
  if (filter === EGender.FEMALE) return option.voteCntFemale;
  return option.voteCntMale + option.voteCntFemale;
}

/** An option's votes under the filter, and the votes of all options under it (0 taken as 1). */
export interface Share {
  count: number;
  total: number;
}

export function shareOf(topic: SystemTopic, option: SystemTopicOption, filter: AnswerFilter): Share {
  const sum = topic.options.reduce((total, each) => total + votesOf(each, filter), 0);
  return { count: votesOf(option, filter), total: sum === 0 ? 1 : sum };
}

export function shareRatio({ count, total }: Share): number {
  return Math.min(1, Math.max(0, count / total));
}

/**
 * The share in whole per cent, halves rounded up, "<1%" for a share that rounds to nothing.
 * Worked in integers: in floating point 29 of 200 votes gives 14.4999... per cent.
 */
export function shareText({ count, total }: Share): string {
  const percent = Math.floor((200 * count + total) / (2 * total));
  if (percent < 1) return '<1%';
  return `${Math.min(100, percent)}%`;
}

export interface StatisticsRow {
  key: string;
  /** The option's text, or the free answer's. */
  label: string;
  /** Drawn after the "other" text and a bar: an option of the "other" kind, or a free answer. */
  isOther: boolean;
  fromSelf: boolean;
  fromOpponent: boolean;
  share: string;
  ratio: number;
  /** The bar in the theme's colour: the user's own answer. */
  isSelfBar: boolean;
}

const NO_SHARE: Share = { count: 0, total: 1 };

/**
 * One row per option in list order (hidden and "other" options too); then the user's free answer
 * when it matches no option (with both badges when the opponent gave the same), then the
 * opponent's when it matches no option and differs from the user's.
 */
export function statisticsRows(
  topic: SystemTopic,
  selfAnswer: TopicAnswer,
  opponentAnswer: TopicAnswer,
  filter: AnswerFilter,
): StatisticsRow[] {
  const rows: StatisticsRow[] = topic.options.map((option, index) => {
    const share = shareOf(topic, option, filter);
    const fromSelf = answerMatches(selfAnswer, option);
    return {
      key: `option_${index}`,
      label: option.content,
      isOther: option.isOther,
      fromSelf,
      fromOpponent: answerMatches(opponentAnswer, option),
      share: shareText(share),
      ratio: shareRatio(share),
      isSelfBar: fromSelf,
    };
  });
  const free = (answer: TopicAnswer) => {
    const text = answerText(answer);
    return text !== null && !topic.options.some((option) => answerMatches(text, option)) ? text : null;
  };
  const selfFree = free(selfAnswer);
  const opponentFree = free(opponentAnswer);
  const freeRow = (key: string, label: string, fromSelf: boolean, fromOpponent: boolean): StatisticsRow => ({
    key,
    label,
    isOther: true,
    fromSelf,
    fromOpponent,
    share: shareText(NO_SHARE),
    ratio: 0,
    isSelfBar: fromSelf,
  });
  if (selfFree !== null) rows.push(freeRow('self_free', selfFree, true, opponentFree === selfFree));
  if (opponentFree !== null && opponentFree !== selfFree)
    rows.push(freeRow('opponent_free', opponentFree, false, true));
  return rows;
}
