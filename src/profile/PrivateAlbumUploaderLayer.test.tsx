/*
 * Exercises the album uploader and the album reminder by dispatching the actions that open them
 * and pressing their controls. Results are read in three places: the names on the client's layer
 * stack, the account set requests the server received, and the server's stored album. The helpers
 * read the current client when called, so they work only after beforeEach has assigned it. Opening
 * comes after client.show, and most checks wait because closing and sending are asynchronous.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  albumJSON,
  chooseCamera,
  layerNamesOf,
  otherPictures,
  photoFile,
  pictureJSON,
  pressBack,
  pressSave,
  profileClientOf,
  queueCameraPicture,
  settle,
  toastOf,
} from '../../test/profileSupport';
import { useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { I18n } from '../model/I18n';
import { PrivatePicture } from '../model/PrivatePicture';
import { UIService } from '../store/UIService';
import { openPrivateAlbumReminder, openPrivateAlbumUploader, popLayer } from '../store/UIActions';

const server = await startStandIn();
const session = profileClientOf(server);
const photo = photoFile();
let client: SignedInClient;
let restoreForms: () => void;

beforeEach(async () => {
  client = session.current;
  // With null loaded, a text comes out as its section and key, such as
  // account:private_album_uploaded, which is what the assertions below look for.
  I18n.load(null);
  restoreForms = await useNodeForms();
});

afterEach(() => restoreForms());

const layers = () => layerNamesOf(client.store);
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Filtered by account, so requests made for another account on the same server do not count.
 */
const accountSetRequests = () =>
  server.control
    .requests({ category: 'account', name: 'set' })
    .filter((request) => request.accountId === client.accountId);

/**
 * Writes the same album to the server and to the client's store, so that both start from one
 * state. Pool pictures are restamped with the signed-in account's id; pictures passed as others
 * must already carry it, as otherPictures(30, client.accountId) does.
 */
function giveAlbum(pool = [pictureJSON('p', 3, 0)], others: ReturnType<typeof otherPictures> = []) {
  const album = albumJSON(
    pool.map((picture) => ({ ...picture, accountId: client.accountId })),
    others,
  );
  server.control.setAccount(client.accountId, { privateAlbum: album }, false);
  client.setAccount({ privateAlbum: album });
}

/**
 * The mode goes into both the stored album and the picture being edited, so the form's default
 * agrees with what the server holds.
 */
function openUploader(mode = 0) {
  giveAlbum([pictureJSON('p', 3, mode)]);
  client.show(null);
  const picture = new PrivatePicture({ ...pictureJSON('p', 3, mode), accountId: client.accountId });
  act(() => void client.store.dispatch(openPrivateAlbumUploader(picture)));
}

/**
 * Picks a mode by calling the option's callback from the wheel layer's data, without turning the
 * wheel itself. The check on the names also fixes their order, which is what lets the mode number
 * serve as the index. The callback alone does not close the wheel here, so it is popped
 * afterwards, and the uploader must be on top again before the test goes on.
 */
async function chooseMode(mode: number) {
  press('album-uploader-mode');
  const wheel = client.store.getState().ui.layers.last();
  expect(wheel?.name).toBe('wheel_menu');
  const { options } = wheel?.data as { options: Array<{ name: string; callback(): void }> };
  expect(options.map((option) => option.name)).toEqual([
    'account:private_picture_mode_0',
    'account:private_picture_mode_1',
  ]);
  act(() => options[mode].callback());
  await act(async () => void (await client.store.dispatch(popLayer())));
  expect(layers().at(-1)).toBe('private_album_uploader');
}

/**
 * The photo is queued before the press, so it is ready when the camera is chosen. Waiting for the
 * uploader to be on top again keeps a following save from landing on another layer.
 */
async function chooseNewImage() {
  queueCameraPicture(photo);
  press('album-uploader-picture');
  await chooseCamera();
  await waitFor(() => expect(layers().at(-1)).toBe('private_album_uploader'));
}

