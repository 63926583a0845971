import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { postMessage, type ConversationMessage, type PostedMessage } from './conversation/messages';
import type { EpisodeProps } from './EpisodeBase';

export interface ConversationProps {
  /** Read once, when the conversation is created. */
  episodes: readonly ComponentType<EpisodeProps>[];
}

/** How far beyond the visible area the list keeps its rows drawn, so that no bubble starts twice. */
const DRAW_BEYOND_PX = 2000;

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingTop: 10 },
});

const MessageItem = memo(function MessageItem({ message }: { message: ConversationMessage }) {
  const Cmp = message.cmp;
  return <Cmp {...message.inputs} life={message.life} />;
});

const keyOf = (message: ConversationMessage) => message.id;
const renderItem = ({ item }: { item: ConversationMessage }) => <MessageItem message={item} />;

/**
 * The scripted chat with the official account: the messages so far, then the current episode.
 * It keeps nothing: a new conversation starts again at its first episode.
 */
export function Conversation({ episodes: givenEpisodes }: ConversationProps) {
  const [episodes] = useState(givenEpisodes);
  const [step, setStep] = useState(-1);
  const [iMessages, setIMessages] = useState<readonly ConversationMessage[]>([]);
  const alive = useRef(true);
  const list = useRef<FlatList<ConversationMessage>>(null);
  const { height } = useWindowDimensions();

  useEffect(() => {
    alive.current = true;
    setStep((current) => (current < 0 ? 0 : current));
    return () => {
      alive.current = false;
    };
  }, []);

  const onMessage = useCallback((message: PostedMessage) => {
    if (!alive.current) return;
    setIMessages((current) => postMessage(current, message));
  }, []);
  const onFinish = useCallback((n: number) => {
    if (alive.current) setStep((current) => current + n);
  }, []);

  const oldestFirst = useMemo(() => [...iMessages].reverse(), [iMessages]);
  const windowSize = 1 + 2 * Math.ceil(DRAW_BEYOND_PX / Math.max(height, 1));
  const keepAtEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);
  const Episode = step >= 0 ? episodes[step] : undefined;

  return (
    <View testID="conversation" style={styles.root}>
      <FlatList
        ref={list}
        testID="conversation-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={oldestFirst}
        keyExtractor={keyOf}
        renderItem={renderItem}
        windowSize={windowSize}
        initialNumToRender={20}
        onContentSizeChange={keepAtEnd}
        // the list shrinks when an episode's input shows under it
        onLayout={keepAtEnd}
      />
      {Episode && <Episode key={step} onMessage={onMessage} onFinish={onFinish} />}
    </View>
  );
}
