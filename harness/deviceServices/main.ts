// Browser-test page: the device services and picture picking over the browser adapters (file
// input, EXIF reader, canvas). A button press starts a choice, as a menu entry does, and the
// chosen pictures are kept for the test to read.
import { AppService } from '../../src/service/AppService';
import type { ChosenImage } from '../../src/service/appService/imagePicking';

interface Chosen extends ChosenImage {
  /** The size the browser draws the picture at. */
  drawn: { width: number; height: number };
}

const harness = {
  chosen: null as Chosen[] | null,
  /** Choices that have run to their end, whether or not they delivered pictures. */
  finished: 0,
  AppService,
};
export type Harness = typeof harness;

function drawnSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`cannot draw ${path}`));
    image.src = path;
  });
}

function choose(options: { cropping?: boolean; width?: number; height?: number; selectionLimit?: number }) {
  let delivered: Promise<void> = Promise.resolve();
  void AppService.chooseImage({
    from: 'library',
    options,
    onChoose: (images) => {
      delivered = (async () => {
        harness.chosen = await Promise.all(
          images.map(async (image) => ({ ...image, drawn: await drawnSize(image.path) })),
        );
      })();
    },
  })
    .then(() => delivered)
    .finally(() => (harness.finished += 1));
}

document.getElementById('library')?.addEventListener('click', () => choose({ selectionLimit: 2 }));
document
  .getElementById('library-crop')
  ?.addEventListener('click', () => choose({ cropping: true, width: 30, height: 60 }));

(window as unknown as { deviceHarness: Harness }).deviceHarness = harness;
document.body.dataset.ready = 'true';
