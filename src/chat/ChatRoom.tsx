/*
 * Draws one chat room as a layer and joins its message list, input panel and search panel, which
 * reach each other through the handlers here. Store data arrives as props, and the room and its
 * messages are looked up by the layer's room id at each use, so a handler that runs late still
 * sees the current room. The room, the search mode and the minutes left decide together what
 * stands at the bottom. Commands go down to the list and the input panel through refs, which are
 * null while the child is not mounted. An interval and a debounced read mark run from mounting on,
 * and unmounting must stop both.
 */
import { createRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { EReportReason } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalMsg, ILocalRoom } from '../model/Records';
import { debounce, sleep } from '../model/Utils';
import { AppService } from '../service/AppService';
import { reportUser } from '../store/AccountActions';
import { inviteFriend, leaveRoom, replyImageMsgInvitation, replyVoiceMsgInvitation } from '../store/ChatActions';
import {
  ChatHelper,
  type LocalMsgList,
  type LocalMsgPool,
  type LocalRoomCacheDataPool,
  type LocalRooms,
} from '../store/ChatHelper';
import { EMPTY_LIST } from '../store/chat/msgList';
import { LayerBase } from '../store/LayerBase';
import type { RootState } from '../store/RootState';
import { openMsgGifViewer, openMsgImageViewer, openOpponentProfile, openReportUser } from '../store/UIActions';
import { UIService } from '../store/UIService';
import {
  type BoundActions,
  Button,
  ContainerBuilder,
  type LayerProps,
  LayoutConstants,
  type MenuOption,
  Shadow,
} from '../ui';
import { ChatUpperBar } from './ChatUpperBar';
import { bottomAreaOf, isPendingFriendInvite, type BottomArea } from './chatRoom/bottomArea';
import { EMsgSearchMode } from './chatRoom/EMsgSearchMode';
import { roomMenuEntries, type RoomMenuEntry } from './chatRoom/roomMenu';
import { VoicePlayback, type VoiceBubbleControl } from './chatRoom/VoicePlayback';
import InputPanel, { type InputPanelCmp } from './InputPanelCmp';
import { InviteFriendPanel } from './InviteFriendPanel';
import { InviteImageMsgPanel } from './InviteImageMsgPanel';
import { InviteVoiceMsgPanel } from './InviteVoiceMsgPanel';
import { MsgSearchPanel } from './MsgSearchPanel';
import { PublicChannel } from './PublicChannel';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { withRoomCacheData } from './roomList/roomCacheData';
import { SyncChatMask } from './SyncChatMask';

export { EMsgSearchMode } from './chatRoom/EMsgSearchMode';
export { SyncChatMask } from './SyncChatMask';

/**
 * Mounting, new messages and reaching the end of the list can all ask for the read mark in quick
 * succession; the delay folds such a burst into one call.
 */
const SET_READ_DEBOUNCE_MS = 100;
/**
 * Time passes without any store change, so the minutes left have to be polled. At 30 seconds the
 * shown value trails the clock by about half a minute at most.
 */
const EXPIRY_REFRESH_MS = 30000;
// the list counts as showing its newest messages under this offset
const AT_NEWEST_PX = 10;

/**
 * The type of the actions prop is derived from this object, so a creator added here is at once
 * available, bound and typed, under this.props.actions.
 */
const creators = {
  openMsgImageViewer,
  openMsgGifViewer,
  openReportUser,
  openOpponentProfile,
  leaveRoom,
  inviteFriend,
  replyImageMsgInvitation,
  replyVoiceMsgInvitation,
  reportUser,
};

/**
 * The selector sees only the state and not the layer's room id, so it hands over the whole maps
 * and the view picks its own entry.
 */
function selectChatRoom(state: RootState) {
  return {
    iLocalRooms: state.chat.localRooms,
    iLocalMsgPool: state.chat.localMsgPool,
    flagSet: state.preference.flagSet,
    iLocalRoomCacheDataPool: state.preference.localRoomCacheDataPool,
  };
}

