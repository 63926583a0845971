// The asks' scene: the client as its entry starts it, its registration overlay replaced by a
// conversation of the four asks, which work against the account of the page's login cookie. Sign
// in an account that is not initialised, so that the main page under it opens nothing.
import { StyleSheet, View } from 'react-native';
import { FEATURE_LAYERS, FEATURE_SLOTS } from '../../src/featureLayers';
import { Palette } from '../../src/model/Palette';
import { Conversation } from '../../src/onboarding/Conversation';
import { EpisodeAskExperienceBasic } from '../../src/onboarding/EpisodeAskExperienceBasic';
import { EpisodeAskPreferenceBasic } from '../../src/onboarding/EpisodeAskPreferenceBasic';
import { EpisodeAskProfilePicture } from '../../src/onboarding/EpisodeAskProfilePicture';
import { EpisodeAskSeekAnswerBasic } from '../../src/onboarding/EpisodeAskSeekAnswerBasic';
import { AppEntry } from '../../src/shell/AppEntry';
import { FILL } from '../../src/ui';

const EPISODES = [
  EpisodeAskSeekAnswerBasic,
  EpisodeAskExperienceBasic,
  EpisodeAskPreferenceBasic,
  EpisodeAskProfilePicture,
];

const styles = StyleSheet.create({ page: { ...FILL, backgroundColor: Palette.WHITE.str } });

function AsksConversation() {
  return (
    <View testID="asks-conversation" style={styles.page}>
      <Conversation episodes={EPISODES} />
    </View>
  );
}

AppEntry({ featureLayers: FEATURE_LAYERS, featureSlots: [...FEATURE_SLOTS, { onboarding: AsksConversation }] });
