import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AccountAppRatingScore, type AccountAppRatingScoreValue } from '../../model/MsgVocabulary';
import { Palette } from '../../model/Palette';

const STAR_SIZE = 36;
const STAR = 'M12 2.8l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 16.8l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 18 },
  star: { paddingHorizontal: 4 },
});

function Star({ filled }: { filled: boolean }) {
  const colour = Palette.THEME.str;
  return (
    <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24">
      <Path d={STAR} fill={filled ? colour : 'none'} stroke={colour} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

export interface StarRowProps {
  /** The score a finger is on, or null: the stars up to it are filled. */
  highlighted: AccountAppRatingScoreValue | null;
  onHighlight(score: AccountAppRatingScoreValue | null): void;
  onScore(score: AccountAppRatingScoreValue): void;
}

/** Five stars: touching one lights it and those before it; only a completed tap gives its score. */
export function StarRow({ highlighted, onHighlight, onScore }: StarRowProps) {
  return (
    <View testID="rating-stars" style={styles.row}>
      {AccountAppRatingScore.toArray().map((score) => (
        <Pressable
          key={score}
          testID={`rating-star-${score}`}
          accessibilityRole="button"
          style={styles.star}
          // lit at the touch itself, not after the usual short wait for a scroll
          delayPressIn={0}
          onPressIn={() => onHighlight(score)}
          onPressOut={() => onHighlight(null)}
          onPress={() => onScore(score)}
        >
          <Star filled={highlighted !== null && score <= highlighted} />
        </Pressable>
      ))}
    </View>
  );
}