interface StoreProps {
  iLocalRooms: LocalRooms;
  iLocalMsgPool: LocalMsgPool;
  flagSet: RootState['preference']['flagSet'];
  iLocalRoomCacheDataPool: LocalRoomCacheDataPool;
}

type Props = LayerProps<'chat_room'> &
  StoreProps & {
    iAccount: IAccount;
    actions: BoundActions<typeof creators>;
  };

interface State {
  /**
   * Hidden takes the search panel off the screen, Focus opens it with the cursor wanted in its
   * field, and Navigate keeps it open without that focus once a result is chosen.
   */
  msgSearchMode: EMsgSearchMode;
  /**
   * Kept in state because it depends on the clock: a changed value has to cause a render by
   * itself.
   */
  minutesToExpire: number;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.WHITE.str },
  revokeArea: { height: LayoutConstants.INPUT_PANEL_MIN_HEIGHT + 16, alignItems: 'center', justifyContent: 'center' },
  revokeShadow: { position: 'absolute', top: -6, left: 0, right: 0, height: 6 },
  searchSpacer: { height: LayoutConstants.INPUT_PANEL_MIN_HEIGHT },
});

/**
 * A room that is missing from the store counts as having one minute left. That number never
 * reaches the screen, since render draws nothing without a room.
 */
function minutesToExpireOf(room: ILocalRoom | undefined): number {
  return room ? ChatHelper.getLocalRoomRemainingMinute(room, AppService.getServerTimeOffset()) : 1;
}

/** One chat room: its bar, its messages, and what its state puts at the bottom. */
export class ChatRoomView extends LayerBase<Props, State> {
  /**
   * Set only while the bottom area is the input panel, so every use has to allow for null.
   */
  private readonly refInputPanel = createRef<InputPanelCmp>();
  private readonly refPublicChannel = createRef<PublicChannel>();
  /**
   * One player for the whole room: all voice bubbles hand their presses to it, and unmounting
   * stops it.
   */
  private readonly voicePlayback = new VoicePlayback();
  private timerUpdateMinutesToExpire: ReturnType<typeof setInterval> | null = null;

  /**
   * Field initialisers run after the base constructor, so the props are already there for the
   * first lookup of the room.
   */
  override state: State = {
    msgSearchMode: EMsgSearchMode.Hidden,
    minutesToExpire: minutesToExpireOf(this.room()),
  };

  private room(): ILocalRoom | undefined {
    return this.props.iLocalRooms.get(this.props.data.roomId);
  }

  /**
   * A room without messages gets the shared empty list, so repeated calls return the same object
   * and the list does not see a new prop at each render.
   */
  private msgs(): LocalMsgList {
    return this.props.iLocalMsgPool.get(this.props.data.roomId) ?? EMPTY_LIST;
  }

  override componentDidMount(): void {
    this.trySetRead();
    this.timerUpdateMinutesToExpire = setInterval(this.updateMinutesToExpire, EXPIRY_REFRESH_MS);
  }

  /**
   * Compares the two pool entries by identity. Updates that come from search mode or the minutes
   * leave the entry as it was and ask for no read mark, while a change of room id is caught as
   * well.
   */
  override componentDidUpdate(prevProps: Props): void {
    if (prevProps.iLocalMsgPool.get(prevProps.data.roomId) !== this.props.iLocalMsgPool.get(this.props.data.roomId)) {
      this.trySetRead();
    }
  }

  /**
   * A read mark still waiting for its delay is cancelled, or it would run for a room that is no
   * longer on screen.
   */
  override componentWillUnmount(): void {
    this.voicePlayback.stop();
    if (this.timerUpdateMinutesToExpire !== null) clearInterval(this.timerUpdateMinutesToExpire);
    this.trySetRead.cancel();
  }

