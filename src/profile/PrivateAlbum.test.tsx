import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import { createRecordingStore, loginAction } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { Config, resetConfig } from '../model/Config';
import { ERoomRequestPictureStatus } from '../model/Enums';
import { PrivateAlbum } from '../model/PrivateAlbum';
import { PrivatePicture } from '../model/PrivatePicture';
import { displayControl } from '../platform/Display';
import { imagePickerControl } from '../platform/ImagePicker';
import { imageElementOf } from '../ui/pictures/picturesTestSupport';
import { LayerStack } from '../ui/LayerStack';
import { IntroPrivateAlbum } from './IntroPrivateAlbum';
import {
  albumJSON,
  chooseCamera,
  layerNamesOf,
  otherPictures,
  photoFile,
  profileClientOf,
  pictureJSON,
  queueCameraPicture,
  toastOf,
} from '../../test/profileSupport';
import { PublicPrivateAlbum } from './PublicPrivateAlbum';
import { RoomPrivateAlbum } from './RoomPrivateAlbum';
import { SelfPrivateAlbum } from './SelfPrivateAlbum';
import { UIService } from '../store/UIService';

/**
 * One server serves the whole file, so the tests set the album they need on it themselves.
 */
const server = await startStandIn();
const session = profileClientOf(server);
const photo = photoFile();
let client: SignedInClient;

beforeEach(() => {
  // The helpers below read this variable when called, so they follow each test's own client.
  client = session.current;
});

/** The album in the stand-in and in the client's store alike, as after a push. */
function haveAlbum(album: ReturnType<typeof albumJSON>, fields: { [field: string]: unknown } = {}) {
  // Both sides need the same album: the server decides whether an upload is accepted, the client's
  // copy decides which tiles are drawn. Further fields, such as requestPictureAutoAccept, go to
  // both as well.
  server.control.setAccount(client.accountId, { privateAlbum: album, ...fields }, false);
  client.setAccount({ privateAlbum: album, ...fields });
}

/**
 * Captions in the order of the cells, so that they can be compared with the category list.
 */
const captions = () => screen.queryAllByTestId('self-album-caption').map((caption) => caption.textContent);
/**
 * Reduces the cells to 'picture', 'camera' or 'plus' in display order. The pattern names just
 * these three, so captions and the switch, which share the prefix, are left out.
 */
const cellKinds = () =>
  within(screen.getByTestId('self-private-album'))
    .queryAllByTestId(/^self-album-(picture|camera|plus)$/)
    .map((cell) => cell.getAttribute('data-testid')?.replace('self-album-', ''));
/**
 * The parameters as the client sent them; uploads() reads the files that the server received with
 * the same kind of request.
 */
const sent = () => client.accountSets().map((params) => params);
const uploads = () => server.control.requests({ category: 'account', name: 'set' }).map((request) => request.files);