describe('the album uploader', () => {
  // An untouched form is not dirty, so uploaderChange gives null and the save only dismisses.
  // Settling before the last check leaves time for a stray request to show up.
  it('saving right after opening closes it and sends nothing; its title names the category', async () => {
    openUploader();
    expect(screen.getByText('account:private_picture_category_3')).toBeTruthy();
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    await settle();
    expect(accountSetRequests()).toEqual([]);
  });

  // Each row gives the change, the expected request parts, the expected params, and the mode and
  // version stored afterwards. The mode is sent even when only the image changed, hence mode 0 in
  // the second row. A mode change leaves the version at 1, while a new image takes it to 2.
  it.each([
    ['only the mode', { mode: 1 }, ['query'], { setPrivatePicture: { pictureId: 'p', mode: 1 } }, [1, 1]],
    ['only the image', { image: true }, ['image', 'query'], { setPrivatePicture: { pictureId: 'p', mode: 0 } }, [0, 2]],
  ])('with %s changed sends one change, then closes', async (_case, change, parts, params, [mode, version]) => {
    openUploader();
    if ('mode' in change) await chooseMode(change.mode);
    if ('image' in change) await chooseNewImage();
    pressSave();
    await waitFor(() => expect(layers()).toEqual([]));
    const [request] = accountSetRequests();
    expect(request.parts).toEqual(parts);
    expect(request.params).toEqual(params);
    const album = server.state.accounts.get(client.accountId)?.privateAlbum as { pool: { [category: string]: object } };
    expect(album.pool['3']).toMatchObject({ pictureId: 'p', mode, version });
  });

  // Going from 0 to 1 and back to 0 must count as no change: dirtiness depends on the present
  // value against the default, not on whether the field was touched.
  it('a mode changed back is clean: back closes at once', async () => {
    openUploader();
    await chooseMode(1);
    await chooseMode(0);
    pressBack();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(accountSetRequests()).toEqual([]);
  });

  it('asks before discarding; going on keeps editing, and the back key on the question closes both', async () => {
    openUploader();
    await chooseMode(1);
    pressBack();
    await waitFor(() => expect(layers()).toEqual(['private_album_uploader', 'confirm']));
    fireEvent.click(screen.getByText('account:confirm_cancel_editing_btn_proceed'));
    await waitFor(() => expect(layers()).toEqual(['private_album_uploader']));
    pressBack();
    await waitFor(() => expect(layers()).toEqual(['private_album_uploader', 'confirm']));
    // what the hardware back key does: the top layer is asked to go
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual([]));
    expect(accountSetRequests()).toEqual([]);
  });

  // A failed request must not run the callback that dismisses the editor. The layers are compared
  // again after settling to catch a second alert or a late close.
  it('stays with one alert when the change fails', async () => {
    server.control.script('account', 'set', { error: { code: 'api_timeout' }, accountId: client.accountId });
    openUploader();
    await chooseMode(1);
    pressSave();
    await waitFor(() => expect(layers()).toEqual(['private_album_uploader', 'alert']));
    await settle();
    expect(layers()).toEqual(['private_album_uploader', 'alert']);
  });
});

describe('the album reminder', () => {
  const flags = () => client.store.getState().preference.flagSet;

  it('marks the album known when shown, even when closed at once', async () => {
    client.show(null);
    // Nothing is pressed in this test, so the flag can only come from the layer being mounted.
    act(() => void client.store.dispatch(openPrivateAlbumReminder()));
    expect(screen.getByText('account:private_album_reminder_popular_categories')).toBeTruthy();
    await waitFor(() => expect(flags().has('knownPrivateAlbum')).toBe(true));
    act(() => UIService.popLayer());
    await waitFor(() => expect(layers()).toEqual([]));
  });

  it('uploads the first picture to the other pictures, then closes with a toast', async () => {
    giveAlbum([]);
    client.show(null);
    act(() => void client.store.dispatch(openPrivateAlbumReminder()));
    queueCameraPicture(photo);
    press('private-album-reminder-upload');
    await chooseCamera();
    await waitFor(() => expect(layers()).toEqual([]));
    expect(toastOf(client.store)).toBe('account:private_album_uploaded');
    const [request] = accountSetRequests();
    expect(request.parts).toEqual(['image', 'query']);
    // An upload from the reminder carries mode 0 and a null category.
    expect(request.params).toEqual({ addPrivatePicture: { mode: 0, category: null } });
  });

  // Thirty other pictures fill the album. The refusal comes within the press itself, before any
  // camera choice, so the toast is checked without waiting.
  it('with a full album only toasts, and stays', async () => {
    giveAlbum([], otherPictures(30, client.accountId));
    client.show(null);
    act(() => void client.store.dispatch(openPrivateAlbumReminder()));
    press('private-album-reminder-upload');
    expect(toastOf(client.store)).toBe('error:exceed_max_private_picture_num');
    expect(layers()).toEqual(['private_album_reminder']);
  });

  // The success callback must not run here, so the reminder stays beneath the alert and the user
  // can try again.
  it('stays with one alert when the upload fails', async () => {
    server.control.script('account', 'set', { error: { code: 'api_timeout' }, accountId: client.accountId });
    client.show(null);
    act(() => void client.store.dispatch(openPrivateAlbumReminder()));
    queueCameraPicture(photo);
    press('private-album-reminder-upload');
    await chooseCamera();
    await waitFor(() => expect(layers()).toEqual(['private_album_reminder', 'alert']));
  });
});
