import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import { Button, WrappedText } from '../ui';

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
  text: { textAlign: 'center', color: Palette.GRAY.LIGHT[-4].str, lineHeight: 20, marginBottom: 14 },
});

/** Where no album applies: a word that one is coming, and the way to tell us what to make of it. */
export function PrivateAlbumComingSoon({ onPressAlbumFeedback }: { onPressAlbumFeedback: () => void }) {
  return (
    <View testID="private-album-coming-soon" style={styles.panel}>
      <WrappedText style={styles.text}>{I18n.get('account', 'private_album_coming_soon')}</WrappedText>
      <Button testID="private-album-coming-soon-btn" variant="theme" onPress={onPressAlbumFeedback}>
        {I18n.get('account', 'private_album_coming_soon_btn')}
      </Button>
    </View>
  );
}