describe('SelfPrivateAlbum cells', () => {
  // Five categories, numbered 0 to 4, each with a slot of its own at the head of the album.
  const categories = [0, 1, 2, 3, 4].map((category) => `account:private_picture_category_${category}`);

  // A row gives an album, the kinds of its cells and the captions, or null where captions are not
  // checked. The rule behind the rows: five slots first, with a camera where a category has no
  // picture, then the others, then the plus tile while there are fewer than 30 pictures. Empty
  // slots do not count: 1 + 29 pictures fill the album although four cameras remain.
  it.each([
    [
      'an empty album: five camera tiles, then the plus tile',
      albumJSON([]),
      ['camera', 'camera', 'camera', 'camera', 'camera', 'plus'],
      [...categories, 'account:private_picture_category_others'],
    ],
    [
      'pictures only among the others: the five tiles come first',
      albumJSON([], otherPictures(2)),
      ['camera', 'camera', 'camera', 'camera', 'camera', 'picture', 'picture', 'plus'],
      [...categories, ...Array(3).fill('account:private_picture_category_others')],
    ],
    [
      'a category picture in its slot, and an other picture that has a category with that caption',
      albumJSON([pictureJSON('p3', 3)], [pictureJSON('x', 1)]),
      ['camera', 'camera', 'camera', 'picture', 'camera', 'picture', 'plus'],
      [...categories, categories[1], 'account:private_picture_category_others'],
    ],
    [
      '29 pictures: the plus tile still shows',
      albumJSON([], otherPictures(29)),
      [...Array(5).fill('camera'), ...Array(29).fill('picture'), 'plus'],
      null,
    ],
    [
      '30 pictures: no plus tile, the empty categories still show',
      albumJSON([pictureJSON('p0', 0)], otherPictures(29)),
      ['picture', ...Array(4).fill('camera'), ...Array(29).fill('picture')],
      null,
    ],
  ])('%s', (_case, album, kinds, expectedCaptions) => {
    haveAlbum(album);
    client.show(<SelfPrivateAlbum />);
    expect(cellKinds()).toEqual(kinds);
    if (expectedCaptions) expect(captions()).toEqual(expectedCaptions);
    expect(screen.getByTestId('self-album-auto-accept')).toBeTruthy();
  });

  it('loads the thumbnails of the own pictures at the owner’s address, on the page’s origin', async () => {
    // The space in the id must reach the address as %20.
    haveAlbum(albumJSON([pictureJSON('p 2', 2)]));
    client.show(<SelfPrivateAlbum />);
    // The path follows the server address with two slashes; with the address emptied further down,
    // a single one is expected.
    await waitFor(() =>
      expect(
        imageElementOf(`${Config.serverUrl}//api/account/getPrivatePicture?pictureId=p%202&version=1&size=320`),
      ).toBeTruthy(),
    );
    // with no server address the same path is the page's own
    resetConfig();
    Config.serverUrl = '';
    // Another picture id, so the image found below must have been requested after the change of
    // address.
    client.setAccount({ privateAlbum: albumJSON([pictureJSON('p4', 4)]) });
    await waitFor(() =>
      expect(imageElementOf('/api/account/getPrivatePicture?pictureId=p4&version=1&size=320')).toBeTruthy(),
    );
  });

  it('shows the info mark in place of a picture that fails to load', async () => {
    haveAlbum(albumJSON([pictureJSON('p1', 1)]));
    client.show(<SelfPrivateAlbum />);
    const uri = `${Config.serverUrl}//api/account/getPrivatePicture?pictureId=p1&version=1&size=320`;
    await waitFor(() => expect(imageElementOf(uri)).toBeTruthy());
    // Calls the image's error handler by hand; the async act lets the resulting redraw finish
    // before the marks are counted.
    await act(async () => imageElementOf(uri)?.onerror?.(new Event('error')));
    expect(screen.getAllByTestId('icon-info')).toHaveLength(1);
  });
});

