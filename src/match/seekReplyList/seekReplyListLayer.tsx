/*
 * Builds the screen class for one kind of reply list; everything that differs between kinds comes
 * from the kind object passed in. An instance takes its bundle and rows once, at construction, and
 * afterwards changes only the isRead and isHidden marks on the shared reply records. Such a change
 * goes out through SeekReplyBundleSignal, and the list's own subscription turns it into a redraw.
 * Mounting sends the newest reply's time as the read time and may schedule the report intro, while
 * unmounting may lead to the rating invitation.
 */
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { AppInfo } from '../../model/AppInfo';
import { EReportReason } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { EAccountAppRatingSource } from '../../model/MsgVocabulary';
import type { IAccount } from '../../model/records/IAccount';
import { Palette } from '../../model/Palette';
import { refLocalRoomMonitor } from '../../shell/LocalRoomMonitor';
import { refLocalSeekReplyMonitor } from '../../shell/LocalSeekReplyMonitor';
import { accountSet, reportUser } from '../../store/AccountActions';
import { inviteAppRatingIfDue } from '../../store/AppRatingInvitation';
import { LayerBase } from '../../store/LayerBase';
import type { RootState } from '../../store/RootState';
import {
  openChatRoom,
  openIntroReportSeekReply,
  openInviteAppRating,
  openSeekAnswerReplyDummyRoom,
  openSeekPersonReplyDummyRoom,
} from '../../store/UIActions';
import { UIService } from '../../store/UIService';
import { ContainerBuilder, optionsOf, UpperBar, WrappedText, type BoundActions, type LayerProps } from '../../ui';
import { ReplyItem } from '../ReplyItem';
import { SeekReplyBundleSignal, type SeekReplyBundle } from '../SeekReplyBundle';
import type { AnyReplyItem, ReplyListKind } from './replyListKinds';
import {
  buildReplyRows,
  needsReadTimeUpdate,
  newestReplyTime,
  rowKeyOf,
  UNREAD_SEPARATOR,
  type ReplyRow,
} from './replyRows';

/** The preference flag set once the report intro has shown. */
export const TAUGHT_REPORT_SEEK_REPLY = 'taughtReportSeekReply';
/** How long after the list's first display the report intro opens. */
export const INTRO_DELAY_MS = 300;

/**
 * The keys here become the names on props.actions through BoundActions, so an action must be
 * listed before the class or kind.openDummyRoom can call it.
 */
const creators = {
  accountSet,
  reportUser,
  openChatRoom,
  openIntroReportSeekReply,
  openInviteAppRating,
  openSeekAnswerReplyDummyRoom,
  openSeekPersonReplyDummyRoom,
};

/**
 * The return type is part of Props, so a field added here reaches the class typed. Both values are
 * read from props at the moment of use: flagSet on mounting, lastTimeRemindPool on leaving.
 */
const selectList = (state: RootState) => ({
  flagSet: state.preference.flagSet,
  lastTimeRemindPool: state.preference.lastTimeRemindPool,
});

type ListLayerName = ReplyListKind['layer'];
type Props = LayerProps<ListLayerName> &
  ReturnType<typeof selectList> & { iAccount: IAccount; actions: BoundActions<typeof creators> };

interface State {
  /** Counts the marks drawn; the rows' records change in place. */
  redraws: number;
}

type Row = ReplyRow<AnyReplyItem['reply']>;

/**
 * How many rows FlatList draws in its first pass; later rows follow in batches.
 */
const FIRST_ROWS = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  separator: { alignItems: 'center', paddingVertical: 10 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: Palette.GRAY.LIGHT[9].str,
  },
  pillText: { fontSize: 12, color: Palette.GRAY.str },
});

/**
 * False for the separator, for a hidden reply and for undefined, so a search with it counts the
 * replies a user can really see.
 */
const isShown = (row: Row | undefined): boolean => row?.type === 'item' && !row.item.reply.isHidden;

/**
 * A woman's list of the replies to one of her seek posts, as the seek tab's bundle held them when
 * the list opened. It marks the replies new since her last visit, records that she read them, and
 * leads from a reply to its author's room or to the reply's own page.
 */
