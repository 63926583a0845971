/*
 * Shows the album title, one marked-up paragraph and a single button that pops the layer. The
 * paragraph and the styles come from IntroPrivateAlbum, so both introductions keep one look;
 * unlike that one it takes no callback, because closing is its only action.
 */
import { View } from 'react-native';
import { I18n } from '../model/I18n';
import { UIService } from '../store/UIService';
import { ButtonGroup, WrappedText } from '../ui';
import { IntroParagraph, introStyles } from './IntroPrivateAlbum';

/** A male viewer's introduction to a woman's album, for a centred dialog. */
export function IntroPrivateAlbumMale() {
  return (
    <View testID="intro-private-album-male">
      <WrappedText style={introStyles.title}>{I18n.get('account', 'private_album')}</WrappedText>
      <IntroParagraph text={I18n.get('account', 'private_album_reveal_intro_desc_male')} />
      <ButtonGroup
        containerStyle={introStyles.buttons}
        buttons={[
          {
            testID: 'intro-private-album-got-it',
            variant: 'theme',
            children: I18n.get('common', 'got_it'),
            onPress: UIService.popLayer,
          },
        ]}
      />
    </View>
  );
}
