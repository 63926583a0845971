import { Mutex } from 'async-mutex';
import { Component } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Config } from '../model/Config';
import * as Logger from '../model/Logger';
import { EMsgContentType, EMsgType, FormatMsgKey } from '../model/MsgVocabulary';
import { ILocalMsg, type IAccount, type ILocalRoom } from '../model/Records';
import { criticalSection, debounce, sleep } from '../model/Utils';
import { ListKeepPosition } from '../platform/ListKeepPosition';
import { TestHooks } from '../platform/TestHooks';
import { getReplySerialIdPool, refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { ChatHelper, type LocalMsgList } from '../store/ChatHelper';
import { LayoutConstants, OpponentProfilePicture } from '../ui';
import { scrollToTarget } from './publicChannel/centring';
import { ELoadingStatus } from './publicChannel/ELoadingStatus';
import { getItemHeightPool } from './publicChannel/itemHeightPool';
import { LoadingIndicator, ScrollToEndBtn } from './publicChannel/ListMarks';
import { MsgRow } from './publicChannel/MsgRow';
import {
  areMsgsInRangeAllLoaded,
  fitRange,
  followRange,
  isMsgAllListedFromNewest,
  lastMsgChanged,
  msgIdIndex,
  newerPage,
  newestRange,
  olderPage,
  planJump,
  rangeAroundTarget,
  rangeToNewest,
  replyMsgOf,
  windowMsgs,
  withNewerPage,
  withOlderPage,
  type MsgRange,
} from './publicChannel/msgWindow';
import type { FlagSet } from './systemMsg/systemMsgProps';
import { TypingIndicator } from './TypingIndicator';
import type { UserMsgProps } from './UserMsg';

export { ELoadingStatus } from './publicChannel/ELoadingStatus';
export { getItemHeightPool } from './publicChannel/itemHeightPool';

export interface PublicChannelProps {
  iLocalRoom: ILocalRoom;
  iLocalMsgs: LocalMsgList;
  iAccount: IAccount;
  flagSet: FlagSet;
  disabled: boolean;
  hasUnreadMsg: boolean;
  onScrollToEnd: () => void;
  onPressBackground: () => void;
  onSetReplyMsg: UserMsgProps['onSetReplyMsg'];
  onPressMsgImage: UserMsgProps['onPressMsgImage'];
  onPressMsgVoice: UserMsgProps['onPressMsgVoice'];
  onPressMsgGif: UserMsgProps['onPressMsgGif'];
  onPressProfilePicture: () => void;
  onPressReport: () => void;
}

export interface HighlightedMsg {
  serialId: number;
  texts: readonly string[];
}

interface State extends MsgRange {
  loading: ELoadingStatus;
  scrolledToEnd: boolean;
  animatedMsgSerialId: number | null;
  highlightedMsg: HighlightedMsg | null;
  /** The list and window the window was last fitted to. */
  fitted: { list: LocalMsgList; fromId: number; toId: number };
}

/** Offsets from the newest end, in px. */
const AT_END = 10;
const FOLLOW_WITHIN = 100;
const RECOMPUTE_BEYOND = 2000;
const AUTOSCROLL_WHILE_TYPING = 50;
/** How long a scroll command holds the list's mutex, keeping pages from loading meanwhile. */
const SCROLL_HOLD_MS = 100;
const ON_SCROLL_DEBOUNCE_MS = 100;
const BOUNDARY_DEBOUNCE_MS = 30;
const SHAKE = [5, -5, 5, 0];
const SHAKE_STEP_MS = 100;

const styles = StyleSheet.create({
  area: { flex: 1, cursor: 'auto' },
  list: { flex: 1 },
  // a conversation shorter than the list stands at its top: the oldest end of the inverted list
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  // an opponent's picture reaches into the space above its row, which the oldest row has not
  oldestEnd: { height: LayoutConstants.MSG_ROW_MARGIN },
  typingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 16 },
  typingPicture: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', marginRight: 8 },
});

