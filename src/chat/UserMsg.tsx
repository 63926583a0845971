/*
 * Draws one chat message row and turns the gestures on it into calls to the room monitor, the
 * clipboard or the parent's callbacks. On render the message decides its side, its binding to its
 * neighbours and which bubble gets the shared bubble props. The sent time is the only component
 * state, and a timer that a row tap restarts takes it away again. A long press, or a tap on the
 * failure mark, opens a menu whose entries each carry their own callback. Reactions are not kept
 * here: the row draws whatever reaction the message in its props holds.
 */
import { createRef, PureComponent, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppInfo } from '../model/AppInfo';
import { AppUtils } from '../model/AppUtils';
import { EMsgReaction } from '../model/Enums';
import { I18n } from '../model/I18n';
import { EMsgContentType, EMsgSendStatus } from '../model/MsgVocabulary';
import type { IAccount, ILocalMsg, IOpponentAccount } from '../model/Records';
import { Clipboard } from '../platform/Clipboard';
import { refLocalRoomMonitor } from '../shell/LocalRoomMonitor';
import { UIService } from '../store/UIService';
import { OfficialProfilePicture, OpponentProfilePicture, Spinner, type MenuOption } from '../ui';
import type { BubbleProps } from './bubble/bubbleProps';
import type { VoiceBubbleControl } from './chatRoom/VoicePlayback';
import { GifBubble } from './GifBubble';
import { ImageBubble } from './ImageBubble';
import {
  BubbleWrapper,
  ErrorMark,
  MessageRow,
  MetaCt,
  ProfilePictureCt,
  ProfilePicturePlaceholder,
  ProfilePictureSpacer,
  SentTime,
} from './MessageRowParts';
import { TextBubble } from './TextBubble';
import { closeMsgMenu } from './MsgOptionMenu';
import { rawText, resendText } from './userMsg/msgActions';
import { openBubbleMenu } from './userMsg/openBubbleMenu';
import {
  contentTypeOf,
  doubleTapGivesHeart,
  msgOptionKinds,
  opensMenu,
  reactionAfterChoice,
  type MsgOptionKind,
} from './userMsg/msgMenu';
import { VoiceBubble } from './VoiceBubble';

export interface UserMsgProps {
  iAccount: IAccount;
  /**
   * While this is null the row still renders: the sender id then decides whether the official
   * picture is drawn, and any other sender gets an empty picture container.
   */
  iOpponent: IOpponentAccount | null;
  iLocalMsg: ILocalMsg;
  /** The message it replies to, when the list holds it. */
  iReplyMsg: ILocalMsg | null;
  /** The room takes no actions: no menu, no heart, a failure mark that does not react. */
  disabled: boolean;
  isLast: boolean;
  onSetReplyMsg: (msg: ILocalMsg) => void;
  onPressMsgImage: (msg: ILocalMsg) => void;
  onPressMsgGif: (msg: ILocalMsg) => void;
  /**
   * Takes the bubble's control rather than the message, unlike the image and GIF callbacks,
   * because the room starts and stops the playback through it.
   */
  onPressMsgVoice: (bubble: VoiceBubbleControl) => void;
  onPressProfilePicture: () => void;
  onPressBackground: () => void;
  onPressReplyMsg: (serialId: number) => void;
}

interface State {
  showSentTime: boolean;
}

/** How long the sent time stays after the last tap on a row. */
export const SENT_TIME_SHOW_MS = 1500;

const styles = StyleSheet.create({
  pressArea: { cursor: 'auto' },
});

/**
 * Handles a refused write here with a toast, so the menu callback that returns this promise does
 * not reject because of the clipboard.
 */
async function copyToClipboard(text: string): Promise<void> {
  try {
    await Clipboard.setString(text);
  } catch (error) {
    AppUtils.warn('The clipboard refused the text', error);
    UIService.toast(I18n.get('error', 'unknown'));
    // Leaves before the last line, so a failed copy is not also announced as copied.
    return;
  }
  UIService.toast(I18n.get('common', 'copied_to_clipboard'));
}

/**
 * One message of the user or the opponent in a room: its picture column, its bubble and its
 * meta, and what the user does to it (the tap that shows its sent time, the double tap that puts a
 * heart on it, the long-press menu). Its handlers read the props as they are when called, so the
 * bubbles keep the same ones and redraw only when their message does.
 */
