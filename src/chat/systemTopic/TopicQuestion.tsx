import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppUtils } from '../../model/AppUtils';
import { AppService } from '../../service/AppService';
import { WrappedText } from '../../ui';

const styles = StyleSheet.create({
  question: { fontSize: 16, fontWeight: 'bold', lineHeight: 24, textAlign: 'center' },
});

/** A topic's question from its "$$" markup; the markup gives it no handlers, so it can call none. */
export const TopicQuestion = memo(function TopicQuestion({ content }: { content: string }) {
  return (
    <WrappedText testID="topic-question" style={styles.question}>
      {AppService.renderTokens(AppUtils.formatText(content), { textStyle: styles.question })}
    </WrappedText>
  );
});
