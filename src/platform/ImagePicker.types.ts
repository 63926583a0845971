// The camera, the photo-library picker, the cropper and the EXIF reader, as every platform offers them.
// The Node file and the browser file both implement this contract and re-export it.

/** A picture as the camera or the cropper gives it. */
export interface PickerImage {
  /** Local file address. */
  path: string;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
  mime: string;
}

/** A picture as the library picker gives it, in its stored orientation. */
export interface LibraryAsset {
  uri: string;
  fileSize: number;
  width: number;
  height: number;
  type: string;
}

export interface CropperTexts {
  chooseText: string;
  cancelText: string;
  toolbarTitle: string;
}

interface SizeLimit {
  maxWidth?: number;
  maxHeight?: number;
}

export interface CameraRequest extends SizeLimit {
  mediaType: 'photo';
  width?: number;
  height?: number;
  cropping?: boolean;
  useFrontCamera?: boolean;
  texts: CropperTexts;
}

export interface LibraryRequest extends SizeLimit {
  mediaType: 'photo';
  selectionLimit: number;
}

export interface CropRequest extends SizeLimit {
  mediaType: 'photo';
  path: string;
  width?: number;
  height?: number;
  texts: CropperTexts;
}

export interface ImagePickerApi {
  /** Rejects when the user cancels. */
  openCamera(request: CameraRequest): Promise<PickerImage>;
  /** A cancel gives `didCancel` and no assets. */
  launchImageLibrary(request: LibraryRequest): Promise<{ didCancel: boolean; assets: LibraryAsset[] }>;
  /** Rejects when the user cancels. */
  openCropper(request: CropRequest): Promise<PickerImage>;
  /** The EXIF `Orientation` of the picture at the address; undefined when it has none. */
  readExifOrientation(uri: string): Promise<number | undefined>;
}

export const CANCELLED = 'E_PICKER_CANCELLED';

/** How a picker or the cropper rejects when the user gives up. */
export const cancelled = (what: string) => Object.assign(new Error(`User cancelled ${what}`), { code: CANCELLED });