export class UserMsg extends PureComponent<UserMsgProps, State> {
  override state: State = { showSentTime: false };
  /**
   * Non-null exactly while a hide is pending; both the timer's own callback and unmounting set it
   * back to null.
   */
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Goes to the bubble's wrapper and from there to openBubbleMenu, so the menu works with the
   * bubble and not with the full-width row.
   */
  private readonly bubbleRef = createRef<ComponentRef<typeof View>>();

  override componentWillUnmount(): void {
    // Without this, a row that leaves the list within the 1500 ms would still have its state set
    // by the timer.
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private isFromSelf(): boolean {
    return this.props.iLocalMsg.senderId === this.props.iAccount.accountId;
  }

  /**
   * Serves both the row around the bubble and the text bubble itself, so a tap on either shows the
   * time.
   */
  private readonly onPressRow = (): void => {
    this.props.onPressBackground();
    this.setState({ showSentTime: true });
    // Drops the earlier countdown so that the last tap counts: with taps at 0 ms and 1000 ms the
    // time hides at 2500 ms, not at 1500 ms.
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState({ showSentTime: false });
    }, SENT_TIME_SHOW_MS);
  };

  private readonly onDoubleTap = (): void => {
    const { iLocalMsg, disabled } = this.props;
    // The message, its side and the disabled flag are all judged at the moment of the tap, and a
    // refusal ends silently.
    if (!doubleTapGivesHeart(iLocalMsg, this.isFromSelf(), disabled, EMsgReaction.RED_HEART)) return;
    void refLocalRoomMonitor.current?.setMsgReaction(iLocalMsg.roomId, iLocalMsg.msgId, EMsgReaction.RED_HEART);
  };

  private readonly onPressImage = (): void => this.props.onPressMsgImage(this.props.iLocalMsg);
  private readonly onPressGif = (): void => this.props.onPressMsgGif(this.props.iLocalMsg);

  /**
   * Also the press handler of the failure mark, which makes a tap there open the same menu as a
   * long press on the bubble.
   */
  private readonly onLongPress = (): void => {
    void this.openMenu();
  };

  private readonly onChooseReaction = (reaction: EMsgReaction): void => {
    closeMsgMenu();
    // Reads the message again at the choice, because its reaction may have changed while the menu
    // stood open; reactionAfterChoice needs the present one beside the chosen one.
    const { roomId, msgId, reaction: current } = this.props.iLocalMsg;
    void refLocalRoomMonitor.current?.setMsgReaction(roomId, msgId, reactionAfterChoice(current, reaction));
  };

  /**
   * Builds one menu entry. The message is the one the menu was opened on, and the callbacks keep
   * to it even if the row gets newer props meanwhile.
   */
  private option(kind: MsgOptionKind, msg: ILocalMsg): MenuOption {
    // A function and not a value, so that the monitor is looked up when the entry is chosen; if
    // there is none by then, the entries that need it do nothing.
    const monitor = () => refLocalRoomMonitor.current;
    const { roomId, msgId, tmpMsgId } = msg;
    switch (kind) {
      case 'resend':
        return {
          name: I18n.get('chat', 'resend'),
          callback: () => {
            const room = monitor();
            if (room) resendText(room, msg);
          },
        };
      case 'delete_failed':
        return {
          name: I18n.get('chat', 'delete_failed_msg'),
          // A failed message is addressed by its temporary id, whereas unsending below uses msgId.
          callback: () => monitor()?.deleteTmpMsg(roomId, tmpMsgId),
        };
      case 'reply':
        return { name: I18n.get('chat', 'reply_msg'), callback: () => this.props.onSetReplyMsg(msg) };
      case 'copy':
        return { name: I18n.get('common', 'copy'), callback: () => copyToClipboard(rawText(msg)) };
      case 'unsend':
        return { name: I18n.get('chat', 'unsend'), callback: () => monitor()?.unsendMsg(roomId, msgId) };
    }
  }

  private async openMenu(): Promise<void> {
    const { iLocalMsg, disabled } = this.props;
    if (disabled) return;
    const isFromSelf = this.isFromSelf();
    const kinds = msgOptionKinds(iLocalMsg, isFromSelf);
    // The side matters as well as the list of options, since only the opponent's messages get a
    // reaction handler below; for the user's own it is null.
    if (!opensMenu(kinds, isFromSelf)) return;
    await openBubbleMenu({
      bubbleRef: this.bubbleRef,
      isFromSelf,
      options: kinds.map((kind) => this.option(kind, iLocalMsg)),
      onChooseReaction: isFromSelf ? null : this.onChooseReaction,
    });
  }

  private renderPictureColumn(isBindNext: boolean, withReaction: boolean): ReactNode {
    const { iOpponent, iLocalMsg, onPressProfilePicture } = this.props;
    // Within a bound run of messages only the last one shows the picture; the earlier ones keep a
    // placeholder in its column.
    if (isBindNext) return <ProfilePicturePlaceholder />;
    // Falls back to the sender id when there is no opponent record, so the official account is
    // still recognised.
    const official = (iOpponent?.accountId ?? iLocalMsg.senderId) === AppInfo.officialAccountID;
    let picture: ReactNode = null;
    if (official) picture = <OfficialProfilePicture />;
    else if (iOpponent)
      picture = (
        <Pressable testID="msg-profile-picture" onPress={onPressProfilePicture}>
          <OpponentProfilePicture iOpponent={iOpponent} />
        </Pressable>
      );
    return (
      <ProfilePictureCt official={official} withReaction={withReaction}>
        {picture}
      </ProfilePictureCt>
    );
  }

  private renderBubble(bubble: Omit<BubbleProps, 'onPress'>): ReactNode {
    switch (contentTypeOf(this.props.iLocalMsg)) {
      case EMsgContentType.IMAGE:
        return <ImageBubble {...bubble} onPress={this.onPressImage} />;
      case EMsgContentType.VOICE:
        return <VoiceBubble {...bubble} onPress={this.props.onPressMsgVoice} />;
      case EMsgContentType.GIF:
        return <GifBubble {...bubble} onPress={this.onPressGif} />;
      default:
        // Every content type without a case of its own ends here as text. This is also the only
        // bubble that is given the double tap.
        return <TextBubble {...bubble} onPress={this.onPressRow} onDoubleTap={this.onDoubleTap} />;
    }
  }

  private renderMeta(): ReactNode {
    const { iLocalMsg, disabled } = this.props;
    // The meta slot holds one thing at a time: the time after a tap once sent, a spinner while
    // sending, or the failure mark.
    switch (iLocalMsg.sendStatus) {
      case EMsgSendStatus.SENT:
        return this.state.showSentTime ? <SentTime time={iLocalMsg.createTime} /> : null;
      case EMsgSendStatus.SENDING:
        return <Spinner size={16} />;
      case EMsgSendStatus.FAILED:
        return (
          <Pressable testID="msg-error-mark" disabled={disabled} onPress={this.onLongPress}>
            <ErrorMark />
          </Pressable>
        );
      default:
        return null;
    }
  }

  override render() {
    const { iAccount, iOpponent, iLocalMsg, iReplyMsg, isLast, onPressReplyMsg } = this.props;
    const isFromSelf = this.isFromSelf();
    // Messages bind only when they share a sender and no long silence parts them; the same sender
    // after a long silence starts a new group.
    const isBindPrev = iLocalMsg.samePrevSender && !iLocalMsg.afterLongSilent;
    const isBindNext = iLocalMsg.sameNextSender && !iLocalMsg.beforeLongSilent;
    // a reaction the client does not know draws no mark, and so takes no room for one
    const withReaction = AppUtils.getMsgReactionEmoji(iLocalMsg.reaction) !== undefined;
    // Common to all four bubble kinds; onPress is left out because each kind is given a different
    // one in renderBubble.
    const bubble = {
      iAccount,
      iOpponent,
      iLocalMsg,
      iReplyMsg,
      onPressReplyMsg,
      isBindPrev,
      isBindNext,
      isFromSelf,
      onLongPress: this.onLongPress,
    };
    return (
      <Pressable testID="user-msg" accessible={false} style={styles.pressArea} onPress={this.onPressRow}>
        <MessageRow isLast={isLast} isFromSelf={isFromSelf} isBindPrev={isBindPrev} isBindNext={isBindNext}>
          {!isFromSelf && this.renderPictureColumn(isBindNext, withReaction)}
          {!isFromSelf && <ProfilePictureSpacer />}
          <BubbleWrapper isFromSelf={isFromSelf} bubbleRef={this.bubbleRef}>
            {this.renderBubble(bubble)}
          </BubbleWrapper>
          <MetaCt withReaction={withReaction}>{this.renderMeta()}</MetaCt>
        </MessageRow>
      </Pressable>
    );
  }
}
