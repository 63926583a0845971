/*
 * Exercises choosing, cropping and photographing pictures, measuring components and images, and
 * the window size. A case queues what the picker will answer through the platform control objects,
 * calls AppService, then compares the recorded requests with what onChoose received. Library
 * pictures are real files in a temporary folder, because their orientation is read from the file
 * itself. The controls hold state between cases, so they are reset before each one, and a fresh
 * store is wired for the layers that menus and permission explanations open.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../../../test/stores';
import { EAppPermission } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { displayControl } from '../../platform/Display';
import { imagePickerControl, type CropRequest, type LibraryAsset, type PickerImage } from '../../platform/ImagePicker';
import { keyValueStoreControl } from '../../platform/KeyValueStore';
import { permissionsControl } from '../../platform/Permissions';
import { platformInfoControl } from '../../platform/PlatformInfo';
import { unwireStore, wireStore } from '../../shell/wiring/storeWiring';
import type { AppStore } from '../../store/RootState';
import { SplashLogoImage } from '../../sdk/asset/img/ImageAssets';
import { AppService } from '../AppService';
import type { ChosenImage, MeasurableComponent } from './imagePicking';

/** A JPEG holding only an EXIF block with the given orientation, enough for an EXIF reader. */
function jpegWithOrientation(orientation: number): Buffer {
  // 26 bytes hold an 8-byte header, a 2-byte entry count, one 12-byte entry and the 4-byte offset
  // of the next directory. The buffer starts zeroed, so bytes not written below are 0.
  const tiff = Buffer.alloc(26);
  tiff.write('II', 0, 'ascii'); // little-endian
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4); // the first directory follows the header
  tiff.writeUInt16LE(1, 8); // one entry:
  tiff.writeUInt16LE(0x0112, 10); // Orientation
  tiff.writeUInt16LE(3, 12); // SHORT
  tiff.writeUInt32LE(1, 14);
  // A SHORT fills the first two of the entry's four value bytes; in little-endian order the other
  // two stay 0.
  tiff.writeUInt16LE(orientation, 18);
  tiff.writeUInt32LE(0, 22); // no next directory
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const length = Buffer.alloc(2);
  // JPEG lengths are big-endian, unlike the TIFF block inside, and count their own two bytes: 6
  // for the Exif mark plus 26 for the TIFF block plus 2 gives 34.
  length.writeUInt16BE(payload.length + 2);
  // Start of image, the APP1 marker that carries EXIF, its length and payload, then end of image.
  // There is no picture data, so the file serves for reading tags and not for decoding.
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe1]), length, payload, Buffer.from([0xff, 0xd9])]);
}

let folder: string;
let store: AppStore;

/**
 * Writes the file and returns the asset as the picker would report it. The width and height are
 * merely claimed, not taken from the file; without an orientation the file has just start and end
 * markers, hence no EXIF.
 */
function picture(name: string, orientation?: number, width = 4000, height = 3000): LibraryAsset {
  const path = join(folder, name);
  writeFileSync(
    path,
    orientation === undefined ? Buffer.from([0xff, 0xd8, 0xff, 0xd9]) : jpegWithOrientation(orientation),
  );
  return { uri: pathToFileURL(path).href, fileSize: 1000, width, height, type: 'image/jpeg' };
}

/**
 * Path and size differ from those of the library pictures, so a delivered crop cannot be confused
 * with its original.
 */
const cropped = (name: string): PickerImage => ({
  path: `file:///crop/${name}`,
  size: 10,
  width: 640,
  height: 960,
  mime: 'image/jpeg',
});

const layers = (name: string) =>
  store
    .getState()
    .ui.layers.filter((layer) => layer.name === name)
    .toArray();
const requestsOf = (kind: 'camera' | 'library' | 'cropper') =>
  imagePickerControl
    .requests()
    .filter((entry) => entry.kind === kind)
    .map((entry) => entry.request);
