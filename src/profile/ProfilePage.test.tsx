import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { useNodeForms, type SignedInClient } from '../../test/signedInClient';
import { startStandIn } from '../../test/standIn';
import {
  SystemAppearanceRegistry,
  SystemExperienceRegistry,
  SystemPreferenceRegistry,
  SystemTagRegistry,
} from '../model/Catalog';
import { Config, mergeConfig } from '../model/Config';
import { EGender } from '../model/Enums';
import { I18n } from '../model/I18n';
import { imagePickerControl } from '../platform/ImagePicker';
import { urlOpenerControl } from '../platform/UrlOpener';
import { imageElementOf } from '../ui/pictures/picturesTestSupport';
import { ProfilePage } from './ProfilePage';
import {
  chooseCamera,
  layerNamesOf,
  photoFile,
  profileClientOf,
  queueCameraPicture,
  toastOf,
} from '../../test/profileSupport';

/**
 * The top-level await has the server running before the session is built on it and before any test
 * is declared. Both are shared by all tests below.
 */
const server = await startStandIn();
const session = profileClientOf(server);
const photo = photoFile();
let client: SignedInClient;
const opened = () => urlOpenerControl.opened();

beforeEach(() => {
  // Read in the hook and not at module load, so that the helpers below work with the client the
  // session holds for this test.
  client = session.current;
  urlOpenerControl.reset();
});

afterEach(() => {
  // A catalog left loaded would decide the order of names in the next test, so each registry is
  // emptied again.
  for (const registry of [
    SystemTagRegistry,
    SystemAppearanceRegistry,
    SystemExperienceRegistry,
    SystemPreferenceRegistry,
  ])
    registry.load([]);
});

/**
 * The fields are set before the page is drawn, so the first draw already shows them. The returned
 * view lets a test unmount and draw a second time.
 */
function showPage(fields: { [field: string]: unknown } = {}) {
  client.setAccount(fields);
  return client.show(<ProfilePage />);
}

const layers = () => client.store.getState().ui.layers.toArray();
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * querySelectorAll gives elements in document order, so the result tells the order on the page.
 * The selector also matches rows, the top bar and the header; the filter keeps just the four
 * section ids.
 */
const sectionsInOrder = () =>
  [...screen.getByTestId('profile-page').querySelectorAll('[data-testid^="profile-"]')]
    .map((element) => element.getAttribute('data-testid'))
    .filter((id) =>
      ['profile-basic-info', 'profile-private-album', 'profile-register-info', 'profile-album-coming-soon'].includes(
        id ?? '',
      ),
    );

describe('ProfilePage sections', () => {
  // An account without a gender gets neither the album nor the coming-soon block, so null has to
  // be tried next to the two genders.
  it.each([
    [EGender.FEMALE, ['profile-basic-info', 'profile-private-album', 'profile-register-info']],
    [EGender.MALE, ['profile-basic-info', 'profile-register-info', 'profile-album-coming-soon']],
    [null, ['profile-basic-info', 'profile-register-info']],
  ])('for gender %s: %j', (gender, sections) => {
    showPage({ gender });
    expect(sectionsInOrder()).toEqual(sections);
  });

  it('shows the points the owner received in the album title, and opens the introduction from them', async () => {
    showPage({ gender: EGender.FEMALE, receivedPicturePoint: 350 });
    expect(text('private-album-point')).toBe('350');
    fireEvent.click(screen.getByTestId('private-album-intro-points'));
    expect(layerNamesOf(client.store)).toEqual(['dialog_center']);
    expect(screen.getByTestId('intro-private-album')).toBeTruthy();
  });
});

