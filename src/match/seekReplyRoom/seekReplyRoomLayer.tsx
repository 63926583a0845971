/*
 * Builds the page of a single reply from a spec that holds what the two kinds of post differ in:
 * how to read the layer's data, the quotation text, the report data and the monitor calls.
 * seekReplyRoomLayer turns such a spec into a component wrapped with the layer, login and action
 * bindings. The page reads its data once, at construction, and renders nothing if the post or the
 * item is missing. A press leads to the monitor or to the report page, and the page removes itself
 * when that path is finished.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { MessageRowParts } from '../../chat/MessageRowParts';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import type { IAccount } from '../../model/records/IAccount';
import type { SeekAnswer, SeekAnswerReply, SeekPerson, SeekPersonReply } from '../../model/Seek';
import { refLocalSeekReplyMonitor, type SeekReplyMonitorLogic } from '../../shell/LocalSeekReplyMonitor';
import { ChatHelper } from '../../store/ChatHelper';
import { LayerBase } from '../../store/LayerBase';
import { openReportUser } from '../../store/UIActions';
import { UIService } from '../../store/UIService';
import {
  Button,
  ContainerBuilder,
  LayoutConstants,
  OpponentProfilePicture,
  optionsOf,
  UpperBar,
  WrappedScrollView,
  WrappedText,
  type BoundActions,
  type LayerProps,
} from '../../ui';
import { IconMore } from '../seekIcons';
import type { SeekReplyItem } from '../SeekReplyBundle';
import { SEEK_ANSWER_REPLY_LIST, SEEK_PERSON_REPLY_LIST, type ReplyListKind } from '../seekReplyList/replyListKinds';
import { expireReminderText } from './expireReminder';

type SeekReplyRoomKind = 'answer' | 'person';

const { MessageRow, ProfilePictureCt, ProfilePicturePlaceholder, ProfilePictureSpacer, BubbleWrapper } =
  MessageRowParts;
const { message } = LayoutConstants;

/**
 * Ties the kind to its layer name, so that LayerProps gives each spec the data type of its own
 * layer.
 */
type LayerOf<K extends SeekReplyRoomKind> = K extends 'answer'
  ? 'seek_answer_reply_dummy_room'
  : 'seek_person_reply_dummy_room';

/**
 * Narrowed to the calls the specs make, so they depend on nothing else of the monitor.
 */
type Monitor = Pick<
  SeekReplyMonitorLogic,
  'setAnswerReply' | 'setPersonReply' | 'acceptAnswerReply' | 'acceptPersonReply'
>;

/** What the page needs of its data, the same for both kinds. */
interface RoomData {
  seek: SeekAnswer | SeekPerson;
  item: SeekReplyItem<SeekAnswerReply | SeekPersonReply>;
  /**
   * Takes the reply's row out of the list; it may be absent, so the page calls it with `?.`.
   */
  onHideItem?: () => void;
}

interface RoomSpec<K extends SeekReplyRoomKind> {
  kind: K;
  /**
   * Null when the post or the item is missing; the page then draws nothing and its delete, report
   * and open handlers return at once.
   */
  dataOf(data: LayerProps<LayerOf<K>>['data']): RoomData | null;
  /**
   * Key in the match category; the text takes the post's content as its one argument.
   */
  quotationKey: string;
  /** The report of the reply, as its list's fast report sends it. */
  reportData: ReplyListKind['reportData'];
  /**
   * The page starts this and closes without waiting for it.
   */
  hide(monitor: Monitor, replyId: string): Promise<void>;
  /**
   * Must reject when the accept fails: a rejection is the only thing that keeps the page open, and
   * any fulfilment closes it.
   */
  accept(monitor: Monitor, replyId: string): Promise<void>;
}