describe('SelfPrivateAlbum uploads', () => {
  it('uploads into a category slot, and marks the album known only once the server has it', async () => {
    // useNodeForms hands back its own undo, which runs when the test ends, whether it passes or
    // fails.
    onTestFinished(await useNodeForms());
    haveAlbum(albumJSON([]));
    client.show(<SelfPrivateAlbum />);
    // The camera's answer is queued before the press that asks for it.
    queueCameraPicture(photo);
    // On an empty album the camera at index 2 stands for category 2, which the request below must
    // carry.
    fireEvent.click(screen.getAllByTestId('self-album-camera')[2]);
    await chooseCamera();
    // The picker is asked for a crop of 640 by 960, a ratio of 2 to 3, taken with the front
    // camera.
    expect(imagePickerControl.requests()[0].request).toMatchObject({
      width: 640,
      height: 960,
      cropping: true,
      useFrontCamera: true,
    });
    // Awaited first, because the flag is set only after the server's answer; by then the request
    // and its file can be checked without waiting.
    await waitFor(() => expect(client.store.getState().preference.flagSet.has('knownPrivateAlbum')).toBe(true));
    expect(sent()).toEqual([{ addPrivatePicture: { mode: 0, category: 2 } }]);
    expect(uploads()).toEqual([[{ field: 'image', name: 'image', type: 'image/jpeg', size: 4 }]]);
    // nothing changed locally: the new picture comes with the server's push
    expect(cellKinds()).toEqual(['camera', 'camera', 'camera', 'camera', 'camera', 'plus']);
    // The push is played by hand: the album that the server now holds is given to the client, and
    // only then does the third camera become a picture.
    const pushed = server.state.accounts.get(client.accountId)?.privateAlbum;
    client.setAccount({ privateAlbum: pushed });
    expect(cellKinds()).toEqual(['camera', 'camera', 'picture', 'camera', 'camera', 'plus']);
  });

  it('uploads from the plus tile as an other picture; the 30th makes the tile go with the push', async () => {
    onTestFinished(await useNodeForms());
    // One short of the limit, so the plus tile still shows and this upload brings the album to 30.
    haveAlbum(albumJSON([], otherPictures(29)));
    client.show(<SelfPrivateAlbum />);
    queueCameraPicture(photo);
    fireEvent.click(screen.getByTestId('self-album-plus'));
    await chooseCamera();
    // A null category puts the picture among the others instead of into one of the five slots.
    await waitFor(() => expect(sent()).toEqual([{ addPrivatePicture: { mode: 0, category: null } }]));
    client.setAccount({ privateAlbum: albumJSON([], otherPictures(30)) });
    expect(screen.queryByTestId('self-album-plus')).toBeNull();
  });

  it('on a full album toasts and opens no chooser from a camera tile', () => {
    haveAlbum(albumJSON([], otherPictures(30)));
    client.show(<SelfPrivateAlbum />);
    // With 30 other pictures the five empty slots still show their cameras, so the limit has to be
    // checked at the press and not only by hiding the plus tile.
    fireEvent.click(screen.getAllByTestId('self-album-camera')[0]);
    expect(toastOf(client.store)).toBe('error:exceed_max_private_picture_num');
    expect(layerNamesOf(client.store)).toEqual([]);
  });

  it('shows one alert for an upload the server refuses, and leaves the album unknown', async () => {
    onTestFinished(await useNodeForms());
    // the client still shows the slot empty, the service already holds a picture there
    server.control.setAccount(client.accountId, { privateAlbum: albumJSON([pictureJSON('p0', 0)]) }, false);
    // Only the client's copy is empty, so its own limit check passes and the refusal comes from
    // the server.
    client.setAccount({ privateAlbum: albumJSON([]) });
    client.show(<SelfPrivateAlbum />);
    queueCameraPicture(photo);
    fireEvent.click(screen.getAllByTestId('self-album-camera')[0]);
    await chooseCamera();
    // Exactly one layer: the chooser has gone and the refusal is not reported twice.
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['alert']));
    expect(screen.getByTestId('dialog-title').textContent).toBe('error:exceed_max_private_picture_num');
    expect(client.store.getState().preference.flagSet.has('knownPrivateAlbum')).toBe(false);
  });

  it('sends nothing when the chooser is left without a picture', async () => {
    haveAlbum(albumJSON([]));
    client.show(<SelfPrivateAlbum />);
    queueCameraPicture('cancel');
    fireEvent.click(screen.getByTestId('self-album-plus'));
    await chooseCamera();
    // Lets pending promises run, so that a request sent by mistake would be seen by the check.
    await act(async () => undefined);
    expect(sent()).toEqual([]);
  });
});

