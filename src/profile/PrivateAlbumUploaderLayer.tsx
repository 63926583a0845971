import { StyleSheet, View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { EPrivatePictureSize, PrivatePictureAspectRatio, PrivatePictureMode } from '../model/Enums';
import { I18n } from '../model/I18n';
import { Palette } from '../model/Palette';
import type { PrivatePicture } from '../model/PrivatePicture';
import type { IAccount } from '../model/records/IAccount';
import type { FileDescriptor } from '../platform/Http';
import { AppService } from '../service/AppService';
import { accountSet } from '../store/AccountActions';
import {
  ContainerBuilder,
  EditorLayerBase,
  Form,
  UpperBar,
  WrappedScrollView,
  type BoundActions,
  type FormFieldEntry,
  type ImageFile,
  type LayerProps,
} from '../ui';
import { categoryCaption } from './albumCells';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  body: { padding: 16, paddingBottom: 40 },
});

const creators = { accountSet };

interface Props extends LayerProps<'private_album_uploader'> {
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

const UPLOAD_WIDTH = EPrivatePictureSize.ORIGIN;
const UPLOAD_HEIGHT = EPrivatePictureSize.ORIGIN / PrivatePictureAspectRatio;

/** What a save sends: the mode always, the image only when a new one was chosen; null when nothing changed. */
export function uploaderChange(
  pictureId: string,
  defaultImage: ImageFile,
  values: { picture?: unknown; mode?: unknown },
  dirty: boolean,
): { setPrivatePicture: { pictureId: string; mode: unknown }; imageBlob?: FileDescriptor } | null {
  if (!dirty) return null;
  const image = values.picture as ImageFile | null | undefined;
  // the field's own default is the server's copy: never sent back, whatever its address looks like
  const chosen = image && image.uri !== defaultImage.uri ? image : null;
  return {
    ...(chosen ? { imageBlob: { uri: chosen.uri, type: chosen.type ?? 'image/jpeg', name: 'image' } } : {}),
    setPrivatePicture: { pictureId, mode: values.mode },
  };
}

/** Replaces one album picture's image, or switches how it may be viewed, in one account change. */
export class PrivateAlbumUploaderLayerView extends EditorLayerBase<Props & { picture: PrivatePicture }> {
  // the picture of the moment of opening; later pushes do not reach the form
  private readonly picture = this.props.picture;
  private readonly defaultImage: ImageFile = {
    uri: AppService.getCompleteImageSource(AppUtils.getPrivatePictureUrl(this.picture, EPrivatePictureSize.ORIGIN)).uri,
  };
  private readonly fields: readonly FormFieldEntry[] = [
    {
      type: 'image',
      name: 'picture',
      testID: 'album-uploader-picture',
      width: UPLOAD_WIDTH,
      height: UPLOAD_HEIGHT,
      defaultValue: this.defaultImage,
    },
    {
      type: 'select_picker',
      name: 'mode',
      testID: 'album-uploader-mode',
      allowEmpty: false,
      defaultValue: this.picture.mode,
      options: PrivatePictureMode.toArray().map((mode) => ({
        label: I18n.get('account', `private_picture_mode_${mode}`),
        value: mode,
      })),
    },
  ];

  private readonly onPressSave = (): void => {
    const form = this.form.current;
    if (!form) return;
    const change = uploaderChange(this.picture.pictureId, this.defaultImage, form.getValues(), form.isDirty());
    if (!change) return this.dismiss();
    void this.props.actions.accountSet(change, { callback: () => this.dismiss() });
  };

  override render() {
    return (
      <View testID="private-album-uploader" style={styles.page}>
        <UpperBar
          title={categoryCaption(this.picture.category)}
          onPressBack={() => this.dismiss(false)}
          onPressSubmit={this.onPressSave}
        />
        <WrappedScrollView contentContainerStyle={styles.body}>
          <Form ref={this.form} showSubmitBtn={false} fields={this.fields} />
        </WrappedScrollView>
      </View>
    );
  }
}

/** Without a picture to edit (a layer opened with no data) there is nothing to draw. */
function PrivateAlbumUploaderPage(props: Props) {
  const picture = props.data?.picture;
  return picture ? <PrivateAlbumUploaderLayerView {...props} picture={picture} /> : null;
}

export const PrivateAlbumUploaderLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', supportPan: false })
  .withLogin()
  .withAction(creators)
  .wrap()(PrivateAlbumUploaderPage);
