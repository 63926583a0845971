// The panel the composer opens above its input row: pick the category of a topic for the room,
// or go to the outside form to propose one.
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ESystemTopicCategory, SystemTopicCategory } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/Records';
import { ContributeSystemTopicImage, SystemTopicCategoryImages, type ImageAsset } from '../sdk/asset/img/ImageAssets';
import { Shadow, WrappedText } from '../ui';
import { openContributeSystemTopicForm } from './systemTopic/contribution';

/**
 * The parent gets no signal when the contribution tile is pressed, so it cannot count on onChoose
 * to learn that the panel was used.
 */
export interface SystemTopicCategoryChooserProps {
  /**
   * Just the accountId is read, to fill in the contribution form's address.
   */
  iAccount: IAccount;
  /**
   * Called with the category alone; the press event is dropped on the way.
   */
  onChoose: (category: ESystemTopicCategory) => void;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.WHITE.str, paddingBottom: 10 },
  shadow: { height: 6 },
  title: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', marginTop: 4, marginBottom: 10 },
  tiles: { flexDirection: 'row', paddingHorizontal: 6 },
  tile: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: Palette.GRAY.LIGHT[11].str,
  },
  icon: { width: 40, height: 40 },
  caption: { marginTop: 6, fontSize: 12 },
});

/**
 * One pressable icon with its caption. The flex of 1 in its style makes the tiles share the row's
 * width equally, so another category narrows them all instead of overflowing.
 */
function Tile({
  testID,
  icon,
  caption,
  onPress,
}: {
  testID: string;
  icon: ImageAsset;
  caption: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.tile} onPress={onPress}>
      <Image source={{ uri: icon }} style={styles.icon} />
      <WrappedText style={styles.caption}>{caption}</WrappedText>
    </TouchableOpacity>
  );
}

/**
 * One category number drives the tile's key, testID, image, caption and callback: 0 gives
 * system-topic-category-0, the text system_topic_category_0 and onChoose(0). A category added to
 * SystemTopicCategory therefore needs an image and a text under the same number. The contribution
 * tile stands outside the loop because it is no category, and so stays last.
 */
export const SystemTopicCategoryChooser = memo(function SystemTopicCategoryChooser({
  iAccount,
  onChoose,
}: SystemTopicCategoryChooserProps) {
  // Nothing here closes the panel after a press; that is left to whoever renders it.
  return (
    <View testID="system-topic-category-chooser" style={styles.panel}>
      <Shadow color={Palette.BLACK.str} opacity={0.08} angle={180} ctStyle={styles.shadow} />
      <WrappedText style={styles.title}>{I18n.get('chat', 'system_topic_category_chooser_title')}</WrappedText>
      <View style={styles.tiles}>
        {SystemTopicCategory.map((category) => (
          <Tile
            key={category}
            testID={`system-topic-category-${category}`}
            icon={SystemTopicCategoryImages[category]}
            caption={I18n.get('chat', `system_topic_category_${category}`)}
            onPress={() => onChoose(category)}
          />
        ))}
        <Tile
          testID="contribute-system-topic"
          icon={ContributeSystemTopicImage}
          caption={I18n.get('chat', 'contribute_system_topic')}
          onPress={() => openContributeSystemTopicForm(iAccount.accountId)}
        />
      </View>
    </View>
  );
});
