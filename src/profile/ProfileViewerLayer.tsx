/*
 * Draws the profile of a room's opponent and carries out what can be done from it: editing the
 * note, reporting, answering a seek answer and asking for album pictures. The layer is given a
 * room id and looks the room up in the store each time it needs it, so handlers and drawing work
 * on the current record. Handlers that open another layer pass it a callback, which finishes the
 * job later and may run when the room has already changed or gone. Apart from drawing, mounting
 * and a changed album cause the album to be marked as seen.
 */
import { StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { AppUtils } from '../model/AppUtils';
import { ERoomRequestPictureStatus, type EPrivatePictureMode } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EAccountAppRatingSource } from '../model/MsgVocabulary';
import { Palette } from '../model/Palette';
import type { PrivatePicture } from '../model/PrivatePicture';
import { ETokenType } from '../model/records/ETokenType';
import type { IAccount } from '../model/records/IAccount';
import type { ILocalRoom } from '../model/records/ILocalRoom';
import type { IOpponentAccount } from '../model/records/IOpponentAccount';
import type { SeekAnswer } from '../model/Seek';
import { AppService } from '../service/AppService';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { inviteAppRatingIfDue } from '../store/AppRatingInvitation';
import { leaveRoom, requestPictureMsg, setRoom } from '../store/ChatActions';
import { ChatHelper } from '../store/ChatHelper';
import { LayerBase } from '../store/LayerBase';
import type { RootState } from '../store/RootState';
import {
  openInviteAppRating,
  openProfilePictureViewer,
  openReportUser,
  openRoomNoteEditor,
  openRoomPrivatePictureViewer,
  openSeekAnswerFastReplier,
} from '../store/UIActions';
import { UIService } from '../store/UIService';
import { ContainerBuilder, UpperBar, WrappedScrollView, WrappedText, type BoundActions } from '../ui';
import { IntroPrivateAlbumMale } from './IntroPrivateAlbumMale';
import { OpponentNoteSection } from './OpponentNoteSection';
import { PrivateAlbumComingSoon } from './PrivateAlbumComingSoon';
import { PrivateAlbumIntroBar } from './PrivateAlbumIntroBar';
import { openPrivateAlbumFeedback } from './privateAlbumFeedback';
import { ProfileViewer } from './ProfileViewer';
import { ReportFlagButton } from './ReportFlagButton';
import { RequestPictureConfirm } from './RequestPictureConfirm';
import { RoomPrivateAlbum } from './RoomPrivateAlbum';
import { Section } from './Section';
import type { RoomNoteFocus } from './RoomNoteEditorLayer';

/**
 * One map for two uses: the container binds these creators, and the type of the actions prop is
 * derived from it. An action added here is available in the view without further typing.
 */
const creators = {
  setRoom,
  requestPictureMsg,
  leaveRoom,
  openReportUser,
  openRoomNoteEditor,
  openProfilePictureViewer,
  openRoomPrivatePictureViewer,
  openSeekAnswerFastReplier,
  openInviteAppRating,
};

interface Props {
  id: string;
  /**
   * The roomId is the key into localRooms. Without data or without an id no room is found and the
   * page stays empty.
   */
  data: { iOpponent: unknown; roomId?: string } | null;
  iAccount: IAccount;
  localRooms: RootState['chat']['localRooms'];
  /**
   * Not used for drawing; it is handed on to the check whether an invitation to rate the app is
   * due.
   */
  lastTimeRemindPool: RootState['preference']['lastTimeRemindPool'];
  actions: BoundActions<typeof creators>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  scroll: { paddingBottom: 32 },
  revealDesc: { fontSize: 13, lineHeight: 19, color: Palette.GRAY.str, marginBottom: 12 },
  revealButton: { color: Palette.THEME.str, textDecorationLine: 'underline' },
  // the profile body brings its own side margins
  profileSection: { paddingHorizontal: 0 },
  profileTitle: { paddingHorizontal: 16, marginBottom: 0 },
});

/** The status of a picture's request in the room; a picture never asked for counts as not asked. */
export function requestStatusOf(room: ILocalRoom, pictureId: string): number {
  // Looks at own keys only, so an id that happens to equal an inherited name such as 'constructor'
  // is not taken for an entry. With { p: { status: 2 } } the id 'p' gives 2, and an id that is not
  // in the map gives INIT.
  const entry = Object.hasOwn(room.requestPictureInfoMap, pictureId)
    ? room.requestPictureInfoMap[pictureId]
    : undefined;
  return entry?.status ?? ERoomRequestPictureStatus.INIT;
}

/**
 * Points needed to ask for a picture of this mode. A mode missing from the table costs as much as
 * mode 0; the cast makes that missing case visible to the type checker. Because of ??, a listed
 * cost of 0 would be kept.
 */
const pointsOf = (mode: EPrivatePictureMode): number =>
  (AppInfo.requestPicturePoint as { readonly [mode: number]: number | undefined })[mode] ??
  AppInfo.requestPicturePoint[0];

