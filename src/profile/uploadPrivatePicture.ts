import { AppInfo } from '../model/AppInfo';
import {
  EPrivatePictureMode,
  EPrivatePictureSize,
  PrivatePictureAspectRatio,
  type EPrivatePictureCategory,
} from '../model/Enums';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import type { accountSet } from '../store/AccountActions';
import { UIService } from '../store/UIService';
import type { BoundActions } from '../ui';

const UPLOAD_WIDTH = EPrivatePictureSize.ORIGIN;
const UPLOAD_HEIGHT = EPrivatePictureSize.ORIGIN / PrivatePictureAspectRatio;

/**
 * Takes or chooses one picture and adds it to the private album in the category, or to the others
 * for none; `onUploaded` runs once the server has it. A full album gets only the toast.
 */
export function uploadPrivatePicture(
  iAccount: IAccount,
  category: EPrivatePictureCategory | null,
  actions: BoundActions<{ accountSet: typeof accountSet }>,
  onUploaded: () => void,
): void {
  if (iAccount.privateAlbum.getSize() >= AppInfo.maxPrivatePictureNum) {
    UIService.toast(I18n.get('error', 'exceed_max_private_picture_num'));
    return;
  }
  AppService.openChooseImageMenu({
    options: { width: UPLOAD_WIDTH, height: UPLOAD_HEIGHT, cropping: true, useFrontCamera: true },
    onChoose: ([image]) => {
      if (!image) return;
      void actions.accountSet(
        {
          imageBlob: { uri: image.path, type: image.mime, name: 'image' },
          addPrivatePicture: { mode: EPrivatePictureMode.NORMAL, category },
        },
        { callback: onUploaded },
      );
    },
  });
}