describe('ProfilePage rows', () => {
  // The self introduction is the row with a placeholder of its own; the other rows here fall back
  // to the common "click to edit" text.
  it.each([
    ['profile-row-tag', 'common:click_to_edit', 'tag_editor'],
    ['profile-row-appearance', 'common:click_to_edit', 'appearance_editor'],
    ['profile-row-job', 'common:click_to_edit', 'job'],
    ['profile-row-school', 'common:click_to_edit', 'school'],
    ['profile-row-self-intro', 'account:self_intro_placeholder', 'self_intro'],
  ])('%s shows %s when empty and opens %s', (testID, emptyText, layer) => {
    showPage({ gender: EGender.FEMALE });
    expect(within(screen.getByTestId(testID)).getByText(emptyText)).toBeTruthy();
    fireEvent.click(screen.getByTestId(testID));
    expect(layerNamesOf(client.store)).toEqual([layer]);
  });

  it('opens the text editors without the revise mode', () => {
    showPage({ job: '工程師' });
    fireEvent.click(screen.getByTestId('profile-row-job'));
    fireEvent.click(screen.getByTestId('profile-nickname'));
    // Both editors stay open, listed in the order they were opened. toEqual treats an undefined
    // property like a missing one, so this holds as long as no revise handler is passed along.
    expect(layers().map((layer) => [layer.name, layer.data])).toEqual([
      ['job', { onRevise: undefined }],
      ['nickname', { onRevise: undefined }],
    ]);
  });

  it('shows the gender read-only: a press only toasts', () => {
    showPage({ gender: EGender.MALE });
    expect(within(screen.getByTestId('profile-row-gender')).getByText('account:gender_0')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-row-gender'));
    expect(toastOf(client.store)).toBe('account:field_read_only');
    expect(layers()).toEqual([]);
  });

  it('orders tags and appearances by the catalog, names it lacks after them in stored order', () => {
    SystemTagRegistry.load([
      { tagId: 't1', name: 'a', category: 1, position: 0 },
      { tagId: 't2', name: 'b', category: 0, position: 0 },
    ]);
    SystemAppearanceRegistry.load([
      { appearanceId: 'p1', name: '長髮', category: 2, position: 1 },
      { appearanceId: 'p2', name: '短髮', category: 2, position: 0 },
    ]);
    showPage({ tagNames: ['zzz', 'a', 'yyy', 'b'], appearanceNames: ['長髮', '短髮'] });
    const chips = (testID: string) =>
      within(screen.getByTestId(testID))
        .queryAllByTestId('displayer-chip')
        .map((chip) => chip.textContent);
    // "b" has category 0 and "a" category 1, so "b" comes first although it is stored last. "zzz"
    // and "yyy" are not in the catalog and follow in their stored order.
    expect(chips('profile-row-tag')).toEqual(['b', 'a', 'zzz', 'yyy']);
    // Both appearances share category 2, so the position decides: 0 before 1, the reverse of the
    // stored order.
    expect(chips('profile-row-appearance')).toEqual(['短髮', '長髮']);
  });

  it('shows the birthday as a date, an empty line without one, each opening the birthday editor', () => {
    // The date is parsed and formatted in local time, so the expected text does not depend on the
    // time zone of the machine.
    const view = showPage({ nickname: '小雨', birthday: dayjs('2000-01-02').valueOf() });
    expect([text('profile-nickname'), text('profile-birthday')]).toEqual(['小雨', '2000/01/02']);
    // Without this, two pages would be in the document and getByTestId would throw on the
    // duplicate ids.
    view.unmount();
    showPage({ birthday: null });
    expect(text('profile-birthday')).toBe('');
    fireEvent.click(screen.getByTestId('profile-birthday'));
    expect(layerNamesOf(client.store)).toEqual(['birthday']);
  });

  it('opens the preview and the settings from the top bar, the chip editors from the registration cards', () => {
    SystemExperienceRegistry.load([{ experienceId: 'e1', name: 'x', category: 0, position: 0 }]);
    SystemPreferenceRegistry.load([{ preferenceId: 'q1', name: 'y', category: 1, position: 0 }]);
    showPage({ experienceNames: ['x'], preferenceNames: ['y'] });
    // fireEvent acts on the element directly, so the page's buttons still answer while the layers
    // opened before them are on top.
    fireEvent.click(screen.getByTestId('profile-preview'));
    fireEvent.click(screen.getByTestId('profile-settings'));
    // the page's own cards come first; the preview above draws read-only ones
    fireEvent.click(screen.getAllByTestId('register-info-experience-card')[0]);
    fireEvent.click(screen.getAllByTestId('register-info-preference-card')[0]);
    expect(layerNamesOf(client.store)).toEqual([
      'preview_profile',
      'settings',
      'experience_editor',
      'preference_editor',
    ]);
  });

  it('draws nothing without an account', () => {
    client.show(<ProfilePage />);
    // The page is already mounted here, so the account change has to run inside act for the redraw
    // to be finished before the next line.
    act(() => client.setAccount({}));
    expect(screen.getByTestId('profile-page')).toBeTruthy();
    // void drops what dispatch returns, so act gets a plain synchronous callback.
    act(() => void client.store.dispatch({ type: 'ACCOUNT_LOGOUT_END' }));
    expect(screen.queryByTestId('profile-page')).toBeNull();
  });
});

describe('the private album feedback form', () => {
  beforeEach(() => {
    // The part between the brackets, "tell us", becomes the text of the button that the tests
    // press.
    I18n.load({ account: { private_album_reveal_desc: 'pictures for points; $$BUTTON[tell us]$$ what you think' } });
    onTestFinished(() => I18n.load(null));
    // The address for women holds the placeholder twice, so replacing just its first occurrence
    // would fail the test below.
    mergeConfig({
      privateAlbumFeedbackFormUrl: {
        [EGender.FEMALE]: 'https://f.test/female?id=kavo_account_id&again=kavo_account_id',
        [EGender.MALE]: 'https://f.test/male?id=kavo_account_id',
      },
    });
  });

  it('opens the woman’s form from the button in the album text and from the introduction, which stays', async () => {
    showPage({ accountId: 'A1', gender: EGender.FEMALE });
    fireEvent.click(within(screen.getByTestId('profile-private-album-desc')).getByText('tell us'));
    fireEvent.click(screen.getByTestId('private-album-intro-label'));
    fireEvent.click(screen.getByTestId('intro-private-album-feedback'));
    // Lets pending promise work finish, so that a dialog closing late would be noticed by the
    // layer check.
    await act(async () => undefined);
    // One entry for each of the two buttons pressed, both with each placeholder replaced by the
    // account id.
    expect(opened()).toEqual(['https://f.test/female?id=A1&again=A1', 'https://f.test/female?id=A1&again=A1']);
    expect(layerNamesOf(client.store)).toEqual(['dialog_center']);
  });

  it('opens the man’s form from the coming-soon block, the account id percent-encoded', () => {
    showPage({ accountId: 'a&b=c d', gender: EGender.MALE });
    fireEvent.click(screen.getByTestId('private-album-coming-soon-btn'));
    // Left as it is, the "&" in the id would start a new query parameter. Encoded, "&" becomes
    // %26, "=" becomes %3D and the space %20.
    expect(opened()).toEqual(['https://f.test/male?id=a%26b%3Dc%20d']);
  });

  it('opens nothing while the form of the gender is not set', () => {
    mergeConfig({ privateAlbumFeedbackFormUrl: { [EGender.FEMALE]: '' } });
    showPage({ gender: EGender.FEMALE });
    fireEvent.click(within(screen.getByTestId('profile-private-album-desc')).getByText('tell us'));
    expect(opened()).toEqual([]);
  });
});

describe('the profile picture upload', () => {
  // The picture has to be queued before the press, so that it is waiting when the camera is
  // chosen. The helper returns once exactly one account set is recorded.
  const upload = async () => {
    queueCameraPicture(photo, 640, 640);
    fireEvent.click(screen.getByTestId('profile-picture'));
    await chooseCamera();
    await waitFor(() => expect(client.accountSets()).toHaveLength(1));
  };

  // The picture the account already has decides the query: null leads to an add, an existing
  // record to a set.
  it.each([
    ['a first picture', null, { addProfilePicture: true }],
    ['a replacement', { accountId: 'x', version: 3 }, { setProfilePicture: {} }],
  ])('uploads %s with one image part, square from the front camera', async (_case, profilePicture, query) => {
    // useNodeForms is awaited for its setup; what it returns is run when the test ends, passed or
    // failed.
    onTestFinished(await useNodeForms());
    showPage({ profilePicture });
    await upload();
    expect(imagePickerControl.requests()[0].request).toMatchObject({ width: 640, height: 640, useFrontCamera: true });
    expect(client.accountSets()).toEqual([query]);
    const [request] = server.control.requests({ category: 'account', name: 'set' });
    expect(request.files).toEqual([{ field: 'image', name: 'image', type: 'image/jpeg', size: 4 }]);
  });

  it('shows the new picture only when the server pushes it', async () => {
    onTestFinished(await useNodeForms());
    showPage({ profilePicture: null });
    await upload();
    // The upload has been sent, yet the placeholder avatar is still drawn: the page does not show
    // the picked file by itself.
    expect(screen.getByTestId('avatar')).toBeTruthy();
    const pushed = server.state.accounts.get(client.accountId)?.profilePicture;
    // Plays the part of the push by handing the client the picture record the server stored. The
    // address expected next carries that record's version.
    client.setAccount({ profilePicture: pushed });
    const address = `${Config.serverUrl}//api/account/getPublicProfilePicture?accountId=${client.accountId}&size=160&version=1`;
    await waitFor(() => expect(imageElementOf(address)).toBeTruthy());
  });

  it('sends nothing when no picture was taken', async () => {
    showPage();
    queueCameraPicture('cancel');
    fireEvent.click(screen.getByTestId('profile-picture'));
    await chooseCamera();
    // Gives a late request the chance to go out before the check that there is none.
    await act(async () => undefined);
    expect(client.accountSets()).toEqual([]);
  });
});
