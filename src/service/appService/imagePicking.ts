// Taking a picture or choosing pictures from the library, cropping them, and handing them to
// the caller; and measuring things on screen. Picking never fails towards its caller: the
// caller learns only by `onChoose` being called or not.
import { Config } from '../../model/Config';
import { EAppPermission } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { debug } from '../../model/Logger';
import { sleep } from '../../model/Utils';
import { Display, type Size } from '../../platform/Display';
import { ImagePicker, type CropperTexts, type LibraryAsset, type PickerImage } from '../../platform/ImagePicker';
import { getImageAssetSize } from '../../sdk/asset/img/ImageAssets';
import { PermissionService } from '../PermissionService';
import { getBound } from './storeBindings';

export interface PickingOptions {
  /** The size in pixels the cropper cuts to. */
  width?: number;
  height?: number;
  cropping?: boolean;
  /** Camera only. */
  useFrontCamera?: boolean;
  /** Library only: how many pictures may be chosen; 1 when absent. */
  selectionLimit?: number;
}

/** A picture handed to the caller. */
export interface ChosenImage {
  path: string;
  size: number;
  width: number;
  height: number;
  mime: string;
}

export type ImageSource = 'camera' | 'library';

export interface ChooseImageRequest {
  from: ImageSource | string;
  options?: PickingOptions;
  onChoose: (images: ChosenImage[]) => void;
}

// Pictures are scaled down to fit within this many pixels each way.
const MAX_SIDE = 1800;
const SIZE_LIMIT = { maxWidth: MAX_SIDE, maxHeight: MAX_SIDE };
// The library picker is still closing when the cropper would open over it.
const CROPPER_DELAY_MS = 500;

function cropperTexts(): CropperTexts {
  return {
    chooseText: I18n.get('common', 'ok'),
    cancelText: I18n.get('common', 'cancel'),
    toolbarTitle: I18n.get('common', 'edit_picture'),
  };
}

const cropperLimit = () => (Config.isIOS ? SIZE_LIMIT : {});

const chosenOf = (picture: PickerImage): ChosenImage => ({
  path: picture.path,
  size: picture.size,
  width: picture.width,
  height: picture.height,
  mime: picture.mime,
});

/** Asks the system first, and explains the need after a refusal. */
async function obtain(permission: EAppPermission): Promise<boolean> {
  if (await PermissionService.requestDirectly(permission)) return true;
  return PermissionService.request(permission, { ignoreDoNotAsk: true });
}

async function takePicture(options: PickingOptions): Promise<ChosenImage[] | null> {
  if (!(await obtain(EAppPermission.CAMERA))) return null;
  const picture = await ImagePicker.openCamera({
    mediaType: 'photo',
    width: options.width,
    height: options.height,
    cropping: options.cropping,
    useFrontCamera: options.useFrontCamera,
    texts: cropperTexts(),
    ...SIZE_LIMIT,
  });
  return [chosenOf(picture)];
}

// A picture stored turned by a quarter (EXIF orientation 5 to 8) shows with its sides swapped.
async function uprightSize(asset: LibraryAsset): Promise<Size> {
  try {
    const orientation = await ImagePicker.readExifOrientation(asset.uri);
    if ((orientation ?? 0) > 4) return { width: asset.height, height: asset.width };
  } catch (error) {
    debug('Failed to get EXIF', error);
  }
  return { width: asset.width, height: asset.height };
}

async function choosePictures(options: PickingOptions): Promise<ChosenImage[] | null> {
  if (!(await obtain(EAppPermission.PHOTO_LIBRARY))) return null;
  const { didCancel, assets } = await ImagePicker.launchImageLibrary({
    mediaType: 'photo',
    selectionLimit: options.selectionLimit ?? 1,
    ...SIZE_LIMIT,
  });
  if (didCancel || !assets || assets.length === 0) return null;
  const chosen: ChosenImage[] = [];
  if (options.cropping) {
    await sleep(CROPPER_DELAY_MS);
    // one cropper at a time, in the order chosen; a cancel of any one delivers none
    for (const asset of assets) {
      const cropped = await ImagePicker.openCropper({
        mediaType: 'photo',
        path: asset.uri,
        width: options.width,
        height: options.height,
        texts: cropperTexts(),
        ...cropperLimit(),
      });
      chosen.push(chosenOf(cropped));
    }
    return chosen;
  }
  for (const asset of assets) {
    chosen.push({ path: asset.uri, size: asset.fileSize, ...(await uprightSize(asset)), mime: asset.type });
  }
  return chosen;
}

