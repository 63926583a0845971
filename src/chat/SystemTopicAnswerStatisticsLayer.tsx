/*
 * Shows one topic's answer statistics as a full page layer with a title bar and a scrolling body.
 * The opener's data is unpacked on render, the topic is brought into record form, its question
 * becomes the title, and the rest goes to SystemTopicAnswerStatistics. The exported container is
 * the view wrapped as an 'activity' layer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import { ContainerBuilder, optionsOf, ShadowContainer, UpperBar, WrappedScrollView, type LayerProps } from '../ui';
import type { TopicAnswer } from './systemTopic/statistics';
import { SystemTopic } from './SystemTopic';
import { SystemTopicAnswerStatistics } from './SystemTopicAnswerStatistics';

/**
 * What the opener has to pass as the layer's data; the page opens without answers too, and then no
 * row is marked as anyone's.
 */
export interface SystemTopicAnswerStatisticsData {
  topic: SystemTopic;
  selfAnswer?: TopicAnswer;
  opponentAnswer?: TopicAnswer;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
});

/** A topic's statistics on a page of their own, with the values the card had when it was pressed. */
export class SystemTopicAnswerStatisticsLayerView extends LayerBase<LayerProps<'system_topic_answer_statistics'>> {
  override render(): ReactNode {
    // Read from props on each render, so the page keeps no copy of its own.
    const { topic, selfAnswer, opponentAnswer } = optionsOf(this.props.data);
    // a topic handed over in another form (a layer opened by hand) is read like the message's
    const record = topic instanceof SystemTopic ? topic : new SystemTopic(topic);
    // The question is split into tokens and flattened to plain text, so $$EM[哪個]$$ becomes 哪個 and
    // a link leaves just its caption.
    const title = AppService.stringifyTokens(AppUtils.formatText(record.content));
    return (
      <View testID="system-topic-answer-statistics" style={styles.page}>
        <UpperBar title={title} onPressBack={this.dismiss} />
        <ShadowContainer>
          <WrappedScrollView contentContainerStyle={styles.content}>
            <SystemTopicAnswerStatistics
              topic={record}
              selfAnswer={selfAnswer}
              opponentAnswer={opponentAnswer}
              alignLeft
            />
          </WrappedScrollView>
        </ShadowContainer>
      </View>
    );
  }
}

/**
 * Open the page through this wrapped export; the bare view class lacks the layer setup added here.
 */
export const SystemTopicAnswerStatisticsLayer = ContainerBuilder.init().withLayer({ type: 'activity' }).wrap()(
  SystemTopicAnswerStatisticsLayerView,
);
