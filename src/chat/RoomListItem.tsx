/*
 * Draws one row of the room list from a room, its messages and its cache data. The name, the
 * preview and the unread mark are worked out anew on every render, while the tags are kept in
 * state and picked again only when the opponent record is replaced. The preview is first reduced
 * to a kind, and `previewText` then turns that kind into text. As a pure component the row renders
 * again only when a prop or its state is another value, so callers should pass stable handlers and
 * lists.
 */
import { PureComponent } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Config } from '../model/Config';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalRoom, ILocalRoomCacheData, IOpponentAccount } from '../model/Records';
import { AppService } from '../service/AppService';
import { ChatHelper, type LocalMsgList } from '../store/ChatHelper';
import { OfficialProfilePicture, OpponentProfilePicture, WrappedText } from '../ui';
import { IconPin } from './icons/IconPin';
import { IconUser } from './icons/IconUser';
import { roomOpponentName } from './roomList/roomEntries';
import { roomPreviewOf, type RoomPreview } from './roomList/roomPreview';
import { pickTags, sameTags } from './roomList/tags';

/**
 * The list computes its scroll offsets from this same number, so the row must be drawn at exactly
 * this height.
 */
export const ROOM_LIST_ITEM_HEIGHT = 72;

const PICTURE_SIZE = 52;
/**
 * The picture size plus the column's padding of 12 on both sides: 52 + 24 = 76. Change one and the
 * others must follow.
 */
const PICTURE_COLUMN_WIDTH = 76;
const PIN_SIZE = 20;
const UNREAD_DOT_SIZE = 6;

export interface RoomListItemProps {
  /**
   * Set on the row's outer style; the content is centred within it and does not stretch it.
   */
  height: number;
  iAccount: IAccount;
  iLocalRoom: ILocalRoom;
  iLocalMsgs: LocalMsgList;
  /**
   * Undefined for a room nothing has been stored for; the row then shows no pin.
   */
  iLocalRoomCacheData: ILocalRoomCacheData | undefined;
  /** Changes when the text resource changes, so the row is written anew in the new texts. */
  textsVersion?: unknown;
  /**
   * Gets the room and messages of the row's current props, so one function can serve all rows.
   */
  onPress: (room: ILocalRoom, msgs: LocalMsgList) => void;
  onLongPress: (room: ILocalRoom, msgs: LocalMsgList) => void;
}

