/*
 * Shows the names a person chose for experience and preference as cards, one for each category of
 * the matching catalog. RegisterInfo decides which of the two blocks appear and gives each its
 * label, registry and press handler; Answers does the grouping and drawing for both. The names
 * come in as a flat list, and the registry sorts them into categories.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import {
  SystemExperienceRegistry,
  SystemPreferenceRegistry,
  type CatalogRegistry,
  type CatalogEntry,
} from '../model/Catalog';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { WrappedText } from '../ui';

export interface RegisterInfoProps {
  /**
   * An empty list leaves out the whole block, label included.
   */
  experienceNames: readonly string[];
  preferenceNames: readonly string[];
  /** Called without arguments from any experience card; without it the cards are disabled. */
  onPressExperience?: () => void;
  /**
   * Follows the same rule as the experience handler, but for preference cards; either can be given
   * without the other.
   */
  onPressPreference?: () => void;
}

const styles = StyleSheet.create({
  label: { color: Palette.GRAY.str, marginBottom: 8 },
  block: { marginBottom: 8 },
  card: {
    padding: 12,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
  question: { fontWeight: 'bold', lineHeight: 20 },
  names: { marginTop: 4, lineHeight: 20 },
});

interface AnswersProps {
  /**
   * Part of the test ids and of the text key for the question, so 'experience' with a category 'c'
   * reads 'system_experience_category_c'. A new kind needs texts under that pattern.
   */
  kind: 'experience' | 'preference';
  label: string;
  names: readonly string[];
  registry: CatalogRegistry<CatalogEntry>;
  onPress?: () => void;
}

/** One kind of answer: its label, then one card per catalog category that holds some of the names. */
function Answers({ kind, label, names, registry, onPress }: AnswersProps) {
  // Spread into an array of category and names pairs so that it can be mapped; a group holding 'a'
  // and 'b' ends up as one card reading 'a、b'.
  const groups = [...registry.groupNamesByCategory(names)];
  return (
    <View testID={`register-info-${kind}`} style={styles.block}>
      <WrappedText style={styles.label}>{label}</WrappedText>
      {groups.map(([category, grouped]) => (
        <Pressable
          key={category}
          testID={`register-info-${kind}-card`}
          accessibilityRole="button"
          disabled={!onPress}
          onPress={onPress && (() => onPress())}
          style={styles.card}
        >
          <WrappedText style={styles.question}>
            {`Ｑ：${I18n.get('account', `system_${kind}_category_${category}`)}`}
          </WrappedText>
          <WrappedText style={styles.names}>{grouped.join('、')}</WrappedText>
        </Pressable>
      ))}
    </View>
  );
}

/** The experience and preference answers of a profile, grouped by the catalog's questions. */
export function RegisterInfo({
  experienceNames,
  preferenceNames,
  onPressExperience,
  onPressPreference,
}: RegisterInfoProps) {
  // The lengths are compared with 0 instead of being used directly, because a bare 0 would be
  // rendered as a child, and React Native does not accept loose text inside a View.
  return (
    <View testID="register-info">
      {experienceNames.length > 0 && (
        <Answers
          kind="experience"
          label={I18n.get('account', 'experience')}
          names={experienceNames}
          registry={SystemExperienceRegistry}
          onPress={onPressExperience}
        />
      )}
      {preferenceNames.length > 0 && (
        <Answers
          kind="preference"
          label={I18n.get('account', 'preference')}
          names={preferenceNames}
          registry={SystemPreferenceRegistry}
          onPress={onPressPreference}
        />
      )}
    </View>
  );
}
