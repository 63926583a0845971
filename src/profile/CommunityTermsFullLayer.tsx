/*
 * Draws a scrolling page that lists the entries of COMMUNITY_RULES, each as a red cross beside a
 * title and a description, below two pictures and an intro. The window width is read once, as the
 * module loads, and the picture sizes in the style sheet are worked out from it there and then.
 * The class keeps no state of its own: a drawing looks up the texts, and the bar's back arrow
 * dismisses the layer.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import {
  getImageAssetSize,
  MatchSeekImages,
  NoticeViolationBubbleImage,
  type ImageAsset,
} from '../sdk/asset/img/ImageAssets';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import { COMMUNITY_RULES } from './communityRules';
import { ContainerBuilder, FILL, IconCross, UpperBar, Wave, WrappedScrollView, WrappedText } from '../ui';

const { w } = AppService.getDimensions();
const BAND_HEIGHT = 200;
const WAVE_HEIGHT = 32;
/**
 * 48 is the pictures row's marginHorizontal of 24 taken twice; change the two together.
 */
const PICTURES_WIDTH = w - 48;
const GAP = 12;
// the two pictures share the row three to two
const wide = Math.round(((PICTURES_WIDTH - GAP) * 3) / 5);
/**
 * Taken as the remainder, so rounding never makes the row too wide: for w = 376 the row is 328,
 * wide is round(189.6) = 190, and narrow is 328 - 12 - 190 = 126.
 */
const narrow = PICTURES_WIDTH - GAP - wide;

/**
 * Scales the height to a given width by the asset's own proportions: 300 by 200 drawn 189 wide
 * becomes 126 high. An asset of unknown size counts as 1 by 1 and so comes out square.
 */
function heightFor(asset: ImageAsset, width: number): number {
  const size = getImageAssetSize(asset) ?? { width: 1, height: 1 };
  return Math.round((width * size.height) / size.width);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT },
  bandFill: { flex: 1, backgroundColor: Palette.THEME.str, justifyContent: 'flex-end' },
  pictures: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 24, marginTop: 8 },
  bubble: { width: wide, height: heightFor(NoticeViolationBubbleImage, wide), marginRight: GAP },
  girl: { width: narrow, height: heightFor(MatchSeekImages.female, narrow) },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 40 },
  intro: { fontSize: 14, lineHeight: 22, color: Palette.BLACK.str, marginBottom: 16 },
  rule: { flexDirection: 'row', marginTop: 14 },
  cross: { width: 22, height: 22, borderRadius: 11, backgroundColor: Palette.RED.str, alignItems: 'center' },
  crossIcon: { marginTop: 5 },
  ruleTexts: { flex: 1, marginLeft: 10 },
  ruleTitle: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: Palette.BLACK.str },
  ruleDesc: { marginTop: 2, fontSize: 13, lineHeight: 20, color: Palette.GRAY.str },
});

/**
 * The const assertion keeps fontWeight as the literal 'bold', which a text style's type asks for,
 * instead of a plain string.
 */
const EMPHASIS_IN_RED = { color: Palette.RED.str, fontWeight: 'bold' } as const;

/** The community rules to read, opened from the settings. */
export class CommunityTermsFullLayerView extends LayerBase {
  /**
   * The band is absolutely placed and comes first, so the bar and the list are drawn over it, and
   * it lets touches through. A rule's id serves as key, as testID and as stem of its text keys:
   * fake_profile reads fake_profile_title and fake_profile_desc.
   */
  override render() {
    return (
      <View testID="community-terms-full" style={styles.page}>
        <View style={styles.band} pointerEvents="none">
          <View style={styles.bandFill}>
            <Wave width={w} height={WAVE_HEIGHT} color={Palette.WHITE.str} />
          </View>
        </View>
        <UpperBar title={I18n.get('common', 'terms')} onPressBack={() => this.dismiss()} />
        <WrappedScrollView style={FILL} contentContainerStyle={styles.body}>
          <View style={styles.pictures}>
            <Image source={{ uri: NoticeViolationBubbleImage }} style={styles.bubble} />
            <Image source={{ uri: MatchSeekImages.female }} style={styles.girl} />
          </View>
          <WrappedText testID="community-terms-intro" style={[styles.intro, { marginTop: 20 }]}>
            {AppService.renderTokens(AppUtils.formatText(I18n.get('terms', 'intro')), {
              textStyle: styles.intro,
              emphasizeStyle: EMPHASIS_IN_RED,
            })}
          </WrappedText>
          {COMMUNITY_RULES.map((rule) => (
            <View key={rule} testID={`community-rule-${rule}`} style={styles.rule}>
              <View style={styles.cross}>
                <View style={styles.crossIcon}>
                  <IconCross size={12} color={Palette.WHITE.str} />
                </View>
              </View>
              <View style={styles.ruleTexts}>
                <WrappedText style={styles.ruleTitle}>{I18n.get('terms', `${rule}_title`)}</WrappedText>
                <WrappedText style={styles.ruleDesc}>{I18n.get('terms', `${rule}_desc`)}</WrappedText>
              </View>
            </View>
          ))}
        </WrappedScrollView>
      </View>
    );
  }
}

export const CommunityTermsFullLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', supportPan: false })
  .wrap()(CommunityTermsFullLayerView);
