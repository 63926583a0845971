/*
 * Renders the profile pictures against a store and checks which of picture, avatar and placeholder
 * is drawn, and which addresses are asked for. A fake image element stands in for the browser's,
 * so a network picture is recognised by its cache query and an animal by the element made for it.
 * Signing in and screenshot mode go through the store. The display, platform and config settings
 * are shared by the whole module, so they are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withStore } from '../../../test/roots';
import { accountOf, storeWithAccount } from '../../../test/stores';
import { Config, mergeConfig, resetConfig } from '../../model/Config';
import { EAvatarType, EProfilePictureSize } from '../../model/Enums';
import { I18n } from '../../model/I18n';
import { displayControl } from '../../platform/Display';
import { platformInfoControl } from '../../platform/PlatformInfo';
import { AvatarImages } from '../../sdk/asset/img/ImageAssets';
import { WrappedText } from '../widgets/WrappedText';
import { OfficialProfilePicture } from './OfficialProfilePicture';
import { OpponentProfilePicture } from './OpponentProfilePicture';
import { cacheQueries, FakeImageElement, installFakeImageElement } from './picturesTestSupport';
import { PublicProfilePicture } from './PublicProfilePicture';
import { ScreenshotProtectView } from './ScreenshotProtectView';
import { SelfProfilePicture } from './SelfProfilePicture';

let restoreImage: () => void;

// The fake must be in place before anything is rendered. With no texts loaded a text comes out as
// its key, which is how the caption is found below as "screenshot:replaced_desc".
beforeEach(() => {
  restoreImage = installFakeImageElement();
  I18n.load({});
});

afterEach(() => {
  restoreImage();
  displayControl.reset();
  platformInfoControl.reset();
  resetConfig();
});

/**
 * The cache answer reaches `WrappedImage` through several chained promises. Five turns of the
 * promise queue inside `act` let the chain finish and its state changes be drawn before a test
 * looks at the page.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The addresses the page's image elements were asked to load. */
const loadedAddresses = () => FakeImageElement.made.map((image) => image.src);
/**
 * The computed style gives the colour in rgb form: the blue ground `#E3EBF8` reads as rgb(227,
 * 235, 248).
 */
const avatarColour = () => getComputedStyle(screen.getByTestId('avatar')).backgroundColor;

describe('random animal avatars', () => {
  // The avatar is drawn from two ids, the one shown and the one looking. "a" seen by "b" gives a
  // duck on blue, while "a" twice gives a dolphin on pink. The exact results are pinned, because a
  // change in the draw would give existing users new faces.
  it.each([
    { who: '"a" seen by "b"', draw: 'opponent', colour: 'rgb(227, 235, 248)', animal: EAvatarType.DUCK },
    { who: '"a" seeing itself', draw: 'self', colour: 'rgb(252, 238, 240)', animal: EAvatarType.DOLPHIN },
  ])('$who: the animal and ground are always the same', async ({ draw, colour, animal }) => {
    const viewer = draw === 'opponent' ? 'b' : 'a';
    const store = storeWithAccount(accountOf(viewer));
    const element =
      draw === 'opponent' ? (
        <OpponentProfilePicture iOpponent={{ accountId: 'a', profilePicture: null }} />
      ) : (
        <SelfProfilePicture />
      );
    const view = render(withStore(store, element));
    await settle();
    expect(avatarColour()).toBe(colour);
    expect(loadedAddresses()).toEqual([AvatarImages[animal]]);
    // A fresh mount has no state left from the first, so an equal colour must come from the ids
    // alone. The ground does not wait for the image, so no settling is needed before it is read.
    view.unmount();
    render(withStore(store, element));
    expect(avatarColour()).toBe(colour);
  });

  // Both components are wrapped with `withLogin`. Without an account there is no viewer's id to
  // draw an avatar from, and not even the frame is left on the page.
  it.each([
    ['the opponent', () => <OpponentProfilePicture iOpponent={{ accountId: 'a', profilePicture: null }} />],
    ['the user', () => <SelfProfilePicture />],
  ])('draws nothing for %s while nobody is signed in', (_who, element) => {
    const { container } = render(withStore(storeWithAccount(null), element()));
    expect(container.innerHTML).toBe('');
  });
});