/**
 * Lets pending promise work run for one timer turn. It needs the real setTimeout: under the fake
 * one it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'pelu-pick-'));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

beforeEach(() => {
  imagePickerControl.reset();
  permissionsControl.reset();
  displayControl.reset();
  keyValueStoreControl.reset();
  platformInfoControl.reset();
  I18n.load({
    common: { ok: '確定', cancel: '取消', edit_picture: '編輯圖片', from_camera: '拍照', from_library: '從相簿選擇' },
  });
  store = createTestStore();
  wireStore(store);
});

afterEach(() => {
  // The cropping cases replace setTimeout, and a failed one could leave it replaced for the cases
  // that follow.
  vi.useRealTimers();
  // An explanation left open still has a caller waiting for its answer. It is refused here while
  // the layer can still be reached through the wired store.
  for (const layer of layers('request_permission_helper')) (layer.data as { onFail(): void }).onFail();
  unwireStore();
  I18n.load(null);
  platformInfoControl.reset();
});

describe('choosing from the library', () => {
  it('delivers the chosen pictures once, in the order chosen, within the size limit', async () => {
    // The middle picture has another size, so a changed order would show in the sizes as well as
    // the paths.
    const chosen = [picture('a.jpg', 1), picture('b.jpg', 1, 800, 600), picture('c.jpg', 1)];
    imagePickerControl.queueLibrary(chosen);
    const onChoose = vi.fn();
    await AppService.chooseImage({ from: 'library', options: { selectionLimit: 3 }, onChoose });
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose.mock.calls[0][0]).toEqual(
      chosen.map((asset) => ({
        path: asset.uri,
        size: 1000,
        width: asset.width,
        height: asset.height,
        mime: 'image/jpeg',
      })),
    );
    // The 1800 limit is a request to the picker. The queued assets come back unscaled, which is
    // why 4000 by 3000 is still expected above.
    expect(requestsOf('library')).toEqual([{ mediaType: 'photo', selectionLimit: 3, maxWidth: 1800, maxHeight: 1800 }]);
  });

  it('lets one picture be chosen when no limit is given', async () => {
    // Two pictures are queued on purpose: with the default limit of 1, just one may arrive.
    imagePickerControl.queueLibrary([picture('a.jpg', 1), picture('b.jpg', 1)]);
    const onChoose = vi.fn();
    await AppService.chooseImage({ from: 'library', onChoose });
    expect(requestsOf('library')).toMatchObject([{ selectionLimit: 1 }]);
    expect(onChoose.mock.calls[0][0]).toHaveLength(1);
  });

  // Orientations 5 to 8 include a quarter turn, so the sides swap: a stored 4000 by 3000 is seen
  // as 3000 by 4000. Mirrored or half-turned pictures such as 3 and 4 keep their sides, as does a
  // file with no EXIF.
  it.each([
    [1, 4000, 3000],
    [3, 4000, 3000],
    [4, 4000, 3000],
    [5, 3000, 4000],
    [6, 3000, 4000],
    [8, 3000, 4000],
    [undefined, 4000, 3000],
  ])('with EXIF orientation %s a 4000 by 3000 picture is %i wide and %i high', async (orientation, width, height) => {
    imagePickerControl.queueLibrary([picture(`o${orientation}.jpg`, orientation)]);
    const onChoose = vi.fn<(images: ChosenImage[]) => void>();
    await AppService.chooseImage({ from: 'library', onChoose });
    expect(onChoose.mock.calls[0][0].map((image) => [image.width, image.height])).toEqual([[width, height]]);
  });

  it('keeps the stored size and still delivers when the EXIF cannot be read', async () => {
    // The address points into the folder, but the file is never written, so reading its
    // orientation fails. The reported 40 by 30 must then be used as it is.
    const missing: LibraryAsset = {
      uri: pathToFileURL(join(folder, 'gone.jpg')).href,
      fileSize: 5,
      width: 40,
      height: 30,
      type: 'image/png',
    };
    imagePickerControl.queueLibrary([missing]);
    const onChoose = vi.fn();
    await AppService.chooseImage({ from: 'library', onChoose });
    expect(onChoose).toHaveBeenCalledWith([{ path: missing.uri, size: 5, width: 40, height: 30, mime: 'image/png' }]);
  });

  it('delivers nothing and shows nothing when the picker is cancelled', async () => {
    imagePickerControl.queueLibrary('cancel');
    const onChoose = vi.fn();
    await AppService.chooseImage({ from: 'library', onChoose });
    expect(onChoose).not.toHaveBeenCalled();
    expect(store.getState().ui.layers.size).toBe(0);
  });
});

describe('cropping chosen pictures', () => {
  async function chooseWithCropping(onChoose: (images: ChosenImage[]) => void) {
    // Just setTimeout is faked, so the file reads behind the orientation check still run for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = AppService.chooseImage({
      from: 'library',
      options: { cropping: true, selectionLimit: 2, width: 640, height: 960 },
      onChoose,
    });
    // Stops one millisecond short of the wait; the crop requests counted now must be 0. The next
    // millisecond completes the 500, and done is awaited after that because it could not settle
    // while the clock stood still.
    await vi.advanceTimersByTimeAsync(499);
    const openedEarly = requestsOf('cropper').length;
    await vi.advanceTimersByTimeAsync(1);
    await done;
    return openedEarly;
  }

  it('waits 500 ms, then crops each picture in turn and delivers them in order', async () => {
    // The first picture is stored turned, yet the result is the cropper's own 640 by 960: what the
    // cropper returns replaces the library's figures entirely.
    imagePickerControl.queueLibrary([picture('a.jpg', 6), picture('b.jpg', 1)]);
    imagePickerControl.queueCrop(cropped('a'));
    imagePickerControl.queueCrop(cropped('b'));
    const onChoose = vi.fn();
    expect(await chooseWithCropping(onChoose)).toBe(0);
    expect(onChoose).toHaveBeenCalledWith([cropped('a'), cropped('b')]);
    const crops = requestsOf('cropper') as CropRequest[];
    expect(crops.map((crop) => crop.path)).toEqual([
      pathToFileURL(join(folder, 'a.jpg')).href,
      pathToFileURL(join(folder, 'b.jpg')).href,
    ]);
    // The path is compared with itself because the check above has already covered it. The absence
    // of maxWidth and maxHeight matters here, as they are expected on iOS alone.
    expect(crops[0]).toEqual({
      mediaType: 'photo',
      path: crops[0].path,
      width: 640,
      height: 960,
      texts: { chooseText: '確定', cancelText: '取消', toolbarTitle: '編輯圖片' },
    });
  });

  it('limits the cropper to 1800 by 1800 on iOS only', async () => {
    platformInfoControl.setOSName('ios');
    imagePickerControl.queueLibrary([picture('a.jpg', 1)]);
    imagePickerControl.queueCrop(cropped('a'));
    await chooseWithCropping(vi.fn());
    expect(requestsOf('cropper')).toMatchObject([{ maxWidth: 1800, maxHeight: 1800 }]);
  });

  it('delivers nothing when the second of two crops is cancelled', async () => {
    imagePickerControl.queueLibrary([picture('a.jpg', 1), picture('b.jpg', 1)]);
    // The first crop succeeds, but its result is thrown away with the cancelled second: the caller
    // gets the whole selection or nothing.
    imagePickerControl.queueCrop(cropped('a'));
    imagePickerControl.queueCrop('cancel');
    const onChoose = vi.fn();
    await chooseWithCropping(onChoose);
    expect(requestsOf('cropper')).toHaveLength(2);
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe('taking a picture', () => {
  const shot: PickerImage = { path: 'file:///camera/1.jpg', size: 2048, width: 1800, height: 1350, mime: 'image/jpeg' };

  it('opens the camera with the options, the cropper texts and the size limit, and delivers the picture', async () => {
    permissionsControl.set('android.permission.CAMERA', 'granted');
    imagePickerControl.queueCamera(shot);
    const onChoose = vi.fn();
    // Cropping travels inside the camera request. No crop result is queued, and the shot is
    // delivered as the camera returned it.
    await AppService.chooseImage({
      from: 'camera',
      options: { cropping: true, useFrontCamera: true, width: 300, height: 300 },
      onChoose,
    });
    expect(onChoose).toHaveBeenCalledWith([shot]);
    expect(requestsOf('camera')).toEqual([
      {
        mediaType: 'photo',
        width: 300,
        height: 300,
        cropping: true,
        useFrontCamera: true,
        texts: { chooseText: '確定', cancelText: '取消', toolbarTitle: '編輯圖片' },
        maxWidth: 1800,
        maxHeight: 1800,
      },
    ]);
  });

  it('explains after the system refused, and delivers nothing when the camera stays refused', async () => {
    permissionsControl.set('android.permission.CAMERA', 'denied', 'denied');
    imagePickerControl.queueCamera(shot);
    const onChoose = vi.fn();
    // Not awaited yet, since the call stays pending until the explanation is answered. The flush
    // gives it time to open that layer.
    const done = AppService.chooseImage({ from: 'camera', onChoose });
    await flush();
    const [helper] = layers('request_permission_helper');
    expect(helper.data).toMatchObject({ permission: EAppPermission.CAMERA, ignoreDoNotAsk: true });
    (helper.data as { onFail(): void }).onFail();
    await done;
    expect(requestsOf('camera')).toEqual([]);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('opens the camera once the explanation led to a grant', async () => {
    permissionsControl.set('android.permission.CAMERA', 'denied', 'denied');
    imagePickerControl.queueCamera(shot);
    const onChoose = vi.fn();
    const done = AppService.chooseImage({ from: 'camera', onChoose });
    await flush();
    // The grant is set before onSuccess runs, so a fresh look at the permission from then on finds
    // it granted.
    permissionsControl.set('android.permission.CAMERA', 'granted');
    (layers('request_permission_helper')[0].data as { onSuccess(): void }).onSuccess();
    await done;
    expect(onChoose).toHaveBeenCalledWith([shot]);
  });

  it.each([
    ['the camera is cancelled', () => imagePickerControl.queueCamera('cancel')],
    ['the permission service fails', () => permissionsControl.fail(new Error('permission service down'))],
  ])('delivers nothing and fails nothing when %s', async (_case, arrange) => {
    // Granted first, so that the cancel case gets as far as the camera; arrange then adds the one
    // thing that goes wrong.
    permissionsControl.set('android.permission.CAMERA', 'granted');
    arrange();
    const onChoose = vi.fn();
    await expect(AppService.chooseImage({ from: 'camera', onChoose })).resolves.toBeUndefined();
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('does nothing for another source', async () => {
    const onChoose = vi.fn();
    // An unknown source must end before the permission check, not merely before the picker, so
    // both records stay empty.
    await AppService.chooseImage({ from: 'scanner', onChoose });
    expect(imagePickerControl.requests()).toEqual([]);
    expect(permissionsControl.calls()).toEqual([]);
  });
});

describe('the choose-image menu and the cropper', () => {
  it('offers the camera, then the library, each running the choice with the same options', async () => {
    imagePickerControl.queueLibrary([picture('m.jpg', 1)]);
    const onChoose = vi.fn();
    AppService.openChooseImageMenu({ options: { selectionLimit: 2 }, onChoose });
    const [menu] = layers('simple_menu');
    const options = (menu.data as { options: Array<{ name: string; callback: () => Promise<void> }> }).options;
    expect(options.map((option) => option.name)).toEqual(['拍照', '從相簿選擇']);
    // The callback returns the promise of the choice, so awaiting it is enough to see the
    // delivery. The limit of 2 in the request shows that the menu passed its options on.
    await options[1].callback();
    expect(requestsOf('library')).toMatchObject([{ selectionLimit: 2 }]);
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it('crops one picture and hands it over alone; a cancel fails the call', async () => {
    // Queued as a function, the answer is built from the request, so the #cut path proves that the
    // given uri reached the cropper.
    imagePickerControl.queueCrop((request) => ({ ...cropped('x'), path: `${request.path}#cut` }));
    const onChoose = vi.fn();
    await AppService.openCropper({ uri: 'file:///x.jpg', width: 640, height: 960, onChoose });
    expect(onChoose).toHaveBeenCalledWith({ ...cropped('x'), path: 'file:///x.jpg#cut' });
    imagePickerControl.queueCrop('cancel');
    // Unlike chooseImage, which resolves quietly on a cancel, this call rejects. The count of 1
    // below is the earlier success.
    await expect(AppService.openCropper({ uri: 'file:///x.jpg', onChoose })).rejects.toThrow();
    expect(onChoose).toHaveBeenCalledTimes(1);
  });
});

describe('measuring', () => {
  // The six values follow the order of React Native's measure: x and y within the parent, width,
  // height, then x and y on the page. Given none, the callback receives undefined six times.
  const component = (...values: number[]): MeasurableComponent => ({
    measure: (callback) => callback(values[0], values[1], values[2], values[3], values[4], values[5]),
  });

  it('gives the size and the place on screen of a drawn component', async () => {
    // The first two values, 1 and 2, are the place within the parent and must not appear; x and y
    // come from the last two.
    await expect(AppService.getComponentLayout({ current: component(1, 2, 100, 50, 10, 300) })).resolves.toEqual({
      width: 100,
      height: 50,
      x: 10,
      y: 300,
    });
  });

  it('takes the place in the window as drawn, where the component can tell it', async () => {
    // the plain measure of a row in a list drawn upside down would give its mirrored place
    const inverted: MeasurableComponent = {
      ...component(1, 2, 100, 50, 10, 700),
      // This callback has another order: x, y, width, height. Its y of 94 must win over the 700
      // that the plain measure would give.
      measureInWindow: (callback) => callback(10, 94, 100, 50),
    };
    await expect(AppService.getComponentLayout({ current: inverted })).resolves.toEqual({
      width: 100,
      height: 50,
      x: 10,
      y: 94,
    });
    // Numbers that are NaN fail the call. It must not fall back to the plain measure, which here
    // would still answer with the mirrored 700.
    const silent: MeasurableComponent = { ...inverted, measureInWindow: (callback) => callback(NaN, NaN, NaN, NaN) };
    await expect(AppService.getComponentLayout({ current: silent })).rejects.toThrow();
  });

  it.each([
    ['an empty reference', { current: null }],
    ['no reference', null],
    ['a component that gives no measurement', { current: component() }],
  ])('fails for %s', async (_case, ref) => {
    await expect(AppService.getComponentLayout(ref)).rejects.toThrow();
  });

  // The cache state decides how much work is left: an image in memory needs nothing after the
  // query, one on disk skips the download but is still measured, and an uncached one takes all
  // three steps. The combined disk/memory counts as memory.
  it.each([
    [null, ['queryCache u', 'prefetch u', 'getSize u']],
    ['disk', ['queryCache u', 'getSize u']],
    ['memory', ['queryCache u']],
    ['disk/memory', ['queryCache u']],
  ] as const)('preloads an image cached in %s', async (state, calls) => {
    displayControl.setCached('u', state);
    displayControl.setImageSize('u', { width: 1, height: 1 });
    await AppService.preloadImage('u');
    expect(displayControl.calls()).toEqual(calls);
  });

  it('passes a failed download', async () => {
    const down = new Error('offline');
    displayControl.failPrefetch(down);
    await expect(AppService.preloadImage('u')).rejects.toBe(down);
  });

  it('measures an asset once and keeps it for the run', () => {
    const asset = { uri: 'logo.png' };
    displayControl.setAssetSize(asset, { width: 300, height: 200 });
    expect(AppService.getStaticImageSize(asset)).toEqual({ width: 300, height: 200, aspectRatio: 1.5 });
    // The changed size must go unseen: the second answer comes from the kept result, so the asset
    // is resolved once. The ratio is width over height, 300 / 200 = 1.5.
    displayControl.setAssetSize(asset, { width: 1, height: 1 });
    expect(AppService.getStaticImageSize(asset)).toEqual({ width: 300, height: 200, aspectRatio: 1.5 });
    expect(displayControl.calls()).toEqual(['resolveAssetSize']);
  });

  it("takes the size of one of the client's own image files from their list", () => {
    // No size is set on displayControl for this image, so 320 by 308 cannot have come from there.
    expect(AppService.getStaticImageSize(SplashLogoImage)).toEqual({ width: 320, height: 308, aspectRatio: 320 / 308 });
  });

  it('gives an unknown asset no size and a shape of 1 rather than a division by zero', () => {
    expect(AppService.getStaticImageSize('unknown.png')).toEqual({ width: 0, height: 0, aspectRatio: 1 });
  });
});

describe('getDimensions', () => {
  // The window is read when the service loads: each case loads it afresh.
  async function loadWith(os: string, width: number, height: number) {
    // After the reset, imports yield new module instances, separate from those at the top of the
    // file. The controls must therefore be imported again here, and set before imagePicking loads
    // and reads the window.
    vi.resetModules();
    const display = await import('../../platform/Display');
    const platform = await import('../../platform/PlatformInfo');
    display.displayControl.setWindowSize({ width, height });
    platform.platformInfoControl.setOSName(os);
    const { imagePicking } = await import('./imagePicking');
    return { imagePicking, display, platform };
  }

  // On Android the shorter side is taken as the width, so 800 by 400 becomes 400 by 800; on iOS
  // the window is used as reported.
  it.each([
    ['android', 800, 400, { w: 400, h: 800 }],
    ['android', 400, 800, { w: 400, h: 800 }],
    ['ios', 800, 400, { w: 800, h: 400 }],
  ])('on %s a %i by %i window gives %j', async (os, width, height, expected) => {
    const { imagePicking, platform } = await loadWith(os, width, height);
    expect(imagePicking.getDimensions()).toEqual(expected);
    // The shared afterEach resets the control imported at the top, not this freshly loaded
    // instance.
    platform.platformInfoControl.reset();
  });

  it('keeps the size read at load', async () => {
    const { imagePicking, display, platform } = await loadWith('android', 390, 844);
    // Resized after the load, so the expected 390 by 844 shows that getDimensions does not read
    // the window again.
    display.displayControl.setWindowSize({ width: 1000, height: 2000 });
    expect(imagePicking.getDimensions()).toEqual({ w: 390, h: 844 });
    platform.platformInfoControl.reset();
  });
});