  /**
   * A tick that yields the same number causes no render: 12 after 12 is dropped, 11 after 12 is
   * stored.
   */
  private readonly updateMinutesToExpire = (): void => {
    const minutesToExpire = minutesToExpireOf(this.room());
    if (minutesToExpire !== this.state.minutesToExpire) this.setState({ minutesToExpire });
  };

  /** Marks the room read when it is unread and its newest messages are in view. */
  private readonly trySetRead = debounce(() => {
    // Room, messages and scroll offset are read when the delay has run out, not when the call was
    // made, so the decision rests on the latest state.
    const room = this.room();
    if (!room) return;
    // A list that is not mounted counts as offset 0, which is at the newest messages. An offset of
    // 9 still passes the check below, 10 does not.
    const offset = this.refPublicChannel.current?.scrollOffsetY ?? 0;
    if (offset >= AT_NEWEST_PX || !ChatHelper.isLocalRoomUnread(room, this.msgs(), this.props.iAccount.accountId))
      return;
    // Without a mounted monitor nothing is marked, and the next message or scroll to the end tries
    // again.
    void refLocalRoomMonitor.current?.setRead(room.roomId, true);
  }, SET_READ_DEBOUNCE_MS);

  private readonly openProfile = (): void => {
    const room = this.room();
    if (room?.opponentAccount) this.props.actions.openOpponentProfile(room.opponentAccount, room.roomId);
  };

  /**
   * Takes the id from the layer's data and not from the store, so it still works when the room has
   * already gone. It does not close the layer; callers that want that dismiss it themselves.
   */
  private readonly leave = (): void => void this.props.actions.leaveRoom([this.props.data.roomId]);

  private readonly onPressSearch = (): void => this.setState({ msgSearchMode: EMsgSearchMode.Focus });

  private readonly onPressMenu = (): void => {
    // The entries and their callbacks share this one room, so a choice acts on the room as it was
    // when the menu opened, even if the store has changed since.
    const room = this.room();
    if (!room) return;
    // Each entry serves twice, as the translation key of its label and as the case that
    // runMenuEntry switches on.
    const options: MenuOption[] = roomMenuEntries(room, this.props.iAccount).map((entry) => ({
      name: I18n.get('chat', entry),
      callback: () => this.runMenuEntry(entry, room),
    }));
    UIService.simpleMenu({ options });
  };

  private runMenuEntry(entry: RoomMenuEntry, room: ILocalRoom): void {
    const { actions } = this.props;
    switch (entry) {
      case 'hide_official_room':
        // Hiding stores the id of the room's last event instead of a plain flag, which ties it to
        // the state of the room at this moment.
        AppService.preferenceSet({
          localRoomCacheDataPool: withRoomCacheData(
            this.props.iLocalRoomCacheDataPool,
            room.roomId,
            'hiddenEventId',
            room.lastEventId,
          ),
        });
        this.dismiss();
        return;
      case 'view_opponent_profile':
        this.openProfile();
        return;
      case 'bad_word_setting':
        UIService.openLayer('bad_word_setting', { data: { iLocalRoom: room }, singleton: true });
        return;
      case 'leave_room':
        // From the menu, leaving waits for a confirmation; the revoke button in the bottom area
        // calls leave directly.
        UIService.confirm({
          title: I18n.get('chat', 'revoke_match'),
          desc: I18n.get('chat', 'revoke_match_desc'),
          proceedCallback: this.leave,
        });
        return;
      case 'leave_room_and_report':
        // Dismissing and leaving happen in the callback, so opening the report alone changes
        // nothing in the room.
        actions.openReportUser(this.opponentAccountId(room), { roomId: room.roomId }, () => {
          // the room goes before the call that removes it
          this.dismiss();
          this.leave();
        });
        return;
    }
  }

