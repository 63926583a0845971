/*
 * Draws one post of the deck as a pressable card and holds no state of its own. The post's type
 * picks the texts: a `person` post is set into a translated sentence and gets a fixed prompt,
 * while the other kind shows its content as written and a prompt that addresses the author by a
 * title. That title depends on how her age compares with the viewer's account. Presses on the card
 * and on its menu go to the parent's two callbacks.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { ChatHelper } from '../store/ChatHelper';
import type { SeekDeckItem } from '../store/MatchSeekState';
import { OpponentProfilePicture, WrappedText } from '../ui';
import { IconMoreDots, IconSendPlane } from './seekDeck/icons';

/**
 * The card is wrapped in `memo`, which compares these props by identity. A parent that passes new
 * callbacks or a rebuilt deck item on each render makes the card draw again each time.
 */
export interface SeekItemProps {
  deckItem: SeekDeckItem;
  iAccount: IAccount;
  /**
   * Gets the whole deck item, so one handler can serve all cards and keep its identity between
   * renders.
   */
  onPress(deckItem: SeekDeckItem): void;
  onPressMenu(deckItem: SeekDeckItem): void;
}

const PICTURE_SIZE = 44;
/**
 * Right padding that keeps the names clear of the menu, which is positioned absolutely and takes
 * no space in the row. The menu reaches 4 + 44 = 48 in from the card's edge and the names stop at
 * 14 + 60 = 74, which leaves 26 between them. The post below needs no such room: the menu ends 48
 * from the top, while the author row runs to at least 14 + 44 = 58.
 */
const MENU_ROOM = 60;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: Palette.WHITE.str,
    borderWidth: 1,
    borderColor: Palette.GRAY.LIGHT[8].str,
  },
  author: { flexDirection: 'row', alignItems: 'center', paddingRight: MENU_ROOM },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: 'bold', color: Palette.BLACK.str },
  hashtags: { marginTop: 2, fontSize: 12, color: Palette.GRAY.LIGHT[3].str },
  post: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Palette.THEME.str,
    marginRight: 8,
    marginTop: 1,
  },
  chipText: { fontSize: 12, fontWeight: 'bold', color: Palette.BLACK.str },
  content: { flex: 1, fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: Palette.BLACK.str },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingLeft: 14,
    paddingRight: 10,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
  promptText: { flex: 1, fontSize: 13, color: Palette.GRAY.str },
  menu: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** "#name" for every preference, then experience, then appearance of the author. */
export function hashtagLine(iOpponent: SeekDeckItem['iOpponent']): string {
  // A value that is not an array counts as empty, and entries that are not strings are dropped, so
  // incomplete account data cannot break the card. With preferences ["a"], no experiences and
  // appearances ["b", null] the line reads "#a #b"; with nothing usable it is an empty string.
  const names = [iOpponent.preferenceNames, iOpponent.experienceNames, iOpponent.appearanceNames].flatMap((list) =>
    Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [],
  );
  return names.map((name) => `#${name}`).join(' ');
}

/**
 * Checking `item.type` also narrows the union, so each branch reads the content of its own seek
 * class.
 */
function postText({ item }: SeekDeckItem): string {
  return item.type === 'person'
    ? I18n.sprintf(I18n.get('match', 'match_seek_person_content_wrapper'), item.seek.content)
    : item.seek.content;
}

function replyPrompt({ item, iOpponent }: SeekDeckItem, iAccount: IAccount): string {
  // Returns before the ages are compared, as this prompt carries no title.
  if (item.type === 'person') return I18n.get('match', 'match_seek_person_male_list_reply_placeholder');
  // her school title; the deck holds only women's posts
  const seniority = ChatHelper.isOpponentOlder(iOpponent, iAccount) ? 'sr' : 'jr';
  // The inner lookup uses the key `school_title_sr_1` or `school_title_jr_1`, and its text fills
  // the placeholder's slot. Whatever `isOpponentOlder` does not confirm as older falls to `jr`.
  return I18n.sprintf(
    I18n.get('match', 'match_seek_answer_male_list_reply_placeholder'),
    I18n.get('chat', `school_title_${seniority}_1`),
  );
}

/** One post of the man's deck: its author, the post and a prompt to reply; its menu in the corner. */
export const SeekItem = memo(function SeekItem({ deckItem, iAccount, onPress, onPressMenu }: SeekItemProps) {
  // `item.type` also becomes part of the chip's key, `match_seek_<type>_label`, so a further type
  // would need its own label text.
  const { item, iOpponent } = deckItem;
  // The menu's touchable is nested in the card's. The innermost one takes the touch, so opening
  // the menu does not also fire `onPress`; as the last child it lies on top of the author row.
  return (
    <TouchableOpacity
      testID={`seek-item-${item.seek.getID()}`}
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={() => onPress(deckItem)}
      style={styles.card}
    >
      <View style={styles.author}>
        <OpponentProfilePicture iOpponent={iOpponent} containerStyle={styles.picture} />
        <View style={styles.names}>
          <WrappedText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {ChatHelper.getOpponentName(iOpponent, iAccount)}
          </WrappedText>
          <WrappedText testID="seek-item-hashtags" numberOfLines={1} ellipsizeMode="tail" style={styles.hashtags}>
            {hashtagLine(iOpponent)}
          </WrappedText>
        </View>
      </View>
      <View style={styles.post}>
        <View style={styles.chip}>
          <WrappedText style={styles.chipText}>{I18n.get('match', `match_seek_${item.type}_label`)}</WrappedText>
        </View>
        <WrappedText testID="seek-item-content" numberOfLines={2} ellipsizeMode="tail" style={styles.content}>
          {postText(deckItem)}
        </WrappedText>
      </View>
      <View style={styles.prompt}>
        <WrappedText testID="seek-item-prompt" numberOfLines={1} ellipsizeMode="tail" style={styles.promptText}>
          {replyPrompt(deckItem, iAccount)}
        </WrappedText>
        <IconSendPlane color={Palette.GRAY.str} />
      </View>
      <TouchableOpacity
        testID="seek-item-menu"
        accessibilityRole="button"
        onPress={() => onPressMenu(deckItem)}
        style={styles.menu}
      >
        <IconMoreDots color={Palette.GRAY.str} />
      </TouchableOpacity>
    </TouchableOpacity>
  );
});