export const SEEK_ANSWER_REPLY_ROOM: RoomSpec<'answer'> = {
  kind: 'answer',
  dataOf: (data) => {
    const { seekAnswer, item, onHideItem } = optionsOf(data);
    return seekAnswer && item ? { seek: seekAnswer, item, onHideItem } : null;
  },
  quotationKey: 'match_seek_answer_reply_quotation',
  reportData: SEEK_ANSWER_REPLY_LIST.reportData,
  hide: (monitor, replyId) => monitor.setAnswerReply(replyId, { isHidden: true }),
  accept: (monitor, replyId) => monitor.acceptAnswerReply(replyId),
};

/**
 * Differs from the answer spec in the field it reads, its text, its report and its monitor calls.
 * Both return the same RoomData shape, so the page's handlers need no branch on the kind.
 */
export const SEEK_PERSON_REPLY_ROOM: RoomSpec<'person'> = {
  kind: 'person',
  dataOf: (data) => {
    const { seekPerson, item, onHideItem } = optionsOf(data);
    return seekPerson && item ? { seek: seekPerson, item, onHideItem } : null;
  },
  quotationKey: 'match_seek_person_reply_quotation',
  reportData: SEEK_PERSON_REPLY_LIST.reportData,
  hide: (monitor, replyId) => monitor.setPersonReply(replyId, { isHidden: true }),
  accept: (monitor, replyId) => monitor.acceptPersonReply(replyId),
};

/**
 * The chat's message styles are spread before the page's own keys, because the later key wins.
 * With the spreads moved to the end, the paddings of the bubble could be overridden by the chat's
 * values.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  barButton: { width: 50, height: 60, alignItems: 'center', justifyContent: 'center' },
  conversation: { paddingTop: 10 },
  bubble: { ...message.bubbleCt, ...message.bubbleCtOpponent, paddingTop: 6, paddingHorizontal: 13, paddingBottom: 7 },
  text: { ...message.text, ...message.textOpponent },
  expire: { paddingHorizontal: 20, paddingTop: 8 },
  expireText: { ...message.systemMsgText, textAlign: 'center' },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.GRAY.LIGHT[10].str,
  },
  openRoom: { paddingVertical: 12 },
  openRoomText: { fontSize: 15, fontWeight: 'bold' },
});

/**
 * One object feeds both the BoundActions type and withAction, so a creator added here is typed and
 * bound together.
 */
const creators = { openReportUser };

/**
 * iAccount and actions come from the container wrappers, not from the action that opens the layer.
 */
type Props<K extends SeekReplyRoomKind> = LayerProps<LayerOf<K>> & {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
};

/**
 * One reply to the user's own seek post, drawn as the first two messages of a chat with its
 * author before any room exists. Opening the room accepts the reply; the menu deletes or reports
 * it. The reply's own marks change only when the server pushes them.
 */