/**
 * The profile of the other person of a chat room, with the user's note on them, the report flag,
 * the quick answer to their seek answers and, for a man looking at a woman, her album to ask from.
 * It follows the room in the store on every drawing, and draws nothing once the room or its
 * opponent is gone.
 */
class ProfileViewerLayerView extends LayerBase<Props> {
  static displayName = 'ProfileViewerLayer';

  /**
   * Looked up on every access and never stored. A missing id yields false and an unknown room
   * undefined, and both are turned into null so callers have one case to test.
   */
  private get room(): ILocalRoom | null {
    const roomId = this.props.data?.roomId;
    return (roomId !== undefined && this.props.localRooms.get(roomId)) || null;
  }

  override componentDidMount(): void {
    this.markViewedIfUnread();
  }

  /**
   * Albums are compared by identity, so a new album record marks again while a changed memo, which
   * keeps the album object, does not. The room must exist both before and after. This also limits
   * the requests, as updates of other rooms come through here too.
   */
  override componentDidUpdate(previous: Props): void {
    const roomId = this.props.data?.roomId;
    const before = roomId === undefined ? undefined : previous.localRooms.get(roomId);
    const now = this.room;
    if (before && now && before.opponentAccount?.privateAlbum !== now.opponentAccount?.privateAlbum)
      this.markViewedIfUnread();
  }

  private markViewedIfUnread(): void {
    const room = this.room;
    const opponent = room?.opponentAccount;
    // Reached also when the opponent has just vanished from the room, since that changes the
    // compared album to undefined.
    if (!room || !opponent) return;
    // An album that this user is not shown must not be reported as seen, so this is asked before
    // looking for unseen pictures.
    if (!ChatHelper.shouldShowOpponentPrivateAlbum(this.props.iAccount, opponent)) return;
    if (!ChatHelper.isLocalRoomPrivatePictureUnread(room, opponent)) return;
    this.props.actions.setRoom(room.roomId, { setProfileViewed: true });
  }

  private openNote(room: ILocalRoom, focus: RoomNoteFocus): void {
    this.props.actions.openRoomNoteEditor(room, focus);
  }

  private readonly onPressReport = (): void => {
    const room = this.room;
    const opponent = room?.opponentAccount;
    if (!room || !opponent) return;
    // The id is kept now because the callback runs after the report is done, when the room may no
    // longer be in the store.
    const { roomId } = room;
    // Closing the profile and leaving the room wait for the callback; a report that is abandoned
    // without calling it changes nothing here.
    this.props.actions.openReportUser(opponent.accountId, { roomId }, () => {
      this.dismiss();
      this.props.actions.leaveRoom([roomId]);
    });
  };

  private readonly onPressSeekAnswer = (seekAnswer: SeekAnswer): void => {
    const room = this.room;
    // Replies are possible only while the room has time left, counted with the offset to the
    // server's clock, not with the device clock alone. With no minutes left the press is ignored
    // without a message.
    if (!room || ChatHelper.getLocalRoomRemainingMinute(room, AppService.getServerTimeOffset()) <= 0) return;
    const { roomId } = room;
    this.props.actions.openSeekAnswerFastReplier(seekAnswer, (text: string) => {
      // Read when the text is submitted, not when the answer was pressed, so that the monitor in
      // place at that moment is used.
      const monitor = refLocalRoomMonitor.current;
      const quotation = AppUtils.sprintf(I18n.get('match', 'match_seek_answer_reply_quotation'), seekAnswer.content);
      // not awaited: the monitor queues both at once and sends them in this order
      void monitor?.sendText({ roomId, text: quotation, replyMsgId: null });
      void monitor?.sendText({ roomId, text, replyMsgId: null });
      UIService.toast(I18n.get('match', 'match_seek_answer_replier_replied'));
      this.dismiss();
    });
  };

  private readonly onPressPrivatePicture = (picture: PrivatePicture): void => {
    const room = this.room;
    if (!room) return;
    // The status at the time of the press decides, and it is passed on through the dialog to the
    // request.
    const status = requestStatusOf(room, picture.pictureId);
    // An accepted picture needs no points and no confirmation. Every other status goes to the
    // dialog, including a waiting one, which is sorted out once the user confirms.
    if (status === ERoomRequestPictureStatus.ACCEPTED) {
      this.props.actions.openRoomPrivatePictureViewer(room.roomId, picture);
      return;
    }
    UIService.openDialogCenter({
      children: (
        <RequestPictureConfirm
          mode={picture.mode}
          onPressBack={() => UIService.popLayer()}
          onPressRequest={() => this.request(room.roomId, picture, status)}
        />
      ),
    });
  };

