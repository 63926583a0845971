import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { RootState } from '../store/RootState';
import { CenterContainer, ContainerBuilder, FadeView, Spinner } from '../ui';

const SYNC_MASK_FADE_MS = 150;

interface Props {
  style?: StyleProp<ViewStyle>;
  show: boolean;
}

function SyncChatMaskView({ style, show }: Props) {
  // while shown it takes every touch: the rooms beneath are not to be used during a synchronisation
  return (
    <FadeView
      testID="sync-chat-mask"
      active={show}
      animationDuration={SYNC_MASK_FADE_MS}
      style={[StyleSheet.absoluteFill, style]}
    >
      <CenterContainer style={styles.center}>
        <Spinner />
      </CenterContainer>
    </FadeView>
  );
}

const styles = StyleSheet.create({ center: { backgroundColor: 'transparent' } });

function selectSyncing(state: RootState) {
  return { show: !state.chat.synced || state.chat.syncing };
}

/** The spinner over the room list and the chat room until the first synchronisation, and while one runs. */
export const SyncChatMask = ContainerBuilder.init().withState(selectSyncing).wrap()(SyncChatMaskView);