export function seekReplyRoomLayer<K extends SeekReplyRoomKind>(spec: RoomSpec<K>) {
  // Declared inside the function so that its methods reach the spec by closure; each call makes a
  // component class of its own.
  class SeekReplyRoom extends LayerBase<Props<K>> {
    static displayName = `SeekReplyRoom(${spec.kind})`;

    /**
     * Field initialisers run after the base constructor, so the props are already set. The data is
     * read this once, and later changes to the layer's data do not reach the page.
     */
    private readonly room = spec.dataOf(this.props.data);

    /**
     * onDelete and onReportAndDelete are initialised further down. That works because they are
     * read at the press, when construction is over.
     */
    private readonly onPressMenu = (): void => {
      UIService.simpleMenu({
        options: [
          { name: I18n.get('match', 'match_seek_reply_delete'), callback: this.onDelete },
          { name: I18n.get('match', 'match_seek_reply_report_and_delete'), callback: this.onReportAndDelete },
        ],
      });
    };

    // the row goes and the page closes at once; a failed request has its alert from the monitor
    private readonly onDelete = (): void => {
      const room = this.room;
      if (!room) return;
      const monitor = refLocalSeekReplyMonitor.current;
      // Not awaited, so the lines below run in the same press. Without a monitor no request is
      // sent, yet the row and the page still go.
      if (monitor) void spec.hide(monitor, room.item.reply.replyId);
      room.onHideItem?.();
      this.dismiss();
    };

    // the report page closes only once its report was sent, and only then do the row and this page go
    private readonly onReportAndDelete = (): void => {
      const room = this.room;
      if (!room) return;
      const { reply } = room.item;
      // The reported user is the reply's author. For an answer reply the reason quotes both texts,
      // as in `Reply seek answer [post] with [reply]`. If the user leaves the report page unsent,
      // the callback does not run and this page is still beneath it.
      this.props.actions.openReportUser(reply.accountId, spec.reportData(room.seek.content, reply), () => {
        room.onHideItem?.();
        this.dismiss();
      });
    };

    private readonly onPressOpenRoom = async (): Promise<void> => {
      const room = this.room;
      if (!room) return;
      const monitor = refLocalSeekReplyMonitor.current;
      if (monitor) {
        try {
          // Waits for the outcome, unlike the delete, because the page may close only on success.
          // Opening the chat room is left to the monitor; nothing in this handler does it.
          await spec.accept(monitor, room.item.reply.replyId);
        } catch {
          // the monitor has shown the error and cleared its mask; the page stays for another try
          return;
        }
      }
      // Reached after a successful accept or when no monitor is mounted. Only this page is
      // removed, so after an accept the chat room is what remains.
      this.dismiss();
    };

    override render() {
      const room = this.room;
      if (!room) return null;
      const { iAccount } = this.props;
      const { reply, iOpponent } = room.item;
      // The two rows form one run of messages from the opponent. The first quotes the post, is
      // bound to the next and keeps a placeholder where the picture would be; the second holds the
      // reply, is bound to the previous and shows the picture.
      return (
        <View testID={`seek-reply-room-${spec.kind}`} style={styles.page}>
          <UpperBar
            title={ChatHelper.getOpponentName(iOpponent, iAccount)}
            onPressBack={() => this.dismiss()}
            rightArea={
              <TouchableOpacity
                testID="seek-reply-room-menu"
                accessibilityRole="button"
                style={styles.barButton}
                onPress={this.onPressMenu}
              >
                <IconMore color={Palette.BLACK.str} />
              </TouchableOpacity>
            }
          />
          <WrappedScrollView contentContainerStyle={styles.conversation}>
            <MessageRow sparse isFromSelf={false} isBindNext>
              <ProfilePicturePlaceholder />
              <ProfilePictureSpacer />
              <BubbleWrapper isFromSelf={false}>
                <View style={[styles.bubble, message.bubbleCtOpponentBindNext]}>
                  <WrappedText testID="seek-reply-room-quotation" style={styles.text}>
                    {I18n.sprintf(I18n.get('match', spec.quotationKey), room.seek.content)}
                  </WrappedText>
                </View>
              </BubbleWrapper>
            </MessageRow>
            <MessageRow isFromSelf={false} isBindPrev isLast>
              <ProfilePictureCt>
                <OpponentProfilePicture iOpponent={iOpponent} />
              </ProfilePictureCt>
              <ProfilePictureSpacer />
              <BubbleWrapper isFromSelf={false}>
                <View style={[styles.bubble, message.bubbleCtOpponentBindPrev]}>
                  <WrappedText testID="seek-reply-room-content" style={styles.text}>
                    {reply.content}
                  </WrappedText>
                </View>
              </BubbleWrapper>
            </MessageRow>
            <View style={styles.expire}>
              <WrappedText testID="seek-reply-room-expire" style={styles.expireText}>
                {expireReminderText(reply)}
              </WrappedText>
            </View>
          </WrappedScrollView>
          <View style={styles.footer}>
            <Button
              testID="seek-reply-room-open"
              containerStyle={styles.openRoom}
              textStyle={styles.openRoomText}
              onPress={() => void this.onPressOpenRoom()}
            >
              {I18n.get('match', 'match_seek_reply_open_room')}
            </Button>
          </View>
        </View>
      );
    }
  }

  // Each call returns a new component type, so call this once per spec at module level. Called
  // during a render, it would make React remount the page and lose its state.
  return ContainerBuilder.init().withLayer({ type: 'activity' }).withLogin().withAction(creators).wrap()(SeekReplyRoom);
}