interface State {
  tags: readonly string[];
  /** The opponent record the tags were drawn for. */
  tagsOf: IOpponentAccount | null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  pictureColumn: { width: PICTURE_COLUMN_WIDTH, paddingHorizontal: 12, justifyContent: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  pin: {
    position: 'absolute',
    right: 10,
    bottom: 5,
    width: PIN_SIZE,
    height: PIN_SIZE,
    borderRadius: PIN_SIZE / 2,
    borderWidth: 1.5,
    borderColor: Palette.WHITE.str,
    backgroundColor: Palette.THEME.str,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textColumn: { flex: 1, justifyContent: 'center', paddingRight: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  friend: { marginLeft: 4 },
  tags: { marginLeft: 6, fontSize: 12, color: Palette.GRAY.LIGHT[5].str, flexShrink: 2 },
  gap: { flex: 1, minWidth: 4 },
  officialLabel: { fontSize: 10, color: Palette.GRAY.str },
  secondLine: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  preview: { flex: 1, fontSize: 12, color: Palette.GRAY.str },
  previewPiece: { fontSize: 12, color: Palette.GRAY.str },
  bold: { fontWeight: 'bold', color: Palette.BLACK.str },
  unreadDot: {
    marginLeft: 8,
    width: UNREAD_DOT_SIZE,
    height: UNREAD_DOT_SIZE,
    borderRadius: UNREAD_DOT_SIZE / 2,
    backgroundColor: Palette.THEME.str,
  },
});

/**
 * Turns the preview's kind into what the line's text element takes as children: a single string,
 * or an array of pieces for a message.
 */
function previewText(
  preview: RoomPreview,
  name: string,
  { iAccount, iLocalRoom }: RoomListItemProps,
  textStyle: StyleProp<TextStyle>,
) {
  switch (preview.kind) {
    case 'opponent_disabled':
      // the name goes in as plain text: it never turns into markup
      return I18n.sprintf(I18n.get('format_msg', 'opponent_disabled'), name);
    case 'expired':
      return I18n.get('chat', 'room_list_expire_reminder');
    case 'msg': {
      // The tokens are made with both accounts at hand, then rendered as plain pieces to fit the
      // single line.
      const tokens = ChatHelper.tokenizeLocalMsg(preview.msg, { iAccount, iOpponent: iLocalRoom.opponentAccount });
      // each piece is a text of its own, which does not inherit the line's colour and weight
      const pieces = AppService.renderPlainTokens(tokens, { textStyle });
      // An own message is led by the word for "me" and a full-width colon, put before the pieces
      // as one more child.
      return preview.own ? [`${I18n.get('chat', 'me')}：`, ...pieces] : pieces;
    }
    // The text element is still drawn, with nothing in it, so the second line stays in the layout.
    case 'empty':
      return '';
  }
}

/** One room of the room list: picture, name, tags, a one-line preview, the pin and unread marks. */
export class RoomListItem extends PureComponent<RoomListItemProps, State> {
  override state: State = {
    tags: pickTags(this.props.iLocalRoom.opponentAccount),
    tagsOf: this.props.iLocalRoom.opponentAccount,
  };

  /**
   * React calls this before every render, so it has to be cheap when the opponent is unchanged,
   * and the tags are never a render behind the record.
   */
  static getDerivedStateFromProps(props: RoomListItemProps, state: State): Partial<State> | null {
    const opponent = props.iLocalRoom.opponentAccount;
    // Compared by identity: a new record for the same person passes this check and has its tags
    // picked again.
    if (opponent === state.tagsOf) return null;
    const tags = pickTags(opponent);
    // When the new record yields the same tags, the old array stays and only `tagsOf` moves on, so
    // the next render stops at the check above.
    return sameTags(tags, state.tags) ? { tagsOf: opponent } : { tags, tagsOf: opponent };
  }

  /**
   * Created once per row, so `Pressable` gets the same handler on every render, yet the props are
   * read at the time of the press.
   */
  private readonly onPress = (): void => this.props.onPress(this.props.iLocalRoom, this.props.iLocalMsgs);

  private readonly onLongPress = (): void => this.props.onLongPress(this.props.iLocalRoom, this.props.iLocalMsgs);

  private renderPicture() {
    const room = this.props.iLocalRoom;
    const opponent = room.opponentAccount;
    // Asked before the opponent is looked at, so an official room shows the official picture
    // whether or not it has an opponent record.
    if (room.isOfficial()) return <OfficialProfilePicture containerStyle={styles.picture} />;
    // The column has a fixed width, so the name and preview stay in line with the other rows even
    // without a picture.
    if (!opponent) return null;
    return <OpponentProfilePicture iOpponent={opponent} containerStyle={styles.picture} />;
  }

  override render() {
    const { height, iAccount, iLocalRoom: room, iLocalMsgs, iLocalRoomCacheData } = this.props;
    const opponent = room.opponentAccount;
    // The name is worked out once and used twice: on the first line, and in the preview text for a
    // disabled opponent.
    const name = roomOpponentName(room, opponent, iAccount);
    // The server time offset is read at render time, so a change in it shows only when something
    // else makes the row render again.
    const preview = roomPreviewOf(room, iLocalMsgs, iAccount, AppService.getServerTimeOffset());
    // Worked out from the room, its messages and the user's id; the cache data that holds the pin
    // plays no part.
    const unread = ChatHelper.isLocalRoomUnread(room, iLocalMsgs, iAccount.accountId);
    // Two tags `a` and `b` become `#a #b`; with no tags the text is empty and the flexible gap
    // fills the line.
    const tags = this.state.tags.map((tag) => `#${tag}`).join(' ');
    return (
      <Pressable
        testID={`room-row-${room.roomId}`}
        accessibilityRole="button"
        delayLongPress={Config.delayLongPress}
        onPress={this.onPress}
        onLongPress={this.onLongPress}
        style={[styles.row, { height }]}
      >
        <View style={styles.pictureColumn}>
          {this.renderPicture()}
          {iLocalRoomCacheData?.isPinned === true && (
            <View testID="room-row-pin" style={styles.pin}>
              <IconPin size={12} color={Palette.WHITE.str} />
            </View>
          )}
        </View>
        <View style={styles.textColumn}>
          <View style={styles.firstLine}>
            <WrappedText testID="room-row-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {name}
            </WrappedText>
            {room.friend === true && (
              <View testID="room-row-friend" style={styles.friend}>
                <IconUser size={16} />
              </View>
            )}
            <WrappedText testID="room-row-tags" numberOfLines={1} ellipsizeMode="tail" style={styles.tags}>
              {tags}
            </WrappedText>
            <View style={styles.gap} />
            {room.isOfficial() && (
              <WrappedText testID="room-row-official" style={styles.officialLabel}>
                {I18n.get('chat', 'system_message')}
              </WrappedText>
            )}
          </View>
          <View style={styles.secondLine}>
            <WrappedText
              testID="room-row-preview"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.preview, preview.bold && styles.bold]}
            >
              {previewText(preview, name, this.props, [styles.previewPiece, preview.bold && styles.bold])}
            </WrappedText>
            {unread && <View testID="room-row-unread" style={styles.unreadDot} />}
          </View>
        </View>
      </Pressable>
    );
  }
}
