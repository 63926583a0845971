// The camera, the photo-library picker, the cropper and the EXIF reader. In Node there is no
// camera or user: tests queue what each one gives (pictures, or a cancel) through
// `imagePickerControl`; the EXIF reader reads the real file at the picture's address.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import exifr from 'exifr';
import {
  cancelled,
  type CropRequest,
  type ImagePickerApi,
  type LibraryAsset,
  type PickerImage,
} from './ImagePicker.types';

export * from './ImagePicker.types';

type Answer<T> = T | 'cancel';

const cameraAnswers: Array<Answer<PickerImage>> = [];
const libraryAnswers: Array<Answer<LibraryAsset[]>> = [];
const cropAnswers: Array<Answer<PickerImage> | ((request: CropRequest) => PickerImage)> = [];
const requests: Array<{ kind: 'camera' | 'library' | 'cropper'; request: object }> = [];

function localPath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

export const ImagePicker: ImagePickerApi = {
  async openCamera(request) {
    requests.push({ kind: 'camera', request });
    const answer = cameraAnswers.shift() ?? 'cancel';
    if (answer === 'cancel') throw cancelled('image selection');
    return answer;
  },
  async launchImageLibrary(request) {
    requests.push({ kind: 'library', request });
    const answer = libraryAnswers.shift() ?? 'cancel';
    if (answer === 'cancel') return { didCancel: true, assets: [] };
    return { didCancel: false, assets: answer.slice(0, request.selectionLimit) };
  },
  async openCropper(request) {
    requests.push({ kind: 'cropper', request });
    const answer = cropAnswers.shift() ?? 'cancel';
    if (answer === 'cancel') throw cancelled('image cropping');
    return typeof answer === 'function' ? answer(request) : answer;
  },
  async readExifOrientation(uri) {
    return exifr.orientation(await readFile(localPath(uri)));
  },
};

/** For tests: queue what the camera, the picker and the cropper give next; see what was asked. */
export const imagePickerControl = {
  queueCamera(answer: Answer<PickerImage>): void {
    cameraAnswers.push(answer);
  },
  queueLibrary(answer: Answer<LibraryAsset[]>): void {
    libraryAnswers.push(answer);
  },
  /** A picture, a cancel, or a function that makes the cropped picture from the request. */
  queueCrop(answer: Answer<PickerImage> | ((request: CropRequest) => PickerImage)): void {
    cropAnswers.push(answer);
  },
  requests: () => [...requests],
  reset(): void {
    cameraAnswers.length = 0;
    libraryAnswers.length = 0;
    cropAnswers.length = 0;
    requests.length = 0;
  },
};
