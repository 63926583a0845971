/*
 * Draws one own post as a card and works everything out from the bundle on each draw: the kind's
 * label, the replies still visible, the badge and whether the stale veil is shown. It keeps no
 * state and hands the bundle back to the parent on a press. Since replies are changed in place,
 * the same bundle object can stand for a different picture, and the parent has to ask for the new
 * drawing.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { ChatHelper } from '../store/ChatHelper';
import { OpponentProfilePicture, WrappedText } from '../ui';
import { InlineBadge } from './InlineBadge';
import { SEEK_ANSWER, SEEK_PERSON } from './seekEditor/seekKinds';
import { bundleBadgeColor, isSeekAnswerBundle, isSeekOutdated, type SeekReplyBundle } from './SeekReplyBundle';
import { IconMore } from './seekIcons';

/**
 * The component does not read `redraw`. A new number is enough to make the shallow comparison of
 * `memo` fail while the bundle is still the same object.
 */
export interface SeekReplyBundleItemProps {
  bundle: SeekReplyBundle;
  iAccount: IAccount;
  onPress: (bundle: SeekReplyBundle) => void;
  onPressMenu: (bundle: SeekReplyBundle) => void;
  /** Changes when the bundle's replies were marked in place, so the card draws them again. */
  redraw?: number;
}

/**
 * Side of the author's picture; half of it, 9, is the radius that clips the square to a circle.
 */
const PICTURE = 18;

/**
 * The body's right padding of 44 keeps the text off the menu, which is positioned absolutely and
 * reaches 4 + 36 = 40 in from the edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: Palette.WHITE.str,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
  },
  body: { paddingVertical: 14, paddingLeft: 16, paddingRight: 44 },
  supertitle: { fontSize: 12, color: Palette.GRAY.str, marginBottom: 4 },
  content: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: Palette.BLACK.str },
  preview: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden', marginRight: 6 },
  previewText: { flex: 1, fontSize: 13, color: Palette.BLACK.LIGHT[3].str, marginRight: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  expired: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Palette.GRAY.str,
  },
  expiredText: { fontSize: 12, fontWeight: 'bold', color: Palette.WHITE.str },
  menu: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// runs of line feeds read as one space in the one-line preview
const oneLine = (text: string) => text.replace(/\n+/g, ' ');

/** One own post's card: its text, the newest reply with the count, the expired veil and the menu. */
export const SeekReplyBundleItem = memo(function SeekReplyBundleItem({
  bundle,
  iAccount,
  onPress,
  onPressMenu,
}: SeekReplyBundleItemProps) {
  // The bundle type has just two members, so whatever is not an answer bundle is a person bundle.
  const kind = isSeekAnswerBundle(bundle) ? SEEK_ANSWER : SEEK_PERSON;
  // the reply list may hide a reply in place; the card then draws without it
  const shown = bundle.items.filter((item) => !item.reply.isHidden);
  // Filtering keeps the newest-first order of the items, so the first one left is the newest
  // visible reply. With r3 hidden before r2 and r1, the preview shows r2 and the badge counts 2.
  // With none left this is undefined, and preview and badge are both left out.
  const newest = shown[0];
  // The order of the siblings matters. The veil covers the body but lets touches through, so a
  // stale post can still be opened; the menu comes after it and stays undimmed. The menu is also
  // outside the body's touchable, so pressing it does not open the bundle. Staleness is judged by
  // the clock at the time of drawing, so the veil appears with the next draw after the limit has
  // passed, not at that moment.
  return (
    <View testID={`seek-bundle-${bundle.seek.getID()}`} style={styles.card}>
      <TouchableOpacity
        testID="seek-bundle-press"
        activeOpacity={0.8}
        onPress={() => onPress(bundle)}
        style={styles.body}
      >
        <WrappedText style={styles.supertitle}>{kind.supertitle()}</WrappedText>
        <WrappedText numberOfLines={2} ellipsizeMode="tail" style={styles.content}>
          {bundle.seek.content}
        </WrappedText>
        {newest && (
          <View testID="seek-bundle-preview" style={styles.preview}>
            <View style={styles.picture}>
              <OpponentProfilePicture iOpponent={newest.iOpponent} />
            </View>
            <WrappedText numberOfLines={1} ellipsizeMode="tail" style={styles.previewText}>
              {`${ChatHelper.getOpponentName(newest.iOpponent, iAccount)}\uFF1A${oneLine(newest.reply.content)}`}
            </WrappedText>
            <InlineBadge color={bundleBadgeColor(bundle)} number={shown.length} />
          </View>
        )}
      </TouchableOpacity>
      {isSeekOutdated(bundle) && (
        <View testID="seek-bundle-expired" pointerEvents="none" style={styles.veil}>
          <View style={styles.expired}>
            <WrappedText style={styles.expiredText}>{I18n.get('match', 'match_seek_expired')}</WrappedText>
          </View>
        </View>
      )}
      <TouchableOpacity testID="seek-bundle-menu" hitSlop={6} onPress={() => onPressMenu(bundle)} style={styles.menu}>
        <IconMore />
      </TouchableOpacity>
    </View>
  );
});