describe('profile pictures from the server', () => {
  // The first picture names no size and gets the default, 160; `ORIGIN` gives 640. The space in "a
  // b" has to arrive as %20. Each picture makes one cache query holding one address, hence the
  // nested lists.
  it('ask for the public picture at the server address, with the two slashes before "api"', async () => {
    mergeConfig({ serverUrl: 'https://s.test' });
    render(<PublicProfilePicture picture={{ accountId: 'a b', version: 3 }} />);
    render(<PublicProfilePicture picture={{ accountId: 'c', version: 1 }} size={EProfilePictureSize.ORIGIN} />);
    await settle();
    expect(cacheQueries()).toEqual([
      ['https://s.test//api/account/getPublicProfilePicture?accountId=a%20b&size=160&version=3'],
      ['https://s.test//api/account/getPublicProfilePicture?accountId=c&size=640&version=1'],
    ]);
  });

  it("ask for the public picture on the page's own origin without a server address", async () => {
    Config.serverUrl = '';
    render(<PublicProfilePicture picture={{ accountId: 'c', version: 1 }} />);
    await settle();
    expect(cacheQueries()).toEqual([['/api/account/getPublicProfilePicture?accountId=c&size=160&version=1']]);
  });

  it.each([
    [
      'the opponent’s',
      () => (
        <OpponentProfilePicture
          iOpponent={{ accountId: 'o', profilePicture: { accountId: 'o', version: 2 } as never }}
        />
      ),
      'o',
    ],
    ['the user’s own', () => <SelfProfilePicture />, 'me'],
  ])('show %s picture instead of the avatar when there is one', async (_whose, element, owner) => {
    // The viewer has a picture too, so the `accountId` in the address proves whose record was
    // used: "o" for the opponent and "me" for the user. Comparing with a list of one also rules
    // out a second query.
    const store = storeWithAccount(accountOf('me', { accountId: 'me', version: 7 }));
    render(withStore(store, element()));
    await settle();
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(cacheQueries().flat()).toEqual([expect.stringContaining(`accountId=${owner}&`)]);
  });

  // The missing placeholder also matters: with the test's default platform and mode off, an empty
  // frame must not look like a hidden picture.
  it('leaves the frame empty for the user without a picture when told to draw no avatar', () => {
    render(withStore(storeWithAccount(accountOf('me')), <SelfProfilePicture noAvatar />));
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.queryByTestId('wrapped-image')).toBeNull();
    expect(screen.queryByTestId('screenshot-placeholder')).toBeNull();
  });
});

describe('screenshot protection', () => {
  const protectedPicture = (desc?: boolean) => (
    <ScreenshotProtectView desc={desc}>
      <WrappedText>the picture</WrappedText>
    </ScreenshotProtectView>
  );

  // On Android the mode picks one of the two; on iOS both are in the tree whatever the mode. The
  // caption belongs to the placeholder, so the first row asks for it and still gets none.
  it.each([
    { platform: 'android', mode: false, desc: true, content: true, placeholder: false, caption: false },
    { platform: 'android', mode: true, desc: false, content: false, placeholder: true, caption: false },
    { platform: 'android', mode: true, desc: true, content: false, placeholder: true, caption: true },
    { platform: 'ios', mode: false, desc: false, content: true, placeholder: true, caption: false },
    { platform: 'ios', mode: true, desc: true, content: true, placeholder: true, caption: true },
  ])('$platform, mode $mode, caption asked $desc: content $content, placeholder $placeholder', (c) => {
    // The platform and the mode are set before rendering, since the view works out what to draw
    // while it renders.
    platformInfoControl.setOSName(c.platform);
    const store = storeWithAccount(accountOf('me'));
    store.setScreenshotMode(c.mode);
    render(withStore(store, protectedPicture(c.desc)));
    expect(screen.queryByText('the picture') !== null).toBe(c.content);
    expect(screen.queryByTestId('screenshot-placeholder') !== null).toBe(c.placeholder);
    expect(screen.queryByText('screenshot:replaced_desc') !== null).toBe(c.caption);
  });

  it('swaps every protected picture at once when the mode changes, and never the official picture', () => {
    const store = storeWithAccount(accountOf('b'));
    render(
      withStore(
        store,
        <>
          {protectedPicture()}
          <OpponentProfilePicture iOpponent={{ accountId: 'a', profilePicture: null }} />
          <OfficialProfilePicture />
        </>,
      ),
    );
    const count = () => ({
      placeholders: screen.queryAllByTestId('screenshot-placeholder').length,
      avatars: screen.queryAllByTestId('avatar').length,
      pictures: screen.queryAllByTestId('wrapped-image').length,
    });
    // the official picture is one of the wrapped images; the avatar's animal is the other
    expect(count()).toEqual({ placeholders: 0, avatars: 1, pictures: 2 });
    // The mode changes in the store alone, with no new render from the test, so each protected
    // view has to follow it by its own subscription. The text and the opponent become two
    // placeholders, the avatar's animal goes with its avatar, and the one wrapped image left is
    // the official picture.
    act(() => store.setScreenshotMode(true));
    expect(count()).toEqual({ placeholders: 2, avatars: 0, pictures: 1 });
    expect(screen.queryByText('the picture')).toBeNull();
    act(() => store.setScreenshotMode(false));
    expect(count()).toEqual({ placeholders: 0, avatars: 1, pictures: 2 });
  });
});
