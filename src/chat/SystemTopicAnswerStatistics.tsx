/*
 * Draws a topic's vote shares as labelled bars under a row of filter buttons. The chosen filter is
 * the component's one piece of state; it goes to statisticsRows with the topic and the two
 * answers, and the rows that come back already hold the label, share text, ratio and flags, so no
 * share is calculated here. Pressing another button changes the state, and the rows are worked out
 * again on that render. Captions are read from I18n while rendering, so its texts have to be
 * loaded before then.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { Button, ProgressBar, WrappedText } from '../ui';
import { AnswerBadge } from './AnswerBadge';
import { ANSWER_FILTERS, statisticsRows, type AnswerFilter, type TopicAnswer } from './systemTopic/statistics';
import type { SystemTopic } from './SystemTopic';

export interface SystemTopicAnswerStatisticsProps {
  /**
   * The component is memoised, so changing this object in place does not redraw the bars; a
   * changed topic has to arrive as a new reference.
   */
  topic: SystemTopic;
  /**
   * Either answer may be missing. One that matches no option gets a row of its own behind the
   * "other" prefix, as 看心情 does in the page's test.
   */
  selfAnswer?: TopicAnswer;
  opponentAnswer?: TopicAnswer;
  /** The filter row starts at the left instead of the centre. */
  alignLeft?: boolean;
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  centred: { justifyContent: 'center' },
  left: { justifyContent: 'flex-start' },
  filter: { marginHorizontal: 4, marginBottom: 4, paddingVertical: 4, paddingHorizontal: 14 },
  current: { backgroundColor: Palette.GRAY.str, borderColor: Palette.GRAY.str },
  currentText: { color: Palette.WHITE.str },
  row: { marginTop: 10 },
  labelLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  label: { flexShrink: 1, fontSize: 13 },
  otherPrefix: { color: Palette.GRAY.LIGHT[5].str },
  share: { marginLeft: 'auto', paddingLeft: 8, fontSize: 12, color: Palette.GRAY.str },
});

/**
 * A gender's value is spliced into the text key, so filter 0 reads gender_long_0; 'all' has its
 * text in another section.
 */
function filterLabel(filter: AnswerFilter): string {
  return filter === 'all' ? I18n.get('common', 'all') : I18n.get('account', `gender_long_${filter}`);
}

/**
 * Looked up with String(each), since object keys are strings even where an enum's values are
 * numbers. A filter without an entry here would get an undefined testID.
 */
const FILTER_TEST_IDS: Readonly<Record<string, string>> = {
  all: 'answer-filter-all',
  [EGender.MALE]: 'answer-filter-male',
  [EGender.FEMALE]: 'answer-filter-female',
};

/** The topic's votes as shares per option, under a filter of everybody or one gender. */
export const SystemTopicAnswerStatistics = memo(function SystemTopicAnswerStatistics({
  topic,
  selfAnswer,
  opponentAnswer,
  alignLeft = false,
}: SystemTopicAnswerStatisticsProps) {
  // Kept per mount and not reported to the parent, so a fresh mount starts from 'all' again.
  const [filter, setFilter] = useState<AnswerFilter>('all');
  const other = I18n.get('common', 'other');
  return (
    <View testID="answer-statistics">
      <View style={[styles.filters, alignLeft ? styles.left : styles.centred]}>
        {ANSWER_FILTERS.map((each) => {
          // The current filter's button is disabled as well as painted, so pressing it again does
          // nothing.
          const current = each === filter;
          return (
            <Button
              key={String(each)}
              testID={FILTER_TEST_IDS[String(each)]}
              variant="outline"
              disabled={current}
              containerStyle={[styles.filter, current && styles.current]}
              textStyle={current ? styles.currentText : undefined}
              onPress={() => setFilter(each)}
            >
              {filterLabel(each)}
            </Button>
          );
        })}
      </View>
      {statisticsRows(topic, selfAnswer, opponentAnswer, filter).map((row) => (
        <View key={row.key} testID="answer-statistics-row" style={styles.row}>
          <View style={styles.labelLine}>
            <WrappedText testID="answer-statistics-label" style={styles.label}>
              {row.isOther && <WrappedText style={styles.otherPrefix}>{`${other} | `}</WrappedText>}
              {row.label}
            </WrappedText>
            {row.fromSelf && <AnswerBadge isFromSelf />}
            {row.fromOpponent && <AnswerBadge isFromSelf={false} />}
            <WrappedText testID="answer-statistics-share" style={styles.share}>
              {row.share}
            </WrappedText>
          </View>
          <ProgressBar ratio={row.ratio} color={row.isSelfBar ? Palette.THEME.str : Palette.GRAY.str} />
        </View>
      ))}
    </View>
  );
});