  /**
   * Runs on confirmation, with the dialog on top of the stack. Each way out that succeeds or
   * refuses pops that dialog before its toast.
   */
  private request(roomId: string, picture: PrivatePicture, status: number): void {
    // Checked before the points: the request is already under way, so the user gets the usual
    // confirmation, nothing is sent again, and it does not matter how many points are left.
    if (status === ERoomRequestPictureStatus.WAITING) {
      UIService.popLayer();
      UIService.toast(I18n.get('account', 'request_picture_sent'));
      return;
    }
    // Missing points count as 0. The comparison is strict, so a balance equal to the cost is
    // enough: 100 against 100 goes through, 99 does not.
    if ((this.props.iAccount.apRequestPicture ?? 0) < pointsOf(picture.mode)) {
      UIService.popLayer();
      UIService.toast(I18n.get('account', 'ap_request_picture_empty'));
      return;
    }
    // The dialog is closed in the callback and not right away, so that a failed request leaves it
    // open for another try.
    this.props.actions.requestPictureMsg(roomId, picture.pictureId, {
      callback: () => {
        UIService.popLayer();
        UIService.toast(I18n.get('account', 'request_picture_sent'));
        // Taken when the answer arrives, so the check sees the latest props the layer had, not
        // those from the moment of the press. It also works after the profile was closed, and
        // nothing waits for its result.
        const { iAccount, lastTimeRemindPool, actions } = this.props;
        void inviteAppRatingIfDue(
          { iAccount, lastTimeRemindPool },
          EAccountAppRatingSource.REQUEST_PICTURE,
          actions.openInviteAppRating,
        );
      },
    });
  }

  private renderAlbum(room: ILocalRoom, opponent: IOpponentAccount) {
    const { iAccount } = this.props;
    // An empty album gives no section at all. The coming-soon block does not step in either,
    // because render chooses it by whether the album may be shown, not by whether it has pictures.
    if (!opponent.privateAlbum.hasPicture()) return null;
    const openFeedback = () => openPrivateAlbumFeedback(iAccount);
    // the text carries one button, the way to the feedback form
    const revealDesc = AppUtils.formatText(I18n.get('account', 'private_album_reveal_desc_male'), {
      button: [(content) => ({ type: ETokenType.BUTTON, content, callback: openFeedback })],
    });
    return (
      <Section
        testID="opponent-profile-album"
        title={I18n.get('account', 'private_album')}
        rightArea={
          <PrivateAlbumIntroBar
            point={iAccount.apRequestPicture}
            onPressIntro={() => UIService.openDialogCenter({ children: <IntroPrivateAlbumMale /> })}
          />
        }
      >
        <WrappedText style={styles.revealDesc}>
          {AppService.renderTokens(revealDesc, { textStyle: styles.revealDesc, buttonStyle: styles.revealButton })}
        </WrappedText>
        <RoomPrivateAlbum
          roomId={room.roomId}
          album={opponent.privateAlbum}
          requestMap={room.requestPictureInfoMap}
          onPressPicture={this.onPressPrivatePicture}
        />
      </Section>
    );
  }

  override render() {
    const room = this.room;
    const opponent = room?.opponentAccount;
    // The layer itself stays on the stack while it draws nothing, so going back still removes it.
    if (!room || !opponent) return null;
    const { iAccount, actions } = this.props;
    // Decides between the two album areas: if true the album is passed and the coming-soon block
    // is null, if false the other way round. It is the same test that guards marking the album as
    // seen.
    const albumShown = ChatHelper.shouldShowOpponentPrivateAlbum(iAccount, opponent);
    return (
      <View testID="opponent-profile" style={styles.page}>
        <UpperBar
          title={I18n.get('account', 'opponent_profile')}
          onPressBack={() => this.dismiss()}
          rightArea={<ReportFlagButton testID="opponent-profile-report" onPress={this.onPressReport} />}
        />
        <WrappedScrollView contentContainerStyle={styles.scroll}>
          <OpponentNoteSection room={room} opponent={opponent} onPressEdit={(focus) => this.openNote(room, focus)} />
          <Section
            testID="opponent-profile-profile"
            title={I18n.get('account', 'opponent_profile_profile')}
            containerStyle={styles.profileSection}
            titleCtStyle={styles.profileTitle}
          >
            <ProfileViewer
              iAccount={opponent}
              onPressProfilePicture={(picture) => actions.openProfilePictureViewer(picture)}
              onPressSeekAnswer={this.onPressSeekAnswer}
              opponentAlbum={albumShown ? this.renderAlbum(room, opponent) : null}
              opponentAlbumComingSoon={
                albumShown ? null : (
                  <Section testID="opponent-profile-album-coming-soon" title={I18n.get('account', 'private_album')}>
                    <PrivateAlbumComingSoon onPressAlbumFeedback={() => openPrivateAlbumFeedback(iAccount)} />
                  </Section>
                )
              }
            />
          </Section>
        </WrappedScrollView>
      </View>
    );
  }
}

/**
 * The view gets the whole map of rooms and not one room, which lets componentDidUpdate look up the
 * same id in the previous props and in the current ones.
 */
export const ProfileViewerLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity' })
  .withLogin()
  .withState((state) => ({
    localRooms: state.chat.localRooms,
    lastTimeRemindPool: state.preference.lastTimeRemindPool,
  }))
  .withAction(creators)
  .wrap()(ProfileViewerLayerView);