describe('SelfPrivateAlbum picture menu and switch', () => {
  it('deletes a picture from its menu at once, without a question, and shows the change with the push', async () => {
    haveAlbum(albumJSON([pictureJSON('p1', 1)], [pictureJSON('o1', null)]));
    client.show(<SelfPrivateAlbum />);
    // Index 1 is the other picture o1, because the category picture p1 is drawn first.
    fireEvent.click(screen.getAllByTestId('self-album-picture')[1]);
    expect(screen.getByTestId('menu-option-0').textContent).toBe('common:edit_picture');
    // Option 0 edits and option 1 deletes; the order of the menu matters to these tests.
    fireEvent.click(screen.getByTestId('menu-option-1'));
    await waitFor(() => expect(sent()).toEqual([{ delPrivatePicture: 'o1' }]));
    // No layer is left: the menu has closed and no question has taken its place.
    expect(layerNamesOf(client.store)).toEqual([]);
    // Still two cells, although the server's album has already lost o1; the next line brings that
    // album to the client.
    expect(screen.getAllByTestId('self-album-picture')).toHaveLength(2);
    client.setAccount({ privateAlbum: server.state.accounts.get(client.accountId)?.privateAlbum });
    expect(screen.getAllByTestId('self-album-picture')).toHaveLength(1);
  });

  it('opens the uploader with the picture from its menu', async () => {
    haveAlbum(albumJSON([pictureJSON('p1', 1)]));
    client.show(<SelfPrivateAlbum />);
    fireEvent.click(screen.getByTestId('self-album-picture'));
    fireEvent.click(screen.getByTestId('menu-option-0'));
    await waitFor(() => expect(layerNamesOf(client.store)).toEqual(['private_album_uploader']));
    const [uploader] = client.store.getState().ui.layers.toArray();
    // The data must hold the picture and nothing else, while objectContaining leaves the picture's
    // fields besides its id open.
    expect(uploader.data).toEqual({ picture: expect.objectContaining({ pictureId: 'p1' }) });
  });

  it('flips the auto-accept switch only when the server pushes the new value', async () => {
    haveAlbum(albumJSON([]), { requestPictureAutoAccept: true });
    client.show(<SelfPrivateAlbum />);
    // Looked up anew on each call, so the check reads the input that is on the screen at that
    // moment.
    const toggle = () => screen.getByTestId('self-album-auto-accept').querySelector('input') as HTMLInputElement;
    expect(toggle().checked).toBe(true);
    fireEvent.click(toggle());
    await waitFor(() => expect(sent()).toEqual([{ requestPictureAutoAccept: false }]));
    // The server already has the new value, but the input follows the client's account, which has
    // not changed yet.
    expect(toggle().checked).toBe(true);
    client.setAccount({ requestPictureAutoAccept: false });
    expect(toggle().checked).toBe(false);
  });
});