  /**
   * The account may be absent from the room, and then the id kept on the room itself stands in for
   * it.
   */
  private opponentAccountId(room: ILocalRoom): string {
    return room.opponentAccount?.accountId ?? room.opponentId;
  }

  /** The bad-word card's report: report the opponent for their words, then leave; the room stays open. */
  readonly onPressReport = (): void => {
    const room = this.room();
    if (!room) return;
    // The reason is fixed, so the report goes out without the report layer that the menu entry
    // opens. Leaving and the toast wait for the callback.
    this.props.actions.reportUser({
      targetId: this.opponentAccountId(room),
      reason: EReportReason.INAPPROPRIATE_WORDS,
      data: { roomId: room.roomId },
      callback: () => {
        this.leave();
        UIService.toast(I18n.get('report', 'reported_title'));
      },
    });
  };

  private readonly onSentMsg = async (): Promise<void> => {
    // The reply is cleared before the first wait, so the quoted message does not linger in the
    // panel during the scroll.
    this.refInputPanel.current?.unsetReplyMsg();
    // the monitor has put the temporary message in the store; let it reach the list first
    await sleep(30);
    // The list has to hold the newest range before it can scroll to its end. The ref is read
    // afresh after each wait, because the room may have been closed in between.
    await this.refPublicChannel.current?.updateToNewestRange();
    // Gives up one turn so that the new range can be drawn; scrolling at once would aim at the old
    // end.
    await sleep(0);
    this.refPublicChannel.current?.scrollToEnd();
  };

  private readonly onPressMsgVoice = (bubble: VoiceBubbleControl): void => this.voicePlayback.press(bubble);

  private readonly onPressMsgImage = (msg: ILocalMsg): void => this.props.actions.openMsgImageViewer(msg);

  private readonly onPressMsgGif = (msg: ILocalMsg): void => this.props.actions.openMsgGifViewer(msg);

  private readonly onPressBackground = (): void => {
    this.refInputPanel.current?.resetLayout();
    Keyboard.dismiss();
  };

  private readonly onSetReplyMsg = (msg: ILocalMsg): void => {
    this.setState({ msgSearchMode: EMsgSearchMode.Hidden });
    this.refInputPanel.current?.setReplyMsg(msg);
  };

  private readonly onChangeSearchMode = (msgSearchMode: EMsgSearchMode): void => this.setState({ msgSearchMode });

  private readonly onResetSearchResult = (): void => this.refPublicChannel.current?.resetHighlight();

  private readonly onChooseResult = (serialId: number, texts: readonly string[]): void => {
    // The panel stays open but gives up its focus, while the list loads the messages around the
    // chosen serial id and receives the searched texts with it.
    this.setState({ msgSearchMode: EMsgSearchMode.Navigate });
    void this.refPublicChannel.current?.loadRangeByTarget(serialId, texts);
  };

  private readonly onInviteFriend = (): void => void this.props.actions.inviteFriend(this.props.data.roomId);

  private readonly acceptImageMsg = (): void =>
    void this.props.actions.replyImageMsgInvitation(this.props.data.roomId, true);
  private readonly rejectImageMsg = (): void =>
    void this.props.actions.replyImageMsgInvitation(this.props.data.roomId, false);
  private readonly acceptVoiceMsg = (): void =>
    void this.props.actions.replyVoiceMsgInvitation(this.props.data.roomId, true);
  private readonly rejectVoiceMsg = (): void =>
    void this.props.actions.replyVoiceMsgInvitation(this.props.data.roomId, false);

