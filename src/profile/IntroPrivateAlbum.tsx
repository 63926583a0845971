/*
 * Draws the owner's album introduction and supplies the paragraph and the styles that the male
 * viewer's introduction reuses. A marked-up text passes through AppUtils.formatText and then
 * AppService.renderTokens before it reaches the WrappedText. The two buttons differ in who
 * decides: back pops the layer through UIService, while feedback only calls the callback given by
 * the opener.
 */
import { StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { AppService } from '../service/AppService';
import { UIService } from '../store/UIService';
import { ButtonGroup, WrappedText } from '../ui';

/**
 * Shared with IntroPrivateAlbumMale, so a change here moves both dialogs.
 */
export const introStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  paragraph: { lineHeight: 22, marginBottom: 10 },
  buttons: { marginTop: 8 },
});

/**
 * Kept outside the component, so each render passes the same object.
 */
const THEME_ICON = { fill: Palette.THEME.str, color: Palette.THEME.str, size: 14 };

/** A marked-up paragraph of the introductions, its icons in the theme colour. */
export function IntroParagraph({ text, testID }: { text: string; testID?: string }) {
  return (
    <WrappedText testID={testID} style={introStyles.paragraph}>
      {AppService.renderTokens(AppUtils.formatText(text), { iconProps: THEME_ICON })}
    </WrappedText>
  );
}

/** The owner's introduction to her album, for a centred dialog; the feedback leaves it open. */
export function IntroPrivateAlbum({ onPressFeedback }: { onPressFeedback: () => void }) {
  // The first description goes to WrappedText as it is; only the reveal text passes through the
  // token rendering, so markup belongs in that one.
  return (
    <View testID="intro-private-album">
      <WrappedText style={introStyles.title}>{I18n.get('account', 'private_album')}</WrappedText>
      <WrappedText style={introStyles.paragraph}>{I18n.get('account', 'private_album_desc')}</WrappedText>
      <IntroParagraph text={I18n.get('account', 'private_album_reveal_intro_desc')} />
      <ButtonGroup
        direction="horizontal"
        containerStyle={introStyles.buttons}
        buttons={[
          {
            testID: 'intro-private-album-back',
            variant: 'gray',
            children: I18n.get('common', 'back'),
            onPress: UIService.popLayer,
          },
          {
            testID: 'intro-private-album-feedback',
            variant: 'theme',
            children: I18n.get('common', 'feedback'),
            onPress: onPressFeedback,
          },
        ]}
      />
    </View>
  );
}