async function chooseImage({ from, options = {}, onChoose }: ChooseImageRequest): Promise<void> {
  const pick = from === 'camera' ? takePicture : from === 'library' ? choosePictures : null;
  if (!pick) return;
  let chosen: ChosenImage[] | null;
  try {
    chosen = await pick(options);
  } catch (error) {
    // the user's cancel included
    debug(`Choosing a picture from the ${from} ended without one`, error);
    return;
  }
  if (chosen) onChoose(chosen);
}

function openChooseImageMenu({ options = {}, onChoose }: Omit<ChooseImageRequest, 'from'>): void {
  getBound('ui', 'openChooseImageMenu')?.simpleMenu({
    options: [
      { name: I18n.get('common', 'from_camera'), callback: () => chooseImage({ from: 'camera', options, onChoose }) },
      { name: I18n.get('common', 'from_library'), callback: () => chooseImage({ from: 'library', options, onChoose }) },
    ],
  });
}

/** Crops one picture; a cancelled crop fails the call. */
async function openCropper(request: {
  uri: string;
  width?: number;
  height?: number;
  onChoose: (image: ChosenImage) => void;
}): Promise<void> {
  const cropped = await ImagePicker.openCropper({
    mediaType: 'photo',
    path: request.uri,
    width: request.width,
    height: request.height,
    texts: cropperTexts(),
    ...cropperLimit(),
  });
  request.onChoose(chosenOf(cropped));
}

/**
 * A drawn component as the toolkit gives it. Its window measure reports the size and the place in
 * the window as drawn, transforms included; its plain measure adds up the layout's offsets, which
 * on the web leave out transforms (an inverted list's rows would be placed mirrored), so it serves
 * only a component without the window measure.
 */
export interface MeasurableComponent {
  measure(callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void): void;
  measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface ComponentLayout {
  width: number;
  height: number;
  x: number;
  y: number;
}

function getComponentLayout(ref: { current: MeasurableComponent | null } | null | undefined): Promise<ComponentLayout> {
  return new Promise((resolve, reject) => {
    const component = ref?.current;
    const done = (width: unknown, height: unknown, x: unknown, y: unknown) => {
      const values = [width, height, x, y];
      if (values.every((value) => typeof value === 'number' && Number.isFinite(value))) {
        resolve({ width, height, x, y } as ComponentLayout);
      } else reject(new Error('The component gave no measurement'));
    };
    if (component && typeof component.measureInWindow === 'function') {
      component.measureInWindow((x, y, width, height) => done(width, height, x, y));
    } else if (component && typeof component.measure === 'function') {
      component.measure((_x, _y, width, height, pageX, pageY) => done(width, height, pageX, pageY));
    } else reject(new Error('There is no drawn component to measure'));
  });
}

/** Resolves when the platform knows the image's size, which it learns by decoding it. */
async function loadImageToMemory(uri: string): Promise<void> {
  await Display.getSize(uri);
}

async function preloadImage(uri: string): Promise<void> {
  let cached: string | undefined;
  try {
    cached = (await Display.queryCache([uri]))[uri];
  } catch {
    cached = undefined;
  }
  if (cached === undefined) {
    await Display.prefetch(uri);
    await loadImageToMemory(uri);
  } else if (cached === 'disk') {
    await loadImageToMemory(uri);
  }
}

// Read once, when the service loads, and never again.
const windowAtLoad: Size = Display.getWindowSize();

/** The window's size in points; on Android always the portrait size. */
function getDimensions(): { w: number; h: number } {
  const { width, height } = windowAtLoad;
  if (Config.isIOS) return { w: width, h: height };
  return { w: Math.min(width, height), h: Math.max(width, height) };
}

export interface StaticImageSize {
  width: number;
  height: number;
  aspectRatio: number;
}

const staticImageSizes = new Map<unknown, StaticImageSize>();

function getStaticImageSize(asset: unknown): StaticImageSize {
  const known = staticImageSizes.get(asset);
  if (known) return known;
  // the client's own files carry their sizes in their list; any other asset the platform resolves
  const size = (typeof asset === 'string' ? getImageAssetSize(asset) : undefined) ?? Display.resolveAssetSize(asset);
  if (!size || !(size.width > 0) || !(size.height > 0)) {
    // not kept: the platform may know it later (an asset still loading)
    return { width: 0, height: 0, aspectRatio: 1 };
  }
  const measured = { width: size.width, height: size.height, aspectRatio: size.width / size.height };
  staticImageSizes.set(asset, measured);
  return measured;
}

export const imagePicking = {
  openChooseImageMenu,
  chooseImage,
  openCropper,
  getComponentLayout,
  preloadImage,
  loadImageToMemory,
  getDimensions,
  getStaticImageSize,
};