/** A change of the state, or one made from the state and props it applies to (a read's result is in those props). */
type StateUpdate =
  Partial<State> | ((state: Readonly<State>, props: Readonly<PublicChannelProps>) => Partial<State> | null);

const keyOf = (msg: ILocalMsg): string => String(msg.serialId);

/** Drawn above the oldest row of the window. */
const OLDEST_END = <View style={styles.oldestEnd} />;

function withHighlights(msg: ILocalMsg, highlightedMsg: HighlightedMsg | null): ILocalMsg {
  if (!highlightedMsg || highlightedMsg.serialId !== msg.serialId || highlightedMsg.texts.length === 0) return msg;
  return msg.set('content', { ...msg.content, highlights: highlightedMsg.texts });
}

function opponentDisabledMsg(room: ILocalRoom): ILocalMsg {
  return ILocalMsg.fromJS({
    roomId: room.roomId,
    type: EMsgType.SYSTEM,
    content: { type: EMsgContentType.FORMAT, key: FormatMsgKey.OPPONENT_DISABLED },
    createTime: Date.now(),
  });
}

/**
 * The messages of one room: a window of its sparse list in an inverted list, widened by pages near
 * either edge, moved by jumps, following new messages at the newest end.
 */
export class PublicChannel extends Component<PublicChannelProps, State> {
  /** The last scroll offset the list came to rest at, from its newest end. */
  scrollOffsetY = 0;
  private listHeight = 0;
  private contentHeight = 0;
  /** The latest offset seen, not waiting for the list to rest. */
  private liveOffsetY = 0;
  private keepPosition = false;
  private readonly mutex = new Mutex();
  private readonly msgAnimate = new Animated.Value(0);
  private unmounted = false;
  /** Counts jumps, so that a centring scroll gives way to a later jump and a page read before one is dropped. */
  private jumpCount = 0;
  /** The jump whose window and centring scroll are under way; no page loads meanwhile. */
  private jumpUnderWay: number | null = null;
  private readonly list: { current: FlatList<ILocalMsg> | null } = { current: null };
  private rowsOf: { list: LocalMsgList; fromId: number; toId: number; rows: ILocalMsg[] } | null = null;
  private msgIdsOf: { list: LocalMsgList; index: ReadonlyMap<string, number> } | null = null;
  private extraData: readonly unknown[] = [];
  private disabledNotice: { room: ILocalRoom; msg: ILocalMsg } | null = null;

  constructor(props: PublicChannelProps) {
    super(props);
    const window = fitRange(props.iLocalMsgs, newestRange(props.iLocalMsgs.size));
    this.state = {
      ...window,
      loading: ELoadingStatus.None,
      scrolledToEnd: true,
      animatedMsgSerialId: null,
      highlightedMsg: null,
      fitted: { list: props.iLocalMsgs, ...window },
    };
  }

  /** The window always fits the room's list: no empty slot, nothing past the newest message. */
  static getDerivedStateFromProps(props: PublicChannelProps, state: State): Partial<State> | null {
    const { fitted } = state;
    if (fitted.list === props.iLocalMsgs && fitted.fromId === state.fromId && fitted.toId === state.toId) return null;
    const { fromId, toId } = fitRange(props.iLocalMsgs, state);
    return { fromId, toId, fitted: { list: props.iLocalMsgs, fromId, toId } };
  }

  override componentDidMount(): void {
    TestHooks.expose('publicChannel', this);
  }

  override componentDidUpdate(prevProps: PublicChannelProps): void {
    const { iLocalMsgs } = this.props;
    if (iLocalMsgs !== prevProps.iLocalMsgs) this.followNewMsg(prevProps.iLocalMsgs);
    this.autoscrollWhileTyping(prevProps);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.handleOnScroll.cancel();
    this.handleBoundaryReachedOnScroll.cancel();
  }

  private roomId(): string {
    return this.props.iLocalRoom.roomId;
  }

  private size(): number {
    return this.props.iLocalMsgs.size;
  }

  private window(): MsgRange {
    return { fromId: this.state.fromId, toId: this.state.toId };
  }