export function seekReplyListLayer(kind: ReplyListKind) {
  // Declared inside the function so that the methods can close over kind; each call of
  // seekReplyListLayer yields a class of its own.
  class SeekReplyList extends LayerBase<Props, State> {
    static displayName = `SeekReplyList(${kind.name})`;

    override state: State = { redraws: 0 };

    /**
     * Must stay above rows, because class fields are initialised in order and rows reads it.
     * Without a bundle the layer still opens, with an empty title and no rows.
     */
    private readonly bundle: SeekReplyBundle | null = optionsOf(this.props.data).bundle ?? null;
    /**
     * Built before mounting sends a new read time, so the separator stands where the previous
     * visit ended. With a read time of 200 and replies at 300, 200 and 100, the rows are the reply
     * at 300, the separator, then the other two.
     */
    private readonly rows: Row[] = this.bundle
      ? buildReplyRows<AnyReplyItem['reply']>(this.bundle.items, this.bundle.seek.readTime)
      : [];
    /**
     * Set once a press has opened a reply's own page; a press that leads to a shared room leaves
     * it false. Unmounting reads it to decide on the rating invitation.
     */
    private pressedItem = false;
    private unsubscribe: () => void = () => undefined;

    override componentDidMount(): void {
      const bundle = this.bundle;
      // a mark made here or in a reply's page reaches the shared records; draw them again
      this.unsubscribe = SeekReplyBundleSignal.subscribe((changed) => {
        // Compared by identity, so marks in another bundle cause no redraw here. The updater form
        // counts correctly when several marks fall into one batch.
        if (changed === bundle) this.setState(({ redraws }) => ({ redraws: redraws + 1 }));
      });
      // The flag is looked at once, on mounting, and nothing in this class sets it. This step
      // stands before the bundle check, so the intro is scheduled even for a list without a
      // bundle.
      const { flagSet, actions } = this.props;
      if (!flagSet.has(TAUGHT_REPORT_SEEK_REPLY)) {
        // not cancelled: the intro may open over whatever lies on top by then
        setTimeout(() => actions.openIntroReportSeekReply(), INTRO_DELAY_MS);
      }
      if (!bundle) return;
      const newest = newestReplyTime(bundle.items);
      if (needsReadTimeUpdate(bundle.seek.readTime, newest)) {
        // The computed keys fit the set to the kind: for a seek answer it reads seekAnswerSet: [{
        // seekAnswerId: 'A', readTime: 300 }]. The result is not awaited, so the list is usable
        // meanwhile.
        void actions.accountSet(
          { [kind.seek.setKey]: [{ [kind.seek.idField]: bundle.seek.getID(), readTime: newest }] },
          { silent: true },
        );
      }
    }

    override componentWillUnmount(): void {
      this.unsubscribe();
      const bundle = this.bundle;
      // The length counts hidden replies too, and a list exactly as long as the threshold goes on
      // to the invitation. The remaining conditions are left to inviteAppRatingIfDue.
      if (!bundle || !this.pressedItem || bundle.items.length < AppInfo.seekReplyCountToInviteAppRating) return;
      const { iAccount, lastTimeRemindPool, actions } = this.props;
      void inviteAppRatingIfDue(
        { iAccount, lastTimeRemindPool },
        EAccountAppRatingSource.SEEK_REPLY_OVER_10,
        actions.openInviteAppRating,
      );
    }

    private mark(item: AnyReplyItem, mark: 'isRead' | 'isHidden'): void {
      // A mark goes one way, from false to true. Repeating it returns here, so listeners are not
      // signalled for nothing.
      if (item.reply[mark] || !this.bundle) return;
      // The record is changed in place because other holders of the bundle share it. The signal
      // must come after, or listeners would redraw the old value.
      item.reply[mark] = true;
      SeekReplyBundleSignal.changed(this.bundle);
    }

    private readonly onPressItem = (item: AnyReplyItem): void => {
      const bundle = this.bundle;
      if (!bundle) return;
      const { reply } = item;
      // With no monitor running the author counts as sharing no room, and the press goes on to the
      // reply's page.
      const roomIds = refLocalRoomMonitor.current?.getRoomIdsByOpponent(reply.accountId) ?? [];
      if (roomIds.length > 0) {
        // The first of several rooms is taken. Returning here skips the read mark, the request and
        // pressedItem.
        this.props.actions.openChatRoom(roomIds[0]);
        return;
      }
      if (!reply.isRead) {
        this.mark(item, 'isRead');
        // a failure has its alert from the monitor; the row stays read here
        const monitor = refLocalSeekReplyMonitor.current;
        // The row is already marked by now, so the dot goes without waiting for the service. With
        // no monitor the mark stays local.
        if (monitor) void kind.setReply(monitor, reply.replyId, { isRead: true });
      }
      this.pressedItem = true;
      // The callback is handed to the opened page, which can hide this row while the list lies
      // beneath it.
      kind.openDummyRoom(this.props.actions, bundle.seek, item, () => this.mark(item, 'isHidden'));
    };

    private readonly onPressReport = (item: AnyReplyItem): void => {
      const bundle = this.bundle;
      if (!bundle) return;
      UIService.confirm({
        title: I18n.get('match', 'match_seek_fast_report_title'),
        desc: I18n.get('match', 'match_seek_fast_report_desc'),
        proceedText: I18n.get('report', 'report'),
        proceedBtnVariant: 'theme',
        cancelBtnVariant: 'gray',
        proceedCallback: () =>
          // the row goes once the report is in; a failure leaves it with the error's alert
          void this.props.actions.reportUser({
            targetId: item.iOpponent.getID(),
            reason: EReportReason.FAST_REPORT,
            description: '',
            data: kind.reportData(bundle.seek.content, item.reply),
            imageBlobs: [],
            // Hiding waits for this callback, so the row remains visible while the report is under
            // way.
            callback: () => this.mark(item, 'isHidden'),
          }),
      });
    };

    private readonly renderRow = ({ item: row, index }: ListRenderItemInfo<Row>) => {
      if (row.type === UNREAD_SEPARATOR) {
        // a marker between no replies says nothing
        const above = this.rows.slice(0, index).some(isShown);
        // The separator's own index splits the rows. For a new reply, the separator and two older
        // ones, hiding the new one leaves nothing shown above, and the separator goes as well.
        const below = this.rows.slice(index + 1).some(isShown);
        if (!above || !below) return null;
        return (
          <View testID="reply-list-unread-separator" style={styles.separator}>
            <View style={styles.pill}>
              <WrappedText style={styles.pillText}>
                {I18n.get('match', 'match_seek_reply_list_unread_separator')}
              </WrappedText>
            </View>
          </View>
        );
      }
      // A hidden reply stays in rows and merely draws nothing, so the indexes and keys of the
      // other rows do not shift.
      const { reply } = row.item;
      if (reply.isHidden) return null;
      return (
        <ReplyItem
          item={row.item}
          iAccount={this.props.iAccount}
          isRead={reply.isRead}
          onPress={this.onPressItem}
          onPressReport={this.onPressReport}
        />
      );
    };

    /**
     * The rows array is the same object on every render, so FlatList would see no change in its
     * data after a mark. Passing the redraw count as extraData is what makes it draw the rows
     * again.
     */
    override render() {
      return (
        <View testID={`seek-reply-list-${kind.name}`} style={styles.page}>
          <UpperBar title={this.bundle?.seek.content ?? ''} onPressBack={() => this.dismiss()} />
          <FlatList
            testID="reply-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={this.rows}
            extraData={this.state.redraws}
            keyExtractor={rowKeyOf}
            initialNumToRender={FIRST_ROWS}
            renderItem={this.renderRow}
          />
        </View>
      );
    }
  }

  // The state and actions named here must match the ones Props is composed of, since the class
  // reads both from its props.
  return ContainerBuilder.init()
    .withLayer({ type: 'activity' })
    .withLogin()
    .withState(selectList)
    .withAction(creators)
    .wrap()(SeekReplyList);
}
