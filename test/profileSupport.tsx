// Shared by the profile's DOM tests: a signed-in client of the stand-in, album pictures as the
// server describes them, a picture file for the camera to hand over, and the screen's layers and toast.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeEach, expect, vi } from 'vitest';
import type { DevServer } from '../devserver/server';
import { signedInClient, type SignedInClient } from './signedInClient';
import type { RecordingStore } from './stores';
import { displayControl } from '../src/platform/Display';
import { imagePickerControl } from '../src/platform/ImagePicker';
import { permissionsControl } from '../src/platform/Permissions';
import { installFakeImageElement } from '../src/ui/pictures/picturesTestSupport';

/**
 * Before each test a new guest of the stand-in, signed in, with the camera, the permissions and
 * the image cache made new and the page's images loading only when a test finishes them.
 */
export function profileClientOf(server: DevServer): { current: SignedInClient } {
  const session = {} as { current: SignedInClient };
  let restoreImage = () => undefined as void;
  beforeEach(async () => {
    imagePickerControl.reset();
    permissionsControl.reset();
    restoreImage = installFakeImageElement();
    session.current = await signedInClient(server);
  });
  afterEach(() => {
    restoreImage();
    displayControl.reset();
    vi.restoreAllMocks();
  });
  return session;
}

export interface PictureJSON {
  pictureId: string;
  accountId: string;
  version: number;
  category: number | null;
  mode: number;
  position: number;
}

export function pictureJSON(pictureId: string, category: number | null, mode = 0, accountId = 'a1'): PictureJSON {
  return { pictureId, accountId, version: 1, category, mode, position: 0 };
}

/** An album of the pool's pictures by category and the other pictures, as the server sends it. */
export function albumJSON(pool: PictureJSON[], others: PictureJSON[] = []) {
  return { pool: Object.fromEntries(pool.map((picture) => [String(picture.category), picture])), others };
}

/** `count` other pictures, o1, o2, ... */
export function otherPictures(count: number, accountId = 'a1'): PictureJSON[] {
  return Array.from({ length: count }, (_, index) => pictureJSON(`o${index + 1}`, null, 0, accountId));
}

/** A small JPEG file that lives as long as the test file; its address is what the camera gives. */
export function photoFile(): { uri: string; size: number } {
  const folder = mkdtempSync(join(tmpdir(), 'pelu-profile-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const path = join(folder, 'photo.jpg');
  writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  return { uri: pathToFileURL(path).href, size: 4 };
}

/** The camera is allowed and gives this picture (or nothing, when cancelled) at its next use. */
export function queueCameraPicture(photo: { uri: string; size: number } | 'cancel', width = 640, height = 960): void {
  permissionsControl.set('android.permission.CAMERA', 'granted');
  imagePickerControl.queueCamera(
    photo === 'cancel' ? 'cancel' : { path: photo.uri, size: photo.size, width, height, mime: 'image/jpeg' },
  );
}

/** Picks the camera in the choose-image menu that the press opened, and waits for the camera. */
export async function chooseCamera(): Promise<void> {
  fireEvent.click(screen.getByText('common:from_camera'));
  await waitFor(() => expect(imagePickerControl.requests().map((request) => request.kind)).toContain('camera'));
}

export const layerNamesOf = (store: RecordingStore) =>
  store
    .getState()
    .ui.layers.map((layer) => layer.name)
    .toArray();

/** The data of the lowest open layer of that name. */
export const layerDataOf = (store: RecordingStore, name: string) =>
  store
    .getState()
    .ui.layers.toArray()
    .find((layer) => layer.name === name)?.data;

export const toastOf = (store: RecordingStore) => {
  const { show, children } = store.getState().ui.toast;
  return show ? children : null;
};

/** Presses the save button of the top page's upper bar. */
export const pressSave = () => fireEvent.click(screen.getAllByTestId('upper-bar-submit').at(-1) as HTMLElement);

/** Presses the back arrow of the top page's upper bar. */
export const pressBack = () => fireEvent.click(screen.getAllByTestId('upper-bar-back').at(-1) as HTMLElement);

/** Lets every request and layer change under way finish, so a test can tell nothing more happens. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** After a failed save: the editor stays with one alert over it, and nothing more comes. */
export async function expectOneAlertOver(store: RecordingStore, editor: string): Promise<void> {
  await waitFor(() => expect(layerNamesOf(store)).toEqual([editor, 'alert']));
  await settle();
  expect(layerNamesOf(store)).toEqual([editor, 'alert']);
}
