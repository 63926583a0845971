import { EProfilePictureSize, ProfilePictureAspectRatio } from '../../model/Enums';
import { AppService } from '../../service/AppService';
import type { PickingOptions } from '../../service/appService/imagePicking';
import type { FileDescriptor } from '../../service/appService/transport';

/** The same for the first choice, a retry and a later change: a square cut to 640 pixels. */
export const PROFILE_PICTURE_CHOOSER_OPTIONS: PickingOptions = {
  width: EProfilePictureSize.ORIGIN,
  height: EProfilePictureSize.ORIGIN / ProfilePictureAspectRatio,
  selectionLimit: 1,
  useFrontCamera: true,
  cropping: true,
};

/** Lets the user take or pick a picture; `onImage` gets the first one as an upload's file. */
export function chooseProfilePictureImage(onImage: (imageBlob: FileDescriptor) => void): void {
  AppService.openChooseImageMenu({
    options: PROFILE_PICTURE_CHOOSER_OPTIONS,
    onChoose: (images) => {
      const [first] = images;
      if (first) onImage({ uri: first.path, type: first.mime, name: 'image' });
    },
  });
}

/** The side of the square picture bubble: 0.4 of the window's width. */
export function pictureBubbleSide(): number {
  return Math.round(AppService.getDimensions().w * 0.4);
}
