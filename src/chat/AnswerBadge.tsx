/*
 * Draws a small filled circle with one translated word in it. A single boolean picks the test id,
 * the colours and the word, so these change together.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';

export interface AnswerBadgeProps {
  /**
   * True gives the "you" text in the self colours, false the "he" text in the opponent colours.
   */
  isFromSelf: boolean;
}

/**
 * The radius of 8 is half the side of 16, which makes the square a circle, so change them
 * together. One text line of 10 leaves 3 above and below; a second line would need 20 and not fit.
 */
const styles = StyleSheet.create({
  badge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  self: { backgroundColor: Palette.THEME.str },
  opponent: { backgroundColor: Palette.GRAY.str },
  text: { fontSize: 8, lineHeight: 10 },
  selfText: { color: Palette.BLACK.str },
  opponentText: { color: Palette.WHITE.str },
});

/** Marks whose answer a row of a topic's statistics is: the user's, or the opponent's. */
export const AnswerBadge = memo(function AnswerBadge({ isFromSelf }: AnswerBadgeProps) {
  return (
    <View
      testID={isFromSelf ? 'answer-badge-self' : 'answer-badge-opponent'}
      style={[styles.badge, isFromSelf ? styles.self : styles.opponent]}
    >
      <WrappedText style={[styles.text, isFromSelf ? styles.selfText : styles.opponentText]}>
        {I18n.get('common', isFromSelf ? 'you' : 'he')}
      </WrappedText>
    </View>
  );
});
