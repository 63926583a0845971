/*
 * Shows a dialog whose large tile starts the upload of a picture, and records on mounting that the
 * user has met the album. The view gets the account and the bound action as props, and hands both
 * to uploadPrivatePicture, which does the work and calls back once it has succeeded. The wrapped
 * export at the end is what gives the view its layer, login and action.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { EPrivatePictureCategory } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import { accountSet } from '../store/AccountActions';
import { LayerBase } from '../store/LayerBase';
import { UIService } from '../store/UIService';
import { ContainerBuilder, DialogCenter, IconCamera, WrappedText, type BoundActions } from '../ui';
import { categoryCaption } from './albumCells';
import { uploadPrivatePicture } from './uploadPrivatePicture';

/**
 * The tile is a square as wide as the dialog allows. The popular line is positioned absolutely, so
 * it stays at the tile's foot and does not push the centred icon and label upwards.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  tile: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
  upload: { marginTop: 8, fontWeight: 'bold' },
  popular: {
    position: 'absolute',
    bottom: 14,
    left: 12,
    right: 12,
    textAlign: 'center',
    fontSize: 12,
    color: Palette.GRAY.str,
  },
  desc: { marginTop: 16, lineHeight: 20, color: Palette.GRAY.LIGHT[-5].str },
});

/**
 * One object both types the actions prop and is passed to withAction below, so the two cannot
 * drift apart.
 */
const creators = { accountSet };

interface Props {
  id: string;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

/**
 * A function, so the texts are looked up at each render and not once when the module loads. The
 * two captions are joined first and fill the sentence as a single argument: captions A and B go in
 * as "A、B".
 */
const popularCategories = () =>
  I18n.sprintf(
    I18n.get('account', 'private_album_reminder_popular_categories'),
    [EPrivatePictureCategory.EXERCISE, EPrivatePictureCategory.BODY_SHAPE].map(categoryCaption).join('、'),
  );

/** The one-time invitation to put a first picture into the private album. */
export class PrivateAlbumReminderLayerView extends LayerBase<Props> {
  override componentDidMount(): void {
    // seen once is enough, whether or not the user uploads
    AppService.preferenceSetFlags(['knownPrivateAlbum']);
  }

  /**
   * The null is the category: the picture is filed under none and lands among the album's other
   * pictures. Being an arrow field, it keeps its this when passed as a press handler.
   */
  private readonly onPressUpload = (): void =>
    uploadPrivatePicture(this.props.iAccount, null, this.props.actions, () => {
      // Reached only after a successful upload; a full album or a failed request leaves the dialog
      // open.
      this.dismiss();
      UIService.toast(I18n.get('account', 'private_album_uploaded'));
    });

  override render() {
    return (
      <DialogCenter onPressCloseBtn={this.dismiss} onPressBackground={this.dismiss}>
        <View testID="private-album-reminder">
          <WrappedText style={styles.title}>{I18n.get('account', 'private_album_reminder_title')}</WrappedText>
          <TouchableOpacity testID="private-album-reminder-upload" style={styles.tile} onPress={this.onPressUpload}>
            <IconCamera size={40} color={Palette.GRAY.LIGHT[-3].str} />
            <WrappedText style={styles.upload}>{I18n.get('account', 'private_album_reminder_upload')}</WrappedText>
            <WrappedText style={styles.popular}>{popularCategories()}</WrappedText>
          </TouchableOpacity>
          <WrappedText style={styles.desc}>{I18n.get('account', 'private_album_desc')}</WrappedText>
        </View>
      </DialogCenter>
    );
  }
}

export const PrivateAlbumReminderLayer = ContainerBuilder.init()
  .withLayer({ type: 'empty' })
  .withLogin()
  .withAction(creators)
  .wrap()(PrivateAlbumReminderLayerView);
