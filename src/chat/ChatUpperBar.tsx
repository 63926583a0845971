/*
 * Lays out the bar as a row of three: the back button, a pressable picture with the name, and the
 * buttons on the right. It keeps no state; what it shows follows from the room, the opponent and
 * the account, and every press goes to a handler from the parent. The disabled flag and the
 * official check together decide which buttons appear, and an unread private album adds a red dot
 * beside the name.
 */
import { memo, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ERoomSource } from '../model/Enums';
import { Palette } from '../model/Palette';
import type { IAccount, ILocalRoom, IOpponentAccount } from '../model/Records';
import { ChatHelper } from '../store/ChatHelper';
import { Badge, IconArrowLeft, OfficialProfilePicture, OpponentProfilePicture, WrappedText } from '../ui';
import { IconMore } from './icons/IconMore';
import { IconSearch } from './icons/IconSearch';

export const CHAT_UPPER_BAR_HEIGHT = 60;
/**
 * Half of it is the corner radius, 32 giving 16, which with the hidden overflow cuts the picture
 * to a circle.
 */
const PICTURE_SIZE = 32;

export interface ChatUpperBarProps {
  iLocalRoom: ILocalRoom;
  /**
   * Null leaves out the picture and makes the name empty, but the bar keeps its height and its
   * buttons.
   */
  iOpponent: IOpponentAccount | null;
  iAccount: IAccount;
  /** The room is read-only and not official: no right-hand buttons, picture and name inert. */
  disabled: boolean;
  onPressBack: () => void;
  onPressViewProfile: () => void;
  onPressSearch: () => void;
  onPressMenu: () => void;
}

/**
 * Both the profile and the name's container may shrink, so a long name is cut at its tail instead
 * of pushing the row wider.
 */
const styles = StyleSheet.create({
  bar: { height: CHAT_UPPER_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  profile: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  nameCt: { marginLeft: 8, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  // the dot's own place, at the top right of the name
  dot: { width: 10, height: 20, marginLeft: 2 },
  name: { fontSize: 14, fontWeight: 'bold' },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 8 },
  button: { width: 32, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/**
 * An official room shows the nickname as it is; for others the helper also takes the user's own
 * account into account when it builds the name.
 */
function barName({ iLocalRoom, iOpponent, iAccount }: ChatUpperBarProps): string {
  if (!iOpponent) return '';
  return iLocalRoom.source === ERoomSource.OFFICIAL
    ? iOpponent.nickname
    : ChatHelper.getOpponentName(iOpponent, iAccount);
}

/**
 * Gives both right-hand buttons the same touch area of 32 by 48, larger than the 20 point icon
 * inside.
 */
function BarButton({ testID, onPress, children }: { testID: string; onPress: () => void; children: ReactNode }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      {children}
    </TouchableOpacity>
  );
}

/** The chat room's top bar: back, the opponent's picture and name, search and the room menu. */
export const ChatUpperBar = memo(function ChatUpperBar(props: ChatUpperBarProps) {
  // The component is memoised, so it skips a render only if the parent passes the same handler
  // objects again; inline arrows there would defeat it.
  const { iLocalRoom, iOpponent, iAccount, disabled, onPressBack, onPressViewProfile, onPressSearch, onPressMenu } =
    props;
  const official = iLocalRoom.isOfficial();
  // The dot needs both: the album may be shown to this user, and it holds something unread. The
  // second check runs only when the first one holds.
  const albumDot =
    ChatHelper.shouldShowOpponentPrivateAlbum(iAccount, iOpponent) &&
    ChatHelper.isLocalRoomPrivatePictureUnread(iLocalRoom, iOpponent);
  // The keyboard is put away first, so it does not stay up while the room closes.
  const onBack = () => {
    Keyboard.dismiss();
    onPressBack();
  };
  // An official room that is not disabled gets the menu without search, an ordinary room gets both
  // buttons, and a disabled room gets neither while its right side stays as an empty filler.
  return (
    <View testID="chat-upper-bar" style={styles.bar}>
      <TouchableOpacity testID="chat-upper-bar-back" accessibilityRole="button" onPress={onBack} style={styles.back}>
        <IconArrowLeft size={20} color={Palette.BLACK.str} />
      </TouchableOpacity>
      <Pressable
        testID="chat-upper-bar-profile"
        accessibilityRole="button"
        disabled={disabled}
        onPress={onPressViewProfile}
        style={styles.profile}
      >
        {iOpponent &&
          (official ? (
            <OfficialProfilePicture containerStyle={styles.picture} />
          ) : (
            <OpponentProfilePicture iOpponent={iOpponent} containerStyle={styles.picture} />
          ))}
        <View style={styles.nameCt}>
          <WrappedText testID="chat-upper-bar-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {barName(props)}
          </WrappedText>
          {albumDot && (
            <View testID="chat-upper-bar-album-dot" style={styles.dot}>
              <Badge color="RED" align="left" offsetHorizontal={0} offsetVertical={0} size={8} />
            </View>
          )}
        </View>
      </Pressable>
      <View style={styles.right}>
        {!disabled && !official && (
          <BarButton testID="chat-upper-bar-search" onPress={onPressSearch}>
            <IconSearch size={20} />
          </BarButton>
        )}
        {!disabled && (
          <BarButton testID="chat-upper-bar-menu" onPress={onPressMenu}>
            <IconMore size={20} />
          </BarButton>
        )}
      </View>
    </View>
  );
});
