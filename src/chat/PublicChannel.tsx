// A stand-in for the windowed message list: it shows the room's messages as plain lines, newest at
// the bottom, and offers the operations the room screen calls, so that the real list only has to
// take its place.
import { PureComponent } from 'react';
import { FlatList, Pressable, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalMsg, ILocalRoom } from '../model/Records';
import { AppService } from '../service/AppService';
import { ChatHelper, type LocalMsgList } from '../store/ChatHelper';
import { WrappedText } from '../ui';
import type { VoiceBubbleControl } from './chatRoom/VoicePlayback';

export interface PublicChannelProps {
  iLocalRoom: ILocalRoom;
  iLocalMsgs: LocalMsgList;
  iAccount: IAccount;
  flagSet: unknown;
  disabled: boolean;
  hasUnreadMsg: boolean;
  onScrollToEnd: () => void;
  onPressBackground: () => void;
  onSetReplyMsg: (msg: ILocalMsg) => void;
  onPressMsgImage: (msg: ILocalMsg) => void;
  onPressMsgVoice: (bubble: VoiceBubbleControl) => void;
  onPressMsgGif: (msg: ILocalMsg) => void;
  onPressProfilePicture: () => void;
  onPressReport: () => void;
}

// the offset under which the list counts as at its newest end
const AT_END_PX = 10;

const styles = StyleSheet.create({
  area: { flex: 1 },
  line: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 14, lineHeight: 22 },
  own: { textAlign: 'right' },
  system: { textAlign: 'center', fontSize: 12, color: Palette.GRAY.str },
});

const keyOf = (msg: ILocalMsg): string => `${msg.serialId}_${msg.tmpMsgId}`;

export class PublicChannel extends PureComponent<PublicChannelProps> {
  /** How far the list is scrolled up from its newest end. */
  scrollOffsetY = 0;

  private readonly list: { current: FlatList<ILocalMsg> | null } = { current: null };

  async updateToNewestRange(): Promise<void> {
    // every message is in this list's window
  }

  scrollToEnd(): void {
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
  }

  resetHighlight(): void {
    // nothing is highlighted here
  }

  async loadRangeByTarget(_serialId: number, _texts: readonly string[]): Promise<void> {
    // every message is in this list's window
  }

  private readonly onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const wasAtEnd = this.scrollOffsetY < AT_END_PX;
    this.scrollOffsetY = nativeEvent.contentOffset.y;
    if (!wasAtEnd && this.scrollOffsetY < AT_END_PX) this.props.onScrollToEnd();
  };

  private msgs(): ILocalMsg[] {
    const msgs: ILocalMsg[] = [];
    // newest first: the list is inverted
    for (const msg of this.props.iLocalMsgs.reverse()) if (msg) msgs.push(msg);
    return msgs;
  }

  private readonly renderItem = ({ item }: { item: ILocalMsg }) => {
    const { iAccount, iLocalRoom } = this.props;
    const tokens = ChatHelper.tokenizeLocalMsg(item, { iAccount, iOpponent: iLocalRoom.opponentAccount });
    const style = item.senderId === null ? styles.system : item.senderId === iAccount.accountId ? styles.own : null;
    return (
      <WrappedText testID="public-channel-msg" style={[styles.line, style]}>
        {AppService.renderPlainTokens(tokens)}
      </WrappedText>
    );
  };

  override render() {
    return (
      <Pressable testID="public-channel" style={styles.area} onPress={this.props.onPressBackground}>
        <FlatList
          ref={this.list}
          inverted
          data={this.msgs()}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
        />
      </Pressable>
    );
  }
}