  /**
   * Takes the room from render, which has already ruled out a missing one, so the cases need no
   * check of their own.
   */
  private renderBottomArea(area: BottomArea, room: ILocalRoom) {
    switch (area) {
      case 'none':
        return null;
      case 'search_spacer':
        return <View testID="search-spacer" style={styles.searchSpacer} />;
      case 'revoke_match':
        return (
          <View testID="revoke-match-area" style={styles.revokeArea}>
            <Shadow color={Palette.BLACK.str} opacity={0.08} angle={0} ctStyle={styles.revokeShadow} />
            <Button testID="revoke-match-btn" variant="black" onPress={this.leave}>
              {I18n.get('chat', 'revoke_match')}
            </Button>
          </View>
        );
      case 'invite_friend':
        return (
          <InviteFriendPanel
            iAccount={this.props.iAccount}
            inviteStatus={room.inviteStatus}
            onInvite={this.onInviteFriend}
            onLeave={this.leave}
          />
        );
      case 'invite_image_msg':
        return <InviteImageMsgPanel onPressAccept={this.acceptImageMsg} onPressReject={this.rejectImageMsg} />;
      case 'invite_voice_msg':
        return <InviteVoiceMsgPanel onPressAccept={this.acceptVoiceMsg} onPressReject={this.rejectVoiceMsg} />;
      case 'input_panel':
        return (
          <InputPanel
            ref={this.refInputPanel}
            iAccount={this.props.iAccount}
            iLocalRoom={room}
            onSentMsg={this.onSentMsg}
            onPressOpponentSeekAnswer={this.openProfile}
          />
        );
    }
  }

  override render() {
    const room = this.room();
    // The room can vanish from the store while the layer is still open, for instance after
    // leaving; the layer is then blank until it is dismissed.
    if (!room) return null;
    const { iAccount, flagSet } = this.props;
    const { msgSearchMode, minutesToExpire } = this.state;
    const msgs = this.msgs();
    // Worked out once, so the label on the screen's root and the area that is drawn cannot
    // disagree.
    const area = bottomAreaOf({ room, searchMode: msgSearchMode, minutesToExpire });
    return (
      <View testID="chat-room" accessibilityLabel={area} style={styles.screen}>
        <ChatUpperBar
          iLocalRoom={room}
          iOpponent={room.opponentAccount}
          iAccount={iAccount}
          disabled={!room.isOfficial() && ChatHelper.isLocalRoomReadOnly(room)}
          onPressBack={this.dismiss}
          onPressViewProfile={this.openProfile}
          onPressSearch={this.onPressSearch}
          onPressMenu={this.onPressMenu}
        />
        <PublicChannel
          ref={this.refPublicChannel}
          iLocalRoom={room}
          iLocalMsgs={msgs}
          iAccount={iAccount}
          flagSet={flagSet}
          disabled={isPendingFriendInvite(room, minutesToExpire)}
          hasUnreadMsg={ChatHelper.isLocalRoomMessageUnread(room, msgs, iAccount.accountId)}
          onScrollToEnd={this.trySetRead}
          onPressBackground={this.onPressBackground}
          onSetReplyMsg={this.onSetReplyMsg}
          onPressMsgImage={this.onPressMsgImage}
          onPressMsgVoice={this.onPressMsgVoice}
          onPressMsgGif={this.onPressMsgGif}
          onPressProfilePicture={this.openProfile}
          onPressReport={this.onPressReport}
        />
        {this.renderBottomArea(area, room)}
        {msgSearchMode !== EMsgSearchMode.Hidden && (
          <MsgSearchPanel
            roomId={room.roomId}
            iAccount={iAccount}
            iOpponent={room.opponentAccount}
            focus={msgSearchMode === EMsgSearchMode.Focus}
            onChangeSearchMode={this.onChangeSearchMode}
            onResetSearchResult={this.onResetSearchResult}
            onChooseResult={this.onChooseResult}
          />
        )}
        <SyncChatMask />
      </View>
    );
  }
}

/**
 * The selector does not supply iAccount, which the props require, so it has to come from another
 * link of this chain. The bare view is exported too and can be rendered with plain props.
 */
export const ChatRoom = ContainerBuilder.init()
  .withState(selectChatRoom)
  .withAction(creators)
  .withLayer({ type: 'activity' })
  .withLogin()
  .wrap()(ChatRoomView);
