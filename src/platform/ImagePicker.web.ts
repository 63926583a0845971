// Pictures in the browser: a file input (`accept="image/*"`, with `capture` for the camera)
// stands in for the camera and the library picker; cropping is done on a canvas, cutting the
// largest centred part of the picture's shape and scaling it to the asked size (there is no
// crop frame to drag). Every picture handed on is a `blob:` address.
import {
  cancelled,
  type CropRequest,
  type ImagePickerApi,
  type LibraryAsset,
  type PickerImage,
} from './ImagePicker.types';

export * from './ImagePicker.types';

const JPEG = 'image/jpeg';
const JPEG_QUALITY = 0.92;

function chooseFiles(options: { multiple: boolean; capture?: 'user' | 'environment' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// The browser draws a picture turned upright by its EXIF orientation, and reports that size.
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = url;
  });
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be written'))),
      JPEG,
      JPEG_QUALITY,
    ),
  );
}

function draw(
  image: HTMLImageElement,
  source: { x: number; y: number; width: number; height: number },
  width: number,
  height: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, width, height);
  return canvasBlob(canvas);
}

/** The size that fits within the limits, keeping the shape; never larger than the picture. */
export function fitWithin(width: number, height: number, maxWidth = Infinity, maxHeight = Infinity) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The largest centred part of a picture that has the shape of the target size. */
export function centredCut(width: number, height: number, targetWidth: number, targetHeight: number) {
  const scale = Math.min(width / targetWidth, height / targetHeight);
  const cutWidth = Math.round(targetWidth * scale);
  const cutHeight = Math.round(targetHeight * scale);
  return {
    x: Math.floor((width - cutWidth) / 2),
    y: Math.floor((height - cutHeight) / 2),
    width: cutWidth,
    height: cutHeight,
  };
}

// The EXIF reader is needed only once a picture is chosen: it loads then, not with the client's first page.
const loadExifReader = () => import('exifr').then((module) => module.default);

async function orientationOf(data: Blob): Promise<number | undefined> {
  try {
    return await (await loadExifReader()).orientation(data);
  } catch {
    return undefined;
  }
}

interface Limits {
  maxWidth?: number;
  maxHeight?: number;
}

/**
 * A chosen file as a picture within the limits. A file that fits is handed on as it is, with its
 * stored size (upright size turned back when its EXIF says it lies on its side); one that does
 * not is drawn upright at the smaller size, so it carries no orientation any more.
 */
async function asAsset(file: File, limits: Limits): Promise<LibraryAsset> {
  const url = URL.createObjectURL(file);
  const image = await loadImage(url);
  const upright = { width: image.naturalWidth, height: image.naturalHeight };
  const fitted = fitWithin(upright.width, upright.height, limits.maxWidth, limits.maxHeight);
  if (fitted.width === upright.width && fitted.height === upright.height) {
    const turned = ((await orientationOf(file)) ?? 1) > 4;
    const stored = turned ? { width: upright.height, height: upright.width } : upright;
    return { uri: url, fileSize: file.size, type: file.type || JPEG, ...stored };
  }
  const blob = await draw(image, { x: 0, y: 0, ...upright }, fitted.width, fitted.height);
  URL.revokeObjectURL(url);
  return { uri: URL.createObjectURL(blob), fileSize: blob.size, type: JPEG, ...fitted };
}

async function crop(request: CropRequest): Promise<PickerImage> {
  const image = await loadImage(request.path);
  const width = request.width ?? image.naturalWidth;
  const height = request.height ?? image.naturalHeight;
  const target = fitWithin(width, height, request.maxWidth, request.maxHeight);
  const cut = centredCut(image.naturalWidth, image.naturalHeight, target.width, target.height);
  const blob = await draw(image, cut, target.width, target.height);
  return { path: URL.createObjectURL(blob), size: blob.size, mime: JPEG, ...target };
}

export const ImagePicker: ImagePickerApi = {
  async openCamera(request) {
    const [file] = await chooseFiles({ multiple: false, capture: request.useFrontCamera ? 'user' : 'environment' });
    if (!file) throw cancelled('image selection');
    const limits = { maxWidth: request.maxWidth, maxHeight: request.maxHeight };
    if (request.cropping) {
      const url = URL.createObjectURL(file);
      try {
        return await crop({
          ...limits,
          mediaType: 'photo',
          path: url,
          width: request.width,
          height: request.height,
          texts: request.texts,
        });
      } finally {
        URL.revokeObjectURL(url);
      }
    }
    // a camera's picture is handed on upright, as the browser draws it
    const url = URL.createObjectURL(file);
    const image = await loadImage(url);
    URL.revokeObjectURL(url);
    const fitted = fitWithin(image.naturalWidth, image.naturalHeight, limits.maxWidth, limits.maxHeight);
    const blob = await draw(
      image,
      { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight },
      fitted.width,
      fitted.height,
    );
    return { path: URL.createObjectURL(blob), size: blob.size, mime: JPEG, ...fitted };
  },
  async launchImageLibrary(request) {
    const files = await chooseFiles({ multiple: request.selectionLimit > 1 });
    if (files.length === 0) return { didCancel: true, assets: [] };
    const chosen = files
      .filter((file) => file.type === '' || file.type.startsWith('image/'))
      .slice(0, request.selectionLimit);
    const assets: LibraryAsset[] = [];
    for (const file of chosen) assets.push(await asAsset(file, request));
    return { didCancel: false, assets };
  },
  openCropper: crop,
  async readExifOrientation(uri) {
    const response = await fetch(uri);
    return (await loadExifReader()).orientation(await response.blob());
  },
};