  /** The serialIds the list shows, oldest and newest. */
  currentWindow(): MsgRange {
    return this.window();
  }

  /** Changes the state unless the list is gone; resolves once the change is applied. */
  private apply(update: StateUpdate): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.unmounted) return resolve();
      this.setState(update as Pick<State, keyof State>, resolve);
    });
  }

  // ---- reads ----

  /** Reads the range from the database when some slot of it is not in memory; a failed read changes nothing. */
  private async loadMsgFromDBIfNeeded(range: MsgRange): Promise<void> {
    if (range.fromId > range.toId || areMsgsInRangeAllLoaded(this.props.iLocalMsgs, range)) return;
    try {
      await refLocalRoomMonitor.current?.loadMsg(this.roomId(), range);
    } catch (error) {
      Logger.warn(`Failed to read messages of a room [${this.roomId()}]`, error);
    }
  }

  // A jump's rows are laid out before its centring scroll comes, and the browser may meanwhile
  // clamp the old offset to the new rows' oldest end: no page may take that for the user's scroll.
  private isAvailableToLoadMore(): boolean {
    return (
      this.jumpUnderWay === null &&
      !this.mutex.isLocked() &&
      this.state.loading === ELoadingStatus.None &&
      refLocalRoomMonitor.current?.isLoadingMsg(this.roomId()) !== true
    );
  }

  // A page takes the slots the read brought; one that brought none (a failed read) leaves the
  // window as it was, and nothing else would end its loading mark then.
  private async loadPage(loading: ELoadingStatus.Prev | ELoadingStatus.Next): Promise<void> {
    const page =
      loading === ELoadingStatus.Prev ? olderPage(this.window(), this.size()) : newerPage(this.window(), this.size());
    const jump = this.jumpCount;
    await this.apply({ loading });
    await this.loadMsgFromDBIfNeeded(page);
    // a jump since has replaced the window, or is centring in it, and owns the loading mark
    if (this.unmounted || jump !== this.jumpCount) return;
    let moved = false;
    await this.apply((state, props) => {
      const extend = loading === ELoadingStatus.Prev ? withOlderPage : withNewerPage;
      const next = extend(props.iLocalMsgs, state, page);
      moved = next !== state;
      return moved ? { fromId: next.fromId, toId: next.toId } : { loading: ELoadingStatus.None };
    });
    if (!moved) Logger.warn(`No messages read for a page of a room [${this.roomId()}]`);
  }

  private readonly resetLoadingStatus = (): Promise<void> =>
    this.state.loading === ELoadingStatus.None ? Promise.resolve() : this.apply({ loading: ELoadingStatus.None });

  // ---- scrolling ----

  private async scrollToOffset(offset: number, animated: boolean): Promise<void> {
    await criticalSection(this.mutex, async () => {
      this.list.current?.scrollToOffset({ offset, animated });
      await sleep(SCROLL_HOLD_MS);
    });
  }

  private async scrollToIndex(index: number): Promise<void> {
    await criticalSection(this.mutex, async () => {
      this.list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
      await sleep(SCROLL_HOLD_MS);
    });
  }

  /** An animated scroll to the newest end. */
  scrollToEnd(): void {
    void this.scrollToOffset(0, true);
    this.keepPosition = false;
  }

  private readonly onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = nativeEvent.contentOffset.y;
    this.liveOffsetY = y;
    this.handleOnScroll(y);
    this.handleBoundaryReachedOnScroll(y, nativeEvent.contentSize.height);
  };

  private readonly handleOnScroll = debounce((y: number) => {
    this.scrollOffsetY = y;
    if (this.state.scrolledToEnd && y > AT_END) {
      void this.apply({ scrolledToEnd: false });
    } else if (!this.state.scrolledToEnd && y <= AT_END && isMsgAllListedFromNewest(this.window(), this.size())) {
      this.onScrolledToEnd();
    }
  }, ON_SCROLL_DEBOUNCE_MS);

  private onScrolledToEnd(): void {
    void this.apply({ scrolledToEnd: true });
    this.props.onScrollToEnd();
    this.keepPosition = false;
  }

  private readonly handleBoundaryReachedOnScroll = debounce((y: number, contentHeight: number) => {
    if (y > contentHeight - 1.5 * this.listHeight) this.onEndReached();
    else if (!this.state.scrolledToEnd && y < 0.5 * this.listHeight) this.onStartReached();
  }, BOUNDARY_DEBOUNCE_MS);

  private onEndReached(): void {
    if (this.isAvailableToLoadMore() && this.state.fromId !== 1) void this.loadPage(ELoadingStatus.Prev);
  }

  private onStartReached(): void {
    if (this.isAvailableToLoadMore() && this.state.toId !== this.size() - 1) void this.loadPage(ELoadingStatus.Next);
  }

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    this.listHeight = event.nativeEvent.layout.height;
  };

  private readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    void this.resetLoadingStatus();
    // nothing to scroll, so no scroll would ever ask for the older messages
    if (height <= this.listHeight) this.handleBoundaryReachedOnScroll(this.liveOffsetY, height);
  };

  private readonly onScrollToIndexFailed = ({
    index,
    averageItemLength,
  }: {
    index: number;
    averageItemLength: number;
  }) => {
    // the row is not laid out yet: its place from the rows' average height
    const offset = Math.max(0, index * averageItemLength - (this.listHeight - averageItemLength) / 2);
    this.list.current?.scrollToOffset({ offset, animated: false });
  };

  // ---- the newest messages ----

  /** Moves the window to the newest messages; resolves once it is applied. */
  updateToNewestRange(): Promise<void> {
    return this.apply((state, props) => {
      const next = rangeToNewest(props.iLocalMsgs, state);
      return next === state ? null : { fromId: next.fromId, toId: next.toId };
    });
  }

  private followNewMsg(previous: LocalMsgList): void {
    if (this.scrollOffsetY >= FOLLOW_WITHIN || !lastMsgChanged(previous, this.props.iLocalMsgs)) return;
    void this.apply((state, props) => {
      const next = followRange(props.iLocalMsgs, state);
      return next === state ? null : { fromId: next.fromId, toId: next.toId };
    });
    this.scrollToEnd();
  }

  // While the rows are kept in place, the list still goes to what appears at its newest end when
  // the user rests right there and the opponent is typing.
  private autoscrollWhileTyping(prevProps: PublicChannelProps): void {
    if (!this.keepPosition || !this.props.iLocalRoom.opponentTyping) return;
    if (this.liveOffsetY > AUTOSCROLL_WHILE_TYPING) return;
    if (prevProps.iLocalRoom.opponentTyping && prevProps.iLocalMsgs === this.props.iLocalMsgs) return;
    this.list.current?.scrollToOffset({ offset: 0, animated: true });
  }

  private readonly onPressScrollToEndBtn = async (): Promise<void> => {
    if (!isMsgAllListedFromNewest(this.window(), this.size()) || this.scrollOffsetY > RECOMPUTE_BEYOND) {
      await this.updateToNewestRange();
    }
    this.scrollToEnd();
  };

  // ---- jumps ----

  resetHighlight(): void {
    void this.apply({ highlightedMsg: null });
  }

  /** Shows the message, centred and shaken; highlights the terms in it when there are any. */
  async loadRangeByTarget(serialId: number, texts?: readonly string[]): Promise<void> {
    const jump = ++this.jumpCount;
    this.jumpUnderWay = jump;
    try {
      await this.jumpTo(jump, serialId, texts);
    } finally {
      if (this.jumpUnderWay === jump) this.jumpUnderWay = null;
    }
  }

  private async jumpTo(jump: number, serialId: number, texts?: readonly string[]): Promise<void> {
    const marks: Partial<State> = { animatedMsgSerialId: serialId };
    if (texts && texts.length > 0) marks.highlightedMsg = { serialId, texts };
    const plan = planJump(serialId, this.window(), this.size());
    if (plan.keep) {
      await this.apply(marks);
      await this.centre(jump, serialId, this.state.toId);
      return;
    }
    const keptBefore = this.keepPosition;
    this.keepPosition = true;
    await this.loadMsgFromDBIfNeeded(plan.range);
    if (this.unmounted || jump !== this.jumpCount) return;
    const jumped: { range: MsgRange | null } = { range: null };
    await this.apply((state, props) => {
      jumped.range = rangeAroundTarget(props.iLocalMsgs, serialId, plan.range);
      if (!jumped.range) return { loading: ELoadingStatus.None };
      const reachesNewest = isMsgAllListedFromNewest(jumped.range, props.iLocalMsgs.size);
      return {
        ...marks,
        ...jumped.range,
        loading: ELoadingStatus.Range,
        scrolledToEnd: reachesNewest && state.scrolledToEnd,
      };
    });
    if (!jumped.range) {
      // the database has no such message: the list stays as it was
      this.keepPosition = keptBefore;
      return;
    }
    await this.centre(jump, serialId, jumped.range.toId);
  }

  private async centre(jump: number, target: number, newest: number): Promise<void> {
    const outcome = await scrollToTarget(target, newest, {
      hasTarget: () => this.props.iLocalMsgs.get(target) != null,
      heights: () => getItemHeightPool(this.roomId()),
      listHeight: () => this.listHeight,
      isCurrent: () => !this.unmounted && jump === this.jumpCount,
      sleep,
      nextTurn: () => sleep(0),
      scrollToOffset: (offset) => this.scrollToOffset(offset, false),
      scrollToIndex: (index) => this.scrollToIndex(index),
    });
    if (outcome === 'stopped') return;
    await this.resetLoadingStatus();
    if (outcome !== 'missing') this.startMsgAnimation();
  }

  private startMsgAnimation(): void {
    Animated.sequence(
      SHAKE.map((toValue) =>
        Animated.timing(this.msgAnimate, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: true }),
      ),
    ).start();
  }

  private readonly onPressReplyMsg = (serialId: number): void => {
    if (serialId) void this.loadRangeByTarget(serialId);
  };

  // ---- drawing ----

  private readonly onRowHeight = (serialId: number, height: number): void => {
    getItemHeightPool(this.roomId()).set(serialId, height);
  };

  private rows(): ILocalMsg[] {
    const { iLocalMsgs } = this.props;
    const { fromId, toId } = this.state;
    const last = this.rowsOf;
    if (last && last.list === iLocalMsgs && last.fromId === fromId && last.toId === toId) return last.rows;
    const rows = windowMsgs(iLocalMsgs, { fromId, toId });
    this.rowsOf = { list: iLocalMsgs, fromId, toId, rows };
    return rows;
  }

  /** Where a message of the room's list sits; the index is made once per list, when a reply asks. */
  private readonly serialIdOf = (msgId: string): number | undefined => {
    const list = this.props.iLocalMsgs;
    if (this.msgIdsOf?.list !== list) this.msgIdsOf = { list, index: msgIdIndex(list) };
    return this.msgIdsOf.index.get(msgId);
  };

  private isDisabled(): boolean {
    return this.props.disabled || ChatHelper.isLocalRoomReadOnly(this.props.iLocalRoom);
  }

  // What the rows are drawn from beyond their message: a change of any redraws them all.
  private rowsExtraData(): readonly unknown[] {
    const { iLocalRoom, flagSet, iAccount } = this.props;
    const { highlightedMsg, animatedMsgSerialId } = this.state;
    const key = [
      JSON.stringify(highlightedMsg),
      animatedMsgSerialId,
      flagSet.has(`taughtAnswerSystemTopic_${iLocalRoom.source}`),
      iLocalRoom.detectBadWord,
    ].join('_');
    const next = [key, this.isDisabled(), iLocalRoom.opponentAccount, iAccount];
    if (next.some((value, index) => value !== this.extraData[index])) this.extraData = next;
    return this.extraData;
  }

  private renderRow(msg: ILocalMsg, index: number, isNotice = false) {
    const { iLocalRoom, iAccount, flagSet } = this.props;
    const { animatedMsgSerialId, highlightedMsg } = this.state;
    return (
      <MsgRow
        iLocalMsg={isNotice ? msg : withHighlights(msg, highlightedMsg)}
        iAccount={iAccount}
        iOpponent={iLocalRoom.opponentAccount}
        iReplyMsg={
          isNotice
            ? null
            : replyMsgOf(this.props.iLocalMsgs, getReplySerialIdPool(iLocalRoom.roomId), msg, this.serialIdOf)
        }
        disabled={this.isDisabled()}
        isLast={index === 0}
        detectBadWord={iLocalRoom.detectBadWord}
        roomSource={iLocalRoom.source}
        flagSet={flagSet}
        onPressReport={this.props.onPressReport}
        shake={!isNotice && msg.serialId === animatedMsgSerialId ? this.msgAnimate : null}
        onHeight={isNotice ? undefined : this.onRowHeight}
        onSetReplyMsg={this.props.onSetReplyMsg}
        onPressMsgImage={this.props.onPressMsgImage}
        onPressMsgGif={this.props.onPressMsgGif}
        onPressMsgVoice={this.props.onPressMsgVoice}
        onPressProfilePicture={this.props.onPressProfilePicture}
        onPressBackground={this.props.onPressBackground}
        onPressReplyMsg={this.onPressReplyMsg}
      />
    );
  }

  private readonly renderItem = ({ item, index }: ListRenderItemInfo<ILocalMsg>) => this.renderRow(item, index);

  /** Below the newest message: the opponent-disabled notice, or the opponent typing. */
  private renderHeader() {
    const { iLocalRoom } = this.props;
    if (ChatHelper.isLocalRoomOpponentDisabled(iLocalRoom)) {
      if (this.disabledNotice?.room.roomId !== iLocalRoom.roomId) {
        this.disabledNotice = { room: iLocalRoom, msg: opponentDisabledMsg(iLocalRoom) };
      }
      return <View testID="opponent-disabled-notice">{this.renderRow(this.disabledNotice.msg, -1, true)}</View>;
    }
    const opponent = iLocalRoom.opponentAccount;
    if (!iLocalRoom.opponentTyping || !opponent) return null;
    return (
      <View testID="typing-row" style={styles.typingRow}>
        <View style={styles.typingPicture}>
          <OpponentProfilePicture iOpponent={opponent} />
        </View>
        <TypingIndicator />
      </View>
    );
  }

  override render() {
    const { iLocalRoom, hasUnreadMsg, onPressBackground } = this.props;
    const { loading, scrolledToEnd } = this.state;
    const keep = ListKeepPosition.props({
      keep: this.keepPosition,
      autoscrollToTopThreshold: iLocalRoom.opponentTyping ? AUTOSCROLL_WHILE_TYPING : -10,
    });
    return (
      <Pressable testID="public-channel" style={styles.area} onPress={onPressBackground}>
        <FlatList
          testID="msg-list"
          ref={this.list}
          inverted
          data={this.rows()}
          extraData={this.rowsExtraData()}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          ListHeaderComponent={this.renderHeader() ?? undefined}
          ListFooterComponent={OLDEST_END}
          maxToRenderPerBatch={25}
          initialNumToRender={loading === ELoadingStatus.Next ? 100 : 25}
          windowSize={loading === ELoadingStatus.None ? undefined : 150}
          maintainVisibleContentPosition={keep.maintainVisibleContentPosition}
          style={[styles.list, keep.style]}
          contentContainerStyle={styles.content}
          decelerationRate={Config.isAndroid ? 0.995 : undefined}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={this.onContentSizeChange}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          onLayout={this.onLayout}
          onScrollToIndexFailed={this.onScrollToIndexFailed}
        />
        {!scrolledToEnd && <ScrollToEndBtn hasUnreadMsg={hasUnreadMsg} onPress={this.onPressScrollToEndBtn} />}
        <LoadingIndicator loading={loading} />
      </Pressable>
    );
  }
}