describe('the read-only and room albums', () => {
  // p3 is given before p0, so the order by category expected below cannot simply be the order of
  // the input.
  const album = new PrivateAlbum(
    albumJSON([pictureJSON('p3', 3, 0, 'o'), pictureJSON('p0', 0, 1, 'o')], [pictureJSON('x1', null, 0, 'o')]),
  );

  // Draws one element in a store of its own with a logged-in account, apart from the signed-in
  // client of the tests above.
  function drawLoggedIn(element: React.ReactNode) {
    const store = createRecordingStore();
    wireClient(store);
    store.dispatch(loginAction());
    return render(<Provider store={store}>{element}</Provider>);
  }

  // The display control logs its calls as text, and what follows 'queryCache ' is the picture's
  // address. The base address only lets URL parse a relative one; the tests compare the path and
  // the query, not the host.
  const requested = () =>
    displayControl
      .calls()
      .filter((call) => call.startsWith('queryCache '))
      .map((call) => new URL(call.slice('queryCache '.length), 'http://page.test'));

  it('PublicPrivateAlbum shows the pool by category, then the others, as thumbnails without captions', async () => {
    drawLoggedIn(<PublicPrivateAlbum album={album} />);
    // Two pictures from the pool and one from the others make three requests, which go out only
    // after the first render.
    await waitFor(() => expect(requested()).toHaveLength(3));
    expect(
      requested().map((url) => [url.pathname, url.searchParams.get('pictureId'), url.searchParams.get('size')]),
    ).toEqual([
      ['//api/account/getPublicPrivatePicture', 'p0', '320'],
      ['//api/account/getPublicPrivatePicture', 'p3', '320'],
      ['//api/account/getPublicPrivatePicture', 'x1', '320'],
    ]);
    expect(screen.queryAllByTestId('self-album-caption')).toEqual([]);
  });

  // The columns after the name are the request's status, the picture's mode, the cover's label,
  // the shown cost and the origin flag in the address. Mode 0 costs 100 and mode 1 costs 50.
  // Acceptance removes the cost in both modes, but only mode 0 then loses its cover and loads with
  // origin=true; burn on read stays covered with origin=false.
  it.each([
    ['no request', undefined, 0, 'account:request_picture_0', '- 100', 'false'],
    ['a new request', ERoomRequestPictureStatus.INIT, 0, 'account:request_picture_0', '- 100', 'false'],
    ['a waiting request', ERoomRequestPictureStatus.WAITING, 0, 'account:request_picture_0', '- 100', 'false'],
    ['an expired request', ERoomRequestPictureStatus.EXPIRED, 0, 'account:request_picture_0', '- 100', 'false'],
    ['no request, burn on read', undefined, 1, 'account:request_picture_1', '- 50', 'false'],
    ['an accepted request', ERoomRequestPictureStatus.ACCEPTED, 0, null, null, 'true'],
    [
      'an accepted request, burn on read',
      ERoomRequestPictureStatus.ACCEPTED,
      1,
      'account:request_picture_1',
      null,
      'false',
    ],
  ])('RoomPrivateAlbum with %s', async (_case, status, mode, label, cost, origin) => {
    const picture = pictureJSON('p', 2, mode, 'o');
    // Without a status the map is empty, which means no request for this picture at all; otherwise
    // the entry sits under the picture's id.
    const requestMap = status === undefined ? {} : { p: { status } };
    const onPressPicture = vi.fn();
    // The ampersand tests the encoding of the room id: left as it is in the address, it would cut
    // the roomId value down to 'r'.
    drawLoggedIn(
      <RoomPrivateAlbum
        roomId="r&1"
        album={new PrivateAlbum(albumJSON([picture]))}
        requestMap={requestMap}
        onPressPicture={onPressPicture}
      />,
    );
    const cover = screen.queryByTestId('room-album-cover');
    // The label is the text of the cover's first child; a missing cover and a cover without
    // children both read as null.
    expect(cover === null ? null : (cover.firstChild?.textContent ?? null)).toBe(label);
    expect(screen.queryByTestId('room-album-cost')?.textContent ?? null).toBe(cost);
    await waitFor(() => expect(requested()).toHaveLength(1));
    const [url] = requested();
    expect([url.pathname, url.searchParams.get('roomId'), url.searchParams.get('origin')]).toEqual([
      '//api/account/getRoomPrivatePicture',
      'r&1',
      origin,
    ]);
    // The press hands over the picture in each of these states, covered or not, so what follows
    // from it is up to the caller.
    fireEvent.click(screen.getByTestId('room-album-cell'));
    expect(onPressPicture).toHaveBeenCalledWith(expect.any(PrivatePicture));
    expect(onPressPicture.mock.calls[0][0].pictureId).toBe('p');
  });
});

describe('IntroPrivateAlbum', () => {
  it('keeps its dialog open for the feedback and closes it with the back button', async () => {
    const onPressFeedback = vi.fn();
    const store = createRecordingStore();
    wireClient(store);
    store.dispatch(loginAction());
    render(
      <Provider store={store}>
        <LayerStack />
      </Provider>,
    );
    // Opened as a real layer, because the back button pops a layer and the test must see it go.
    act(() => UIService.openDialogCenter({ children: <IntroPrivateAlbum onPressFeedback={onPressFeedback} /> }));
    fireEvent.click(screen.getByTestId('intro-private-album-feedback'));
    expect(onPressFeedback).toHaveBeenCalledTimes(1);
    // A close started by the feedback press would take effect here, before the dialog is looked
    // for.
    await act(async () => undefined);
    expect(layerNamesOf(store)).toEqual(['dialog_center']);
    fireEvent.click(screen.getByTestId('intro-private-album-back'));
    await waitFor(() => expect(layerNamesOf(store)).toEqual([]));
  });
});
